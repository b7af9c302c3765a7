/**
 * The "text form" of a JSON value, the shape in which the back end's values are
 * stored and sent back: texts unchanged, numbers as decimal text (a whole
 * number without a point, however it was written), booleans as "true"/"false",
 * and "null" for a missing value. Lists and maps read as "[12, 15]" and
 * "{a: 1}", the form the back end already receives from older clients.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function numberText(n: number): string {
  if (Number.isInteger(n)) return n.toFixed(0);
  const shortest = String(n);
  if (!/e/i.test(shortest)) return shortest;
  // Very small magnitudes: spell the decimal out instead of the exponent form.
  return n.toFixed(20).replace(/0+$/, '');
}

/**
 * A number as the order's totals write it without the money format: the
 * shortest decimal that reads back as the same number, with ".0" after a
 * whole number (29.0, 37.45, 0.30000000000000004).
 */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const text = numberText(n);
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${text}.0` : text;
}
