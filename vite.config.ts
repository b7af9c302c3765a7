import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import type { Rolldown } from 'vite';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const demoBackend = process.env.DEMO_BACKEND ?? 'http://127.0.0.1:5180';

/** `vite build --mode e2e`: the flavour the end-to-end tests serve, with their hook in it, built beside the real one. */
const E2E_OUT_DIR = 'dist-e2e';

const SCREEN_FOLDER = /[\\/]src[\\/]screens[\\/]([^\\/]+)[\\/]/;

/**
 * One chunk per screen. A screen's code is what is fetched when the screen
 * opens (by `import()` of a module of its folder: the route table, the product
 * card's push of details) together with every module that only such code
 * imports, in the folder or elsewhere (a record only its controller reads).
 * The screen, its binding and its controller then arrive in one request. A
 * module that anything else imports statically (the tab shell uses the home
 * screen's controller, start-up a payment-method list) is left to the bundler,
 * so no screen's chunk is pulled in before its route opens; code that several
 * screens share goes to shared chunks, which import no screen's chunk.
 */
function routeChunk(id: string, ctx: Rolldown.ChunkingContext): string | null {
  const owners = new Map<string, string | null>();
  const ownerOf = (module: string): string | null => {
    if (owners.has(module)) return owners.get(module)!;
    const folder = SCREEN_FOLDER.exec(module)?.[1] ?? null;
    // Inside an import cycle, a module counts as the others' until shown otherwise.
    owners.set(module, folder ?? PENDING);
    const info = ctx.getModuleInfo(module);
    let owner: string | null = null;
    if (info && !info.isEntry) {
      const fetched = info.dynamicImporters.length > 0;
      const claims = new Set(info.importers.map(ownerOf));
      claims.delete(PENDING);
      if (folder) owner = [...claims].every((claim) => claim === folder) && (fetched || claims.size > 0) ? folder : null;
      else if (!fetched && claims.size === 1) owner = [...claims][0]!;
    }
    owners.set(module, owner);
    return owner;
  };
  const owner = ownerOf(id);
  return owner && owner !== PENDING ? `screen-${owner}` : null;
}

/** Stands for "still being looked at" while an import cycle is walked. */
const PENDING = '\0pending';

const SCREEN_GROUP = { name: routeChunk, debugName: 'screens', includeDependenciesRecursively: false };
/**
 * What start-up loads stays one chunk, the entry: with groups of its own the
 * bundler would otherwise split the modules the entry shares with later
 * chunks into a dozen small chunks, each one more request at start.
 */
const START_GROUP = { name: 'start', tags: ['$initial' as const] };

export default defineConfig(({ mode }) => ({
  plugins: [preact()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    host: '127.0.0.1',
    // The back end's paths are proxied so the dev server speaks to the demo back end on one origin.
    proxy: {
      '^/(v1_0_0-|master/|media/|__demo)': { target: demoBackend, changeOrigin: true },
    },
  },
  build: {
    outDir: mode === 'e2e' ? E2E_OUT_DIR : 'dist',
    target: 'es2020',
    reportCompressedSize: true,
    rolldownOptions: {
      output: { codeSplitting: { groups: [SCREEN_GROUP, START_GROUP] } },
    },
  },
  test: {
    restoreMocks: true,
    setupFiles: ['src/testing/setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
}));
