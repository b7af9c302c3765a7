/** The countdown's arithmetic, apart from the view so it can be checked without a clock. */
import { parseDateTime } from '../../models/dates';

export interface TimeLeft {
  days: number;
  hours: number;
  minutes: number;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The end as a moment; a back-end date text is read by our own parser. Undefined when it is no date. */
export function endMoment(end: Date | string | null | undefined): number | undefined {
  if (end == null) return undefined;
  const date = typeof end === 'string' ? parseDateTime(end) : end;
  const ms = date?.getTime();
  return ms === undefined || Number.isNaN(ms) ? undefined : ms;
}

/**
 * Milliseconds from `now` to the end, never below zero: once the end has passed
 * the countdown rests at zero. An end that is no date counts as passed.
 */
export function timeLeftMs(end: Date | string | null | undefined, now: number): number {
  const at = endMoment(end);
  return at === undefined ? 0 : Math.max(0, at - now);
}

/** Whole days, then the hours and minutes left over; seconds are not shown. */
export function splitTimeLeft(ms: number): TimeLeft {
  const days = Math.trunc(ms / DAY_MS);
  const hours = Math.trunc(ms / HOUR_MS) - 24 * days;
  const minutes = Math.trunc(ms / MINUTE_MS) - 60 * Math.trunc(ms / HOUR_MS);
  return { days, hours, minutes };
}

/** At least two digits: 5 gives "05"; longer numbers stay as they are. */
export function twoDigits(n: number): string {
  const text = String(n);
  return text.length >= 2 ? text : text.padStart(2, '0');
}
