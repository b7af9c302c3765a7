/*
 * Drives the controller without a page, calling GetProducts by hand and comparing the requests the
 * fake back end saw with the products, toasts and spinner flags left behind. The rule under test
 * is that the page number moves on only after an answer was taken, so whatever fails is asked for
 * again. Each case starts from a fresh app with a store id and a token, which the first case
 * expects to find in the request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '../../../platform/overlay/toast';
import { fakeBackend, freshApp, type FakeBackend } from '../../../testing/fakeBackend';
import { View_all_ProductsController } from './View_all_ProductsController';

const PATH = 'products/get-products';
const SECTION = '{"section":["5"]}';
let shop: FakeBackend;

beforeEach(() => {
  shop = freshApp(fakeBackend(), { id: '1', token: 'demo-user-token' });
});

const product = (id: number) => ({ id, product_name: `P${id}`, product_price: 5, main_image: '/media/p.jpg', product_qty_left: 2, has_option: 0 });
const ids = (c: View_all_ProductsController) => c.products.value.map((p) => p.product_id);
/**
 * Full-page spinner first, then the one under the products.
 */
const flags = (c: View_all_ProductsController) => [c.isLoading.value, c.isLoadingMore.value];

describe('View_all_ProductsController', () => {
  it('asks for page 1 of the filter it was opened with, and the next end for page 2', async () => {
    const controller = new View_all_ProductsController({ title: 'Bakery', id: '5', type: SECTION });
    expect(controller.title).toBe('Bakery');
    expect(await controller.GetProducts()).toBe(true);
    // Compares the order of the fields as well as their values, so reordering the request map in
    // the controller fails here.
    expect(shop.to(PATH).map((r) => [r.order, r.fields])).toEqual([[['storeId', 'page', 'token', 'filter'], { storeId: '1', page: '1', token: 'demo-user-token', filter: SECTION }]]);
    expect(ids(controller)).toEqual([43, 42, 41]);
    expect(flags(controller)).toEqual([false, false]);
    await controller.GetProducts();
    expect(shop.fieldsTo(PATH).map((f) => f.page)).toEqual(['1', '2']);
  });

  it('asks for one page at a time, so a page is never appended twice', async () => {
    const controller = new View_all_ProductsController({ type: SECTION });
    // Keeps the first request open, so the second call meets a list that is still loading. It
    // resolves to false before the release, which shows that it is turned away and not queued.
    const held = shop.hold(PATH);
    const first = controller.GetProducts();
    const second = controller.GetProducts();
    expect(await second).toBe(false);
    await held.release();
    await first;
    expect([shop.to(PATH).length, ids(controller)]).toEqual([1, [43, 42, 41]]);
  });

  // The columns are the reply, the page the second call must ask for, the ids shown and the
  // toasts. Only the empty list moves on to page 2. In the unreadable page one bad product
  // discards the good one too, because the whole list is read before products is assigned.
  it.each([
    ['an empty products list still counts', { succeeded: true, products: [] }, '2', [], []],
    ['a failed request is asked again', {}, '1', [], ['connection Error ']],
    ['a refusal is asked again, silently', { succeeded: false, message: 'No' }, '1', [], []],
    ['an unreadable page is asked again, silently', { succeeded: true, products: [product(1), { id: 'x' }] }, '1', [], []],
  ])('%s, and the spinners end whatever the answer', async (_case, reply, nextPage, shown, said) => {
    shop.answer(PATH, reply);
    const controller = new View_all_ProductsController({ type: SECTION });
    await controller.GetProducts();
    expect([ids(controller), toasts.value.map((t) => t.text), flags(controller)]).toEqual([shown, said, [false, false]]);
    await controller.GetProducts();
    expect(shop.fieldsTo(PATH).map((f) => f.page)).toEqual(['1', nextPage]);
  });

  it('keeps a product sent on two pages twice, and marks a first page that did not come', async () => {
    // Pages 1 and 2 both send product 7 and page 3 fails. The ids end as 7 and 7, and the page
    // stays at 3, ready to be asked for again.
    shop.answer(PATH, (fields) => (fields.page === '3' ? {} : { succeeded: true, products: [product(7)] }));
    const controller = new View_all_ProductsController({ type: SECTION });
    await controller.GetProducts();
    expect(controller.firstPageFailed.value).toBe(false);
    await controller.GetProducts();
    await controller.GetProducts();
    expect([ids(controller), controller.page]).toEqual([[7, 7], 3]);

    shop.answer(PATH, {});
    // A new controller is needed because firstPageFailed is raised only while the page is still 1,
    // and the one above is already at 3.
    const failed = new View_all_ProductsController({ type: SECTION });
    await failed.GetProducts();
    expect([failed.firstPageFailed.value, failed.isLoading.value]).toEqual([true, false]);
  });

  it('reads only what its arguments hold', () => {
    // Each value has the wrong type: a number, an array, and a plain object that is no FlashSale
    // instance. All three are dropped without an error.
    const controller = new View_all_ProductsController({ title: 7, type: ['x'], flashSale: { color_1: '#FF0000' } });
    expect([controller.title, controller.type, controller.flashSale]).toEqual([undefined, undefined, undefined]);
  });
});
