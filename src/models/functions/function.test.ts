/*
 * Exercises the favourite toggle and the picture picker against a fake back end and a fake picker.
 * Each test starts from a fresh app with store id "1" and a demo token, calls one routine, then
 * looks at what left the app (the requests recorded in `shop`) and what changed in it: marks on
 * product records, toasts and the busy flag. The home data is shared state, so tests about copies
 * fill it through `home` first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '../../mainModule';
import { setDevices } from '../../platform/device';
import { fakeImagePicker, type ImagePicker } from '../../platform/device/imagePicker';
import { toasts } from '../../platform/overlay/toast';
import { recheck } from '../../state/favorites';
import { homeDataList } from '../../state/home';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { HomeData } from '../HomeData';
import { Product } from '../Product';
import { multiImagePicker, setFavorite } from './function';

let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend(), { id: '1', token: 'demo-user-token' });
});

/**
 * A product in the answer's form, with its id under "id"; the `Product` constructor used elsewhere
 * here takes `product_id` instead.
 */
const json = (id: number, is_liked: number) => ({ id, product_name: `P${id}`, product_price: 1, is_liked });

/** Home data whose products hold `id` and whose flash products hold a separate record of the same id. */
function home(id: number, is_liked: number) {
  // Product 99 is the bystander: it starts with the same mark, so a toggle that ignored
  // `product_id` would show on it.
  homeDataList.value = HomeData.fromJson({ products: [json(id, is_liked), json(99, is_liked)], flash_products: [json(id, is_liked)] });
  const data = homeDataList.value;
  return { listed: data.products.value[0]!, flash: data.flash_products[0]!, other: data.products.value[1]! };
}
const marks = (...ps: Product[]) => ps.map((p) => p.is_liked.value);
const shown = () => toasts.value.map((t) => t.text);

describe('setFavorite', () => {
  it('sends the store, product, token and the wanted mark, in this order', async () => {
    await setFavorite(new Product({ product_id: 3, product_name: 'P', product_price: 1 }), false, true);
    const [sent] = shop.to('products/set-favorite');
    // `toEqual` on an object ignores key order, so the order of the fields needs its own check.
    expect(sent!.order).toEqual(['storeId', 'product_id', 'token', 'is_liked']);
    expect(sent!.fields).toEqual({ storeId: '1', product_id: '3', token: 'demo-user-token', is_liked: 'true' });
  });

  it('sends "" for a missing store and token', async () => {
    prefs.remove('id');
    prefs.remove('token');
    await setFavorite(new Product({ product_id: 3, product_name: 'P', product_price: 1 }), false, false);
    expect(shop.to('products/set-favorite')[0]!.fields).toMatchObject({ storeId: '', token: '', is_liked: 'false' });
  });

  it('a confirmed unlike marks 0 on the product and its copies in products and flash products', async () => {
    const { listed, flash, other } = home(2, 1);
    // A third record of product 2, outside the home data: it is marked as the argument, while the
    // two home copies are found by their id.
    const card = Product.fromJson(json(2, 1));
    expect(await setFavorite(card, false, false)).toBe(true);
    expect(marks(card, listed, flash, other)).toEqual([0, 0, 0, 1]);
  });

  it('a confirmed like of a product whose flash copy is a separate record marks both', async () => {
    const { listed, flash } = home(2, 0);
    expect(await setFavorite(listed, true, true)).toBe(true);
    expect(marks(listed, flash)).toEqual([1, 1]);
    // `showBusy` was true in this call, so false here means the flag was set and then cleared
    // again.
    expect(recheck.value).toBe(false);
  });

  it('sets the mark as requested, so overlapping taps end as the last request says', async () => {
    const { listed } = home(2, 0);
    // Neither call waits for the other. Each confirmation writes its own requested mark, so the
    // marks go 1, then 0 as long as the second answer is applied last.
    await Promise.all([setFavorite(listed, false, true), setFavorite(listed, false, false)]);
    expect(listed.is_liked.value).toBe(0);
  });

  it('works before the first home answer', async () => {
    homeDataList.value = HomeData.empty();
    const p = Product.fromJson(json(2, 0));
    expect(await setFavorite(p, false, true)).toBe(true);
    expect(p.is_liked.value).toBe(1);
  });

  // In the last row "succeeded" is the text 'true', not a boolean. Its message 'ok' must not be
  // shown, because only a plain no has its message toasted.
  it.each([
    { name: 'refused', reply: { succeeded: false, message: 'Please sign in first' }, toast: 'Please sign in first' },
    { name: 'refused without a message', reply: { succeeded: false }, toast: 'Failed' },
    { name: 'empty', reply: {}, toast: 'Failed' },
    { name: 'not a yes/no', reply: { succeeded: 'true', message: 'ok' }, toast: 'Failed' },
  ])('an answer that is $name changes no mark, toasts "$toast" and gives none', async ({ reply, toast }) => {
    shop.answer('products/set-favorite', () => reply);
    const { listed, flash } = home(2, 1);
    // The request is an unlike of products marked 1, so a mark written despite the failure would
    // show as 0 below.
    expect(await setFavorite(listed, true, false)).toBeUndefined();
    expect(marks(listed, flash)).toEqual([1, 1]);
    expect(shown()).toEqual([toast]);
    expect(recheck.value).toBe(false);
  });
});

describe('multiImagePicker', () => {
  it('asks for one picture, camera offered, free cropping, about 500 KB, and gives what was picked', async () => {
    const picked = [{ path: 'blob:1', thumbPath: 'blob:1', kind: 'image' as const, file: new Blob(['x']), name: 'picture.jpg' }];
    const picker = fakeImagePicker(picked);
    setDevices({ imagePicker: picker });
    // `toBe` demands the very array the picker gave, not an equal copy.
    expect(await multiImagePicker()).toBe(picked);
    expect(picker.calls).toEqual([expect.objectContaining({ maxCount: 1, camera: true, crop: 'free', maxKilobytes: 500 })]);
  });

  it('a picker that fails gives the empty list', async () => {
    // The rejection is caught inside `multiImagePicker`, so callers get the same empty list as for
    // a cancelled pick and need no error handling.
    const broken: ImagePicker = { pick: () => Promise.reject(new Error('no')) };
    setDevices({ imagePicker: broken });
    expect(await multiImagePicker()).toEqual([]);
  });
});
