/**
 * The snackbar: a titled message floating at the bottom. One shows at a time;
 * later ones wait their turn. The navigator's `back` closes a showing one
 * before it closes any route.
 */
import { signal } from '@preact/signals';
import type { VNode } from 'preact';

export interface SnackbarOptions {
  title: string;
  message: string;
  /** CSS colour of the ground; the texts are white. */
  background: string;
  icon?: VNode;
  durationMs: number;
}

export interface ShownSnackbar extends SnackbarOptions {
  id: number;
}

export const snackbar = signal<ShownSnackbar | null>(null);

let waiting: ShownSnackbar[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;

function showNext(): void {
  const next = waiting[0];
  waiting = waiting.slice(1);
  snackbar.value = next ?? null;
  if (next) timer = setTimeout(() => closeSnackbar(next.id), next.durationMs);
}

export function showSnackbar(options: SnackbarOptions): void {
  waiting = [...waiting, { ...options, id: nextId++ }];
  if (!snackbar.value) showNext();
}

/** Closes snackbar `id` if it is the one showing (a swipe, its time running out). */
export function closeSnackbar(id: number): void {
  if (snackbar.value?.id !== id) return;
  clearTimeout(timer);
  showNext();
}

/** Closes the showing snackbar; false when none was showing. */
export function dismissSnackbar(): boolean {
  const shown = snackbar.value;
  if (!shown) return false;
  closeSnackbar(shown.id);
  return true;
}

/** Drops the showing and the waiting snackbars; for tests. */
export function resetSnackbars(): void {
  clearTimeout(timer);
  waiting = [];
  snackbar.value = null;
}
