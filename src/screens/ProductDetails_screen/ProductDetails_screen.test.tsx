/*
 * Runs the details page inside the app's Navigator against a faked backend and checks what it
 * draws for a card's product, for a banner's product and for two pages on top of each other. Each
 * test renders the Navigator, opens a page through the function the cards use, and waits until the
 * backend has served its answers before reading the page. Queries go to the topmost page, because
 * a covered page stays in the document. The backend, the routes and the language are shared state,
 * which the hooks set or reset around the tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { setScreenMetrics } from '../../cores/math_utils';
import { prefs } from '../../mainModule';
import { MoreImage, Product, type ProductInit } from '../../models/Product';
import { setDevices } from '../../platform/device';
import { locale } from '../../platform/translations';
import { fakeShare } from '../../platform/device/share';
import { Navigator } from '../../platform/Navigator';
import { findRoute, loadingRoutes, loadScreen, routeStack, setRoutes } from '../../platform/navigation';
import { pushProductDetails } from '../../Product_widget/productCard';
import { AppRoutes } from '../../routes/app_routes';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';

const DETAILS = 'products/get-product-by-id';
const RELATED = 'products/get-related-products';

let shop: FakeBackend;
// The screen's code is fetched once, before the tests, as a phone keeps it after the first opening.
beforeAll(async () => {
  // The lookup on the next line goes by name, so the routes have to be set before it.
  setRoutes(AppRoutes.routes);
  await loadScreen(findRoute('/ProductDetails_screen')!);
});
beforeEach(() => {
  setScreenMetrics({ size: () => ({ width: 390, height: 800 }), topInset: () => 0 });
  // The share test expects this store name as its title, and the express delivery row reads its
  // picture from this setting.
  shop = freshApp(fakeBackend(), { store_name: 'Harbor Market', express_delivery_img: '/media/express.svg' });
  setRoutes(AppRoutes.routes);
});
afterEach(() => {
  cleanup();
  setScreenMetrics();
  // The stacking test sets a language, which would otherwise outlive it.
  locale.value = null;
});

/**
 * The mug as a card knows it, with a main picture and one more. Fields passed in win over these,
 * because they are spread last.
 */
const mug = (init: Partial<ProductInit> = {}) =>
  new Product({ product_id: 13, product_name: 'Enamel Camp Mug', product_price: 9.5, slug: 'enamel-camp-mug', has_option: 1, main_image: '/media/product-13.jpg', more_images: [new MoreImage(1301, '/media/product-13b.webp')], ...init });
const coffee = () => new Product({ product_id: 3, product_name: 'Single-Origin Coffee Beans 500g', product_price: 14.9, slug: 'single-origin-coffee-beans', main_image: '/media/product-3.avif' });

/** The details pages on the stack, bottom first. */
const pages = () => screen.queryAllByTestId('product-details');
/**
 * Looks the page up at every call, so after a second opening the same expression reads the new
 * page. At least one page must be open.
 */
const top = () => within(pages().at(-1)!);

/** Draws what the last answers changed. */
const drawn = () => act(async () => {});

/**
 * Opens a details page as a card does and waits until its details and related
 * products have been taken in. The waits are outside `act`, which would hold
 * back the drawing of the page that sends the requests.
 */
async function open(args: Parameters<typeof pushProductDetails>[0], { related = true } = {}) {
  act(() => {
    void pushProductDetails(args);
  });
  // The push itself is not awaited; the served requests tell when the page has its data.
  await shop.served(DETAILS);
  // A product that is not found leads to no request for related products, so such a test passes
  // `related: false` instead of waiting for one that never comes.
  if (related) await shop.served(RELATED);
  await drawn();
}

describe('what the page shows', () => {
  it('the tapped product at once with a spinner for its figures, then the fetched details; a guest gets no heart', async () => {
    render(<Navigator />);
    // Held before the page opens, so that the state between the tap and the answer can be read.
    const held = shop.hold(DETAILS);
    act(() => {
      void pushProductDetails({ product: mug(), fromCart: false });
    });
    await shop.arrived(DETAILS);
    await drawn();
    // The card brings two pictures and the fetched details a third, so the counter goes from 1 / 2
    // to 1 / 3.
    expect(top().getByTestId('details-gallery-counter').textContent).toBe('1 / 2');
    expect(top().queryByTestId('product-info')).toBeNull();
    // The page counts as loading although it already shows the card's product, because its figures
    // are still missing.
    expect(pages().at(-1)!.getAttribute('data-state')).toBe('loading');
    await held.release();
    await drawn();
    expect(top().getByTestId('details-name').textContent).toBe('Enamel Camp Mug');
    expect(top().getByTestId('details-gallery-counter').textContent).toBe('1 / 3');
    expect(top().queryByTestId('details-heart')).toBeNull();
    expect(top().queryByTestId('details-rating')).toBeNull();
    expect(top().getByTestId('express-delivery')).toBeTruthy();
  });

  it('a signed-in user who ordered the product before gets the heart and the stars', async () => {
    prefs.setString('token', 'demo-user-token');
    render(<Navigator />);
    await open({ product: mug() });
    expect(top().getByTestId('details-heart').getAttribute('aria-pressed')).toBe('false');
    expect(top().getByTestId('details-stars').getAttribute('data-rating')).toBe('4');
  });

  it('hides the orders box for no orders, the description for none, and ends with an empty band without related products', async () => {
    // The description here is the text 'null', which has to count as no description. Zero orders
    // hide only the orders box; the stock stays.
    shop.answer(DETAILS, { succeeded: true, product: { id: 3, product_name: 'Beans', product_price: 14.9, orders_count: 0, description: 'null' }, variations: [] });
    shop.answer(RELATED, { succeeded: true, related_products: [] });
    render(<Navigator />);
    await open({ product: coffee() });
    expect(top().queryByTestId('info-orders')).toBeNull();
    expect(top().getByTestId('info-stock')).toBeTruthy();
    expect(top().queryByTestId('details-description')).toBeNull();
    expect(top().queryByTestId('similar-heading')).toBeNull();
    expect(top().getByTestId('no-similar-products').style.height).toBe('100px');
  });

  it('shows a description\'s HTML as its text and puts none of it into the page', async () => {
    shop.answer(DETAILS, { succeeded: true, product: { id: 3, product_name: 'Beans', product_price: 14.9, description: '<p>Dark <b>roast</b></p><img src="x" onerror="alert(1)">' }, variations: [] });
    render(<Navigator />);
    await open({ product: coffee() });
    const description = top().getByTestId('details-description');
    expect(description.textContent).toBe('Dark roast');
    // The text alone would also match if the markup had been inserted as elements; the missing
    // children tell the two apart.
    expect(description.children).toHaveLength(0);
  });

  it('shares the web shop\'s page of the product under the store\'s name, and offers no share without a slug', async () => {
    const share = fakeShare();
    setDevices({ share });
    render(<Navigator />);
    await open({ product: mug() });
    fireEvent.click(top().getByTestId('details-share'));
    expect(share.shared).toEqual([{ title: 'Harbor Market', chooserTitle: 'Harbor Market', url: `${location.origin}/velorin-store/product-details/enamel-camp-mug` }]);

    // The coffee card has a slug but this answer has none. The fetched product replaces the
    // card's, so the share button goes with it.
    shop.answer(DETAILS, { succeeded: true, product: { id: 3, product_name: 'Beans', product_price: 14.9 }, variations: [] });
    await open({ product: coffee() });
    expect(top().queryByTestId('details-share')).toBeNull();
  });

  it('a banner\'s product that cannot be found says so, with the way back and another try', async () => {
    render(<Navigator />);
    await open({ productSlug: 'gone', fromBanner: true, fromCart: false }, { related: false });
    expect(top().getByTestId('details-failed').textContent).toContain('Product not found');
    expect(top().getByTestId('details-back')).toBeTruthy();
    // A page opened by slug sends it in the productId field, so the answer can hand the same value
    // back as the product's slug.
    shop.answer(DETAILS, (fields) => ({ succeeded: true, product: { id: 1, product_name: 'Crisp Red Apples 1kg', product_price: 3.5, slug: fields.productId }, variations: [] }));
    fireEvent.click(top().getByTestId('details-retry'));
    await shop.served(DETAILS);
    await drawn();
    expect(top().getByTestId('details-name').textContent).toBe('Crisp Red Apples 1kg');
  });
});

describe('two details pages on the stack', () => {
  it('each shows and changes only its own product', async () => {
    render(<Navigator />);
    await open({ product: mug() });
    fireEvent.click(top().getByLabelText('Sage'));
    // Sage joins the default size, and that variation costs 7.6 after its discount instead of 9.5.
    expect(top().getByTestId('details-amount').textContent).toBe('Amount: $7.6');

    await open({ product: coffee() });
    expect(loadingRoutes.value).toEqual([]);
    expect(routeStack.value.map((r) => r.name)).toEqual(['/ProductDetails_screen', '/ProductDetails_screen']);
    // A new language draws every page again, the covered one included.
    act(() => {
      locale.value = 'en';
    });
    const [first, second] = pages().map((p) => within(p));
    expect(second!.getByTestId('details-name').textContent).toBe('Single-Origin Coffee Beans 500g');
    expect(second!.queryByTestId('variants')).toBeNull();
    expect(first!.getByTestId('details-name').textContent).toBe('Enamel Camp Mug');
    // The coffee page loaded into a controller of its own, so the mug's choice and its amount are
    // still there after the redraw.
    expect(first!.getByLabelText('Sage').getAttribute('aria-checked')).toBe('true');
    expect(first!.getByTestId('details-amount').textContent).toBe('Amount: $7.6');
  });
});
