/**
 * The date an order was placed, as the orders pages show it. The back end
 * writes it in UTC ("2024-03-05 23:30:00"); the page shows the phone's local
 * time.
 */

// Any number of digits per field; whatever follows the minutes (seconds) is ignored.
const ORDER_DATE = /^\s*(\d+)-(\d+)-(\d+)\s+(\d+):(\d+)/;

export const UNREADABLE_DATE = 'not Valid';

/** "yyyy-MM-dd H:mm" in local time, or "not Valid" for a text that is no such date. */
export function getTime(text: string): string {
  const m = ORDER_DATE.exec(text);
  if (!m) return UNREADABLE_DATE;
  const [year, month, day, hour, minute] = m.slice(1).map(Number) as [number, number, number, number, number];
  // Lenient as the back end's old clients were: a 13th month or a 25th hour rolls over.
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute));
  if (year < 100) date.setUTCFullYear(year);
  if (Number.isNaN(date.getTime())) return UNREADABLE_DATE;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${date.getHours()}:${two(date.getMinutes())}`;
}
