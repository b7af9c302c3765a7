/*
 * Checks how the brands controller counts pages and switches its two spinners, against a fake back
 * end that serves twelve brands, ten of them on page 1. Page numbers are read from the requests
 * actually sent, so a page asked for twice or skipped shows up. The cases run from normal paging
 * past the end to failed, refused, unreadable and overlapping requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBackend, freshApp, type FakeBackend } from '../../../testing/fakeBackend';
import { BrandsScreenController } from './BrandsScreenController';

const PATH = 'stores/get-brands';
let shop: FakeBackend;

beforeEach(() => {
  shop = freshApp(fakeBackend(), { id: '1' });
});

/**
 * The numbers are strings because the controller sends them as form text.
 */
const pagesAsked = () => shop.fieldsTo(PATH).map((f) => f.page);
/**
 * The first flag is the full-height spinner, the second the one under the grid.
 */
const flags = (c: BrandsScreenController) => [c.isLoading.value, c.isLoadingMore.value];

describe('BrandsScreenController.GetBrands', () => {
  it('asks for page 1 of the store at start, then the next page under the grid', async () => {
    const controller = new BrandsScreenController();
    const held = shop.hold(PATH);
    controller.onInit();
    await shop.arrived(PATH);
    expect(flags(controller)).toEqual([true, false]);
    await held.release();
    expect([controller.brands.value.length, flags(controller)]).toEqual([10, [false, false]]);
    // True marks a further page, so only the second flag may go on; the hold set above catches
    // this request too.
    const more = controller.GetBrands(true);
    await shop.arrived(PATH);
    expect(flags(controller)).toEqual([false, true]);
    await held.release();
    await more;
    expect(shop.to(PATH).map((r) => [r.order, r.fields])).toEqual([
      [['store_id', 'page'], { store_id: '1', page: '1' }],
      [['store_id', 'page'], { store_id: '1', page: '2' }],
    ]);
    expect([controller.brands.value.length, controller.page, flags(controller)]).toEqual([12, 2, [false, false]]);
  });

  it('past the last page counts an empty page and asks for the one after it next time', async () => {
    const controller = new BrandsScreenController();
    // Only the first call passes false. Pages 3 and 4 bring nothing, yet each is counted, so the
    // numbers go on rising while the list stays at 10 + 2 = 12.
    for (let i = 0; i < 4; i++) await controller.GetBrands(i > 0);
    expect([pagesAsked(), controller.brands.value.length]).toEqual([['1', '2', '3', '4'], 12]);
  });

  it.each([
    ['a failed request', 'empty' as const],
    ['a lost connection', 'refuse' as const],
  ])('asks for the same page again after %s, and ends the spinner', async (_case, fault) => {
    const controller = new BrandsScreenController();
    await controller.GetBrands(false);
    // Fails one request only. The counter goes to 2 for it and back to 1, so the next call asks
    // for page 2 again.
    shop.fault(PATH, fault, 1);
    expect(await controller.GetBrands(true)).toBe(false);
    expect([controller.page, flags(controller)]).toEqual([1, [false, false]]);
    await controller.GetBrands(true);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it.each([
    ['refused', { succeeded: false, message: 'No' }],
    ['unreadable', { succeeded: true, brands: [{ id: 'x' }] }],
  ])('takes a %s first page back and says the list is empty', async (_case, reply) => {
    shop.answer(PATH, reply);
    const controller = new BrandsScreenController();
    await controller.GetBrands(false);
    // The counter is back at 0 after the first page, and that zero is what sets `firstPageFailed`
    // when loading ends. The unreadable case shows that "succeeded" alone is not enough.
    expect([controller.page, controller.brands.value, controller.firstPageFailed.value, flags(controller)]).toEqual([0, [], true, [false, false]]);
  });

  it('asks for one page at a time', async () => {
    const controller = new BrandsScreenController();
    const held = shop.hold(PATH);
    const first = controller.GetBrands(false);
    // The second call gives up at once instead of waiting its turn, so page 2 is not asked for
    // later either.
    expect(await controller.GetBrands(true)).toBe(false);
    await held.release();
    await first;
    expect(pagesAsked()).toEqual(['1']);
  });
});
