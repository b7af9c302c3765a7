/**
 * The shared money number format, "#,###,###.##": digits grouped by three with
 * commas, at most two decimals, no trailing zeros.
 *
 * Written out rather than asked of `Intl.NumberFormat`: making that formatter
 * loads the browser's locale data, some 20 ms on a cheap phone, paid while the
 * shop starts or the first price is drawn. The digits are those of
 * `toFixed(2)`, which rounds the exact binary value as that formatter does.
 */
import { round2 } from '../models/decimal';

let general: Intl.NumberFormat | undefined;

function grouped(value: number): string {
  const fixed = Math.abs(value).toFixed(2);
  const [whole, fraction] = fixed.split('.') as [string, string];
  let out = '';
  for (let end = whole.length; end > 0; end -= 3) out = (end > 3 ? ',' : '') + whole.slice(Math.max(0, end - 3), end) + out;
  const decimals = fraction.replace(/0+$/, '');
  return `${value < 0 ? '-' : ''}${out}${decimals ? `.${decimals}` : ''}`;
}

export const formatter = {
  /**
   * Rounds halves away from zero on the number as written (1.005 gives 1.01,
   * -2.675 gives -2.68) before formatting, so the binary error of a price never
   * decides the last digit; an amount that rounds to zero has no minus sign.
   */
  format(value: number): string {
    const rounded = round2(value) + 0;
    // Beyond 1e21 `toFixed` writes an exponent; not a price, but still written as the general format would.
    if (!Number.isFinite(rounded) || Math.abs(rounded) >= 1e21) {
      general ??= new Intl.NumberFormat('en-US', { useGrouping: true, minimumFractionDigits: 0, maximumFractionDigits: 2 });
      return general.format(rounded);
    }
    return grouped(rounded);
  },
};
