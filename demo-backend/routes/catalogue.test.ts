/*
 * Exercises the demo server's catalogue control over HTTP. Each test gets a server of its own, so
 * a resized catalogue cannot leak into the next test. `control` posts JSON to the test controls,
 * `homeProducts` reads a store's home page back as the demo user, and the tests compare the
 * listing before and after a change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { postFields } from '../testing';

let demo: DemoServer;
beforeEach(async () => {
  demo = await startDemoServer({ port: 0 });
});
afterEach(() => demo.close());

const post = (path: string, fields: Record<string, string>) => postFields(demo.url, path, fields);
const control = async (action: string, body?: unknown) => {
  const res = await fetch(`${demo.url}/__demo/${action}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
type Listed = { id: number; product_section: number; product_name: string; slug: string };
const homeProducts = async (store: string) => (await post('stores/home-store-data', { store_id: store, token: 'demo-user-token' })).products as Listed[];

describe('POST /__demo/catalogue', () => {
  it.each([
    ['grows', 500],
    ['cuts', 2],
  ])('%s every store\'s home page to the size asked, in its own sections, until the next reset', async (_how, size) => {
    // Read before the resize, because the reset at the end is judged against this listing.
    const before = await homeProducts('2');
    expect(await control('catalogue', { size })).toEqual({ status: 200, body: { ok: true } });
    for (const store of ['1', '2']) {
      const products = await homeProducts(store);
      expect(products).toHaveLength(size);
      expect(new Set(products.map((p) => p.id)).size).toBe(size);
      // A copy's slug ends in its new id, so copies of one product stay distinct.
      expect(new Set(products.map((p) => p.slug)).size).toBe(size);
    }
    const sections = new Set(before.map((p) => p.product_section));
    expect((await homeProducts('2')).every((p) => sections.has(p.product_section))).toBe(true);
    await control('reset');
    expect(await homeProducts('2')).toEqual(before);
  });

  it('makes copies that the other endpoints know: a copy can be liked and comes back liked', async () => {
    await control('catalogue', { size: 40 });
    // Copies are appended after a store's own products, so the last entry is taken as one; this
    // needs fewer than 40 own products.
    const copy = (await homeProducts('1')).at(-1)!;
    expect(await post('products/set-favorite', { token: 'demo-user-token', product_id: String(copy.id), is_liked: 'true', storeId: '1' })).toMatchObject({ succeeded: true });
    expect((await homeProducts('1')).find((p) => p.id === copy.id)).toMatchObject({ is_liked: 1 });
  });

  // -1 is whole but negative, 2.5 is not whole, and "many" turns into NaN.
  it.each([[-1], [2.5], ['many']])('refuses a size of %s and keeps the catalogue', async (size) => {
    const before = await homeProducts('1');
    expect((await control('catalogue', { size })).status).toBe(400);
    expect(await homeProducts('1')).toEqual(before);
  });
});
