/**
 * The money of one order, computed in one place so the orders list and the
 * order's own page never show two totals for the same order.
 *
 * "discount" on an order is the coupon's percentage (as checkout applies it);
 * on an order line it is an amount per piece.
 */
import { log } from '../platform/log';
import { parseDecimal, round2 } from '../models/decimal';

export interface OrderMoney {
  total: string;
  discount?: string;
  shipping_amount?: number;
}

/** A text the back end sent for a missing value. */
const missing = (text: string | undefined): boolean => text === undefined || text === 'null' || text.trim() === '';

/** The order's total text as a number; undefined (logged) when it is none. */
export function orderAmount(order: Pick<OrderMoney, 'total'>): number | undefined {
  const total = parseDecimal(order.total);
  if (total === undefined) log.error(`An order's total is not a number: "${order.total}"`);
  return total;
}

/** The coupon percentage; a missing one is 0, and one that is no number counts as 0 (logged). */
function couponPercent(discount: string | undefined): number {
  if (missing(discount)) return 0;
  const percent = parseDecimal(discount!);
  if (percent === undefined) {
    log.error(`An order's discount is not a number: "${discount}"; counted as 0`);
    return 0;
  }
  return percent;
}

/** total × (1 − discount ÷ 100) + shipping; undefined when the total is no number. */
export function orderTotal(order: OrderMoney): number | undefined {
  const total = orderAmount(order);
  if (total === undefined) return undefined;
  return round2(total * (1 - couponPercent(order.discount) / 100) + (order.shipping_amount ?? 0));
}

export interface OrderLineMoney {
  product_price: string;
  discount: string;
  quantity: string;
}

/** (price − discount) × quantity of one order line; a missing discount is 0; undefined when price or quantity is no number. */
export function orderLineTotal(line: OrderLineMoney): number | undefined {
  const price = parseDecimal(line.product_price);
  const quantity = parseDecimal(line.quantity);
  if (price === undefined || quantity === undefined) {
    log.error('An order line has a price or quantity that is not a number');
    return undefined;
  }
  const discount = missing(line.discount) ? 0 : (parseDecimal(line.discount) ?? 0);
  return round2((price - discount) * quantity);
}
