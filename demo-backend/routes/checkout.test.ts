/*
 * Runs checkout end to end against a fresh demo server per test: coupons, placing an order,
 * pick-up branches and the receipt upload. Requests go through `post` as multipart forms, while
 * results are also read straight from `demo.state` with `placedOrders`, `uploadsOf` and
 * `uploadedFile`. The order tests first call `fillCart`, whose cart the defaults of `order` are
 * made to match, and then override single fields to provoke one refusal at a time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fingerprint } from '../faults';
import { startDemoServer, type DemoServer } from '../server';
import { cents, placedOrders, uploadedFile, uploadsOf } from './checkout';

let demo: DemoServer;
beforeEach(async () => {
  demo = await startDemoServer({ port: 0 });
});
afterEach(() => demo.close());

const TOKEN = 'demo-user-token';
/**
 * A Blob value goes out as a file part and a string as a text part, which lets the upload tests
 * use the same helper. Headers are separate because only the upload reads its user from one.
 */
const post = async (path: string, fields: Record<string, string | Blob> = {}, headers: Record<string, string> = {}) => {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${demo.url}/v1_0_0-${path}`, { method: 'POST', body: form, headers });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};
const answer = async (path: string, fields: Record<string, string | Blob> = {}) => (await post(path, fields)).json;

/** Apples (2.98, free shipping) and coffee (11.92, a flat 2): 14.9 of lines, Harbor Market's 3.5 of delivery. */
async function fillCart(): Promise<void> {
  // Each call adds one piece to the cart's lines, so calling it again is only right after an order
  // has emptied the cart; otherwise the quantities double and the default total no longer fits.
  for (const id of ['1', '3']) await answer('cart/add-to-cart', { token: TOKEN, product_id: id, qty: '1', variant_id: '' });
}

/**
 * The default total is 14.9 + 3.5 + 2 = 20.4. An override of undefined drops its field from the
 * form altogether, which differs from sending it empty: checkout treats a coupon field that is
 * present as a coupon to verify.
 */
const order = (extra: Record<string, string | undefined> = {}) => Object.fromEntries(Object.entries({ token: TOKEN, total: '20.4', address_id: '501', product_id: '', ex_products: '[1,3]', payment_type: '1', ...extra }).filter((e): e is [string, string] => e[1] !== undefined));

describe('coupons', () => {
  // "harbor5" shows that case does not matter, and its discount of '5' that the answer passes the
  // fixture's value on as text or number, unconverted. An expired code answers with its own
  // message rather than as unknown.
  it.each([
    { code: 'CEDAR10', expected: { succeeded: true, message: 'Coupon applied: 10% off your products', discount: 10 } },
    { code: 'harbor5', expected: { succeeded: true, message: 'Coupon applied: 5% off your products', discount: '5' } },
    { code: 'WINTER25', expected: { succeeded: false, message: 'This coupon has expired' } },
    { code: 'NOPE', expected: { succeeded: false, message: 'This coupon code does not exist' } },
    { code: '', expected: { succeeded: false, message: 'Please enter a coupon code' } },
  ])('answers "$code"', async ({ code, expected }) => {
    expect(await answer('cart/apply-coupon-code', { token: TOKEN, coupon_code: code })).toEqual(expected);
  });

  it('asks a guest to sign in first', async () => {
    expect(await answer('cart/apply-coupon-code', { token: '', coupon_code: 'CEDAR10' })).toEqual({ succeeded: false, message: 'Please sign in first' });
  });
});

describe('check-out', () => {
  it('takes an order whose total it bills the same way, records it with the accepted coupon and empties the cart', async () => {
    await fillCart();
    // 14.9 - 1.49 + 3.5 = 16.91, and the coffee's flat 2.
    const placed = await answer('cart/check-out', order({ total: '18.91', coupon_code: 'CEDAR10' }));
    // A fresh server numbers its orders from 9001, so the id can be spelled out here.
    expect(placed).toEqual({ succeeded: true, message: 'Your order #9001 has been placed', order_id: 9001, table_name: 'orders', row_id: 9001 });
    expect(placedOrders(demo.state, '101')).toMatchObject([{ id: 9001, total: 18.91, coupon_code: 'CEDAR10', discount: 10, delivery: 3.5, shipping: 2, payment_type_name: 'Cash on delivery', address_id: 501 }]);
    expect(((await answer('cart/get-cart', { token: TOKEN })).cart as unknown[]).length).toBe(0);
    // The orders list shows it first, with the total the shop billed.
    const [listed] = (await answer('cart/get-orders', { token: TOKEN })).orders as Array<{ id: number; total: string; discount: string; shipping_amount: number }>;
    // Delivery 3.5 and shipping 2 reach the list as the single amount 5.5.
    expect(listed).toMatchObject({ id: 9001, discount: '10', shipping_amount: 5.5 });
    // The listed total is the lines before the coupon, so the billed sum has to be rebuilt: 14.9 ×
    // 0.9 + 5.5 = 18.91.
    expect(Math.round((Number(listed!.total) * (1 - 10 / 100) + listed!.shipping_amount) * 100) / 100).toBe(18.91);
  });

  // Each row changes the valid default order in one respect, so the message shows which check
  // refused it. The wallet row keeps the correct total and sets the balance one cent short.
  it.each([
    { name: 'a total a cent off', change: { total: '20.39' }, message: 'The total does not match your cart (20.40)' },
    { name: 'the lines without delivery and shipping', change: { total: '14.9' }, message: 'The total does not match your cart (20.40)' },
    { name: 'a coupon that is not valid', change: { coupon_code: 'WINTER25', total: '16.0' }, message: 'The coupon code is not valid' },
    { name: 'lines that are not the cart\'s', change: { ex_products: '[1]' }, message: 'Your cart has changed; please review it again' },
    { name: 'an unknown payment type', change: { payment_type: 'null' }, message: 'Please choose a payment type' },
    { name: 'an address of nobody', change: { address_id: '999' }, message: 'Please choose a delivery address' },
    { name: 'a pick-up without a branch', change: { payment_type: '3' }, message: 'Please choose a pick-up branch' },
    { name: 'a wallet below the total', change: { payment_type: '4', total: '20.4' }, message: 'Your wallet balance is too low for this order', balance: 20.39 },
  ])('refuses $name and records nothing', async ({ change, message, balance }) => {
    await fillCart();
    // Set in the state directly, after the cart is filled and before checkout compares the balance
    // with the total.
    if (balance !== undefined) demo.state.users[0]!.balance = balance;
    expect(await answer('cart/check-out', order(change))).toEqual({ succeeded: false, message });
    expect(placedOrders(demo.state, '101')).toEqual([]);
  });

  it('takes a pick-up at a branch, and a wallet that holds the total exactly, which it then empties', async () => {
    await fillCart();
    expect(await answer('cart/check-out', order({ payment_type: '3', branch_id: '701' }))).toMatchObject({ succeeded: true });
    // The first order emptied the cart, so the second needs it filled again.
    await fillCart();
    // Exactly the bill: only a balance below the total is refused, so equality must pass and leave
    // a clean 0.
    demo.state.users[0]!.balance = 20.4;
    expect(await answer('cart/check-out', order({ payment_type: '4' }))).toMatchObject({ succeeded: true });
    expect(demo.state.users[0]!.balance).toBe(0);
    // Orders come back oldest first, and a branch is recorded for the pick-up only.
    expect(placedOrders(demo.state, '101').map((o) => [o.payment_type_name, o.branch_id])).toEqual([
      ['Pick Up', 701],
      ['Wallet', null],
    ]);
  });

  // The guest is turned away before the cart is looked at; the signed-in user then fails on the
  // cart, which nothing has filled in this test.
  it('refuses a guest and an empty cart', async () => {
    expect(await answer('cart/check-out', order({ token: '' }))).toEqual({ succeeded: false, message: 'Please sign in first' });
    expect(await answer('cart/check-out', order())).toEqual({ succeeded: false, message: 'Your cart is empty' });
  });

  // Plain binary arithmetic gets these wrong: 1.005 * 100 is slightly below 100.5 and would round
  // down to 1. The negative row checks that halves move away from zero, not upwards.
  it.each([
    [10.004, 10],
    [1.005, 1.01],
    [2.675, 2.68],
    [-1.005, -1.01],
  ])('rounds %s to %s cents as the app does', (x, expected) => {
    expect(cents(x)).toBe(expected);
  });
});

describe('pick-up branches', () => {
  it('answers the cities of a country with branches, and the branches of one of its cities', async () => {
    // Arrays are matched in order and in length, so the cities' sequence is part of the
    // expectation.
    expect(await answer('stores/get-branches-cities', { country_id: '1' })).toMatchObject({ succeeded: true, branches_cities: [{ id: 12, name: 'Beirut' }, { id: 14, name: 'Byblos' }, { id: 11, name: 'Tripoli' }] });
    const branches = await answer('stores/get-branches', { country_id: '1', city_id: '12' });
    expect((branches.branches_cities as Array<{ branch_name: string }>).map((b) => b.branch_name)).toEqual(['Hamra Street Branch', 'Achrafieh Branch']);
  });

  // City 12 does have branches, but under country 1; asking for it with country 2 must still fail.
  it.each([
    { path: 'stores/get-branches-cities', fields: { country_id: '9' }, message: 'No branches in this country' },
    { path: 'stores/get-branches', fields: { country_id: '2', city_id: '12' }, message: 'No branches in this city' },
  ])('refuses $path for $fields', async ({ path, fields, message }) => {
    expect(await answer(path, fields as Record<string, string>)).toEqual({ succeeded: false, message });
  });
});

describe('picture upload', () => {
  // The generic content type is deliberate input: the upload accepts the file without looking at
  // its type.
  const picture = () => new File([new Uint8Array(1500).fill(1)], 'receipt.jpg', { type: 'application/octet-stream' });
  const fields = (extra: Record<string, string | Blob> = {}) => ({ file: picture(), file_name: 'receipt.jpg', token: TOKEN, table_name: 'orders', row_id: '9001', ...extra });

  it('keeps the file of the user the bearer names and ties a receipt to its order', async () => {
    await fillCart();
    await answer('cart/check-out', order());
    const res = await post('side/upload-images', fields(), { Authorization: `Bearer ${TOKEN}` });
    // The path is made of the user id 101, the running upload number 1 and the cleaned file name.
    expect(res).toEqual({ status: 200, json: { succeeded: true, message: 'Picture uploaded', path: '/media/uploads/101/1-receipt.jpg', results: { path: '/media/uploads/101/1-receipt.jpg', size: 1500 } } });
    expect(uploadsOf(demo.state, '101')).toMatchObject([{ size: 1500, table_name: 'orders', row_id: '9001', bearer: fingerprint(TOKEN) }]);
    // Works because the order placed above got id 9001, the default `row_id` of `fields`, and
    // belongs to the same user.
    expect(placedOrders(demo.state, '101')[0]!.receipt).toBe('/media/uploads/101/1-receipt.jpg');
    expect(uploadedFile(demo.state, '/media/uploads/101/1-receipt.jpg')).toEqual(new Uint8Array(1500).fill(1));
  });

  it.each([
    { name: 'no bearer', headers: {} },
    { name: 'a bearer of nobody', headers: { Authorization: 'Bearer nobody' } },
    // The token field alone is not enough: the header is what counts.
    { name: 'another scheme', headers: { Authorization: `Basic ${TOKEN}` } },
  ])('turns away an upload with $name', async ({ headers }) => {
    expect(await post('side/upload-images', fields(), headers as Record<string, string>)).toEqual({ status: 401, json: { succeeded: false, message: 'Unauthenticated' } });
    expect(uploadsOf(demo.state, '101')).toEqual([]);
  });

  it('refuses an upload without a picture', async () => {
    // An empty string is sent as a text part, so no file arrives under that name.
    expect((await post('side/upload-images', fields({ file: '' }), { Authorization: `Bearer ${TOKEN}` })).json).toEqual({ succeeded: false, message: 'Please choose a picture to upload' });
  });
});
