import { execFileSync } from 'node:child_process';

/**
 * The system's Chromium for the end-to-end tests, the bench and the demo's
 * picture generator: the CHROMIUM_PATH setting, else `chromium` on PATH.
 * Never a downloaded browser.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}
