/*
 * Checks the cart's money arithmetic: the subtotal, the order total with coupon and delivery, the
 * shipping sum and the cost shown for one line. The first and third write their results into
 * shared signals, while the other two return them. Inputs come from `cartlist` and from the stored
 * "delivery_cost" and "has_shipping", so a test sets these before it calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { calculateTotalWithoutDelivery, computeAdditionalCostSum, globalController, notificationState, openPrefs, prefs, total } from './mainModule';
import { memoryBackend } from './platform/device/preferences';
import { Product, type ProductInit } from './models/Product';
import { cartlist } from './state/cart';
import { Cart_ListController } from './screens/Cart_List_screen/controller/Cart_ListController';

/**
 * A cart line of product 1 at price 10 unless told otherwise. The quantity has no default and is a
 * text, which lets a case pass one that is no number.
 */
const line = (init: Partial<ProductInit> & { quantity: string }) => new Product({ product_id: 1, product_name: 'P', product_price: 10, ...init });

/** A line of product `id` that charges shipping of the given kind. */
const shipping = (id: number, kind: Partial<ProductInit>, cost: number | undefined, quantity = '1') =>
  line({ product_id: id, free_shipping: 0, flat_rate: 0, multi_shipping: 0, shipping_cost: cost, quantity, ...kind });

/** Stores a preference, or removes it for undefined. */
const store = (key: string, value: string | undefined) => (value === undefined ? prefs.remove(key) : prefs.setString(key, value));

// The signals start at values no case expects, -1 and 7, so a function that forgets to write its
// result fails even where the right answer is 0.
beforeEach(() => {
  openPrefs(memoryBackend());
  total.value = -1;
  globalController.cartPrice.value = -1;
  globalController.additionalPrice.value = 7;
});

describe('calculateTotalWithoutDelivery', () => {
  // A subtotal gets 0.004 added and is then rounded to cents. So 10.004 becomes 10.008 and gives
  // 10.01, while 10.0004 becomes 10.0044 and gives 10.00. A quantity of "abc" counts as 0, leaving
  // 2 × 10 = 20 from the other line.
  it.each([
    { name: 'an empty cart', lines: [], expected: 0 },
    { name: 'the discounted price counts', lines: [line({ product_price: 10, price_after_discount: 8, quantity: '3' })], expected: 24 },
    { name: 'the list price without a discount', lines: [line({ product_price: 10, quantity: '3' })], expected: 30 },
    { name: 'a subtotal of 10.004 goes up to 10.01', lines: [line({ product_price: 10.004, quantity: '1' })], expected: 10.01 },
    { name: 'a subtotal of 10.0004 stays 10.00', lines: [line({ product_price: 10.0004, quantity: '1' })], expected: 10 },
    { name: '19.99 stays', lines: [line({ product_price: 19.99, quantity: '1' })], expected: 19.99 },
    // 1.001 + 0.004 is the half 1.005, which the binary value would round down to 1.00.
    { name: 'a half after the nudge goes up: 1.001', lines: [line({ product_price: 1.001, quantity: '1' })], expected: 1.01 },
    { name: 'a half after the nudge goes up: 2.671', lines: [line({ product_price: 2.671, quantity: '1' })], expected: 2.68 },
    { name: 'float sums are not off by a cent', lines: [line({ product_price: 0.1, quantity: '1' }), line({ product_id: 2, product_price: 0.2, quantity: '1' })], expected: 0.3 },
    { name: 'a quantity that is no number counts nothing', lines: [line({ quantity: 'abc' }), line({ product_id: 2, quantity: '2' })], expected: 20 },
  ])('$name', ({ lines, expected }) => {
    cartlist.value = lines;
    calculateTotalWithoutDelivery();
    // `toBe` allows no tolerance, so 0.1 + 0.2 must come out as exactly 0.3. Both signals have to
    // receive the same rounded number.
    expect(total.value).toBe(expected);
    expect(globalController.cartPrice.value).toBe(expected);
  });
});

describe('Counter.calculateTotal', () => {
  // 25 × 4 gives a subtotal of 100, so the percentages in the rows can be read off directly.
  const hundred = [line({ product_price: 25, quantity: '4' })];
  // The coupon applies to the goods and not to the delivery: 100 − 10 + 5 = 95, where a coupon on
  // the sum would give 94.5. A delivery cost that is missing, "null" or no number counts as 0 and
  // doesn't cancel the coupon. Half cents go up after the discount: half of 10.05 is 5.025, which
  // gives 5.03.
  it.each([
    { name: 'a coupon and the delivery cost', lines: hundred, delivery: '5', percent: 10, expected: 95 },
    { name: 'no coupon', lines: hundred, delivery: '5', percent: 0, expected: 105 },
    { name: 'a fractional delivery cost', lines: hundred, delivery: '2.5', percent: 0, expected: 102.5 },
    { name: 'no stored delivery cost still takes the coupon', lines: hundred, delivery: undefined, percent: 10, expected: 90 },
    { name: 'a store without a delivery cost ("null")', lines: hundred, delivery: 'null', percent: 10, expected: 90 },
    { name: 'a delivery cost that is no number', lines: hundred, delivery: 'free', percent: 10, expected: 90 },
    { name: 'an empty cart pays the delivery', lines: [], delivery: '5', percent: 10, expected: 5 },
    { name: 'the whole cart off', lines: hundred, delivery: '0', percent: 100, expected: 0 },
    { name: 'a half cent goes up: 1.005', lines: [line({ product_price: 1.005, quantity: '1' })], delivery: undefined, percent: 0, expected: 1.01 },
    { name: 'a half cent goes up: 2.675', lines: [line({ product_price: 2.675, quantity: '1' })], delivery: '0', percent: 0, expected: 2.68 },
    { name: 'a half cent after the coupon goes up', lines: [line({ product_price: 10.05, quantity: '1' })], delivery: '0', percent: 50, expected: 5.03 },
  ])('$name', ({ lines, delivery, percent, expected }) => {
    cartlist.value = lines;
    store('delivery_cost', delivery);
    expect(notificationState.calculateTotal(percent)).toBe(expected);
    // It only computes.
    expect([total.value, globalController.cartPrice.value]).toEqual([-1, -1]);
  });
});

describe('computeAdditionalCostSum', () => {
  // A flat rate is charged once per product id, whatever the lines and quantities; multi-shipping
  // is charged per unit; free shipping overrides both. The mixed cart gives 4 + 1.5 × 2 + 0 = 7,
  // as the second line of product 1 adds nothing. An unreadable quantity ships one unit here,
  // although it counts as 0 in the subtotal.
  it.each([
    { name: 'an empty cart sets it to 0', lines: [], expected: 0 },
    { name: 'two lines of one flat-rate product pay once', lines: [shipping(1, { flat_rate: 1 }, 4), shipping(1, { flat_rate: 1 }, 4)], expected: 4 },
    { name: 'two flat-rate products pay twice', lines: [shipping(1, { flat_rate: 1 }, 4), shipping(2, { flat_rate: 1 }, 4)], expected: 8 },
    { name: 'a flat rate does not grow with the quantity', lines: [shipping(1, { flat_rate: 1 }, 4, '5')], expected: 4 },
    { name: 'multi-shipping pays per unit', lines: [shipping(1, { multi_shipping: 1 }, 2, '3')], expected: 6 },
    { name: 'an unreadable quantity ships one unit', lines: [shipping(1, { multi_shipping: 1 }, 2, 'abc')], expected: 2 },
    { name: 'free shipping beats flat rate', lines: [shipping(1, { free_shipping: 1, flat_rate: 1 }, 5)], expected: 0 },
    { name: 'free shipping beats multi-shipping', lines: [shipping(1, { free_shipping: 1, multi_shipping: 1 }, 5, '2')], expected: 0 },
    { name: 'a product of no shipping kind adds nothing', lines: [shipping(1, {}, 5)], expected: 0 },
    { name: 'a missing cost is 0', lines: [shipping(1, { flat_rate: 1 }, undefined)], expected: 0 },
    {
      name: 'all kinds in one cart',
      lines: [shipping(1, { flat_rate: 1 }, 4), shipping(2, { multi_shipping: 1 }, 1.5, '2'), shipping(3, { free_shipping: 1 }, 9), shipping(1, { flat_rate: 1 }, 4, '2')],
      expected: 7,
    },
  ])('$name', ({ lines, expected }) => {
    // The shop-wide switch must be on, or every row would come out as 0.
    prefs.setString('has_shipping', '1');
    cartlist.value = lines;
    computeAdditionalCostSum();
    expect(globalController.additionalPrice.value).toBe(expected);
  });

  // The sum starts afresh on each call: 4 + 2 × 2 = 8. Adding to the previous value would give 16.
  it('runs twice without doubling', () => {
    prefs.setString('has_shipping', '1');
    cartlist.value = [shipping(1, { flat_rate: 1 }, 4), shipping(2, { multi_shipping: 1 }, 2, '2')];
    computeAdditionalCostSum();
    computeAdditionalCostSum();
    expect(globalController.additionalPrice.value).toBe(8);
  });

  it.each([{ has_shipping: '0' }, { has_shipping: 'null' }, { has_shipping: undefined }])(
    'is 0 where the store charges no shipping (has_shipping $has_shipping), not what the store before charged',
    ({ has_shipping }) => {
      // The first pass leaves 4 in the signal. After the switch changes, the second pass has to
      // write 0 itself; merely returning early would keep the old store's charge.
      prefs.setString('has_shipping', '1');
      cartlist.value = [shipping(1, { flat_rate: 1 }, 4)];
      computeAdditionalCostSum();
      store('has_shipping', has_shipping);
      computeAdditionalCostSum();
      expect(globalController.additionalPrice.value).toBe(0);
    },
  );
});

// Covers the amount shown for a single line, returned as display text rather than a number.
describe('Cart_ListController.calculateTotalCost', () => {
  // One controller serves all the rows. This group doesn't fill `cartlist`, because the line and
  // its unit price are passed in.
  const cart = new Cart_ListController();
  // The price argument counts, not the line's own default of 10: 617.25 × 2 gives "1,234.5".
  // Shipping per unit is included, so 3 × 10 + 3 × 1.5 gives "34.5". A flat rate of 4 is left out
  // and the line stays at "20", since that charge belongs to the product once per order.
  it.each([
    { name: 'price times quantity', line: shipping(1, {}, undefined, '3'), price: 10, has_shipping: '1', expected: '30' },
    { name: 'per-unit shipping is added', line: shipping(1, { multi_shipping: 1 }, 1.5, '3'), price: 10, has_shipping: '1', expected: '34.5' },
    { name: 'no shipping where the store charges none', line: shipping(1, { multi_shipping: 1 }, 1.5, '3'), price: 10, has_shipping: '0', expected: '30' },
    { name: 'no shipping for a free-shipping product', line: shipping(1, { multi_shipping: 1, free_shipping: 1 }, 1.5, '3'), price: 10, has_shipping: '1', expected: '30' },
    { name: 'a flat rate shows on the order, not on the line', line: shipping(1, { flat_rate: 1 }, 4, '2'), price: 10, has_shipping: '1', expected: '20' },
    { name: 'grouped thousands, no trailing zeros', line: shipping(1, {}, undefined, '2'), price: 617.25, has_shipping: '1', expected: '1,234.5' },
    { name: 'a half cent goes up', line: shipping(1, {}, undefined, '1'), price: 1.005, has_shipping: '1', expected: '1.01' },
    { name: 'float products are not off by a cent', line: shipping(1, {}, undefined, '3'), price: 0.1, has_shipping: '1', expected: '0.3' },
  ])('$name', ({ line, price, has_shipping, expected }) => {
    prefs.setString('has_shipping', has_shipping);
    expect(cart.calculateTotalCost(price, line)).toBe(expected);
  });
});
