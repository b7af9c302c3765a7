/*
 * Checks the seeded orders against the status list and the catalogue, then the answers of the
 * order endpoints. Answers also go through the app's own model classes, so a shape these cannot
 * read fails here. The requests share one state because they only read; the test that adds an
 * order makes its own.
 */
import { describe, expect, it } from 'vitest';
import { createState, fixture } from '../state';
import type { DemoRequest } from '../types';
import { productById } from './products';
import { addOrder, ordersOf, routes, type DemoOrder } from './orders';
import { ordersclass, readStatusMap } from '../../src/models/orders';
import { orderdetailsclass } from '../../src/models/orderdetails';

const state = createState();
const ask = async (path: string, fields: Record<string, string>) =>
  (await routes[path]!({ path, fields, all: {}, files: {}, headers: {}, state } as DemoRequest)).json as Record<string, unknown>;

interface OrdersFile {
  status: Array<{ id: number; label: string }>;
  orders: Record<string, DemoOrder[]>;
}

describe('the demo orders', () => {
  const file = fixture<OrdersFile>('orders.json');

  it.each(Object.keys(file.orders))('user %s has an order of every status, newest first, of products the shop sells', (user) => {
    const orders = file.orders[user]!;
    // Equal sorted lists mean that each status occurs exactly once. The comparator is needed
    // because a plain sort compares numbers as text and would put 100 before 2.
    expect(orders.map((o) => o.status).sort((a, b) => a - b)).toEqual(file.status.map((s) => s.id).sort((a, b) => a - b));
    // Dates of this fixed-width form sort as text in time order. The inner copy matters, since
    // sort and reverse work in place.
    expect(orders.map((o) => o.created_at)).toEqual([...orders.map((o) => o.created_at)].sort().reverse());
    for (const order of orders) {
      for (const line of order.lines) expect(productById(state, line.product_id), `order ${order.id}`).toBeDefined();
      if (order.status === 100) expect(order.reject_reason).toBeTruthy();
    }
  });

  it('answers the signed-in user\'s orders with the status list, totals from the lines and the coupon as a percentage', async () => {
    const answer = await ask('cart/get-orders', { token: 'demo-user-token' });
    const orders = answer.orders as Array<Record<string, unknown>>;
    expect(orders).toHaveLength(8);
    // The first line gives (14.9 − 1.5) × 1 = 13.4 and the two mugs the other 19, so the total is
    // 32.4. Coupon and shipping stay out of it: the app would show 32.4 × 0.9 + 3 = 32.16.
    expect(orders[1]).toMatchObject({ id: 1045, total: '32.4', discount: '10', shipping_amount: 3, status: '2', payment_type_name: 'Bank transfer' });
    expect(readStatusMap(answer.status).size).toBe(8);
    expect(orders.map(ordersclass.fromJson).map((o) => o.id)).toEqual(orders.map((o) => String(o.id)));
    expect(await ask('cart/get-orders', { token: 'nobody' })).toEqual({ succeeded: false, message: 'Please sign in first' });
  });

  it('answers one order with its lines, named and pictured from the catalogue, and only to its owner', async () => {
    const answer = await ask('cart/get-order-details', { token: 'demo-user-token', order_id: '1045' });
    expect(answer.order_products).toEqual([
      expect.objectContaining({ product_name: 'Single-Origin Coffee Beans 500g', product_price: '14.9', discount: '1.5', quantity: '1', main_image: '/media/product-3.avif' }),
      expect.objectContaining({ product_name: 'Enamel Camp Mug', quantity: '2', main_image: '/media/product-13.jpg' }),
    ]);
    expect((answer.order_products as unknown[]).map(orderdetailsclass.fromJson)).toHaveLength(2);
    // The order is searched only among the asking user's own, so another user's order gets the
    // same answer as one that does not exist.
    expect(await ask('cart/get-order-details', { token: 'demo-second-user-token', order_id: '1045' })).toEqual({ succeeded: false, message: 'This order was not found' });
  });

  it('lists an added order first, for its own user only', () => {
    const fresh = createState();
    const placed = { ...file.orders['101']![0]!, id: 1050, created_at: '2026-12-26 10:00:00' };
    addOrder(fresh, '101', placed);
    // Added orders are put before the seeded ones without comparing dates, so 1050 leads because
    // it was added.
    expect(ordersOf(fresh, '101').map((o) => o.id).slice(0, 2)).toEqual([1050, 1048]);
    expect(ordersOf(fresh, '102').map((o) => o.id)).not.toContain(1050);
    // A new state has its own order book, and adding leaves the seeded lists untouched.
    expect(ordersOf(createState(), '101')[0]!.id).toBe(1048);
  });
});
