/**
 * What every cart total reads of a cart line: its unit price and its
 * quantity. The totals themselves are computed by the main module, the unread
 * counter and the cart's controller, each where its callers look for it.
 */
import { parseDecimal } from '../models/decimal';
import type { Product } from '../models/Product';
import { prefs } from './prefs';

/** The store charges per-product shipping (its "has_shipping" is "1"). */
export function shopChargesShipping(): boolean {
  return prefs.getString('has_shipping') === '1';
}

/** The discounted price when there is one, else the list price. */
export function unitPrice(line: Product): number {
  return line.price_after_discount.value ?? line.product_price.value;
}

/** A line's quantity text as a whole number (a fraction is cut off); `fallback` when it is not a number. */
export function lineQuantity(line: Product, fallback = 0): number {
  const n = parseDecimal(line.quantity.value);
  return n === undefined ? fallback : Math.trunc(n);
}

/** The sum of unit price times quantity over the lines, in their order; a line whose quantity is no number counts nothing. */
export function subtotal(lines: readonly Product[]): number {
  let sum = 0;
  for (const line of lines) sum += unitPrice(line) * lineQuantity(line);
  return sum;
}

/** How a line's product charges shipping in the cart total. */
export type LineShipping = { kind: 'none' } | { kind: 'perUnit'; cost: number; units: number } | { kind: 'flatRate'; cost: number };

/**
 * The shipping of a line, given whether the shop charges per-product shipping:
 * per unit for a multi-shipping product, once per product for a flat-rate one
 * (the caller keeps track of which were paid), nothing for free shipping or a
 * product that charges none.
 */
export function lineShipping(line: Product, shopCharges: boolean): LineShipping {
  if (!shopCharges || line.free_shipping === 1) return { kind: 'none' };
  const cost = line.shipping_cost ?? 0;
  // A quantity that is no number still ships one piece.
  if (line.multi_shipping === 1) return { kind: 'perUnit', cost, units: lineQuantity(line, 1) };
  if (line.flat_rate === 1) return { kind: 'flatRate', cost };
  return { kind: 'none' };
}

/**
 * Names a cart line: its product and its variant together, so two variants
 * of one product are two lines. A line without a variant ("null" or nothing)
 * is the product's own line.
 */
export function lineKey(line: Pick<Product, 'product_id' | 'variant_id'>): string {
  const variant = line.variant_id === '' || line.variant_id === 'null' ? '-' : line.variant_id;
  return `${line.product_id}/${variant}`;
}
