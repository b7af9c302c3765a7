/** Toasts: short-lived messages at the bottom of the screen, drawn by the overlay host. */
import { signal } from '@preact/signals-core';

export interface ToastOptions {
  text: string;
  /** CSS colours. */
  background: string;
  color: string;
  fontSize: number;
  durationMs: number;
}

export interface ShownToast extends ToastOptions {
  id: number;
}

export const toasts = signal<readonly ShownToast[]>([]);
let nextId = 1;

export function showToast(options: ToastOptions): void {
  const toast: ShownToast = { ...options, id: nextId++ };
  toasts.value = [...toasts.value, toast];
  setTimeout(() => {
    toasts.value = toasts.value.filter((t) => t.id !== toast.id);
  }, options.durationMs);
}
