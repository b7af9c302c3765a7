/**
 * The back end's dates: "YYYY-MM-DD HH:MM:SS" in the shop's local time. Read by
 * hand because `new Date(text)` reads that form differently from one engine to
 * the next (some as UTC, some not at all).
 */

// Date, then optionally a time (seconds and fraction optional), then optionally a zone.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The moment a back-end date text stands for, or undefined when the text is no
 * such date. Accepts "YYYY-MM-DD HH:MM:SS" and the ISO 8601 forms around it
 * ("T" between date and time, seconds or time left out, a fraction, a zone).
 * Without a zone the time is local. Out-of-range parts (month 13, 30 February,
 * 24:00) are refused rather than rolled over.
 */
export function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, ys, mos, ds, hs = '0', mis = '0', ss = '0', fraction = '', zone] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = Number(hs);
  const minute = Number(mis);
  const second = Number(ss);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));

  if (zone === undefined) {
    const d = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0-99 would otherwise be read as 1900-1999.
    d.setFullYear(year);
    return d;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || '0');
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return d;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A moment written back in the back end's form, in local time:
 * "YYYY-MM-DD HH:MM:SS" (or with another separator, e.g. "T" for ISO 8601).
 */
export function formatDateTime(date: Date, separator = ' '): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `${separator}${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
