/*
 * Drives lazyModule with stub loaders and reads the loader's call count together with both
 * signals, through one good fetch and through a failure with its retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('fetches once while a fetch is on its way or has come', async () => {
    const load = vi.fn(() => Promise.resolve({ name: 'page' }));
    const lazy = lazyModule('A page', load);
    expect(lazy.module.value).toBeUndefined();
    // The second call comes before the load settles and gets the same stored promise; the later
    // one finds it settled, so neither loads again.
    await Promise.all([lazy.fetch(), lazy.fetch()]);
    await lazy.fetch();
    expect([load.mock.calls.length, lazy.module.value, lazy.failed.value]).toEqual([1, { name: 'page' }, false]);
  });

  it('marks a failed fetch and tries again when asked again, clearing the mark as it starts', async () => {
    let fail = true;
    const load = vi.fn(() => (fail ? Promise.reject(new Error('chunk gone')) : Promise.resolve('page')));
    const lazy = lazyModule('A page', load);
    await lazy.fetch();
    expect([lazy.module.value, lazy.failed.value]).toEqual([undefined, true]);
    fail = false;
    // Not awaited yet: the mark is cleared synchronously inside fetch.
    const again = lazy.fetch();
    expect(lazy.failed.value).toBe(false);
    await again;
    expect([load.mock.calls.length, lazy.module.value, lazy.failed.value]).toEqual([2, 'page', false]);
  });
});
