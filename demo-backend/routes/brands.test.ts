/*
 * Tests brand paging and the favourites list over HTTP against one server that lasts for the whole
 * run. Reading brands changes nothing, but the likes set in the last test stay, so a test added
 * after it would see them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { postFields } from '../testing';
import { BRANDS_PAGE_SIZE } from './brands';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());

type Listed = { succeeded: boolean; message: string; brands?: Array<{ id: number }>; brands_count?: number; products?: Array<{ id: number; is_liked: number }> };
const post = (path: string, fields: Record<string, string>) => postFields<Listed>(demo.url, path, fields);

describe('stores/get-brands', () => {
  it('pages the store\'s brands ten at a time, and past the end answers none', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((page) => post('stores/get-brands', { store_id: '1', page })));
    expect(pages.map((p) => p.succeeded)).toEqual([true, true, true]);
    // Twelve brands at ten a page: page 1 slices 0 to 10, page 2 finds the remaining 2, and page 3
    // starts at 20 and is empty yet still succeeds.
    expect(pages.map((p) => p.brands!.length)).toEqual([BRANDS_PAGE_SIZE, 2, 0]);
    const ids = pages.flatMap((p) => p.brands!.map((b) => b.id));
    // Twelve distinct ids show that no brand is repeated or skipped between pages.
    expect(new Set(ids).size).toBe(12);
    // The count is the store's total, not the length of the page.
    expect(pages[0]!.brands_count).toBe(12);
  });

  it.each([
    ['an unknown store', { store_id: '99', page: '1' }],
    ['no store', { page: '1' }],
  ])('refuses %s', async (_what, fields) => {
    expect(await post('stores/get-brands', fields)).toMatchObject({ succeeded: false, message: 'Store not found' });
  });

  it('takes a page that is no number as the first', async () => {
    // 'x' turns into NaN, which falls back to page 1.
    expect((await post('stores/get-brands', { store_id: '2', page: 'x' })).brands!.map((b) => b.id)).toEqual([4, 5, 6, 14]);
  });
});

describe('products/get-favorite', () => {
  it('answers the user\'s liked products of the store, and refuses a guest', async () => {
    await post('products/set-favorite', { storeId: '1', product_id: '5', token: 'demo-user-token', is_liked: 'true' });
    // A like in a second store, there to show that the list below is limited to store 1.
    await post('products/set-favorite', { storeId: '2', product_id: '9', token: 'demo-user-token', is_liked: 'true' });
    const answer = await post('products/get-favorite', { storeId: '1', page: '1', token: 'demo-user-token' });
    expect(answer.products!.map((p) => [p.id, p.is_liked])).toEqual([[5, 1]]);
    expect(await post('products/get-favorite', { storeId: '1', page: '1', token: '' })).toMatchObject({ succeeded: false });
  });
});
