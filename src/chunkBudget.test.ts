/**
 * The production build's JavaScript against its gzip budgets, and the split
 * that keeps it there: every screen of the route table in a chunk of its own
 * that nothing fetches before the tab shell. The build is made here, in
 * memory, with the project's own configuration, so the figures are never
 * those of a stale dist/. Sizes are deterministic; nothing here is timed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';

/** Budgets in kB of gzip (1 kB = 1,000 bytes, as the build prints them). */
const ENTRY_BUDGET_KB = 35;
const BEFORE_HOME_BUDGET_KB = 70;
const ALL_JS_BUDGET_KB = 200;

/**
 * What start-up fetches beyond the entry before the home tab can be used:
 * the shop front (route table and tab shell, whose chunk holds the four tab
 * pages), the splash player, and the side menu's content, fetched when the
 * menu's frame mounts.
 */
const FETCHED_AT_START = [
  'src/routes/app_routes.ts',
  'src/screens/tabs_screen/TabsPage.tsx',
  'src/screens/tabs_screen/binding/TabsBinding.ts',
  'src/app/splashPlayer.ts',
  'src/app/SideMenuContent.tsx',
];

/** Screens that are part of the tab shell, though the table also opens them by name. */
const SHELL_SCREENS = new Set(['tabs_screen', 'Home_screen_fragment']);

const root = fileURLToPath(new URL('..', import.meta.url));
const rel = (id: string) => (id.startsWith(root) ? id.slice(root.length) : id);

let chunks: Rolldown.OutputChunk[] = [];
let page = '';
const kb = (bytes: number) => Math.round(bytes / 10) / 100;
const gzipped = new Map<string, number>();
const gzipOf = (chunk: Rolldown.OutputChunk) => gzipped.get(chunk.fileName)!;
const sum = (list: Iterable<Rolldown.OutputChunk>) => [...list].reduce((total, chunk) => total + gzipOf(chunk), 0);
const chunkHolding = (module: string) => chunks.find((chunk) => chunk.moduleIds.some((id) => rel(id) === module));

/** `from` and every chunk it imports statically, near or far. */
function withStaticImports(from: Iterable<Rolldown.OutputChunk>): Set<Rolldown.OutputChunk> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<Rolldown.OutputChunk>();
  const visit = (chunk: Rolldown.OutputChunk) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name)!);
  };
  for (const chunk of from) visit(chunk);
  return seen;
}

const entry = () => chunks.find((chunk) => chunk.isEntry)!;

function beforeHome(): Set<Rolldown.OutputChunk> {
  const started = FETCHED_AT_START.map((module) => {
    const chunk = chunkHolding(module);
    if (!chunk) throw new Error(`No chunk holds ${module}: the list of what start-up fetches is out of date`);
    return chunk;
  });
  return withStaticImports([entry(), ...started]);
}

const table = (list: Iterable<Rolldown.OutputChunk>) =>
  [...list]
    .sort((a, b) => gzipOf(b) - gzipOf(a))
    .map((chunk) => `${chunk.fileName.padEnd(60)} ${kb(gzipOf(chunk)).toFixed(2).padStart(7)} kB`)
    .join('\n');

beforeAll(async () => {
  // The test runner's NODE_ENV ("test") would build libraries' development code in.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  let output: Rolldown.RolldownOutput;
  try {
    output = (await build({ root, mode: 'production', logLevel: 'silent', build: { write: false, reportCompressedSize: false } })) as Rolldown.RolldownOutput;
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  chunks = output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  const html = output.output.find((item): item is Rolldown.OutputAsset => item.type === 'asset' && item.fileName === 'index.html');
  page = html ? String(html.source) : '';
  for (const chunk of chunks) gzipped.set(chunk.fileName, gzipSync(chunk.code, { level: 9 }).length);
}, 120_000);

describe('the built JavaScript, gzipped', () => {
  it(`has an entry of at most ${ENTRY_BUDGET_KB} kB`, () => {
    expect(kb(sum(withStaticImports([entry()]))), table(withStaticImports([entry()]))).toBeLessThanOrEqual(ENTRY_BUDGET_KB);
  });

  it(`loads at most ${BEFORE_HOME_BUDGET_KB} kB before the home tab can be used`, () => {
    const loaded = beforeHome();
    expect(kb(sum(loaded)), table(loaded)).toBeLessThanOrEqual(BEFORE_HOME_BUDGET_KB);
  });

  it(`comes to at most ${ALL_JS_BUDGET_KB} kB in all`, () => {
    expect(kb(sum(chunks)), table(chunks)).toBeLessThanOrEqual(ALL_JS_BUDGET_KB);
  });
});

describe('the split into chunks', () => {
  const source = readFileSync(new URL('./routes/app_routes.ts', import.meta.url), 'utf8');
  /** The screen and binding modules the route table fetches, by screen folder. */
  const fetchedByFolder = new Map<string, string[]>();
  for (const [, path] of source.matchAll(/import\('\.\.\/(screens\/[^']+)'\)/g)) {
    const folder = path!.split('/')[1]!;
    const file = ['.tsx', '.ts'].map((ext) => `src/${path}${ext}`).find((candidate) => existsSync(`${root}${candidate}`));
    fetchedByFolder.set(folder, [...(fetchedByFolder.get(folder) ?? []), file ?? `src/${path}`]);
  }

  it('is read from the route table', () => {
    expect(fetchedByFolder.size).toBeGreaterThan(20);
    expect(fetchedByFolder.get('SignIn_screen')).toEqual(['src/screens/SignIn_screen/SignInScreen.tsx', 'src/screens/SignIn_screen/binding/SignInBinding.ts']);
  });

  it('gives every screen of the route table, with its binding, one chunk of its own, none of which loads before the home tab', () => {
    const early = beforeHome();
    const faults: string[] = [];
    for (const [folder, modules] of fetchedByFolder) {
      if (SHELL_SCREENS.has(folder)) continue;
      const holders = new Set(modules.map((module) => chunkHolding(module)));
      if (holders.size !== 1 || holders.has(undefined)) {
        faults.push(`${folder}: its screen and binding are in ${holders.size} chunks`);
        continue;
      }
      const chunk = [...holders][0]!;
      if (early.has(chunk)) faults.push(`${folder}: ${chunk.fileName} loads before the home tab`);
      const others = new Set(chunk.moduleIds.map((id) => /\/src\/screens\/([^/]+)\//.exec(id)?.[1]).filter((f) => f && f !== folder));
      if (others.size) faults.push(`${folder}: ${chunk.fileName} also holds ${[...others].join(', ')}`);
    }
    expect(faults).toEqual([]);
  });

  it('fetches the shop front as one chunk: the route table, the tab shell and all they need beyond the entry', () => {
    const front = new Set(['src/routes/app_routes.ts', 'src/screens/tabs_screen/TabsPage.tsx', 'src/screens/tabs_screen/binding/TabsBinding.ts'].map(chunkHolding));
    expect(front.size).toBe(1);
    const [chunk] = [...front];
    // Besides the entry, only the bundler's own few helpers, which it keeps apart from every chunk.
    const more = [...withStaticImports([chunk!])].filter((c) => c !== chunk && c !== entry()).map((c) => c.fileName);
    expect(more.filter((name) => !/^assets\/rolldown-runtime-/.test(name))).toEqual([]);
  });

  it('imports in no cycle between chunks', () => {
    const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
    const state = new Map<string, 'open' | 'done'>();
    const cycles: string[] = [];
    const visit = (chunk: Rolldown.OutputChunk, path: string[]) => {
      if (state.get(chunk.fileName) === 'done') return;
      if (state.get(chunk.fileName) === 'open') {
        cycles.push([...path.slice(path.indexOf(chunk.fileName)), chunk.fileName].join(' → '));
        return;
      }
      state.set(chunk.fileName, 'open');
      for (const name of chunk.imports) visit(byName.get(name)!, [...path, chunk.fileName]);
      state.set(chunk.fileName, 'done');
    };
    for (const chunk of chunks) visit(chunk, []);
    expect(cycles).toEqual([]);
  });
});

describe('the built page', () => {
  it('needs no other request for its first paint: its stylesheet and the splash picture are in it', () => {
    const head = page.slice(0, page.indexOf('</head>'));
    // A stylesheet link that is fetched holds every paint back; the one left is disabled, never fetched.
    expect(head.match(/<link rel="stylesheet"[^>]*>/g)?.every((link) => /\sdisabled[\s>]/.test(link)) ?? true).toBe(true);
    expect(head).toMatch(/<style>[^<]*\.splash-static\s*\{/);
    expect(page).toMatch(/<svg class="splash-first-frame"[^>]*>[\s\S]*<\/svg>/);
    expect(page).not.toMatch(/<img[^>]*splash-first-frame/);
  });
});
