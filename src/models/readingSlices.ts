/**
 * Reading a long list of an answer in slices, with a pause between them in
 * which the browser may paint and answer taps, instead of one long task. The
 * rules are those of `readList`: the result comes whole or not at all, and the
 * first element that breaks its rule fails the list with its path.
 */
import { readListElement, RecordError, type JsonMap } from './reading';

export interface SliceOptions {
  /** Elements read between two pauses. */
  sliceSize?: number;
  /** The pause; by default a task of its own (the scheduler's yield where the browser has one). */
  yieldFn?: () => Promise<void>;
}

/**
 * A product takes some 10 µs to read on a desktop, so a slice of 200 stays
 * near 10 ms on a phone four times slower: well inside one long-task budget.
 */
export const DEFAULT_SLICE_SIZE = 200;

interface YieldingScheduler {
  yield(): Promise<void>;
}

export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The list rule of `readList`, sliced: absent or null give the empty list;
 * otherwise a list whose elements are objects that `build` accepts. The first
 * slice is read at once; each further one after a pause.
 */
export async function readListInSlices<T>(value: unknown, build: (json: JsonMap) => T, path: string, { sliceSize = DEFAULT_SLICE_SIZE, yieldFn = yieldToBrowser }: SliceOptions = {}): Promise<T[]> {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordError(path, 'not a list');
  const size = Math.max(1, Math.floor(sliceSize));
  const read: T[] = [];
  for (let start = 0; start < value.length; start += size) {
    if (start > 0) await yieldFn();
    const end = Math.min(value.length, start + size);
    for (let i = start; i < end; i++) read.push(readListElement(path, i, value[i], build));
  }
  return read;
}
