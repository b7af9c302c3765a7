/**
 * `npm run bench`: builds the app, serves it with the demo back end, and
 * measures it in the system's Chromium as a cheap phone would run it: what
 * loads when, how soon the splash and the shop show, how fast taps answer,
 * and how long product lists scroll and weigh. A floor page (nothing but the
 * splash picture) is measured in the same run, as the figure nothing can beat.
 *
 *   npm run bench [-- --compare FILE] [--out FILE] [--runs N] [--no-build] [--only startup,taps,lists]
 */
import { spawnSync, execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { startDemoServer, type DemoServer } from '../demo-backend/server';
import { launch, openPage, settle, THROTTLING, waitForMark } from './browser';
import type { PageLog } from './instrument';
import { fileSize, sum, type FileSize } from './sizes';
import { table, type Results, type Row, type Value } from './report';

/**
 * Taken from the module's own place, not the working directory, so the bench finds the same build
 * whatever folder it is started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const FIRST_FRAME = join(root, 'public', 'assets', 'images', 'Velorin_Store_first_frame.svg');
/**
 * The 6 is a label for the server's own catalogue: `main` turns it into a server started without a
 * size. Changing the number here means changing that comparison too.
 */
const TAP_SIZES = [6, 500] as const;
/**
 * A size of 5000 or more gets a longer wait for its first card in `listRun`.
 */
const LIST_SIZES = [50, 500, 5000] as const;

interface Options {
  compare?: string;
  out?: string;
  runs: number;
  tapRuns: number;
  listRuns: number;
  build: boolean;
  only: Set<string>;
}

/**
 * Walks the arguments by index because an option's value is the next element: `value` moves `i`
 * onto it, so for `--runs 3` the loop goes on after the 3. An argument it does not know throws, so
 * a mistyped option ends the bench before anything is built.
 */
function parseArgs(argv: string[]): Options {
  const options: Options = { runs: 5, tapRuns: 3, listRuns: 1, build: true, only: new Set(['startup', 'taps', 'lists']) };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    const count = () => {
      // `Number` turns an empty string into 0 and a word into NaN; both are refused here, as is
      // 2.5.
      const n = Number(value());
      if (!Number.isInteger(n) || n < 1) throw new Error(`${arg} needs a whole number of at least 1`);
      return n;
    };
    if (arg === '--compare') options.compare = value();
    else if (arg === '--out') options.out = value();
    else if (arg === '--runs') options.runs = count();
    else if (arg === '--tap-runs') options.tapRuns = count();
    else if (arg === '--list-runs') options.listRuns = count();
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--only') options.only = new Set(value().split(','));
    else throw new Error(`Unknown argument ${arg}. Usage: npm run bench -- [--compare FILE] [--out FILE] [--runs N] [--tap-runs N] [--list-runs N] [--no-build] [--only startup,taps,lists]`);
  }
  // Checked once all arguments are read, against the last `--only` given. Names are not trimmed,
  // so `startup, taps` fails on the part with the leading space, and a trailing comma fails on an
  // empty name.
  for (const part of options.only) if (!['startup', 'taps', 'lists'].includes(part)) throw new Error(`--only knows startup, taps and lists, not "${part}"`);
  return options;
}

/**
 * Sorts a copy, so the caller's run order stays as it was. With an even count it takes the mean of
 * the middle two: 3, 1, 2, 10 sort to 1, 2, 3, 10 and give 2.5. No values give null, which the
 * table prints as n/a.
 */
const median = (values: readonly number[]): number | null => {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
/**
 * Nearest rank, without interpolation: the result is a value that really occurred. For 180 frames
 * and p = 0.95 the rank is 171, index 170, so nine values lie above it; for 10 values it is the
 * largest.
 */
const percentile = (values: readonly number[], p: number): number | null => {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))]!;
};
/**
 * Drops null and undefined only; a measured 0 stays in.
 */
const present = <T>(values: ReadonlyArray<T | null | undefined>): T[] => values.filter((v): v is T => v !== null && v !== undefined);
const kb = (bytes: number) => bytes / 1024;
/**
 * Just the first line, so that a failure with a long call log still takes one line in the closing
 * list.
 */
const message = (err: unknown) => (err instanceof Error ? err.message.split('\n')[0]! : String(err));

/**
 * Names the state of the code that was measured. The result is also part of the default output
 * file's name. Without git or a repository the bench still runs and records `unknown`.
 */
function commit(): string {
  try {
    const id = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
    // `--porcelain` prints nothing when no tracked file has changed; files git does not track do
    // not mark the run as changed.
    const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { cwd: root, encoding: 'utf8' }).trim() !== '';
    return dirty ? `${id}+changes` : id;
  } catch {
    return 'unknown';
  }
}

function build(): void {
  process.stdout.write('Building… ');
  const started = Date.now();
  // Calls the project's own vite binary, and blocks until it ends, so that no build work competes
  // with the measurements.
  const result = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build'], { cwd: root, encoding: 'utf8', timeout: 180_000 });
  // The status is null when vite could not be started or ran into the time limit, so the test is
  // for anything but 0; `result.error` then holds the reason.
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-30).join('\n');
    throw new Error(`vite build failed${result.error ? ` (${result.error.message})` : ''}:\n${output}`);
  }
  console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * The floors, served precompressed as the app is: a static page with the splash picture at the splash's size and
 * place, and a page that makes nothing but the start-up requests in their fixed order (the store list, then the
 * dictionary, the auto-login alongside them; then the splash's store list, then its auto-login) and then shows a
 * tab bar.
 */
function makeFloor(): string {
  // Checked before the temporary directory is made, so a missing picture leaves nothing behind.
  if (!existsSync(FIRST_FRAME)) throw new Error(`The floor page needs the splash's first-frame picture at ${FIRST_FRAME}`);
  // A fresh directory for each run of the bench. `main` owns it and deletes it once the floor
  // server is closed.
  const dir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  copyFileSync(FIRST_FRAME, join(dir, 'assets', 'images', 'Velorin_Store_first_frame.svg'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title></title>
<style>html,body{margin:0;height:100%;background:#fff}.splash-static{height:100%;display:flex;align-items:center;justify-content:center}.splash-static img{display:block;width:calc(100% * 250 / 390);aspect-ratio:1}</style>
</head><body><div class="splash-static" data-testid="splash-static"><img src="/assets/images/Velorin_Store_first_frame.svg" alt="" elementtiming="splash-first-frame"></div></body></html>
`,
  );
  // The start-up requests alone, in their fixed order and nothing else: what the shell's time cannot go below.
  writeFileSync(
    join(dir, 'startup-chain.html'),
    `<!doctype html>
<html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title></title></head><body>
<script>
(async () => {
  const post = async (path, fields) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    try { return JSON.parse(await (await fetch(path, { method: 'POST', body: form })).text()); } catch { return {}; }
  };
  const token = { token: '' };
  post('/v1_0_0-users/auto-login', token);
  await post('/v1_0_0-stores/get-stores', token);
  await post('/master/get-translations', { date: '1970-01-01 00:00:00' });
  await post('/v1_0_0-stores/get-stores', token);
  await post('/v1_0_0-users/auto-login', token);
  const bar = document.createElement('nav');
  bar.dataset.testid = 'tab-bar';
  bar.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:55px;background:#fff';
  bar.textContent = 'Home';
  document.body.appendChild(bar);
})();
</script></body></html>
`,
  );
  // Reads the files back from the directory, so this has to come after all three are written. Each
  // gets a `.gz` and a `.br` beside it under its full name, such as `index.html.gz`.
  for (const file of ['index.html', 'startup-chain.html', 'assets/images/Velorin_Store_first_frame.svg']) {
    const data = readFileSync(join(dir, file));
    writeFileSync(join(dir, `${file}.gz`), gzipSync(data, { level: 9 }));
    writeFileSync(join(dir, `${file}.br`), brotliCompressSync(data));
  }
  return dir;
}

// ---- start-up ---------------------------------------------------------------------------------------------------

type Phase = 'splash' | 'shell' | 'later';

interface LoadedFile extends FileSize {
  phase: Phase;
  /** Bytes of the body as they came over the wire. */
  sent: number;
}

/**
 * Times are in ms on the page's own clock, which starts with the navigation. Null means that the
 * moment was not seen in this run. `shell` and `card` have `waited` already taken off; the other
 * times are as they were read.
 */
interface StartupRun {
  firstPaint: number | null;
  splash: number | null;
  player: number | null;
  timerArmed: number | null;
  /** How long the shortened splash timer waited for the splash picture. */
  waited: number;
  shell: number | null;
  card: number | null;
  files: LoadedFile[];
  errors: string[];
}

interface Collected {
  log: PageLog;
  paint: Record<string, number>;
  resources: Array<{ name: string; responseEnd: number; encodedBodySize: number }>;
}

/**
 * Runs inside the page, so it can use nothing from this module and must return plain data. The
 * navigation entry is added because the HTML document is not among the resource entries and would
 * be missing from the sizes.
 */
const collect = (page: Page): Promise<Collected> =>
  page.evaluate(() => ({
    log: window.__bench,
    paint: Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
    resources: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => {
      const r = e as PerformanceResourceTiming;
      return { name: r.name, responseEnd: r.responseEnd, encodedBodySize: r.encodedBodySize };
    }),
  }));

/** Back-end paths: answers and pictures of the shop, not the app's own files. */
const BACKEND = /^\/(v1_0_0-|master\/|__demo\/|media\/)/;

/**
 * One cold start in a context of its own. `until` must be a mark that the page at `url` can reach:
 * the floor page has no tab bar and no cards, so it is measured to `splashSeen`, the request chain
 * to `shellSeen`, the app to `cardSeen`. A mark that never comes ends in a throw from
 * `waitForMark`.
 */
async function startupRun(browser: Browser, url: string, files: string, until: 'splashSeen' | 'shellSeen' | 'cardSeen'): Promise<StartupRun> {
  const origin = new URL(url).origin;
  const opened = await openPage(browser, url, { network: true });
  try {
    await waitForMark(opened, until, 60_000);
    // Lets files that load after the mark arrive too, as they make up the `later` phase. When the
    // page does not go quiet in 15 s, `settle` simply returns and the run counts with what has
    // loaded by then.
    await settle(opened.page, 1000, 15_000);
    const { log, paint, resources } = await collect(opened.page);
    const firstPaint = paint['first-paint'] ?? paint['first-contentful-paint'] ?? null;
    // The static picture's own paint time where the browser reports one, else the frame that first showed a picture.
    const pictured = log.elements.find((e) => e.id === 'splash-first-frame')?.renderTime ?? log.marks.splashSeen;
    // The mark is taken in a frame callback, before that frame is painted, so it can lie slightly
    // before the first paint. A mark at 900 ms with a first paint at 940 ms gives 940.
    const splash = pictured === undefined ? null : Math.max(pictured, firstPaint ?? 0);
    // What the bench's shortened timer still waited for the splash picture is not the shell's time.
    const waited = log.marks.timerFired !== undefined && log.marks.timerArmed !== undefined ? log.marks.timerFired - log.marks.timerArmed : 0;
    // Timer set at 4100 ms, run at 4700 and tab bar seen at 5200: 600 ms were waited, so the shell
    // counts as 4600.
    const shell = log.marks.shellSeen === undefined ? null : log.marks.shellSeen - waited;
    const card = log.marks.cardSeen === undefined ? null : log.marks.cardSeen - waited;
    // Left without the subtraction on purpose: it is compared with `responseEnd` below, which is
    // on the page's real clock. Using `shell` would push files that arrived during the wait into
    // `later`.
    const shown = log.marks.shellSeen;
    const loaded: LoadedFile[] = [];
    for (const r of resources) {
      if (!r.name.startsWith(origin)) continue;
      const path = new URL(r.name).pathname;
      // Answers and shop pictures come from the same origin as the app, so the origin test alone
      // would count them as build files.
      if (BACKEND.test(path)) continue;
      const size = fileSize(files, path);
      if (!size) continue;
      // The phase goes by when the last byte arrived, not by when the file was asked for. With the
      // splash at 1200 ms and the tab bar at 3000, a file ending at 1100 is `splash`, at 2500
      // `shell` and at 3400 `later`. Without a splash time nothing can be `splash`, and without a
      // tab bar the rest is `later`.
      const phase: Phase = splash !== null && r.responseEnd <= splash ? 'splash' : shown !== undefined && r.responseEnd <= shown ? 'shell' : 'later';
      loaded.push({ ...size, phase, sent: r.encodedBodySize });
    }
    return { firstPaint, splash, player: log.marks.playerSeen ?? null, timerArmed: log.marks.timerArmed ?? null, waited, shell, card, files: loaded, errors: opened.errors };
  } finally {
    // Also runs when a wait has thrown. A page left open would go on using the CPU during the runs
    // that follow.
    await opened.close();
  }
}

/**
 * Pairs are gzip then brotli, in KB, the order `Value` has in the report. `js` is a part of `all`,
 * so the two must not be added up.
 */
interface PhaseSizes {
  js: [number, number];
  all: [number, number];
  sent: number;
  jsFiles: FileSize[];
}

/**
 * Adds up the files of all the phases given. A figure "by the shell" therefore needs both `splash`
 * and `shell`; `shell` alone is just what came in between. With no matching files the lists are
 * empty.
 */
function phaseSizes(files: readonly LoadedFile[], phases: readonly Phase[]): PhaseSizes {
  const mine = files.filter((f) => phases.includes(f.phase));
  const js = mine.filter((f) => f.path.endsWith('.js'));
  const a = sum(mine);
  const j = sum(js);
  return { js: [kb(j.gzip), kb(j.brotli)], all: [kb(a.gzip), kb(a.brotli)], sent: kb(mine.reduce((n, f) => n + f.sent, 0)), jsFiles: js };
}

// ---- interaction ------------------------------------------------------------------------------------------------

/** The Event Timing duration of the interaction `act` causes: its longest event entry (0 when all were under 16 ms). */
async function interaction(page: Page, cdp: CDPSession, act: () => Promise<void>): Promise<number> {
  // Where the browser does not count interactions this stays 0, and the wait below runs to its
  // limit.
  const count = '((performance.interactionCount ?? 0))';
  // Read before the tap: `n` tells when a new interaction has been counted, and `t` keeps entries
  // of earlier taps on the same page out of the result.
  const before = await page.evaluate(() => ({ t: performance.now(), n: (performance as Performance & { interactionCount?: number }).interactionCount ?? 0 }));
  await act();
  // Running out of time is no failure here; the figure is then taken from whatever entries have
  // arrived.
  await waitUntil(cdp, `${count} > ${before.n}`, 10_000, 'the interaction').catch(() => undefined);
  // Entries are handed to observers after the frame that shows the answer: two frames on, and the observer's turn.
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, 100)))));
  // One tap yields several entries, such as `pointerup` and `click`. With 24 ms and 136 ms the
  // result is 136. Entries with id 0 belong to no interaction and are left out. The 0 in front
  // keeps `Math.max` from giving -Infinity when the list is empty.
  return page.evaluate((t) => Math.max(0, ...window.__bench.events.filter((e) => e.start >= t && e.interactionId > 0).map((e) => e.duration)), before.t);
}

interface TapRun {
  add: number;
  tab: number;
}

/**
 * A finger's tap at the middle of the element `selector` finds, sent as touch events through the DevTools protocol.
 * Nothing of Playwright's own goes into the page: its `tap()` checks the target from inside the page's event
 * handlers (a hit test and a layout in the very events being timed), and its locators install capture listeners
 * for every pointer event, which would then run in each event of the tap.
 */
async function tapOn(page: Page, cdp: CDPSession, selector: string): Promise<() => Promise<void>> {
  // Measures the place now and returns the tap for later, so that this query and its layout work
  // are over before `interaction` starts its clock. A box from left 20, top 300 that is 60 wide
  // and 40 high is tapped at 50, 320. The element is not scrolled into view, and a layout change
  // between the two steps would move it from under the point.
  const point = await page.evaluate((css) => {
    const el = document.querySelector(css);
    const r = el?.getBoundingClientRect();
    return r && r.width > 0 && r.height > 0 ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
  }, selector);
  // Covers both a selector that finds nothing and an element without a size, for which a tap would
  // hit something else.
  if (!point) throw new Error(`nothing to tap at ${selector}`);
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // The end of a touch lists the fingers still down, which here is none.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

/** Waits until `expression` is true in the page, asking through the DevTools protocol (see `waitForMark`). */
async function waitUntil(cdp: CDPSession, expression: string, timeoutMs: number, what: string): Promise<void> {
  // Unlike `waitForMark`, this lets a failing protocol call through at once, so it suits a page
  // that stays on its document. An expression that throws inside the page does not reject the
  // call; it just does not give `true`, and the next round asks again.
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: `!!(${expression})`, returnByValue: true });
    if (result.value === true) return;
    await new Promise((ok) => setTimeout(ok, 50));
  }
  throw new Error(`${what} did not happen within ${timeoutMs / 1000} s`);
}

/**
 * `querySelector` takes the first match in document order. The selector is also pasted into a
 * single-quoted string in `tapRun`, so it may hold double quotes but no single ones.
 */
const FIRST_CARD = '[data-testid="product-card"]';

/**
 * Both taps are measured on one page, the quick add first because the tab switch leaves the list
 * that the card is on. Only the CPU is slowed, so the network does not blur how fast the page
 * answers.
 */
async function tapRun(browser: Browser, origin: string): Promise<TapRun> {
  const opened = await openPage(browser, `${origin}/`, { network: false });
  const { page, cdp } = opened;
  try {
    await waitForMark(opened, 'cardSeen', 90_000);
    await settle(page, 1000, 30_000);
    // The inner `await` finishes before `interaction` is called, so finding the button is not part
    // of the measured time.
    const add = await interaction(page, cdp, await tapOn(page, cdp, `${FIRST_CARD} [data-testid="add-to-cart"]`));
    // The status text shows that the add has run through. Without this wait and the `settle` after
    // it, leftover work of the add could slow the tab switch and be counted there.
    await waitUntil(cdp, `document.querySelector('${FIRST_CARD} [data-testid="add-to-cart-status"]')?.textContent`, 15_000, 'the quick add');
    await settle(page, 1000, 15_000);
    const tab = await interaction(page, cdp, await tapOn(page, cdp, '[data-testid="tab-bar"] button[aria-label="Categories"]'));
    return { add, tab };
  } finally {
    await opened.close();
  }
}

// ---- long lists -------------------------------------------------------------------------------------------------

interface ListRun {
  loadLongest: number;
  loadLong: number;
  elements: number;
  listeners: number;
  heapMB: number;
  frameMedian: number | null;
  frameP95: number | null;
  scrollLong: number;
  frames: number;
}

/**
 * The order matters: loading tasks, element count and memory are read from the resting page first,
 * and scrolling comes last because it adds long tasks and may change the document.
 */
async function listRun(browser: Browser, origin: string, size: number): Promise<ListRun> {
  const opened = await openPage(browser, `${origin}/`, { network: false });
  const { page, cdp } = opened;
  try {
    await waitForMark(opened, 'cardSeen', size >= 5000 ? 300_000 : 120_000);
    await settle(page, 1500, 90_000);
    // Counts from the moment the splash timer was set, which leaves out the app's own start-up. If
    // no timer was caught, it counts from the beginning.
    const loading = await page.evaluate(() => window.__bench.longtasks.filter((t) => t.start >= (window.__bench.marks.timerArmed ?? 0)).map((t) => t.duration));
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    // Without this the heap figure would include garbage that merely had not been collected yet,
    // and would vary from run to run.
    await cdp.send('HeapProfiler.collectGarbage');
    // The metrics are gathered once this domain is switched on, so it has to come before
    // `getMetrics`.
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    // A brisk, steady finger: 24 px a frame, turning at either end, for 180 frames or 10 s.
    const scroll = await page.evaluate(async () => {
      const list = document.querySelector<HTMLElement>('[data-testid="home-list"]');
      if (!list) throw new Error('no home list to scroll');
      const deltas: number[] = [];
      const start = performance.now();
      let direction = 1;
      await new Promise<void>((done) => {
        // The first callback has no earlier frame to compare with; -1 marks that, so 180 intervals
        // take 181 frames.
        let last = -1;
        const step = (t: number) => {
          if (last >= 0) deltas.push(t - last);
          last = t;
          const next = list.scrollTop + 24 * direction;
          // Turns before the step is taken. At 1000 of at most 1010, the next place would be 1024,
          // so the direction flips and the list goes to 976. A list too short to scroll flips each
          // time and stays put, while its frames are still timed.
          if (next > list.scrollHeight - list.clientHeight || next < 0) direction = -direction;
          list.scrollTop += 24 * direction;
          // The time limit is for slow frames: at 100 ms each, 180 intervals would take 18 s.
          if (deltas.length >= 180 || t - start > 10_000) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return { deltas, start, end: performance.now() };
    });
    // `start` and `end` come from the page's clock, as the long tasks' times do, so they compare
    // directly. They are handed over as an argument because the function is serialised and cannot
    // see `scroll`.
    const scrollLong = await page.evaluate(([a, b]) => window.__bench.longtasks.filter((t) => t.start >= a! && t.start <= b!).length, [scroll.start, scroll.end]);
    return {
      loadLongest: Math.max(0, ...loading),
      loadLong: loading.length,
      elements,
      listeners: metric('JSEventListeners'),
      heapMB: metric('JSHeapUsedSize') / (1024 * 1024),
      frameMedian: median(scroll.deltas),
      frameP95: percentile(scroll.deltas, 0.95),
      scrollLong,
      frames: scroll.deltas.length,
    };
  } finally {
    await opened.close();
  }
}

// ---- the run ----------------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  // Read before the build and the measurements, so an unreadable file stops the bench at once and
  // not after minutes of work.
  const saved = options.compare ? (JSON.parse(readFileSync(options.compare, 'utf8')) as Results) : undefined;
  if (saved && saved.version !== 1) throw new Error(`${options.compare} is not a saved bench run`);
  if (options.build) build();
  if (!existsSync(join(dist, 'index.html'))) throw new Error('No build in dist/: run without --no-build');

  const started = Date.now();
  // One server per catalogue size, shared by the parts: start-up and the taps at 6 both use the
  // key `undefined`, and taps and lists share the one for 500. Port 0 lets the system pick a free
  // port, so several can run side by side.
  const servers = new Map<number | undefined, DemoServer>();
  const serve = async (size?: number) => {
    let server = servers.get(size);
    if (!server) servers.set(size, (server = await startDemoServer({ port: 0, distDir: dist, catalogueSize: size })));
    return server.url;
  };
  const floorDir = makeFloor();
  const floorServer = await startDemoServer({ port: 0, distDir: floorDir });
  const browser = await launch();
  const chromiumVersion = browser.version();
  const rows: Row[] = [];
  const details: Record<string, unknown> = {};
  const failures: string[] = [];
  // Keeps one failed run from ending the bench: the error is noted, `undefined` comes back and the
  // callers leave that run out of their medians. Noted failures are printed at the end and set the
  // exit code.
  const attempt = async <T>(what: string, run: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await run();
    } catch (err) {
      failures.push(`${what}: ${message(err)}`);
      process.stdout.write('!');
      return undefined;
    }
  };

  try {
    if (options.only.has('startup')) {
      process.stdout.write(`Start-up, ${options.runs} runs of the app and of the floor `);
      const ours: StartupRun[] = [];
      const floors: StartupRun[] = [];
      const chains: StartupRun[] = [];
      const origin = await serve();
      // App, floor and request chain take turns within each round, so a slow spell of the machine
      // falls on all three and not on one of them.
      for (let i = 0; i < options.runs; i++) {
        const run = await attempt(`start-up run ${i + 1}`, () => startupRun(browser, `${origin}/`, dist, 'cardSeen'));
        if (run) ours.push(run);
        const floor = await attempt(`floor run ${i + 1}`, () => startupRun(browser, `${floorServer.url}/`, floorDir, 'splashSeen'));
        if (floor) floors.push(floor);
        const chain = await attempt(`request-chain floor run ${i + 1}`, () => startupRun(browser, `${floorServer.url}/startup-chain.html`, floorDir, 'shellSeen'));
        if (chain) chains.push(chain);
        process.stdout.write('.');
      }
      console.log();
      // Runs in which the figure is null are left out, not counted as 0.
      const m = (runs: StartupRun[], key: 'firstPaint' | 'splash' | 'player' | 'timerArmed' | 'shell' | 'card') => median(present(runs.map((r) => r[key])));
      // Which file loaded in which phase, as the run with the middle shell time saw it.
      const typical = [...ours].sort((a, b) => (a.shell ?? Infinity) - (b.shell ?? Infinity))[ours.length >> 1];
      const floorTypical = [...floors].sort((a, b) => (a.splash ?? Infinity) - (b.splash ?? Infinity))[floors.length >> 1];
      const none: PhaseSizes = { js: [0, 0], all: [0, 0], sent: 0, jsFiles: [] };
      const bySplash = typical ? phaseSizes(typical.files, ['splash']) : undefined;
      const byShell = typical ? phaseSizes(typical.files, ['splash', 'shell']) : undefined;
      const later = typical ? phaseSizes(typical.files, ['later']) : undefined;
      // Takes all phases, as everything the floor page loads counts as its floor. It has no
      // scripts, so its JS is 0 and the table leaves the ratio empty instead of dividing by it.
      const floorSplash = floorTypical ? phaseSizes(floorTypical.files, ['splash', 'shell', 'later']) : none;
      // The number of files goes into the label only. A saved run is matched by `key`, so a
      // changed count does not break the comparison.
      const chunks = (p?: PhaseSizes) => (p ? `${p.jsFiles.length} JS file${p.jsFiles.length === 1 ? '' : 's'}` : '');
      const section = "Loaded, KB of the build's files, gzip / brotli (back-end answers and pictures not counted)";
      rows.push(
        { key: 'size.splash.js', section, label: `JS by the splash paint (${chunks(bySplash)})`, unit: 'KB', value: bySplash?.js ?? null, floor: floorSplash.js },
        { key: 'size.splash.all', section, label: 'everything by the splash paint', unit: 'KB', value: bySplash?.all ?? null, floor: floorSplash.all },
        { key: 'size.shell.js', section, label: `JS by the shell showing (${chunks(byShell)})`, unit: 'KB', value: byShell?.js ?? null },
        { key: 'size.shell.all', section, label: 'everything by the shell showing', unit: 'KB', value: byShell?.all ?? null },
        { key: 'size.later.js', section, label: `JS after the shell, until idle (${chunks(later)})`, unit: 'KB', value: later?.js ?? null },
        { key: 'size.later.all', section, label: 'everything after the shell, until idle', unit: 'KB', value: later?.all ?? null },
        { key: 'size.shell.sent', section, label: 'bytes on the wire by the shell showing', unit: 'KB', value: byShell?.sent ?? null, floor: floorSplash.sent },
      );
      const startSection = `Start-up, ms, CPU ${THROTTLING.cpuRate}x, ${THROTTLING.latencyMs} ms and ${THROTTLING.downloadKbit / 1000} Mbit/s, new context, median of ${ours.length}`;
      const floorPicture = m(floors, 'splash');
      const floorChain = m(chains, 'shell');
      rows.push(
        { key: 'start.firstPaint', section: startSection, label: 'first paint', unit: 'ms', value: m(ours, 'firstPaint'), floor: m(floors, 'firstPaint') },
        { key: 'start.splash', section: startSection, label: 'first paint showing the splash picture', unit: 'ms', value: m(ours, 'splash'), floor: floorPicture },
        { key: 'start.player', section: startSection, label: 'splash animation playing', unit: 'ms', value: m(ours, 'player') },
        { key: 'start.timerArmed', section: startSection, label: "splash timer set (splash's auto-login answered)", unit: 'ms', value: m(ours, 'timerArmed'), floor: floorChain },
        { key: 'start.shell', section: startSection, label: 'shell ready, only the splash timer left', unit: 'ms', value: m(ours, 'shell'), floor: floorChain },
        { key: 'start.card', section: startSection, label: 'first product card', unit: 'ms', value: m(ours, 'card'), floor: floorChain },
      );
      details.startup = { runs: ours, floorRuns: floors, chainFloorRuns: chains };
      // Here the phases do not overlap, unlike the size rows: the second list holds just what came
      // between the splash and the shell.
      details.chunks = {
        'by the splash paint': bySplash?.jsFiles,
        'then by the shell showing': typical ? phaseSizes(typical.files, ['shell']).jsFiles : undefined,
        'after the shell': later?.jsFiles,
      };
      // The same error usually turns up in several runs, so it is listed once. The measurements
      // are kept, but the bench ends with exit code 1.
      const pageErrors = [...new Set(ours.flatMap((r) => r.errors))];
      if (pageErrors.length) failures.push(`page errors during start-up: ${pageErrors.join('; ')}`);
    }

    if (options.only.has('taps')) {
      const section = `Interaction, Event Timing duration, CPU ${THROTTLING.cpuRate}x, median of ${options.tapRuns}`;
      const found: Record<number, TapRun[]> = {};
      for (const size of TAP_SIZES) {
        process.stdout.write(`Taps at ${size} products `);
        const origin = await serve(size === 6 ? undefined : size);
        const runs: TapRun[] = [];
        for (let i = 0; i < options.tapRuns; i++) {
          const run = await attempt(`taps at ${size}, run ${i + 1}`, () => tapRun(browser, origin));
          if (run) runs.push(run);
          process.stdout.write('.');
        }
        console.log();
        found[size] = runs;
      }
      for (const [what, label] of [
        ['add', 'quick add-to-cart'],
        ['tab', 'tab switch'],
      ] as const) {
        // `found` has an entry for each size even when its runs all failed; the median of that
        // empty list is null.
        for (const size of TAP_SIZES) rows.push({ key: `tap.${what}.${size}`, section, label: `${label} at ${size} products`, unit: 'event-ms', value: median(found[size]!.map((r) => r[what])) });
      }
      details.taps = found;
    }

    if (options.only.has('lists')) {
      const section = `Home tab with N products, CPU ${THROTTLING.cpuRate}x${options.listRuns > 1 ? `, median of ${options.listRuns}` : ''}`;
      const found: Record<number, ListRun[]> = {};
      for (const size of LIST_SIZES) {
        process.stdout.write(`List of ${size} products `);
        const origin = await serve(size);
        const runs: ListRun[] = [];
        for (let i = 0; i < options.listRuns; i++) {
          const run = await attempt(`list of ${size}, run ${i + 1}`, () => listRun(browser, origin, size));
          if (run) runs.push(run);
          process.stdout.write('.');
        }
        console.log();
        found[size] = runs;
      }
      const metrics: Array<[keyof ListRun, string, Row['unit']]> = [
        ['loadLongest', 'longest task while reading and drawing', 'ms'],
        ['loadLong', 'tasks over 50 ms while reading and drawing', 'count'],
        ['frameMedian', 'scrolling: median frame', 'ms'],
        ['frameP95', 'scrolling: 95th-percentile frame', 'ms'],
        ['scrollLong', 'scrolling: long tasks', 'count'],
        ['elements', 'elements in the document', 'count'],
        ['listeners', 'event listeners', 'count'],
        ['heapMB', 'JS heap after garbage collection', 'MB'],
      ];
      for (const [metric, label, unit] of metrics) {
        for (const size of LIST_SIZES) {
          const value: Value = median(present(found[size]!.map((r) => r[metric] as number | null)));
          // The note is set only when no run got through, and the table then shows `n/a (failed)`.
          rows.push({ key: `list.${metric}.${size}`, section, label: `${label}, N=${size}`, unit, value, note: found[size]!.length ? undefined : 'failed' });
        }
      }
      details.lists = found;
    }
  } finally {
    // An error while closing the browser is dropped, so that the servers are still closed and the
    // directory is still deleted.
    await browser.close().catch(() => undefined);
    await Promise.all([...servers.values(), floorServer].map((s) => s.close()));
    // Comes after the floor server has closed, as that server hands out files from this directory.
    rmSync(floorDir, { recursive: true, force: true });
  }

  const results: Results = {
    version: 1,
    when: new Date().toISOString(),
    commit: commit(),
    settings: { ...THROTTLING, runs: options.runs, tapRuns: options.tapRuns, listRuns: options.listRuns, viewport: '390x800@2', chromium: chromiumVersion },
    rows,
    details,
  };
  // Colons and dots are replaced to suit file names. `T10:20:30.123Z` becomes `T10-20-30-123Z`,
  // and the cut at 19 characters ends it after the seconds.
  const out = options.out ?? join(root, 'bench', 'results', `${results.when.replace(/[:.]/g, '-').slice(0, 19)}-${results.commit}.json`);
  mkdirSync(dirname(out), { recursive: true });
  // Written before the table is printed, so the figures are on disk even if printing goes wrong.
  writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);

  console.log();
  console.log(table(results, saved));
  // Absent when `--only` left out the start-up part.
  const chunks = details.chunks as Record<string, FileSize[] | undefined> | undefined;
  if (chunks) {
    console.log('\nJS files by phase (gzip / brotli KB):');
    for (const [phase, list] of Object.entries(chunks)) {
      console.log(`  ${phase}: ${(list ?? []).map((f) => `${f.path.replace(/^\/assets\//, '')} ${kb(f.gzip).toFixed(1)}/${kb(f.brotli).toFixed(1)}`).join(', ') || '–'}`);
    }
  }
  if (saved) console.log(`\nChange against ${options.compare} (${saved.commit}, ${saved.when}).`);
  for (const failure of failures) console.log(`! ${failure}`);
  console.log(`\nSaved as ${out} (${((Date.now() - started) / 1000).toFixed(0)} s).`);
  // Sets the code without exiting, so pending output is still written and the process ends by
  // itself.
  if (failures.length) process.exitCode = 1;
}

main().catch((err: unknown) => {
  console.error(`\nThe bench could not run: ${err instanceof Error ? err.message : String(err)}`);
  // Exits outright: a server started before the `try` in `main` would otherwise keep the process
  // alive.
  process.exit(1);
});
