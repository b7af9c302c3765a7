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
 * A product takes some 40-60 µs to read on a phone four times slower than a
 * desktop (traced), so a slice of 100 stays near 5 ms, and with the answer's
 * other work that shares its task (decoding it, reading the rest of the page)
 * well inside one long-task budget. Slices of 200 made tasks of 60-100 ms.
 */
export const DEFAULT_SLICE_SIZE = 100;

interface YieldingScheduler {
  yield(): Promise<void>;
}

export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A pause of its own before the next step when `length` elements take more than one slice (a shorter list is read
 * without any pause): the step after a long reading would otherwise share its task with the reading's last slice
 * (or with the answer's decoding before it).
 */
export async function pauseIfLong(length: number, { sliceSize = DEFAULT_SLICE_SIZE, yieldFn = yieldToBrowser }: SliceOptions = {}): Promise<void> {
  if (length > Math.max(1, Math.floor(sliceSize))) await yieldFn();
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
