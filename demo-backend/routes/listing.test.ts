/*
 * Checks product listing over HTTP against a running demo server, covering filters, search,
 * sorting and paging. One server is started for the whole file and closed at the end, so the tests
 * share its state; they only read from it. The expected counts come from the catalogue fixture and
 * change with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { postFields } from '../testing';

let demo: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must use the address the server reports.
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());

type Listed = { id: number; product_name: string; price_after_discount: unknown; product_price: unknown };
const list = (fields: Record<string, string>) =>
  postFields<{ succeeded: boolean; message: string; products_count?: number; products?: Listed[] }>(demo.url, 'products/get-products', { storeId: '1', page: '1', token: '', ...fields });
const ids = async (fields: Record<string, string>) => (await list(fields)).products!.map((p) => p.id);
/**
 * Falls back to the full price when there is no discounted one, and converts to a number so that
 * sorting compares values, not text.
 */
const price = (p: Listed) => Number(p.price_after_discount ?? p.product_price);

describe('products/get-products', () => {
  // A brand of "null" leaves the category's count at 7, so it does not narrow the result, while
  // brand 1 cuts it to 5.
  it.each([
    ['a parent category takes in its sub-categories', { filter: '{"categories":["1"]}' }, 7],
    ['a sub-category', { filter: '{"categories":["12"]}' }, 3],
    ['a category and a brand', { filter: '{"categories":["1"],"Brands":["1"]}' }, 5],
    ['a category with the brand unset', { filter: '{"categories":["1"],"Brands":["null"]}' }, 7],
    ['a brand', { filter: '{"brands":["3"]}' }, 3],
    ['a home section', { filter: '{"section":["2"]}' }, 4],
    ['a flash sale', { filter: '{"flash_sales":["1"]}' }, 3],
    ['a search text, in any case', { q: 'APPLE' }, 1],
  ])('%s', async (_what, fields, count) => {
    const answer = await list(fields);
    expect(answer.succeeded).toBe(true);
    expect(answer.products_count).toBe(count);
  });

  it('pages eight at a time in the order asked for, and past the end answers no products', async () => {
    const first = await list({ sort: 'lowestToHighest' });
    const second = await list({ sort: 'lowestToHighest', page: '2' });
    expect(first.products).toHaveLength(8);
    // Joining both pages checks the order across the page break too, not just within each page.
    const prices = [...first.products!, ...second.products!].map(price);
    // The copy matters: sort works in place, so sorting `prices` itself would make the comparison
    // pass whatever the order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(await ids({ page: '9' })).toEqual([]);
    // With no sort given, higher ids come first.
    const newest = await ids({});
    expect(newest).toEqual([...newest].sort((a, b) => b - a));
  });

  // The first text is broken JSON; the second parses, but to an array instead of an object.
  it.each([['{"categories":'], ['[1]']])('refuses a filter it cannot read: %s', async (filter) => {
    expect(await list({ filter })).toMatchObject({ succeeded: false, message: 'Invalid filter' });
  });
});
