/**
 * Decimal numbers as the back end writes them in texts, and money rounding.
 */

// Digits with an optional fraction and exponent: what the back end writes for a
// number, including the forms that a number's own text takes when very large or
// small ("1e+21", "1e-7"). Blank, hex, "Infinity" and "NaN" are not numbers here.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number a text holds, or undefined. Surrounding blanks are tolerated
 * (a padded price should not cost the shopper a whole page of products);
 * anything else that is not a plain decimal number is refused.
 */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Rounds to the nearest whole number, halves away from zero (4.5 → 5, -4.5 → -5).
 */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return x;
  const r = Math.round(Math.abs(x));
  return x < 0 && r !== 0 ? -r : r;
}

/**
 * Rounds to `digits` decimals, halves away from zero, as a person would on paper:
 * 1.005 → 1.01 and 2.675 → 2.68, although neither has an exact binary form.
 * The shift is done on the number's shortest decimal text, so the binary error
 * of the input never decides a half.
 */
export function roundTo(x: number, digits: number): number {
  if (!Number.isFinite(x)) return x;
  const abs = Math.abs(x);
  // Above 2^53 every double is already a whole number.
  if (abs >= 2 ** 53) return x;
  const [mantissa, exponent = '0'] = String(abs).split('e');
  const scaled = Number(`${mantissa}e${Number(exponent) + digits}`);
  const out = Number(`${Math.round(scaled)}e-${digits}`);
  return x < 0 && out !== 0 ? -out : out;
}

/** Money rounding: two decimals, halves away from zero. */
export function round2(x: number): number {
  return roundTo(x, 2);
}
