import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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
    },
    closeBundle() {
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
 * so they load alongside the entry instead of after it has run. At low
 * priority: the page already shows the animation's first frame, and the
 * entry, which start-up waits for, must not share the slow line equally
 * with a player twice its size.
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
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (out) => out.type === 'chunk' && !out.isEntry && out.moduleIds.some((id) => modules.some((m) => id.includes(m))),
        );
        if (chunks.length === 0) throw new Error(`No chunk of the build holds ${modules.join(', ')}: the preload would be lost`);
        return chunks.map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', fetchpriority: 'low', crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: 'head' as const }));
      },
    },
  };
}

/** `vite build --mode e2e`: the flavour the end-to-end tests serve, with their hook in it, built beside the real one. */
const E2E_OUT_DIR = 'dist-e2e';

export default defineConfig(({ mode }) => ({
  plugins: [preact(), precompress(), preloadChunks(['lottie-web/build/player/lottie_light'])],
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
