/**
 * The wait before a new SMS code may be asked for, shared by the whole app.
 * The count belongs to the phone number rather than to a page: it keeps
 * falling after the verification page closes, and a page opened again finds
 * it where it is. There is one ticker only, so the count never falls faster
 * than a second per second, however often the page is opened.
 */
import { computed, signal } from '@preact/signals';

/** The count the app starts with, before any answer has named one. */
export const FIRST_RESEND_WAIT = 60;
const TICK_MS = 1000;

/** Seconds left before a code may be asked for again. */
export const start = signal(FIRST_RESEND_WAIT);
/** The ticker is running: it stops on the tick that finds the count at 0. */
export const countdownRunning = signal(false);
/** A new code may be asked for: the ticker has found the count at 0. */
export const resendReady = computed(() => start.value === 0 && !countdownRunning.value);

let ticker: ReturnType<typeof setInterval> | undefined;

function tick(): void {
  if (start.value > 0) {
    start.value -= 1;
    return;
  }
  clearInterval(ticker);
  ticker = undefined;
  countdownRunning.value = false;
}

/**
 * (Re)starts the ticker from the count as it stands, or from `seconds` when
 * given; the ticker already running is replaced, not joined.
 */
export function startCountdown(seconds?: number): void {
  if (seconds !== undefined) start.value = Math.max(0, Math.trunc(seconds));
  clearInterval(ticker);
  countdownRunning.value = true;
  ticker = setInterval(tick, TICK_MS);
}

/** For tests: the count of a fresh start, no ticker. */
export function resetCountdown(): void {
  clearInterval(ticker);
  ticker = undefined;
  countdownRunning.value = false;
  start.value = FIRST_RESEND_WAIT;
}

/**
 * The back end's "resend_time" as a whole number of seconds, or nothing when
 * it is missing or not a whole number (then the count stays as it is).
 */
export function readResendTime(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  return Number(text);
}
