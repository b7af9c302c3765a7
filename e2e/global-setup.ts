/**
 * Builds the end-to-end flavour of the app (`vite build --mode e2e`, into
 * dist-e2e/) before any test runs, so the tests always serve the code as it
 * stands, with their hook in it; the real build in dist/ never has the hook.
 */
import { build } from 'vite';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export default async function globalSetup(): Promise<void> {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  await build({ root, mode: 'e2e', logLevel: 'warn' });
}
