import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend } from '../../../platform/device/preferences';
import { toasts } from '../../../platform/overlay/toast';
import { globalController, openPrefs, prefs } from '../../../mainModule';
import { Product } from '../../../models/Product';
import { fakeBackend, useFakeBackend, type FakeBackend } from '../../../testing/fakeBackend';
import { favoritelist } from '../../../state/cart';
import { WishlistController } from './WishlistController';

const product = (id: number) => ({ id, product_name: `P${id}`, product_price: 5, main_image: '/media/p.jpg', is_liked: 1, product_qty_left: 2, has_option: 0 });

let backend: FakeBackend;

beforeEach(() => {
  openPrefs(memoryBackend());
  prefs.setString('id', '1');
  prefs.setString('token', 'demo-user-token');
  backend = useFakeBackend(fakeBackend());
  favoritelist.value = [Product.fromJson(product(9))];
  toasts.value = [];
  globalController.refreshHomeScreen(true);
});

describe('WishlistController.GetFavorite', () => {
  it('replaces the favourites with the answer\'s products', async () => {
    backend.answer('products/get-favorite', { succeeded: true, products: [product(1), product(3)] });
    const controller = new WishlistController();
    expect(await controller.GetFavorite()).toBe(true);
    expect(backend.fieldsTo('products/get-favorite')).toEqual([{ storeId: '1', page: '1', token: 'demo-user-token' }]);
    expect(favoritelist.value.map((p) => p.product_id)).toEqual([1, 3]);
    expect([controller.isLoading.value, globalController.isRefreshingHome.value]).toEqual([false, false]);
  });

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
    expect(controller.isLoading.value).toBe(false);
  });
});
