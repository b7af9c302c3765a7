/*
 * Checks the category list over HTTP for a store with children, for one without them asked for,
 * and for an unknown store. One server serves the whole file, which is enough because the tests
 * only read. `tree` sends its fields as form data and returns the parsed answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());

type Tree = { succeeded: boolean; message: string; categories?: Array<{ id: number; parent: number | null; category_name: string }> };
const tree = async (fields: Record<string, string>) => {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${demo.url}/v1_0_0-products/get-categories`, { method: 'POST', body: form });
  return (await res.json()) as Tree;
};

describe('products/get-categories', () => {
  it('sends the store\'s parents and, with get_children, each child under its parent', async () => {
    const answer = await tree({ storeId: '1', get_children: 'true' });
    expect(answer.succeeded).toBe(true);
    const ids = new Set(answer.categories!.map((c) => c.id));
    const parents = answer.categories!.filter((c) => c.parent === null);
    // Names arrive with their HTML entities still encoded, so the expected text holds `&amp;` too.
    expect(parents.map((c) => c.category_name)).toEqual(['Fruit &amp; Vegetables', 'Bakery', 'Drinks']);
    // Two levels: every child's parent is a top-level category of the same answer.
    for (const child of answer.categories!.filter((c) => c.parent !== null)) {
      // The first check finds the parent in the answer; the second rules out a third level.
      expect(ids.has(child.parent!)).toBe(true);
      expect(parents.some((p) => p.id === child.parent)).toBe(true);
    }
    expect(answer.categories!.filter((c) => c.parent === 1).map((c) => c.category_name)).toEqual(['Fruit', 'Vegetables']);
  });

  it('sends only the parents without get_children, and refuses a store it does not know', async () => {
    // Leaving the field out counts as no, since only the text "true" adds children.
    expect((await tree({ storeId: '2' })).categories!.every((c) => c.parent === null)).toBe(true);
    expect(await tree({ storeId: '9', get_children: 'true' })).toMatchObject({ succeeded: false, message: 'Unknown store' });
  });
});
