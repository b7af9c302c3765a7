/**
 * The shared money number format, "#,###,###.##": digits grouped by three with
 * commas, at most two decimals, no trailing zeros.
 */
import { round2 } from '../models/decimal';

const twoDecimals = new Intl.NumberFormat('en-US', { useGrouping: true, minimumFractionDigits: 0, maximumFractionDigits: 2 });

export const formatter = {
  /**
   * Rounds halves away from zero on the number as written (1.005 gives 1.01,
   * -2.675 gives -2.68) before formatting, so the binary error of a price never
   * decides the last digit; an amount that rounds to zero has no minus sign.
   */
  format(value: number): string {
    return twoDecimals.format(round2(value) + 0);
  },
};
