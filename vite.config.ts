import { defineConfig } from 'vitest/config';
import type { Plugin, Rolldown } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { PICTURE_CACHE } from './src/platform/pictureCache.ts';
import { earlyChain, sendEarlyPosts } from './src/platform/device/earlyPosts.ts';
import { PREF_KEY_PREFIX } from './src/platform/device/prefKeys.ts';
import { FIRST_POSTS } from './src/app/firstPosts.ts';
import { PACKAGED_ICONS_ID, readIconShapes, type IconShapes } from './src/widgets/svgShapes.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const demoBackend = process.env.DEMO_BACKEND ?? 'http://127.0.0.1:5180';

/** Kinds of file worth compressing; fonts and pictures come compressed already. */
const COMPRESSIBLE = /\.(html|js|css|json|svg|txt|webmanifest|xml)$/;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file
 * of the build, public files included, where the copy is smaller; the server
 * sends whichever the request accepts. Done once here rather than per
 * request: brotli at its best quality is too slow for that, and any static
 * host can serve the same files.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  let writes = true;
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return {
    name: 'shop:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      writes = config.build.write;
    },
    closeBundle() {
      // A build kept in memory (the chunk budget test) has nothing on disk to compress.
      if (!writes || !existsSync(outDir)) return;
      for (const file of walk(outDir).filter((f) => COMPRESSIBLE.test(f))) {
        const data = readFileSync(file);
        const br = brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } });
        const gz = gzipSync(data, { level: 9 });
        if (br.length < data.length) writeFileSync(`${file}.br`, br);
        if (gz.length < data.length) writeFileSync(`${file}.gz`, gz);
      }
    },
  };
}

/**
 * Preloads from the page the lazy chunks of `modules` (the splash's player),
 * so they load alongside the entry instead of after it has run. The player
 * is a small fraction of the entry, so it does not hold the entry back.
 */
function preloadChunks(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'shop:preload-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // In the order of `modules`: the first named is asked for first.
        const holder = (out: Rolldown.OutputChunk | Rolldown.OutputAsset) => (out.type === 'chunk' && !out.isEntry ? modules.findIndex((m) => out.moduleIds.some((id) => id.includes(m))) : -1);
        const chunks = Object.values(ctx.bundle ?? {})
          .filter((out) => holder(out) >= 0)
          .sort((a, b) => holder(a) - holder(b));
        if (chunks.length === 0) throw new Error(`No chunk of the build holds ${modules.join(', ')}: the preload would be lost`);
        // A module preload fetches that file alone: the chunks it imports (but the entry's) are preloaded beside it.
        const bundle = ctx.bundle ?? {};
        for (const chunk of [...chunks]) {
          for (const name of chunk.type === 'chunk' ? chunk.imports : []) {
            const imported = bundle[name];
            if (imported && imported.type === 'chunk' && !imported.isEntry && !chunks.includes(imported)) chunks.push(imported);
          }
        }
        return chunks.map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * Marks the chunks named `names` for compiling whole as they load. The browser otherwise compiles each function
 * the first time it runs: the tab shell's first drawing, which runs hundreds of the shop front's functions for
 * the first time, spent about a third of its time compiling them, on the main thread, on the start-up's critical
 * path. Marked, the chunk is compiled while it streams in, off the main thread, during the splash's wait for the
 * back end. A browser that does not know the mark reads it as a comment.
 */
function compileAtLoad(names: readonly string[]): Plugin {
  return {
    name: 'shop:compile-at-load',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own last touches (the preload helper goes in at the top of a chunk).
      order: 'post',
      handler(_options, bundle) {
        const marked = Object.values(bundle).filter((out): out is Rolldown.OutputChunk => out.type === 'chunk' && names.includes(out.name));
        if (marked.length !== names.length) throw new Error(`No chunk named ${names.filter((n) => !marked.some((c) => c.name === n)).join(', ')} to mark for compiling at load`);
        // The mark only counts as the file's very first line.
        for (const chunk of marked) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}

/**
 * Start-up's first requests sent by the page itself, as its first script (see
 * `sendEarlyPosts`): they leave as soon as the page has come instead of after
 * the entry has come and run, and the app takes their answers over.
 */
function earlyPosts(): Plugin {
  let origin = '';
  return {
    name: 'shop:early-posts',
    configResolved(config) {
      origin = (config.env.VITE_BACKEND_ORIGIN ?? '').replace(/\/+$/, '');
    },
    transformIndexHtml(html) {
      const call = `(${sendEarlyPosts.toString()})(${JSON.stringify(origin)},${JSON.stringify(PREF_KEY_PREFIX)},${JSON.stringify(FIRST_POSTS)},${earlyChain.toString()})`;
      if (/<\/script/i.test(call)) throw new Error('The early posts cannot be put into the page as they are');
      // Right after the title: after the character set, which must come first, and before any stylesheet, which
      // would hold a script back until it has loaded.
      const title = /<\/title>/.exec(html);
      if (!title) throw new Error('The page has no title to put the early posts after');
      return html.replace(title[0], () => `${title[0]}\n    <script>${call}</script>`);
    },
  };
}

/** index.html's picture of the splash animation's first frame, as the page names it. */
const FIRST_FRAME_IMG = /<img class="splash-first-frame"[^>]*src="[^"]*Velorin_Store_first_frame\.svg"[^>]*\/?>/;

/**
 * Puts into the built page what its first paint needs, so that paint waits for
 * no other request: the stylesheet (a `<link>` in the head holds every paint
 * back until it has come) and the splash's first-frame picture, as inline SVG.
 * A slow phone's first paint then shows the splash as soon as the page itself
 * has arrived.
 */
function inlineFirstPaint(): Plugin {
  let publicDir = 'public';
  return {
    name: 'shop:inline-first-paint',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const sheets = Object.values(ctx.bundle ?? {}).filter((out) => out.type === 'asset' && out.fileName.endsWith('.css'));
        let page = html;
        for (const sheet of sheets) {
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${sheet.fileName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`);
          const tag = link.exec(page)?.[0];
          const href = tag && /href="([^"]+)"/.exec(tag)?.[1];
          if (!tag || !href) throw new Error(`The page does not link ${sheet.fileName}: it cannot be put inline`);
          const css = String((sheet as Rolldown.OutputAsset).source).replace(/<\/style/gi, '<\\/style');
          // The disabled link is never fetched; it tells Vite's loader of later chunks, which list the entry's
          // stylesheet among their needs, that the page has it.
          page = page.replace(tag, () => `<style>${css}</style><link rel="stylesheet" href="${href}" disabled>`);
        }
        if (!FIRST_FRAME_IMG.test(page)) throw new Error("The page has no first-frame picture of the splash to put inline");
        const svg = readFileSync(join(publicDir, 'assets', 'images', 'Velorin_Store_first_frame.svg'), 'utf8').trim();
        const inline = svg.replace(/^<svg\b/, '<svg class="splash-first-frame" data-testid="splash-first-frame" aria-hidden="true" focusable="false"');
        return page.replace(FIRST_FRAME_IMG, () => inline);
      },
    },
  };
}

/** The module that holds every country's calling code, by ISO country code ("LB" → "961"). */
const DIAL_CODES_MODULE = 'virtual:dial-codes';

/**
 * The dial-code picker's table, taken from libphonenumber-js as the app is
 * built: the picker needs each country's calling code (about 1 kB gzip), not
 * the library's rules for formatting numbers (about 24 kB), so only the table
 * goes into the app. A newer library brings its table with the next build.
 */
function dialCodeTable(): Plugin {
  const resolved = `\0${DIAL_CODES_MODULE}`;
  return {
    name: 'shop:dial-codes',
    resolveId: (source) => (source === DIAL_CODES_MODULE ? resolved : null),
    async load(id) {
      if (id !== resolved) return null;
      const { getCountries, getCountryCallingCode } = await import('libphonenumber-js/min');
      const table = Object.fromEntries(getCountries().map((country) => [country, getCountryCallingCode(country)]));
      return `export default ${JSON.stringify(table)};`;
    },
  };
}

/** The folders of packaged icons, under public/, whose plain files are drawn inline. */
const ICON_FOLDERS = ['assets/icons', 'assets/navigation_icons'];

/**
 * The packaged icons as shapes by their path ("assets/icons/menu.svg"), read from their files at build time
 * (src/widgets/svgShapes.ts) and put into the page as data, beside the stylesheet: the shell draws them from there.
 * A file that is not plain (shapes and text in hex colours or `currentColor`) is left out and drawn as before. Data
 * in the page rather than in a chunk: the app's code would carry the same bytes and compile them besides.
 */
function packagedIcons(): Plugin {
  let publicDir = 'public';
  return {
    name: 'shop:packaged-icons',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml(html) {
      const table: Record<string, IconShapes> = {};
      for (const folder of ICON_FOLDERS) {
        const dir = join(publicDir, folder);
        for (const name of readdirSync(dir).filter((n) => n.endsWith('.svg')).sort()) {
          const shapes = readIconShapes(readFileSync(join(dir, name), 'utf8'));
          if (shapes) table[`${folder}/${name}`] = shapes;
        }
      }
      // Nothing in the table can end the element early: every "<" is written as its escape.
      const data = JSON.stringify(table).replace(/</g, '\\u003c');
      return html.replace('</body>', () => `<script type="application/json" id="${PACKAGED_ICONS_ID}">${data}</script>\n  </body>`);
    },
  };
}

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

const SCREEN_GROUP = { name: routeChunk, debugName: 'screens', includeDependenciesRecursively: false, priority: 3 };
/**
 * What start-up loads stays one chunk, the entry: with groups of its own the
 * bundler would otherwise split the modules the entry shares with later
 * chunks into a dozen small chunks, each one more request at start.
 */
const START_GROUP = { name: 'start', tags: ['$initial' as const], priority: 2 };

/**
 * What start-up fetches once its first requests are out: the app's views (`startApp`) and what `loadShopFront`
 * imports, the route table and the tab shell.
 */
const SHOP_FRONT = [/[\\/]src[\\/]app[\\/]startApp\.tsx$/, /[\\/]src[\\/]routes[\\/]app_routes\.ts$/, /[\\/]src[\\/]screens[\\/]tabs_screen[\\/]TabsPage\.tsx$/, /[\\/]src[\\/]screens[\\/]tabs_screen[\\/]binding[\\/]TabsBinding\.ts$/];
/**
 * The shop front and everything it needs beyond the entry in one chunk, one
 * request: left to itself the bundler splits the modules it shares with later
 * screens into half a dozen chunks, and on a phone's few connections to the
 * host those requests queue the start-up's own requests to the back end.
 */
const SHOP_FRONT_GROUP = { name: (id: string) => (SHOP_FRONT.some((entry) => entry.test(id)) ? 'shopFront' : null), debugName: 'shop front', priority: 1 };

/** The name the installed app goes by; the exit question says it too. */
const APP_NAME = 'Orvik Mall';

/**
 * The installable app: its manifest, and a service worker that keeps the app
 * itself (the page, its chunks, the font and the packaged assets) so it starts
 * with no network, and the back end's pictures as they are seen. Requests to
 * the back end (all POSTs) pass through untouched: an answer is never taken
 * from a cache nor sent again. A new version installs in the background and
 * waits for the next start, so no page is reloaded under the user's fingers.
 * The app registers the worker itself once the tab shell is up
 * (src/platform/serviceWorker.ts), so its downloads never compete with start-up.
 */
function installableApp(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: {
      name: APP_NAME,
      short_name: 'Orvik',
      description: 'Shop the stores of the mall from your phone: browse, keep a wishlist, order for delivery or pick-up.',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'any',
      theme_color: '#ffffff',
      background_color: '#ffffff',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,svg,png,PNG,jpg,JPG,gif,json,woff2,webp,avif}'],
      // The splash animation and the illustrations are a few hundred kB at most; a bigger file is a mistake to keep.
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [/^\/v1_0_0-/, /^\/master\//, /^\/media\//, /^\/__demo/],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [
        {
          urlPattern: ({ url, request }) => request.method === 'GET' && url.pathname.startsWith('/media/'),
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: PICTURE_CACHE,
            expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [preact(), precompress(), preloadChunks(['src/app/splashPlayer', 'src/app/startApp']), compileAtLoad(['shopFront']), earlyPosts(), inlineFirstPaint(), dialCodeTable(), packagedIcons(), installableApp()],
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
    // Every phone the app installs on runs a browser of this age or newer; older syntax would cost kilobytes.
    target: 'es2022',
    // A browser without module preloading only loads the preloaded chunks when they are imported; the polyfill would
    // cost every start its run before the first request.
    modulePreload: { polyfill: false },
    reportCompressedSize: true,
    rolldownOptions: {
      // A built app keeps its debug lines in a ring that only tests read (src/platform/log.ts): in a build they
      // are dropped with their texts. Errors stay.
      treeshake: { manualPureFunctions: ['log.debug'] },
      output: { codeSplitting: { groups: [SCREEN_GROUP, START_GROUP, SHOP_FRONT_GROUP] } },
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
