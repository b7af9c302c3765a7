/*
 * Tests the offers controller without its page, against a fake back end that records each request
 * and can be given a reply. The cases follow the paging: the first request comes from onInit, a
 * further one from GetOffers, and the page number moves on only after a page was taken.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '../../../platform/overlay/toast';
import { fakeBackend, freshApp, type FakeBackend } from '../../../testing/fakeBackend';
import { OffersScreenController } from './OffersScreenController';

const PATH = 'products/get-products';
let shop: FakeBackend;

beforeEach(() => {
  shop = freshApp(fakeBackend(), { id: '1', token: 'demo-user-token' });
});

describe('OffersScreenController', () => {
  // A number and a text give the same form, and a missing argument becomes the text "null", not an
  // empty one.
  it.each([
    [{ offer: 1 }, '1'],
    [{ offer: '2' }, '2'],
    [undefined, 'null'],
  ])('takes the offer argument %j as %s', (args, offer) => {
    expect(new OffersScreenController(args).offer).toBe(offer);
  });

  it('asks for page 1 of flash sale 1 at start, and the next time for page 2', async () => {
    const controller = new OffersScreenController({ offer: 1 });
    controller.onInit();
    await shop.served(PATH);
    expect(shop.to(PATH).map((r) => [r.order, r.fields])).toEqual([
      [['storeId', 'page', 'token', 'filter'], { storeId: '1', page: '1', token: 'demo-user-token', filter: '{"flash_sales":["1"]}' }],
    ]);
    expect([controller.products.value.map((p) => p.product_id), controller.isLoading.value]).toEqual([[46, 5, 3], false]);
    // The first page was taken, so this call asks for page 2.
    expect(await controller.GetOffers()).toBe(true);
    expect(shop.fieldsTo(PATH).map((f) => f.page)).toEqual(['1', '2']);
  });

  // An answer without "succeeded" counts as failed: a toast, and undefined as the result. A
  // refusal gives false and no toast. Neither is taken, so the page stays 1.
  it.each([
    ['a failed request says so', {}, undefined, ['Request Failed']],
    ['a refusal is silent', { succeeded: false }, false, []],
  ])('%s, ends the spinner and asks for the same page again', async (_case, reply, result, said) => {
    shop.answer(PATH, reply);
    const controller = new OffersScreenController({ offer: 1 });
    expect(await controller.GetOffers()).toBe(result);
    expect([toasts.value.map((t) => t.text), controller.isLoading.value, controller.page]).toEqual([said, false, 1]);
  });
});
