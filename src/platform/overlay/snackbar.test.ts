/*
 * Checks the snackbar queue on fake timers, so that showing times are exact and no test really
 * waits.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { closeSnackbar, dismissSnackbar, resetSnackbars, showSnackbar, snackbar } from './snackbar';

const snackbarOf = (title: string, durationMs = 3000) => ({ title, message: 'text', background: 'red', durationMs });

beforeEach(() => vi.useFakeTimers());
// The reset comes first, while the fake clock that issued the pending timer is still installed to
// clear it.
afterEach(() => {
  resetSnackbars();
  vi.useRealTimers();
});

it('shows one snackbar at a time, each for its own time', () => {
  showSnackbar(snackbarOf('first', 3000));
  showSnackbar(snackbarOf('second', 1000));
  expect(snackbar.value?.title).toBe('first');
  vi.advanceTimersByTime(2999);
  expect(snackbar.value?.title).toBe('first');
  vi.advanceTimersByTime(1);
  expect(snackbar.value?.title).toBe('second');
  vi.advanceTimersByTime(1000);
  expect(snackbar.value).toBeNull();
});

// The first one's timer was due at 3000 ms. The clock reaches 3500 with the second shown since
// 2000, so a timer left running would have had its chance to close it.
it('a dismissed snackbar gives way to the next, and its old timer closes nothing', () => {
  showSnackbar(snackbarOf('first', 3000));
  vi.advanceTimersByTime(2000);
  expect(dismissSnackbar()).toBe(true);
  showSnackbar(snackbarOf('second', 3000));
  vi.advanceTimersByTime(1500);
  expect(snackbar.value?.title).toBe('second');
  expect(dismissSnackbar()).toBe(true);
  expect(dismissSnackbar()).toBe(false);
});

// Ids are not reused, so a late close with the old id matches nothing.
it('closing a snackbar that is no longer showing changes nothing', () => {
  showSnackbar(snackbarOf('first'));
  const firstId = snackbar.value!.id;
  dismissSnackbar();
  showSnackbar(snackbarOf('second'));
  closeSnackbar(firstId);
  expect(snackbar.value?.title).toBe('second');
});
