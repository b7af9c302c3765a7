/**
 * Everything the app holds in memory for the signed-in user registers here,
 * once, where it is defined. Signing out clears what is registered, and so
 * does the reset between tests: a list added later is cleared by registering
 * it, never by remembering it in the code that clears.
 */
import { batch, signal, type Signal } from '@preact/signals-core';
import { log } from '../platform/log';

const clearers: Array<() => void> = [];

/**
 * Registers how to clear something of the user's that is not a plain signal:
 * a list kept in place, the marks on shared records, a controller's fields.
 */
export function registerUserState(clear: () => void): void {
  clearers.push(clear);
}

/**
 * A signal that belongs to the signed-in user and returns to `empty` when the
 * user leaves. `empty` itself is put back, so a list held here is replaced
 * whole, never changed in place.
 */
export function userState<T>(empty: T): Signal<T> {
  const state = signal(empty);
  registerUserState(() => {
    state.value = empty;
  });
  return state;
}

/** Clears everything registered in one batch; a part that fails is logged and the rest is still cleared. */
export function clearUserState(): void {
  batch(() => {
    for (const clear of clearers) {
      try {
        clear();
      } catch (err) {
        log.error('Part of the user data was not cleared: ', err);
      }
    }
  });
}
