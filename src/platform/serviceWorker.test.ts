/*
 * Runs `startServiceWorker` against a fake host that records what it is told to keep, and the
 * browser's own `keep` against a stubbed `caches` global. No worker or network takes part, so the
 * tests decide whether registration succeeds and when each fetch settles. The module remembers
 * that it has started, so that flag is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserServiceWorkers, resetServiceWorkerStart, startServiceWorker, type ServiceWorkerHost } from './serviceWorker';

afterEach(() => {
  resetServiceWorkerStart();
  vi.unstubAllGlobals();
});

function host(register: ServiceWorkerHost['register']): ServiceWorkerHost & { kept: string[][] } {
  const kept: string[][] = [];
  return { register, keep: async (_cache, urls) => void kept.push([...urls]), kept };
}

describe('startServiceWorker', () => {
  it('registers once a run and then keeps the pictures on screen, each once', async () => {
    const register = vi.fn(async () => true);
    const workers = host(register);
    await startServiceWorker('/sw.js', 'pictures', () => ['/media/logo.svg', '/media/logo.svg', '/media/a.jpg'], workers);
    // This call returns at the started flag before its picture list is read, so b.jpg stays out of
    // `kept`.
    await startServiceWorker('/sw.js', 'pictures', () => ['/media/b.jpg'], workers);
    expect(register).toHaveBeenCalledTimes(1);
    expect(workers.kept).toEqual([['/media/logo.svg', '/media/a.jpg']]);
  });

  // A false result skips `keep`; a rejection skips it too and ends in the catch, so both starts
  // resolve.
  it.each([
    ['has no workers', async () => false],
    ['refuses the registration', async () => Promise.reject(new Error('not a secure context'))],
  ])('keeps nothing and throws nothing where the browser %s', async (_what, register) => {
    const workers = host(register);
    await expect(startServiceWorker('/sw.js', 'pictures', () => ['/media/logo.svg'], workers)).resolves.toBeUndefined();
    expect(workers.kept).toEqual([]);
  });
});

describe("the browser's picture cache", () => {
  it('fetches the pictures one at a time, and goes on past one that fails', async () => {
    const started: string[] = [];
    // Each fetch stays open until the test settles it, which makes the order of requests visible.
    const pending: Array<{ url: string; settle: (ok: boolean) => void }> = [];
    const add = vi.fn(
      (url: string) =>
        new Promise<void>((resolve, reject) => {
          started.push(url);
          pending.push({ url, settle: (ok) => (ok ? resolve() : reject(new Error('404'))) });
        }),
    );
    vi.stubGlobal('caches', { open: async () => ({ add }) });
    const kept = browserServiceWorkers.keep('pictures', ['/media/a.jpg', '/media/b.jpg', '/media/c.jpg']);
    const settleNext = async (ok: boolean) => {
      await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
      pending.shift()!.settle(ok);
    };
    // Had all three been requested together, `started` would never equal this one-item list and
    // the wait would time out.
    await vi.waitFor(() => expect(started).toEqual(['/media/a.jpg']));
    await settleNext(false);
    await vi.waitFor(() => expect(started).toEqual(['/media/a.jpg', '/media/b.jpg']));
    await settleNext(true);
    await settleNext(true);
    await expect(kept).resolves.toBeUndefined();
    expect(started).toEqual(['/media/a.jpg', '/media/b.jpg', '/media/c.jpg']);
  });
});
