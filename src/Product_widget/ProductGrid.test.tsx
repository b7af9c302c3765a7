/*
 * Checks that the product grid mounts only cards near the view and that what a card shows survives
 * its unmounting. Each test renders the grid in a box with a faked layout, moves that box by
 * setting its scroll offset and firing the scroll event, then lets fake time pass so the grid can
 * redraw. The scroll-away tests hold a backend answer or open details, remove the card by
 * scrolling, and look at the card mounted on return. They rest on liked and busy marks living on
 * the product record, which outlives any card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAZY_SCREEN_WAIT } from '../testing/lazyScreens';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { setScreenMetrics } from '../cores/math_utils';
import { globalController } from '../mainModule';
import { Product } from '../models/Product';
import { loadingRoutes, Nav, routeStack } from '../platform/navigation';
import { fakeBackend, freshApp, type FakeBackend } from '../testing/fakeBackend';
import { fakeScrollLayout } from '../testing/scrollLayout';
import { ProductGrid } from './ProductGrid';

// At 390 x 800 a card is 300 high and a row 310 with its spacing; 800 pixels show three rows.
const ROW = 310;
/**
 * A hundred rows down is 31,000 pixels, far past the rows drawn ahead, so product 2 in the first
 * row is unmounted there. A list of 1,000 products has 500 rows and is long enough to scroll that
 * far.
 */
const FAR = ROW * 100;

let shop: FakeBackend;
// The token makes the hearts appear, since a card without a signed-in token draws none. Screen
// size and layout must be set before a test renders, because card and row heights are worked out
// from them.
beforeEach(() => {
  vi.useFakeTimers();
  setScreenMetrics({ size: () => ({ width: 390, height: 800 }), topInset: () => 0 });
  shop = freshApp(fakeBackend(), { show_add_to_cart: '1', cart_btn: '1', token: 'demo-user-token' });
  fakeScrollLayout({ viewport: 800 });
});
// Unmounting comes first, while the faked screen size and timers the components were using are
// still in place.
afterEach(() => {
  cleanup();
  setScreenMetrics();
  vi.useRealTimers();
});

/** Product 2 of the demo catalogue first, then filler to make the list long. */
const catalogue = (n: number) => [
  new Product({ product_id: 2, product_name: 'Sourdough Loaf', product_price: 4.25, product_qty_left: 5, cart_btn: 1, main_image: '/media/product-2.jpg' }),
  ...Array.from({ length: n - 1 }, (_, i) => new Product({ product_id: 1000 + i, product_name: `Filler ${i}`, product_price: 1, product_qty_left: 5, cart_btn: 1, main_image: `/media/product-${(i % 8) + 1}.jpg` })),
];

/**
 * The scroller is passed as a function because the box does not exist yet while this component is
 * being rendered.
 */
function Page({ products }: { products: readonly Product[] }) {
  return (
    <div data-testid="scroller">
      <ProductGrid products={products} scroller={() => document.querySelector<HTMLElement>('[data-testid="scroller"]')} />
    </div>
  );
}

const later = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * Setting the offset by hand is followed by an explicit scroll event, and the 20 ms leave time for
 * the work the grid puts off to the next frame.
 */
const scrollTo = async (top: number) => {
  const box = screen.getByTestId('scroller');
  box.scrollTop = top;
  fireEvent.scroll(box);
  await later(20);
};
/**
 * Looks the card up afresh on each call and gives null while it is not mounted. A card scrolled
 * away and back is a new element, so one kept from before would tell nothing about the new one.
 */
const card = (id: number) => document.querySelector<HTMLElement>(`[data-testid="product-card"][data-product-id="${id}"]`);
const heartOf = (id: number) => card(id)!.querySelector('[data-testid="heart"]')!;

describe('ProductGrid', () => {
  it('keeps the document small for 5,000 products, and the scroll height whole', async () => {
    render(<Page products={catalogue(5000)} />);
    const mounted = () => screen.getAllByTestId('product-card').length;
    // The three rows in view come with the first drawing, the three of overscan with the next frame.
    expect(mounted()).toBe(6);
    expect(screen.getByTestId('product-grid').getAttribute('aria-busy')).toBe('true');
    await later(20);
    expect(mounted()).toBe(12);
    expect(screen.getByTestId('product-grid').getAttribute('aria-busy')).toBe('false');
    // Two cards to a row make 5,000 products 2,500 rows, or 775,000 pixels, so the scrollbar
    // behaves as if every row were there.
    expect(screen.getByTestId('product-grid').style.height).toBe(`${2500 * ROW}px`);
    await scrollTo(1250 * ROW);
    // An upper bound of 11 rows of two cards, checked in the middle of the list, where there are
    // undrawn rows both above and below.
    expect(mounted()).toBeLessThanOrEqual(22);
    expect(document.body.querySelectorAll('*').length).toBeLessThan(800);
  });

  // Both entries are the same record and so give the same key, 2. A repeated key must neither drop
  // a card nor change the order.
  it('shows a product listed twice twice', () => {
    const [loaf, other] = catalogue(2);
    render(<Page products={[loaf!, other!, loaf!]} />);
    expect(screen.getAllByTestId('product-card').map((c) => c.dataset.productId)).toEqual(['2', '1000', '2']);
  });

  it('loads only the blurred copies and the thumbnails of the pictures', () => {
    render(<Page products={catalogue(40)} />);
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    const pictures = sources.filter((src) => src.startsWith('/media/'));
    // Without this check an empty list of pictures would pass the next one.
    expect(pictures.length).toBeGreaterThan(0);
    // Collects the offending addresses, so a failure prints them. The catalogue has only .jpg
    // pictures, so the AVIF exception, which loads the full picture, does not come into play.
    expect(pictures.filter((src) => !/_(blr|tmb)\.jpg$/.test(src))).toEqual([]);
  });
});

describe('a card scrolled away and back', () => {
  it.each([
    { name: 'confirmed', reply: { succeeded: true, message: 'Added to your favorites' }, liked: 'true', is_liked: 1 },
    { name: 'refused', reply: { succeeded: false, message: 'Please sign in first' }, liked: 'false', is_liked: 0 },
  ])('shows the heart tapped before it went, then as the $name answer leaves it', async ({ reply, liked, is_liked }) => {
    const products = catalogue(1000);
    render(<Page products={products} />);
    shop.answer('products/set-favorite', () => reply);
    // Holding the answer keeps the change undecided while the card leaves and returns.
    shop.hold('products/set-favorite');
    fireEvent.click(heartOf(2));
    await scrollTo(FAR);
    // Proves the card was really unmounted; otherwise the test would only be watching the old one.
    expect(card(2)).toBeNull();
    await scrollTo(0);
    // True in both cases: the tap writes the liked mark to the record before it waits for the back
    // end, and the new card reads it there.
    expect(heartOf(2).getAttribute('aria-pressed')).toBe('true');
    await act(async () => {
      await shop.release('products/set-favorite');
    });
    // The record is compared along with the heart. On a refusal it returns to the value kept from
    // before the tap, here 0.
    expect([heartOf(2).getAttribute('aria-pressed'), products[0]!.is_liked.value]).toEqual([liked, is_liked]);
  });

  // The refusal is released while no card for product 2 exists, so undoing the tap has to reach
  // the record; the card mounted afterwards has nothing else to read it from.
  it('shows the heart as a refusal that came while the card was gone left it', async () => {
    const products = catalogue(1000);
    render(<Page products={products} />);
    shop.answer('products/set-favorite', () => ({ succeeded: false, message: 'Please sign in first' }));
    shop.hold('products/set-favorite');
    fireEvent.click(heartOf(2));
    await scrollTo(FAR);
    await act(async () => {
      await shop.release('products/set-favorite');
    });
    await scrollTo(0);
    expect(heartOf(2).getAttribute('aria-pressed')).toBe('false');
  });

  it('shows the liked state that product details left, taken 200 ms after the return while the card was gone', async () => {
    // Gives the stack a page for details to return to. The promise is left alone because it
    // settles only when that page itself is left.
    void Nav.to(() => <div />, { routeName: '/home' });
    const products = catalogue(1000);
    render(<Page products={products} />);
    fireEvent.click(card(2)!);
    // Details are fetched when first opened.
    await vi.waitUntil(() => loadingRoutes.value.length === 0 && routeStack.value.at(-1)?.name === '/ProductDetails_screen', LAZY_SCREEN_WAIT);
    // The grid is rendered outside the navigation stack, so it can still be scrolled while details
    // are on top.
    await scrollTo(FAR);
    // Liked on the details page.
    globalController.updateProductLike(true);
    await act(() => Nav.back());
    await later(200);
    // Checked before scrolling back, to show that the liked state reached the record with no card
    // mounted.
    expect(products[0]!.is_liked.value).toBe(1);
    await scrollTo(0);
    expect(heartOf(2).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the busy mark of a quick add still running, and loses it when the add ends', async () => {
    render(<Page products={catalogue(1000)} />);
    shop.hold('cart/add-to-cart');
    fireEvent.click(card(2)!.querySelector('[data-testid="add-to-cart"]')!);
    await scrollTo(FAR);
    await scrollTo(0);
    // The busy attribute is bound to the record's own mark, so the new card shows an add that was
    // started from the old one.
    expect(card(2)!.getAttribute('aria-busy')).toBe('true');
    await act(async () => {
      await shop.release('cart/add-to-cart');
    });
    // The answer's pause, then the button's own.
    await later(1400);
    expect(card(2)!.getAttribute('aria-busy')).toBe('false');
  });
});
