/*
 * Checks that sliced reading gives the same list as `readList`, and when it pauses. Most cases
 * replace the pause with a function that notes how far the reading has come; the last one uses the
 * default pause and a competing timer.
 */
import { describe, expect, it } from 'vitest';
import { readList, type JsonMap } from './reading';
import { readListInSlices } from './readingSlices';

describe('readListInSlices', () => {
  it('reads one slice at once and each further one after a pause, to the same list as readList', async () => {
    const list = [1, 2, 3, 4, 5].map((n) => ({ n }));
    const built: number[] = [];
    const readAtPause: number[] = [];
    const build = (json: JsonMap) => {
      built.push(json.n as number);
      return json.n as number;
    };
    // Five elements in slices of two are read as 2, 2 and 1. The pauses come before the second and
    // third slices, with 2 and 4 elements built, and none follows the last.
    const read = await readListInSlices(list, build, 'list', { sliceSize: 2, yieldFn: async () => void readAtPause.push(built.length) });
    expect(readAtPause).toEqual([2, 4]);
    expect(read).toEqual(readList(list, (json) => json.n as number));
  });

  it.each([[undefined], [null]])('gives the empty list for %s without pausing', async (value) => {
    let paused = false;
    expect(await readListInSlices(value, () => 1, 'list', { yieldFn: async () => void (paused = true) })).toEqual([]);
    expect(paused).toBe(false);
  });

  it('stops at the first element that breaks its rule: nothing after it is read', async () => {
    let built = 0;
    // The first slice builds two elements; after the pause, index 2 holds the 7 and fails before
    // `build` is called, so the count stays at 2.
    const reading = readListInSlices([{}, {}, 7, {}, {}], () => ++built, 'HomeData.products', { sliceSize: 2, yieldFn: async () => {} });
    await expect(reading).rejects.toThrow('HomeData.products[2]: not an object');
    expect(built).toBe(2);
  });

  it('pauses with a task of its own by default', async () => {
    let other = false;
    // Queued before the reading starts. The first element is read at once, ahead of this timer,
    // and the second after a pause long enough for the timer to have run.
    setTimeout(() => (other = true), 0);
    const seen: boolean[] = [];
    await readListInSlices([{}, {}], () => seen.push(other), 'list', { sliceSize: 1 });
    expect(seen).toEqual([false, true]);
  });
});
