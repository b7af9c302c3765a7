/*
 * Checks a single product card: what it draws for a given record and sign-in state, how a loaded
 * picture appears, and how the heart and the opening of details change shared state. Each test
 * starts from a fresh app with a fake back end, fake timers and the real route table. A tap on the
 * heart changes the record at once and the answer then confirms or undoes it, so tests look both
 * before and after the request is served. Details receive the liked state through the global
 * controller and hand it back the same way, a set time after the user returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAZY_SCREEN_WAIT } from '../testing/lazyScreens';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { setScreenMetrics } from '../cores/math_utils';
import { globalController, prefs } from '../mainModule';
import { Product, type ProductInit } from '../models/Product';
import { isRegistered, put } from '../platform/container';
import { log } from '../platform/log';
import { loadingRoutes, Nav, routeStack, setRoutes } from '../platform/navigation';
import { AppRoutes } from '../routes/app_routes';
import { ProductDetails_screenController } from '../screens/ProductDetails_screen/controller/ProductDetails_screenController';
import { WishlistController } from '../screens/Wishlist_screen/controller/WishlistController';
import { fakeBackend, freshApp, type FakeBackend } from '../testing/fakeBackend';
import { ProductWidget } from './ProductWidget';
import { RETURN_SETTLE_MS } from './productCard';

let shop: FakeBackend;
// The route table is needed because a card finds the details screen by its route name and the load
// is rejected when there is none. The saved token makes the heart appear.
beforeEach(() => {
  vi.useFakeTimers();
  setScreenMetrics({ size: () => ({ width: 390, height: 800 }), topInset: () => 0 });
  shop = freshApp(fakeBackend(), { show_add_to_cart: '1', cart_btn: '1', token: 'demo-user-token' });
  setRoutes(AppRoutes.routes);
});
afterEach(() => {
  cleanup();
  setScreenMetrics();
  vi.useRealTimers();
});

/**
 * Later fields win, so a test states only what matters to it. With no liked mark given the heart
 * starts unpressed, and with no picture given only the placeholder is drawn.
 */
const product = (init: Partial<ProductInit> = {}) => new Product({ product_id: 2, product_name: 'Sourdough Loaf', product_price: 4.25, product_qty_left: 5, cart_btn: 1, ...init });
const later = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/** Waits until the heart's request has been answered and the card has taken the answer in. */
const favouriteServed = () =>
  act(async () => {
    await shop.served('products/set-favorite');
  });
/**
 * A function, so each use finds the heart as it is now. It throws when there is none, which is why
 * tests for an absent heart query for it instead.
 */
const heart = () => screen.getByTestId('heart');
/** Until the details page, fetched when first opened, is on the stack. */
const detailsOpened = () => vi.waitUntil(() => loadingRoutes.value.length === 0 && routeStack.value.at(-1)?.name === '/ProductDetails_screen', LAZY_SCREEN_WAIT);
/**
 * Gives the attribute's text, so tests compare with 'true' and 'false' as strings.
 */
const liked = () => heart().getAttribute('aria-pressed');

describe('ProductWidget look', () => {
  it.each([
    { name: 'without a discount: one bold price at 14', init: {}, discounted: null, list: ['$4.25', '14px', '700', 'none'] },
    { name: 'with a discount: the discounted price bold at 15, the list price struck at 12', init: { product_price: 3.5, price_after_discount: 2.98 }, discounted: ['$2.98', '15px', '700'], list: ['$3.5', '12px', '400', 'line-through'] },
  ])('$name', ({ init, discounted, list }) => {
    render(<ProductWidget product={product(init)} />);
    const d = screen.queryByTestId('price-discounted');
    // Gives null when there is no discounted price, which matches the null in the first case.
    expect(d && [d.textContent, d.style.fontSize, d.style.fontWeight]).toEqual(discounted);
    const l = screen.getByTestId('price-list');
    // The list price has two looks: with no discount it is the main price, at 14 and bold, while
    // beside a discount of 2.98 it shrinks to 12 and is struck through.
    expect([l.textContent, l.style.fontSize, l.style.fontWeight, l.style.textDecoration || 'none']).toEqual(list);
  });

  it.each([
    { qty: 0, shows: false },
    { qty: 1, shows: true },
  ])('with $qty left the quick add-to-cart shows: $shows', ({ qty, shows }) => {
    // The button depends on stock being above zero, so 0 and 1 are the two sides of that limit.
    render(<ProductWidget product={product({ product_qty_left: qty })} />);
    expect(screen.queryByTestId('add-to-cart') !== null).toBe(shows);
  });

  it.each([
    { token: undefined, shows: false },
    { token: 'null', shows: false },
    { token: 'demo-user-token', shows: true },
  ])('token $token: heart $shows', ({ token, shows }) => {
    // The setup has already saved a token, so the case without one must remove it. The text 'null'
    // is a separate case because a stored token of that wording also counts as signed out.
    if (token === undefined) prefs.remove('token');
    else prefs.setString('token', token);
    render(<ProductWidget product={product()} />);
    expect(screen.queryByTestId('heart') !== null).toBe(shows);
  });

  it.each([
    { image: '/media/P1.AVIF', imgs: { 'picture-avif': '/media/P1.AVIF' } },
    { image: '/media/p1.jpg', imgs: { 'picture-blurred': '/media/p1_blr.jpg', 'picture-thumbnail': '/media/p1_tmb.jpg' } },
    { image: undefined, imgs: {} },
  ])('picture of $image', ({ image, imgs }) => {
    render(<ProductWidget product={product({ main_image: image })} />);
    // Maps each layer's test id to its address, so comparing the whole object also shows that no
    // further layer was drawn. The upper-case AVIF name must be recognised and its address kept
    // unchanged, while a .jpg becomes two smaller copies.
    const shown = Object.fromEntries([...screen.getByTestId('product-picture').querySelectorAll('img')].map((img) => [img.dataset.testid, img.getAttribute('src')]));
    expect(shown).toEqual(imgs);
  });
});

describe('a picture that has loaded', () => {
  // A square of 100 pixels at the given place. In a window of 390 x 800, top 750 still shows 50
  // pixels, top 900 lies below, top -150 ends at -50 above the window, and left 500 lies past the
  // right edge.
  const box = (top: number, left = 0) => ({ top, bottom: top + 100, left, right: left + 100, x: left, y: top, width: 100, height: 100, toJSON: () => ({}) }) as DOMRect;
  // The window is 390 x 800 (happy-dom's default is 1024 x 768).
  it.each([
    { where: 'in view', at: box(300), fades: true },
    { where: 'partly in view at the bottom', at: box(750), fades: true },
    { where: 'below the window, in rows drawn ahead', at: box(900), fades: false },
    { where: 'above the window', at: box(-150), fades: false },
    { where: 'right of the window, in a row scrolled sideways', at: box(300, 500), fades: false },
  ])('$where: fades in $fades', ({ at, fades }) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    render(<ProductWidget product={product({ main_image: '/media/p1.jpg' })} />);
    const thumbnail = screen.getByTestId('picture-thumbnail');
    // The load handler measures the layer when the picture arrives, so the place must be faked
    // before the load event is fired.
    vi.spyOn(thumbnail, 'getBoundingClientRect').mockReturnValue(at);
    expect(thumbnail.classList.contains('sh-in')).toBe(false);
    fireEvent.load(thumbnail);
    // Shown either way; only a picture someone can see takes the stylesheet's fade.
    expect([thumbnail.classList.contains('sh-in'), !thumbnail.classList.contains('sh-now')]).toEqual([true, fades]);
  });
});

describe('the heart', () => {
  it('a refused change leaves the heart and is_liked as they were', async () => {
    shop.answer('products/set-favorite', () => ({ succeeded: false, message: 'Please sign in first' }));
    const p = product();
    render(<ProductWidget product={p} />);
    fireEvent.click(heart());
    // Read before the answer is awaited: the heart turns at once and only the refusal turns it
    // back.
    expect(liked()).toBe('true');
    await favouriteServed();
    expect([liked(), p.is_liked.value]).toEqual(['false', 0]);
    // No page was opened. The heart stops its click from reaching the card, whose own click
    // handler would open details.
    expect(routeStack.value).toEqual([]);
  });

  it.each([
    { name: 'answers "succeeded" false', reload: async () => false },
    { name: 'fails', reload: async () => undefined },
    { name: 'throws', reload: async () => Promise.reject(new Error('gone')) },
    { name: 'succeeds', reload: async () => true },
  ])('a confirmed change stands whether the favourites reload $name', async ({ reload }) => {
    // Registering the controller is what makes a confirmed tap reload the favourites; the card
    // looks it up in the container and skips the reload if none is there.
    const wishlist = put(WishlistController, new WishlistController());
    // The cast is needed because one case resolves to undefined, which the declared type does not
    // allow. The heart's code treats anything but true as a failed reload and catches a rejection.
    const GetFavorite = vi.spyOn(wishlist, 'GetFavorite').mockImplementation(reload as () => Promise<boolean>);
    const p = product();
    render(<ProductWidget product={p} />);
    fireEvent.click(heart());
    await favouriteServed();
    // Shows that the reload was really tried; without it the case could pass with the reload
    // skipped.
    expect(GetFavorite).toHaveBeenCalledOnce();
    expect([liked(), p.is_liked.value]).toEqual(['true', 1]);
  });

  // Also covers the other direction: a mark of 1 becomes 0 and stays there, with no favourites to
  // reload.
  it('with no wishlist registered, a confirmed unlike stands', async () => {
    const p = product({ is_liked: 1 });
    render(<ProductWidget product={p} />);
    fireEvent.click(heart());
    await favouriteServed();
    expect([liked(), p.is_liked.value]).toEqual(['false', 0]);
  });
});

describe('opening product details', () => {
  it('pushes the details of this product, first dropping an earlier details registration without closing it', async () => {
    // The page beneath still uses its controller until that page itself closes.
    const earlier = put(ProductDetails_screenController, new ProductDetails_screenController());
    const p = product({ is_liked: 1 });
    render(<ProductWidget product={p} />);
    fireEvent.click(screen.getByTestId('product-card'));
    // A second tap while the details are fetched opens nothing more.
    fireEvent.click(screen.getByTestId('product-card'));
    await detailsOpened();
    expect(earlier.isClosed).toBe(false);
    // One entry after two taps: the second finds the details route among those still loading and
    // returns early.
    expect(routeStack.value).toHaveLength(1);
    const top = routeStack.value.at(-1)!;
    expect(top.name).toBe('/ProductDetails_screen');
    // The very same record is passed on, not a copy, so details and card share its marks.
    expect((top.arguments as { product: Product }).product).toBe(p);
    // The card hands its liked mark to the global controller before it pushes the page, so details
    // start from the right state.
    expect(globalController.isProductLiked.value).toBe(true);
    expect(log.lines().map((l) => l.text)).toContain('MyController is initialized');
    // The new page's binding registers its own, lazily.
    expect(isRegistered(ProductDetails_screenController)).toBe(true);
    // The second tap opened nothing, so it has no return to take the liked state on.
    globalController.updateProductLike(false);
    await later(RETURN_SETTLE_MS);
    // The first tap is still waiting for its page to be left, so the false set above must not
    // reach the record yet. Had the second tap gone on to the settling wait, the heart would have
    // turned by now.
    expect(liked()).toBe('true');
  });

  it('back from details, the heart takes the liked state from there 200 ms later, and a tap then never turns back', async () => {
    // Makes the favourites reload fail after the tap below, which must not undo a confirmed heart.
    shop.answer('products/get-favorite', { succeeded: false, message: 'Please sign in first' });
    put(WishlistController, new WishlistController());
    void Nav.to(() => <div />, { routeName: '/home' });
    const p = product();
    render(<ProductWidget product={p} />);
    fireEvent.click(screen.getByTestId('product-card'));
    await detailsOpened();
    globalController.updateProductLike(true);
    await act(() => Nav.back());
    // Lets the return be processed without using up any of the 200 ms, so the tap that follows
    // falls inside the wait.
    await later(0);
    fireEvent.click(heart());
    await favouriteServed();
    expect(liked()).toBe('true');
    // The delayed step copies the state left by details instead of flipping the heart. The tap has
    // already made the record 1 and details left true, so the heart does not change.
    await later(200);
    expect(liked()).toBe('true');
    expect(p.is_liked.value).toBe(1);

    fireEvent.click(screen.getByTestId('product-card'));
    expect(globalController.isProductLiked.value).toBe(true);
    await detailsOpened();
    // Unliked on the details page.
    globalController.updateProductLike(false);
    await act(() => Nav.back());
    // Tests both sides of the limit: at 199 ms the record still holds the old mark, and one more
    // millisecond brings in the unliking from details.
    await later(199);
    expect(liked()).toBe('true');
    await later(1);
    expect(liked()).toBe('false');
  });
});
