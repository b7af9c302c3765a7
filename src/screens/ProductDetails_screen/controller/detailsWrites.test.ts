/*
 * Runs the details controller against a fake back end that records requests, can hold one back and
 * can be told what to answer. A test opens a page, usually waiting until its details have been
 * served, then calls a write as a tap would. It checks the fields sent, the page's signals, and
 * what the user would see, read from the toast list and the dialogs on the route stack. Holding a
 * request is how the tests reach the moments in between, such as a second tap or a page closed
 * before its answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalController, prefs } from '../../../mainModule';
import { ItemsCount } from '../../../holdoController';
import { put, remove } from '../../../platform/container';
import { routeStack } from '../../../platform/navigation';
import { toasts } from '../../../platform/overlay/toast';
import { Cart_ListController } from '../../Cart_List_screen/controller/Cart_ListController';
import { fakeBackend, freshApp, type FakeBackend } from '../../../testing/fakeBackend';
import { ProductDetails_screenController } from './ProductDetails_screenController';
import { chosen, DETAILS, loafCard, mugCard, openLoaded, openPage, pick, RELATED, shown } from './detailsPages.testing';

/** The page's writes: add to cart, the review and the heart. */

const ADD = 'cart/add-to-cart';

/**
 * Replaced before each test, so recorded requests, held answers and canned answers do not carry
 * over from one test to the next.
 */
let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend());
});

const shownToasts = () => toasts.value.map((t) => t.text);
/**
 * An alert is a route of kind "dialog", so open alerts are read off the route stack; the cast
 * reaches the kind and text given to its view.
 */
const alerts = () => routeStack.value.filter((r) => r.kind === 'dialog').map((r) => r.view.props as unknown as { kind: string; text: string });

describe('adding to the cart', () => {
  beforeEach(() => {
    put(Cart_ListController, new Cart_ListController());
  });

  it('sends a product without variations with "variant_id" "null", and a guest\'s first add stores its session id and reloads the cart', async () => {
    const page = await openLoaded(shop, { product: loafCard() });
    await page.tapAddToCart();
    const [add] = shop.to(ADD);
    // The order is checked on its own because toEqual on an object ignores the order of its keys.
    expect(add!.order).toEqual(['token', 'product_id', 'qty', 'variant_id']);
    expect(add!.fields).toEqual({ token: '', product_id: '2', qty: '1', variant_id: 'null' });
    const session = prefs.getString('session_id');
    expect(session).toMatch(/^guest-/);
    // The add does not wait for the cart reload it starts, so the test has to wait for that
    // request before reading the count.
    const reload = await shop.served('cart/get-cart');
    expect(reload.fields.session_id).toBe(session);
    expect([ItemsCount.value, shownToasts()]).toEqual(['1', ['Product added to cart']]);
    expect(page.isAddingToCart.value).toBe(false);

    // With a session stored, it goes with every add.
    await page.tapAddToCart();
    // Index 1 is the second add; the first went out without a session_id because none was stored
    // yet.
    expect(shop.fieldsTo(ADD)[1]).toEqual({ token: '', product_id: '2', qty: '1', variant_id: 'null', session_id: session });
  });

  it('sends the chosen variation, and the choices survive the add', async () => {
    const page = await openLoaded(shop, { product: mugCard() });
    // Only the colour is tapped; the size stays at the 250 ml the page started on, and the two
    // together select variation 1303.
    pick(page, 'Colour', 'Sage');
    await page.tapAddToCart();
    expect(shop.fieldsTo(ADD)[0]!.variant_id).toBe('1303');
    expect(chosen(page)).toEqual(['Colour:Sage', 'Size:250 ml']);
    expect(shown(page)).toEqual({ price: 9.5, discount: 7.6, stock: 6, variant: 1303, missing: false });
  });

  it('sends nothing for a combination no variation has, and says why', async () => {
    const page = await openLoaded(shop, { product: mugCard() });
    // Each tap replaces one type's choice and matches again, so after the second the selection is
    // 350 ml with Sage, which sets variationMissing and stops the tap before any request.
    pick(page, 'Size', '350 ml');
    pick(page, 'Colour', 'Sage');
    await page.tapAddToCart();
    expect([shop.to(ADD), shownToasts()]).toEqual([[], ['This combination is not available']]);
  });

  it('sends nothing while the details load or while an add is on its way', async () => {
    const held = shop.hold(DETAILS);
    // openPage rather than openLoaded, which would wait for the very answer being held here.
    const page = openPage({ product: loafCard() });
    await shop.arrived(DETAILS);
    await page.tapAddToCart();
    await held.release();
    const adding = shop.hold(ADD);
    // Not awaited: the add has to be still on its way, with isAddingToCart true, when the second
    // tap comes.
    const first = page.tapAddToCart();
    await shop.arrived(ADD);
    await page.tapAddToCart();
    await adding.release();
    await first;
    expect(shop.to(ADD)).toHaveLength(1);
    // The order follows the guards: the first tap meets the loading check, the third the busy
    // check, and the second tap's own success comes last, once its answer is released.
    expect(shownToasts()).toEqual(['Please wait to load the quantity', 'Please wait while processing the request', 'Product added to cart']);
  });

  // An empty answer counts as failed, not refused, so the result is undefined rather than false
  // and the alert is an error with the page's own text.
  it.each([
    { name: 'a refusal shows the server\'s message as a warning', answer: { succeeded: false, message: 'Not enough stock' }, alert: { kind: 'warning', text: 'Not enough stock' }, result: false },
    { name: 'a failed request says "Failed to add to cart"', answer: {}, alert: { kind: 'error', text: 'Failed to add to cart' }, result: undefined },
  ])('$name', async ({ answer, alert, result }) => {
    shop.answer(ADD, answer);
    const page = await openLoaded(shop, { product: loafCard() });
    // AddToCart is called directly because tapAddToCart discards its result.
    expect(await page.AddToCart(page.product.value)).toBe(result);
    expect(alerts()).toEqual([alert]);
  });

  it('after the page has closed, an answer still stores the session id and reloads the cart, and shows nothing', async () => {
    const page = await openLoaded(shop, { product: loafCard() });
    const adding = shop.hold(ADD);
    const done = page.tapAddToCart();
    await shop.arrived(ADD);
    // Closes the page between the request's arrival and its answer, so AddToCart resumes with
    // isClosed true: it still reloads the cart but skips the toast.
    remove(ProductDetails_screenController);
    await adding.release();
    await done;
    expect(prefs.getString('session_id')).toMatch(/^guest-/);
    await shop.served('cart/get-cart');
    expect(ItemsCount.value).toBe('1');
    expect(shownToasts()).toEqual([]);
  });
});

describe('the review', () => {
  beforeEach(() => prefs.setString('token', 'demo-user-token'));

  it.each([
    { name: 'untouched stars send "rating" "null"', rating: undefined, sent: 'null' },
    { name: 'four stars send "4.0"', rating: 4, sent: '4.0' },
    { name: 'a dragged half star sends "3.5"', rating: 3.5, sent: '3.5' },
  ])('$name, the text exactly as typed, and toast the answer', async ({ rating, sent }) => {
    const page = await openLoaded(shop, { product: mugCard() });
    page.reviewRating = rating;
    page.reviewText.text = '  Keeps the tea hot ';
    expect(await page.Review_Rate()).toBe(true);
    expect(shop.fieldsTo('products/set-review')).toEqual([{ token: 'demo-user-token', rating: sent, text: '  Keeps the tea hot ', product_id: '13' }]);
    expect(shownToasts()).toEqual(['Thank you for your review']);
    // Sending clears neither the text nor the stars, and the related section is back because the
    // count of busy requests has returned to zero.
    expect([page.reviewText.text, page.reviewRating, page.isLoadingSimilar.value]).toEqual(['  Keeps the tea hot ', rating, false]);
  });

  // Traces the counter: the related load makes it 1, the review 2, the review's end 1, so the
  // section stays hidden; releasing the related answer makes it 0. A plain flag would have been
  // cleared by the review.
  it('hides the related products while it is sent, and its end does not show them while they still load', async () => {
    const related = shop.hold(RELATED);
    const page = await openLoaded(shop, { product: mugCard() });
    page.reviewText.text = 'Good';
    await page.Review_Rate();
    expect(page.isLoadingSimilar.value).toBe(true);
    await related.release();
    expect(page.isLoadingSimilar.value).toBe(false);
  });
});

describe('the heart', () => {
  beforeEach(() => prefs.setString('token', 'demo-user-token'));

  it('a refused change turns the heart and the liked state the card takes back', async () => {
    shop.answer('products/set-favorite', { succeeded: false, message: 'Please sign in first' });
    const page = await openLoaded(shop, { product: mugCard() });
    expect([page.isLiked.value, globalController.isProductLiked.value]).toEqual([false, false]);
    // Not awaited, so the next line sees the flip that toggleLike makes before its first await;
    // the refusal turns it back only once the promise settles.
    const tap = page.toggleLike();
    expect([page.isLiked.value, globalController.isProductLiked.value]).toEqual([true, true]);
    await tap;
    expect([page.isLiked.value, globalController.isProductLiked.value, page.product.value!.is_liked.value]).toEqual([false, false, 0]);
  });

  it('a confirmed change stands on the page, the product and the global state', async () => {
    const page = await openLoaded(shop, { product: mugCard() });
    await page.toggleLike();
    expect([page.isLiked.value, globalController.isProductLiked.value, page.product.value!.is_liked.value]).toEqual([true, true, 1]);
  });

  it('when the page closes, the liked state the card takes back is this page\'s, whatever a page above left', async () => {
    const page = await openLoaded(shop, { product: mugCard() });
    await page.toggleLike();
    // Plays the part of a page above that left the shared state at false while this page's own
    // heart is on.
    globalController.updateProductLike(false);
    // Removing the controller runs its onClose, which writes this page's isLiked back to the
    // global controller.
    remove(ProductDetails_screenController);
    expect(globalController.isProductLiked.value).toBe(true);
  });
});
