import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const demoBackend = process.env.DEMO_BACKEND ?? 'http://127.0.0.1:5180';

/** `vite build --mode e2e`: the flavour the end-to-end tests serve, with their hook in it, built beside the real one. */
const E2E_OUT_DIR = 'dist-e2e';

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
