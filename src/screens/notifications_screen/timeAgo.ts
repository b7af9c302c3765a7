/**
 * The age of a notification as the list shows it. The back end writes its
 * dates without a zone, in UTC; they are read as such, so a notification made
 * a minute ago reads "1 minutes ago" in every time zone.
 */
import { parseDateTime } from '../../models/dates';

/** A time of day with a zone after it: only then does the text say which zone it is in. */
const ZONED = /\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/;
const HAS_TIME = /[T ]\d{2}:\d{2}/;

const MINUTE = 60_000;

/**
 * The moment a date text stands for, to the whole minute: a text without a
 * zone is UTC, one with a zone keeps it. Undefined when the text is no date.
 */
export function DateToLocal(text: string): Date | undefined {
  const trimmed = text.trim();
  const zoned = ZONED.test(trimmed);
  const read = parseDateTime(zoned ? trimmed : HAS_TIME.test(trimmed) ? `${trimmed}Z` : `${trimmed} 00:00Z`);
  if (!read) return undefined;
  return new Date(Math.floor(read.getTime() / MINUTE) * MINUTE);
}

/**
 * How long ago `date` was, counted in whole units by truncation; a date in the
 * future is "just now". Untranslated, and without singular forms.
 */
export function timeAgo(date: Date, now: Date = new Date()): string {
  const ms = now.getTime() - date.getTime();
  const minutes = Math.floor(ms / MINUTE);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} minutes ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} hours ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days} days ago`;
  if (days < 30) return `${Math.floor(days / 7)} weeks ago`;
  if (days >= 365) return `${Math.floor(days / 365)} years ago`;
  return `${Math.floor(days / 30)} months ago`;
}

/** The age shown under a notification, or "" for a date that does not read (the row shows no age then). */
export function ageOf(createdAt: string, now: Date = new Date()): string {
  const date = DateToLocal(createdAt);
  return date ? timeAgo(date, now) : '';
}
