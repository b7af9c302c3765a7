/*
 * Checks the home page handlers for both stores by calling them directly. The section ids in the
 * fixture serve as the expected sequence, and the pages joined together must reproduce it without
 * gaps or repeats. The flash sale test compares an end time computed at request time with the
 * clock, so it uses bounds instead of a fixed value.
 */
import { describe, expect, it } from 'vitest';
import { createState } from '../state';
import { HOME_SECTIONS, homes } from '../homePages';
import type { DemoRequest } from '../types';
import { routes } from './home';

type Section = { id: number };
type Listed = { id: number; product_section: number; r_flash_id: number | null };
type Sale = { id: number; end_time: string; ends_in_minutes?: number };

/**
 * The result is cast to a plain reply and not awaited, so this helper works only while the home
 * handlers stay synchronous. Without a state argument each call gets a new one.
 */
function ask(path: string, fields: Record<string, string>, state = createState()) {
  const reply = routes[path]!({ path, fields, all: {}, files: {}, headers: {}, state } as DemoRequest) as { json: Record<string, unknown> };
  return reply.json;
}
const page = (store: string, n: number | string, state = createState()) => ask('stores/get-products-sections', { store_id: store, token: '', page: String(n) }, state);

describe.each(['1', '2'])('the home page of store %s', (store) => {
  const all = homes(createState())[store]!.product_sections.map((s) => s.id);

  it('comes in pages: the home answer with the first sections, then one more a page, then none; each with its own products', () => {
    const state = createState();
    const home = ask('stores/home-store-data', { store_id: store, token: '' }, state);
    // The home answer is page 1, so the further pages start at 2.
    const pages = [home, ...[2, 3, 4, 5, 6].map((n) => page(store, n, state))];
    const sections = pages.map((p) => (p.product_sections as Section[]).map((s) => s.id));
    expect(sections.flat()).toEqual(all);
    expect(sections[0]).toHaveLength(HOME_SECTIONS);
    // Pages 2 to 4 carry one section each, and 5 and 6 lie past the end. Adding a section to a
    // store's fixture changes these counts.
    expect(sections.slice(1).map((ids) => ids.length)).toEqual([1, 1, 1, 0, 0]);
    // Running past the last page is still a success, just with empty lists.
    expect(pages.map((p) => p.succeeded)).toEqual([true, true, true, true, true, true]);
    for (const [i, p] of pages.entries()) {
      const products = p.products as Listed[];
      // Indexes 0 to 3 are the home answer and pages 2 to 4, the ones that have sections.
      if (i < 4) expect(products.length).toBeGreaterThan(0);
      expect(products.every((x) => sections[i]!.includes(x.product_section))).toBe(true);
    }
  });

  it('has two flash sales, one of them ending soon after the request', () => {
    const before = Date.now();
    const sales = ask('stores/home-store-data', { store_id: store, token: '' }).flash_sales as Sale[];
    expect(sales).toHaveLength(2);
    // ends_in_minutes is a fixture key that must be turned into end_time and never reach the app.
    expect(sales.some((s) => 'ends_in_minutes' in s)).toBe(false);
    const [soon] = sales;
    const [date, time] = soon!.end_time.split(' ');
    // The date text has no time zone and is written in local time, so it is rebuilt from its parts
    // as local time. Months count from 0 in Date, hence the minus one.
    const [y, m, d] = date!.split('-').map(Number);
    const [hh, mm, ss] = time!.split(':').map(Number);
    const ends = new Date(y!, m! - 1, d, hh, mm, ss).getTime();
    // The end must fall between one and three hours after the request. The wide range absorbs the
    // running time and the milliseconds that the date text drops.
    expect(ends - before).toBeGreaterThan(60 * 60_000);
    expect(ends - before).toBeLessThan(3 * 60 * 60_000);
    const flash = ask('stores/home-store-data', { store_id: store, token: '' }).flash_products as Listed[];
    for (const sale of sales) expect(flash.some((p) => p.r_flash_id === sale.id)).toBe(true);
  });
});

describe('stores/get-products-sections', () => {
  // "two" becomes NaN, which is no integer, and 0 is below the first page. The store is checked
  // before the page.
  it.each([
    ['an unknown store', { store_id: '9', page: '2' }, 'Store not found'],
    ['a page that is no number', { store_id: '1', page: 'two' }, 'Invalid page'],
    ['page 0', { store_id: '1', page: '0' }, 'Invalid page'],
  ])('refuses %s', (_case, fields, message) => {
    expect(ask('stores/get-products-sections', { token: '', ...fields })).toEqual({ succeeded: false, message });
  });
});
