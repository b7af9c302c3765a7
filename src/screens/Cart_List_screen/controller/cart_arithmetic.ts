/**
 * The cart's money rules over the cart lines: the subtotal into the global
 * controller and `total`, and the extra shipping of products that charge
 * their own. Amounts are rounded by halves away from zero.
 */
import { globalController, prefs, total } from '../../../mainModule';
import { parseDecimal, roundTo } from '../../../models/decimal';
import type { Product } from '../../../models/Product';
import { cartlist } from '../../../state/cart';

/** The discounted price when there is one, else the list price. */
export function unitPrice(line: Product): number {
  return line.price_after_discount.value ?? line.product_price.value;
}

/** A line's quantity text as a whole number; `fallback` when it is not a number. */
export function lineQuantity(line: Product, fallback = 0): number {
  const n = parseDecimal(line.quantity.value);
  return n === undefined ? fallback : Math.trunc(n);
}

export function subtotal(lines: readonly Product[]): number {
  let sum = 0;
  for (const line of lines) sum += unitPrice(line) * lineQuantity(line);
  return sum;
}

/** The subtotal of the cart lines, into the global controller's cart price and `total`. */
export function calculateTotalWithoutDelivery(): void {
  globalController.cartPrice.value = subtotal(cartlist.value);
  // The back end bills the subtotal nudged up by 0.004 before the cents are taken.
  const x = roundTo((roundTo(globalController.cartPrice.value + 0.004, 3) * 100) / 100, 2);
  total.value = x;
  globalController.updateCartPrice(x);
}

/**
 * The shipping that products charge themselves, when the shop charges per
 * product: per unit for multi-shipping lines, once per product for flat-rate ones.
 */
export function computeAdditionalCostSum(): void {
  if (prefs.getString('has_shipping') !== '1') return;
  let sum = 0;
  globalController.updateAdditionalPrice(sum);
  const flatRatePaid = new Set<number>();
  for (const line of cartlist.value) {
    if (line.free_shipping === 1) continue;
    if (line.multi_shipping === 1) {
      sum += (line.shipping_cost ?? 0) * lineQuantity(line, 1);
    } else if (line.flat_rate === 1) {
      if (flatRatePaid.has(line.product_id)) continue;
      flatRatePaid.add(line.product_id);
      sum += line.shipping_cost ?? 0;
    } else continue;
    globalController.updateAdditionalPrice(sum);
  }
}
