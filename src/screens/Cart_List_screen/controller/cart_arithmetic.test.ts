/*
 * Checks the rounding helper and the two cart calculations against small carts built in memory.
 * Each calculation takes no arguments and returns nothing: it reads the lines from `cartlist`, and
 * for shipping also the `has_shipping` preference, then writes to shared signals. The cases
 * therefore set that state first, call the function, and read `total` or the global controller
 * afterwards. Because the state is shared, it is set again before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalController, openPrefs, prefs, total } from '../../../mainModule';
import { memoryBackend } from '../../../platform/device/preferences';
import { Product, type ProductInit } from '../../../models/Product';
import { calculateTotalWithoutDelivery, computeAdditionalCostSum } from './cart_arithmetic';
import { roundTo } from '../../../models/decimal';
import { cartlist } from '../../../state/cart';

const line = (init: Partial<ProductInit> & { quantity: string }) => new Product({ product_id: 1, product_name: 'P', product_price: 10, ...init });

// The starting values are ones no case expects, so an empty cart's 0 passes only if the function
// really wrote it.
beforeEach(() => {
  openPrefs(memoryBackend());
  cartlist.value = [];
  total.value = -1;
  globalController.cartPrice.value = -1;
  globalController.additionalPrice.value = 7;
});

describe('roundTo', () => {
  // 1.005 is stored slightly below its decimal value, so plain scaling and `Math.round` would give
  // 1. `toBe` tells 0 from -0, so the last row also demands a positive zero.
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-2.675, 2, -2.68],
    [10.0044, 3, 10.004],
    [0.0005, 3, 0.001],
    [-0.0004, 3, 0],
  ])('%d to %d decimals is %d', (x, digits, expected) => {
    expect(roundTo(x, digits)).toBe(expected);
  });
});

describe('calculateTotalWithoutDelivery', () => {
  // 10.004 + 0.004 = 10.008, which rounds to 10.01; 10.0004 + 0.004 is cut to 10.004 first and
  // ends at 10.
  it.each([
    { name: 'an empty cart', lines: [], expected: 0 },
    { name: 'the discounted price counts', lines: [line({ product_price: 10, price_after_discount: 8, quantity: '3' })], expected: 24 },
    { name: 'the list price without a discount', lines: [line({ product_price: 10, quantity: '3' })], expected: 30 },
    { name: 'a subtotal of 10.004 goes up to 10.01', lines: [line({ product_price: 10.004, quantity: '1' })], expected: 10.01 },
    { name: 'a subtotal of 10.0004 stays 10.00', lines: [line({ product_price: 10.0004, quantity: '1' })], expected: 10 },
    { name: '19.99 stays', lines: [line({ product_price: 19.99, quantity: '1' })], expected: 19.99 },
    { name: 'float sums are not off by a cent', lines: [line({ product_price: 0.1, quantity: '1' }), line({ product_id: 2, product_price: 0.2, quantity: '1' })], expected: 0.3 },
  ])('$name', ({ lines, expected }) => {
    cartlist.value = lines;
    calculateTotalWithoutDelivery();
    expect(total.value).toBe(expected);
    // The raw subtotal is put here first, then replaced by the rounded one through
    // `updateCartPrice`.
    expect(globalController.cartPrice.value).toBe(expected);
  });
});

describe('computeAdditionalCostSum', () => {
  // `kind` is spread last, so it overrides the zero flags.
  const shipping = (id: number, kind: Partial<ProductInit>, cost: number | undefined, quantity = '1') =>
    line({ product_id: id, free_shipping: 0, flat_rate: 0, multi_shipping: 0, shipping_cost: cost, quantity, ...kind });

  // 'abc' falls back to one unit here, while the subtotal would count it as 0.
  it.each([
    { name: 'an empty cart sets it to 0', lines: [], expected: 0 },
    { name: 'two lines of one flat-rate product pay once', lines: [shipping(1, { flat_rate: 1 }, 4), shipping(1, { flat_rate: 1 }, 4)], expected: 4 },
    { name: 'two flat-rate products pay twice', lines: [shipping(1, { flat_rate: 1 }, 4), shipping(2, { flat_rate: 1 }, 4)], expected: 8 },
    { name: 'multi-shipping pays per unit', lines: [shipping(1, { multi_shipping: 1 }, 2, '3')], expected: 6 },
    { name: 'an unreadable quantity counts one unit', lines: [shipping(1, { multi_shipping: 1 }, 2, 'abc')], expected: 2 },
    { name: 'free shipping beats flat rate', lines: [shipping(1, { free_shipping: 1, flat_rate: 1 }, 5)], expected: 0 },
    { name: 'a missing cost is 0', lines: [shipping(1, { flat_rate: 1 }, undefined)], expected: 0 },
  ])('$name', ({ lines, expected }) => {
    // Without '1' the function returns early and the 7 would stay.
    prefs.setString('has_shipping', '1');
    cartlist.value = lines;
    computeAdditionalCostSum();
    expect(globalController.additionalPrice.value).toBe(expected);
  });

  it('runs twice without doubling, and leaves the extra costs alone when the shop charges no shipping', () => {
    prefs.setString('has_shipping', '1');
    cartlist.value = [shipping(1, { flat_rate: 1 }, 4)];
    computeAdditionalCostSum();
    computeAdditionalCostSum();
    expect(globalController.additionalPrice.value).toBe(4);
    prefs.setString('has_shipping', '0');
    // Even an empty cart keeps the 4, since the early return comes before the reset to 0.
    cartlist.value = [];
    computeAdditionalCostSum();
    expect(globalController.additionalPrice.value).toBe(4);
  });
});
