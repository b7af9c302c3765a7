/*
 * Pins the order arithmetic down by table: the order's discount is a percentage taken before
 * shipping is added, the line's discount an amount per piece. Unreadable totals and quantities
 * must give undefined, while unreadable coupons count as none.
 */
import { describe, expect, it } from 'vitest';
import { orderLineTotal, orderTotal } from './orderTotal';
import { log } from '../platform/log';

describe('orderTotal', () => {
  // In the rounded case, 33.33 × 0.85 is 28.3305, and 2.5 shipping makes 30.8305, hence 30.83.
  it.each([
    ['a coupon percentage and shipping', { total: '100', discount: '10', shipping_amount: 5 }, 95],
    ['no coupon', { total: '100', shipping_amount: 5 }, 105],
    ['a coupon sent as "null"', { total: '100', discount: 'null', shipping_amount: 5 }, 105],
    ['no shipping amount', { total: '200', discount: '20' }, 160],
    ['the details page\'s old example (200, 10, 20): one total everywhere', { total: '200', discount: '20', shipping_amount: 10 }, 170],
    ['a decimal total, rounded to cents', { total: '33.33', discount: '15', shipping_amount: 2.5 }, 30.83],
    ['a total that is no number', { total: 'null', discount: '10', shipping_amount: 5 }, undefined],
    ['a coupon that is no number counts as none', { total: '50', discount: 'ten', shipping_amount: 0 }, 50],
  ])('%s', (_, order, expected) => {
    expect(orderTotal(order)).toBe(expected);
  });

  it('logs an order it cannot total', () => {
    orderTotal({ total: 'abc' });
    // The search covers all logged lines, so "abc", which no other case uses, ties the match to
    // this call.
    expect(log.lines().map((l) => l.text).join('\n')).toContain('An order\'s total is not a number: "abc"');
  });
});

describe('orderLineTotal', () => {
  // The discount comes off before multiplying: (12.5 − 2.5) × 3 is 30, not 35.
  it.each([
    ['a discount per piece', { product_price: '12.5', discount: '2.5', quantity: '3' }, 30],
    ['a missing discount', { product_price: '4', discount: 'null', quantity: '2' }, 8],
    ['a quantity that is no number', { product_price: '4', discount: '0', quantity: 'null' }, undefined],
  ])('%s', (_, line, expected) => {
    expect(orderLineTotal(line)).toBe(expected);
  });
});
