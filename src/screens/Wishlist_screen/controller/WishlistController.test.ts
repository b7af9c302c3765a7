/*
 * Drives the wishlist controller against a fake back end and checks what each answer does to the
 * shared favourites, the toasts and the home data's liked marks. Every test starts from fresh
 * preferences, a fresh back end and one leftover favourite. The loading tests compare the list
 * before and after a single answer. The removal tests run on fake timers: they start a removal,
 * wait for its request to arrive, then move the clock to the exact step they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../../../platform/device/preferences';
import { toasts } from '../../../platform/overlay/toast';
import { globalController, openPrefs, prefs } from '../../../mainModule';
import { Product } from '../../../models/Product';
import { HomeData } from '../../../models/HomeData';
import { homeDataList } from '../../../state/home';
import { fakeBackend, useFakeBackend, type FakeBackend } from '../../../testing/fakeBackend';
import { favoritelist } from '../../../state/cart';
import { FADE_START_MS, ROW_GONE_MS, WishlistController } from './WishlistController';

/**
 * A liked product in the back end's JSON form. Only the id and the name built from it vary, since
 * the tests tell products apart by id.
 */
const product = (id: number) => ({ id, product_name: `P${id}`, product_price: 5, main_image: '/media/p.jpg', is_liked: 1, product_qty_left: 2, has_option: 0 });

let backend: FakeBackend;

beforeEach(() => {
  openPrefs(memoryBackend());
  prefs.setString('id', '1');
  prefs.setString('token', 'demo-user-token');
  backend = useFakeBackend(fakeBackend());
  // Product 9 tells the outcomes apart: [9] means the list was kept, [] that it was emptied, [1,
  // 3] that it was replaced.
  favoritelist.value = [Product.fromJson(product(9))];
  toasts.value = [];
  // Raised beforehand, so the false expected after each load shows that GetFavorite lowered it.
  globalController.refreshHomeScreen(true);
});

describe('WishlistController.GetFavorite', () => {
  it('replaces the favourites with the answer\'s products', async () => {
    backend.answer('products/get-favorite', { succeeded: true, products: [product(1), product(3)] });
    const controller = new WishlistController();
    expect(await controller.GetFavorite()).toBe(true);
    // Exactly one request is expected, so constructing the controller must not send a load of its
    // own.
    expect(backend.fieldsTo('products/get-favorite')).toEqual([{ storeId: '1', page: '1', token: 'demo-user-token' }]);
    expect(favoritelist.value.map((p) => p.product_id)).toEqual([1, 3]);
    expect([controller.isLoading.value, globalController.isRefreshingHome.value]).toEqual([false, false]);
  });

  // Each row gives the reply, the ids left and the toasts shown. Only the failed request clears
  // the list; in the other two the method ends before it assigns favoritelist.
  it.each([
    ['a failed request empties them and says so', {}, [], ['Request Failed']],
    ['a refusal keeps them', { succeeded: false, message: 'Please sign in first' }, [9], []],
    ['an unreadable list keeps them', { succeeded: true, products: [{ id: 'x' }] }, [9], []],
  ])('%s', async (_case, reply, ids, shown) => {
    backend.answer('products/get-favorite', reply);
    const controller = new WishlistController();
    expect(await controller.GetFavorite()).toBe(false);
    expect(favoritelist.value.map((p) => p.product_id)).toEqual(ids);
    expect(toasts.value.map((t) => t.text)).toEqual(shown);
    expect([controller.isLoading.value, globalController.isRefreshingHome.value]).toEqual([false, false]);
  });
});

describe('WishlistController.removeItem', () => {
  const SET = 'products/set-favorite';
  const rows = () => favoritelist.value.map((p) => p.product_id);
  // Product 2 stands twice in the home data, so a confirmed change has to mark both copies.
  const homeMarks = () => homeDataList.value.products.value.map((p) => [p.product_id, p.is_liked.value]);
  let controller: WishlistController;

  beforeEach(() => {
    // The fake clock must be in place before removeItem sets its timers. This hook runs after the
    // outer one, so rows 1, 2 and 3 replace product 9.
    vi.useFakeTimers();
    controller = new WishlistController();
    favoritelist.value = [1, 2, 3].map((id) => Product.fromJson(product(id)));
    homeDataList.value = HomeData.fromJson({ products: [product(1), product(2), product(3), product(2)] });
  });
  afterEach(() => vi.useRealTimers());

  it('sends the un-favourite at once, fades the row from 100 ms and takes it off at 400 ms, by the tapped product', async () => {
    const second = favoritelist.value[1]!;
    // Not awaited yet: the removing mark is set before the method's first await, so it can be
    // checked straight after the call.
    const done = controller.removeItem(second);
    expect(second.removing.value).toBe('1');
    await backend.arrived(SET);
    expect(backend.fieldsTo(SET)).toEqual([{ storeId: '1', product_id: '2', token: 'demo-user-token', is_liked: 'false' }]);
    // A confirmed answer resolves the promise while both timers are still pending, so this wait
    // does not need the clock to move.
    await done;
    // Stops at 99 ms. The next step of 1 ms reaches the fade at 100, and a further 300 ms reach
    // the removal at 400.
    await vi.advanceTimersByTimeAsync(FADE_START_MS - 1);
    expect(controller.fadingRows.value.has(2)).toBe(false);
    // A reload lands meanwhile and puts the row elsewhere: the tapped product's row is the one that goes.
    favoritelist.value = [favoritelist.value[2]!, second, favoritelist.value[0]!];
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.fadingRows.value.has(2)).toBe(true);
    await vi.advanceTimersByTimeAsync(ROW_GONE_MS - FADE_START_MS);
    expect([rows(), controller.fadingRows.value.size, second.removing.value]).toEqual([[3, 1], 0, '0']);
    expect(homeMarks()).toEqual([[1, 1], [2, 0], [3, 1], [2, 0]]);
  });

  // At 0 ms the refusal clears both timers and the row never leaves. At 400 ms the row has already
  // gone from index 1 and is put back there, between 1 and 3.
  it.each([
    ['before the row has gone', 0],
    ['after the row has gone', ROW_GONE_MS],
  ])('puts the row back where it stood when the shop refuses %s, leaving the home marks', async (_case, answerAfter) => {
    backend.answer(SET, { succeeded: false, message: 'Not now' });
    const held = backend.hold(SET);
    const second = favoritelist.value[1]!;
    const done = controller.removeItem(second);
    await backend.arrived(SET);
    await vi.advanceTimersByTimeAsync(answerAfter);
    await held.release();
    await done;
    // Gives a timer left running by mistake the time to fire, which would fade or drop the row
    // again.
    await vi.advanceTimersByTimeAsync(ROW_GONE_MS);
    expect([rows(), controller.fadingRows.value.size, second.removing.value, second.is_liked.value]).toEqual([[1, 2, 3], 0, '0', 1]);
    expect(homeMarks()).toEqual([[1, 1], [2, 1], [3, 1], [2, 1]]);
    expect(toasts.value.map((t) => t.text)).toEqual(['Not now']);
  });

  it('ignores a second tap on a row on its way out', async () => {
    const first = favoritelist.value[0]!;
    // The first call marks the product before it yields, so the second returns at once: one
    // request, one row gone.
    void controller.removeItem(first);
    await controller.removeItem(first);
    await vi.advanceTimersByTimeAsync(ROW_GONE_MS);
    expect([backend.to(SET).length, rows()]).toEqual([1, [2, 3]]);
  });
});
