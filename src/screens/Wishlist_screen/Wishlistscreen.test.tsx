/*
 * Runs the wishlist page inside the Navigator against a fake back end that starts with products 1,
 * 3 and 5 as favourites. The cases take a favourite off by its heart, or come back from a details
 * page that did or did not change the like. Real timers run while requests and routes settle; fake
 * ones take over only to step through the delay before a row disappears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { Navigator } from '../../platform/Navigator';
import { Nav, routeStack, setRoutes } from '../../platform/navigation';
import { globalController } from '../../mainModule';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { PRODUCT_DETAILS_ROUTE, TABS_ROUTE } from '../../routes/route_names';
import { ROW_GONE_MS } from './controller/WishlistController';
import { createWishlistPage, fetchWishlistList } from './Wishlistscreen';

const FAVORITES = 'products/get-favorite';
const SET = 'products/set-favorite';
let shop: FakeBackend;
beforeEach(async () => {
  shop = freshApp(fakeBackend(), { id: '1', token: 'demo-user-token' });
  // A stub stands in for the details page, so the cases change the like themselves.
  setRoutes([{ name: PRODUCT_DETAILS_ROUTE, page: () => <div data-testid="details" /> }]);
  // These three posts are counted by the fake back end as well, which is why a later check
  // subtracts 3 from the set-favorite requests.
  for (const id of ['1', '3', '5']) await shop.http.postMultipart('http://x/v1_0_0-products/set-favorite', [['storeId', '1'], ['product_id', id], ['token', 'demo-user-token'], ['is_liked', 'true']]);
});
afterEach(() => {
  cleanup();
  // Put back after every case, because show waits on answers under real timers.
  vi.useRealTimers();
});

/**
 * Opening the page and fetching the list cost one favourites request together, and the request
 * counts below rely on that.
 */
async function show(): Promise<void> {
  render(<Navigator />);
  await act(() => void Nav.offAll(() => createWishlistPage(), { routeName: TABS_ROUTE }));
  await act(() => shop.served(FAVORITES).then(() => undefined));
  await act(() => fetchWishlistList());
}

const rows = () => screen.queryAllByTestId('favorite-row').map((r) => r.dataset.productId);

describe('Wishlistscreen', () => {
  it('shows a card per favourite, and the empty-list picture once the last is taken off', async () => {
    shop.answer(FAVORITES, (f) => ({ succeeded: true, products: f.token ? [{ id: 5, product_name: 'Heirloom Tomatoes 500g', product_price: 4, is_liked: 1, product_qty_left: 3, has_option: 0 }] : [] }));
    await show();
    expect(rows()).toEqual(['5']);
    // Switched on only after the page has loaded, so that the removal delay started by the tap can
    // be stepped through. The heart reads unpressed at once, while the row stays until ROW_GONE_MS
    // has passed.
    vi.useFakeTimers();
    await act(() => void fireEvent.click(screen.getByTestId('favorite-heart')));
    expect(screen.getByTestId('favorite-heart').getAttribute('aria-pressed')).toBe('false');
    await act(async () => void (await vi.advanceTimersByTimeAsync(ROW_GONE_MS)));
    expect([rows(), screen.getByTestId('no-favorites').querySelector('img')!.getAttribute('src')]).toEqual([[], expect.stringContaining('empty-favorite-list.PNG')]);
  });

  it.each([
    ['still liked reloads the favourites', true, ['1', '3', '5'], 0],
    ['unliked there takes the row off', false, ['1', '5'], 1],
  ])('coming back from details %s', async (_case, liked, after, unfavourites) => {
    await show();
    expect(rows()).toEqual(['1', '3', '5']);
    // Taps the second row, product 3, on its first child.
    await act(() => void fireEvent.click(screen.getAllByTestId('favorite-row')[1]!.firstElementChild!));
    await waitFor(() => expect(screen.queryByTestId('details')).not.toBeNull());
    expect([routeStack.value.at(-1)!.name, globalController.isProductLiked.value]).toEqual([PRODUCT_DETAILS_ROUTE, true]);
    // Plays the part of the details page, which would report the like through this shared
    // controller before the user goes back.
    globalController.updateProductLike(liked);
    vi.useFakeTimers();
    await act(() => Nav.back());
    await act(async () => void (await vi.advanceTimersByTimeAsync(ROW_GONE_MS)));
    await act(() => shop.served(liked ? FAVORITES : SET).then(() => undefined));
    // Still liked means a second favourites request and no unfavouring. Unliked means one
    // set-favorite request beyond the three from the setup, with the row for 3 gone and the list
    // not fetched again.
    expect([rows(), shop.to(SET).length - 3, shop.to(FAVORITES).length]).toEqual([after, unfavourites, liked ? 2 : 1]);
  });
});
