import { beforeEach, describe, expect, it } from 'vitest';
import { globalController, prefs } from '../../../mainModule';
import { ItemsCount } from '../../../holdoController';
import { MoreImage, Product, type ProductInit } from '../../../models/Product';
import { put, remove } from '../../../platform/container';
import { log } from '../../../platform/log';
import { routeStack } from '../../../platform/navigation';
import { toasts } from '../../../platform/overlay/toast';
import { Cart_ListController } from '../../Cart_List_screen/controller/Cart_ListController';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../../testing/fakeBackend';
import { ProductDetails_screenController, type DetailsArguments } from './ProductDetails_screenController';

const DETAILS = 'products/get-product-by-id';
const RELATED = 'products/get-related-products';
const ADD = 'cart/add-to-cart';

let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend());
});

/** The first store's enamel mug as a card holds it: two pictures, the third comes with the details. */
const mugCard = (init: Partial<ProductInit> = {}) =>
  new Product({
    product_id: 13,
    product_name: 'Enamel Camp Mug',
    product_price: 9.5,
    slug: 'enamel-camp-mug',
    has_option: 1,
    product_qty_left: 19,
    main_image: '/media/product-13.jpg',
    more_images: [new MoreImage(1301, '/media/product-13b.webp')],
    ...init,
  });
const loafCard = () => new Product({ product_id: 2, product_name: 'Sourdough Loaf', product_price: 4.25, slug: 'sourdough-loaf', main_image: '/media/product-2.webp', product_qty_left: 12 });

/** A details page's controller as the container starts it: the page sets the arguments before the ready step. */
function openPage(args: DetailsArguments): ProductDetails_screenController {
  const page = put(ProductDetails_screenController, new ProductDetails_screenController());
  page.arguments = args;
  return page;
}
async function openLoaded(args: DetailsArguments): Promise<ProductDetails_screenController> {
  const page = openPage(args);
  await shop.served(DETAILS);
  return page;
}

const paths = (page: ProductDetails_screenController) => page.images.value.map((i) => i.file_path);
const chosen = (page: ProductDetails_screenController) => [...page.selectedOptions.value].map(([type, v]) => `${type}:${v.name}`);
/** A tap on the value called `name` in the row of `type`. */
const pick = (page: ProductDetails_screenController, type: string, name: string) => {
  const element = page.variations.value.find((v) => v.type === type && v.name === name)!;
  page.handleOptionChange({ id: String(element.valueId), isColor: element.isColor, color: element.color, name: element.name }, type);
};
const shown = (page: ProductDetails_screenController) => {
  const p = page.product.value!;
  return { price: p.product_price.value, discount: p.price_after_discount.value, stock: p.product_qty_left.value, variant: page.variantId, missing: page.variationMissing.value };
};
const shownToasts = () => toasts.value.map((t) => t.text);
const alerts = () => routeStack.value.filter((r) => r.kind === 'dialog').map((r) => r.view.props as unknown as { kind: string; text: string });

describe('opening', () => {
  it('shows the card\'s pictures at once and the fetched list once the details come, asking for related products at once', async () => {
    const held = shop.hold(DETAILS);
    const card = mugCard();
    const page = openPage({ product: card, from_cart: false });
    await shop.arrived(DETAILS);
    expect(page.product.value).toBe(card);
    expect(paths(page)).toEqual(['/media/product-13.jpg', '/media/product-13b.webp']);
    expect([page.isLoadingQuantity.value, page.isDetailsPending.value]).toEqual([true, true]);
    expect(shop.fieldsTo(RELATED)).toEqual([{ token: '', productId: '13' }]);
    expect(shop.fieldsTo(DETAILS)).toEqual([{ token: '', productId: 'enamel-camp-mug' }]);

    await held.release();
    expect(page.product.value).not.toBe(card);
    expect(paths(page)).toEqual(['/media/product-13.jpg', '/media/product-13b.webp', '/media/product-13c.jpg']);
    expect([page.isLoadingQuantity.value, page.isDetailsPending.value]).toEqual([false, false]);
  });

  it.each([
    { name: 'differs from every fetched picture: it is added at the end', main: '/media/old-mug.jpg', tail: ['/media/product-13c.jpg', '/media/old-mug.jpg'] },
    { name: 'is one of the fetched pictures: it is not added again', main: '/media/product-13b.webp', tail: ['/media/product-13c.jpg'] },
    { name: 'is missing: nothing is added', main: undefined, tail: ['/media/product-13c.jpg'] },
    { name: 'is empty: nothing is added', main: '', tail: ['/media/product-13c.jpg'] },
  ])('the card\'s main picture $name', async ({ main, tail }) => {
    const page = await openLoaded({ product: mugCard({ main_image: main }) });
    expect(paths(page)).toEqual(['/media/product-13.jpg', '/media/product-13b.webp', ...tail]);
  });

  it('from a banner: the full-page wait until the product comes, then the related products of the fetched product', async () => {
    const held = shop.hold(DETAILS);
    const page = openPage({ product_slug: 'enamel-camp-mug', from_banner: true, from_cart: false });
    await shop.arrived(DETAILS);
    expect([page.isLoadingFromBanner.value, page.product.value, paths(page)]).toEqual([true, undefined, []]);
    expect(shop.to(RELATED)).toEqual([]);
    await held.release();
    expect(page.isLoadingFromBanner.value).toBe(false);
    await shop.served(RELATED);
    expect(shop.fieldsTo(RELATED)).toEqual([{ token: '', productId: '13' }]);
    expect(page.similarProducts.value.map((p) => p.product_id)).toEqual([3, 6, 4, 1, 2, 5]);
    expect(page.isLoadingSimilar.value).toBe(false);
  });

  it('a banner\'s product that is not found ends the wait with the server\'s message, and asks for nothing related', async () => {
    const page = await openLoaded({ product_slug: 'gone', from_banner: true });
    await settled();
    expect([page.isLoadingFromBanner.value, page.isLoadingQuantity.value, page.product.value, page.loadFailure.value]).toEqual([false, false, undefined, 'Product not found']);
    expect(shop.to(RELATED)).toEqual([]);
  });

  it.each([
    { name: 'without a product', answer: { succeeded: true, variations: [] } },
    { name: 'with a product that breaks its rules', answer: { succeeded: true, product: { id: '13', product_name: 'Mug', product_price: 1 }, variations: [] } },
    { name: 'that failed', answer: {} },
  ])('details $name end the loading and keep the tapped product and its pictures', async ({ answer }) => {
    shop.answer(DETAILS, answer);
    const card = mugCard();
    const page = await openLoaded({ product: card });
    expect([page.product.value, page.isLoadingQuantity.value, page.isDetailsPending.value, page.variations.value]).toEqual([card, false, true, []]);
    expect(paths(page)).toEqual(['/media/product-13.jpg', '/media/product-13b.webp']);
  });

  it('a refused answer still shows its product, but its figures stay pending', async () => {
    shop.answer(DETAILS, { succeeded: false, message: 'Hidden', product: { id: 2, product_name: 'Sourdough Loaf', product_price: '4.25' }, variations: [] });
    const page = await openLoaded({ product: loafCard() });
    expect([page.product.value!.product_name, page.isDetailsPending.value, page.isLoadingQuantity.value]).toEqual(['Sourdough Loaf', true, false]);
  });

  it('drops a related product that breaks its rules and keeps the others; a list that is missing is empty', async () => {
    shop.answer(RELATED, { succeeded: true, related_products: [{ id: 3, product_name: 'Beans', product_price: 14.9 }, { id: 'x' }, { id: 6, product_name: 'Tea', product_price: 8 }] });
    const page = openPage({ product: loafCard() });
    await shop.served(RELATED);
    expect(page.similarProducts.value.map((p) => p.product_id)).toEqual([3, 6]);
    shop.answer(RELATED, { succeeded: true });
    await page.getsimilarproducts();
    expect(page.similarProducts.value).toEqual([]);
  });

  it('a broken option value takes its whole variation out, not the others', async () => {
    shop.answer(DETAILS, {
      succeeded: true,
      product: { id: 13, product_name: 'Enamel Camp Mug', product_price: 9.5, has_option: 1 },
      variations: [
        { variation_id: 1, option_id: 3, value_id: 31, price: 9.5, default_option: 1, type: 'Colour', is_color: 1, name: 'Cream', color: '#F3E9D2', quantity: 8 },
        { variation_id: 1, option_id: 4, value_id: 41, price: 9.5, default_option: 1, type: 'Size', is_color: 0, name: '250 ml', quantity: 'eight' },
        { variation_id: 2, option_id: 3, value_id: 32, price: 9.5, default_option: 0, type: 'Colour', is_color: 1, name: 'Sage', color: '#9CAF88', quantity: 6 },
        'not an object',
      ],
    });
    const page = await openLoaded({ product: mugCard() });
    expect(page.variations.value.map((v) => [v.variationId, v.name])).toEqual([[2, 'Sage']]);
    expect(log.lines().some((l) => l.text.includes('Option value 1 of the product details dropped'))).toBe(true);
  });
});

describe('choosing options', () => {
  it('starts a product with options on its default variation, shown as chosen', async () => {
    const page = await openLoaded({ product: mugCard() });
    expect(chosen(page)).toEqual(['Colour:Cream', 'Size:250 ml']);
    expect(shown(page)).toEqual({ price: 9.5, discount: undefined, stock: 8, variant: 1301, missing: false });
  });

  it('follows every choice with price and stock; a combination no variation has shows the own price and no stock', async () => {
    const page = await openLoaded({ product: mugCard() });
    pick(page, 'Colour', 'Sage');
    expect(shown(page)).toEqual({ price: 9.5, discount: 7.6, stock: 6, variant: 1303, missing: false });
    pick(page, 'Size', '350 ml');
    expect(shown(page)).toEqual({ price: 9.5, discount: undefined, stock: 0, variant: undefined, missing: true });
    pick(page, 'Colour', 'Cream');
    expect(shown(page)).toEqual({ price: 11, discount: undefined, stock: 5, variant: 1302, missing: false });
    expect(chosen(page)).toEqual(['Colour:Cream', 'Size:350 ml']);
  });

  it('leaves a product whose has_option is not 1 unchosen, sent without a variation, and never touches its stock', async () => {
    shop.answer(DETAILS, { succeeded: true, product: { id: 2, product_name: 'Sourdough Loaf', product_price: '4.25', has_option: 0, product_qty_left: 12 }, variations: sageSmall });
    const page = await openLoaded({ product: loafCard() });
    expect([chosen(page), shown(page)]).toEqual([[], { price: 4.25, discount: undefined, stock: 12, variant: undefined, missing: false }]);
    pick(page, 'Colour', 'Sage');
    expect(shown(page)).toEqual({ price: 4.25, discount: undefined, stock: 12, variant: undefined, missing: true });
    pick(page, 'Size', '250 ml');
    expect(shown(page)).toEqual({ price: 9.5, discount: 7.6, stock: 12, variant: 1303, missing: false });
  });
});

/** One variation of two option values, the mug's Sage 250 ml. */
const sageSmall = [
  { variation_id: 1303, option_id: 3, value_id: 32, price: 9.5, price_after_discount: 7.6, default_option: 0, type: 'Colour', is_color: 1, name: 'Sage', color: '#9CAF88', quantity: 6 },
  { variation_id: 1303, option_id: 4, value_id: 41, price: 9.5, price_after_discount: 7.6, default_option: 0, type: 'Size', is_color: 0, name: '250 ml', color: null, quantity: 6 },
];

describe('adding to the cart', () => {
  beforeEach(() => {
    put(Cart_ListController, new Cart_ListController());
  });

  it('sends a product without variations with "variant_id" "null", and a guest\'s first add stores its session id and reloads the cart', async () => {
    const page = await openLoaded({ product: loafCard() });
    await page.tapAddToCart();
    const [add] = shop.to(ADD);
    expect(add!.order).toEqual(['token', 'product_id', 'qty', 'variant_id']);
    expect(add!.fields).toEqual({ token: '', product_id: '2', qty: '1', variant_id: 'null' });
    const session = prefs.getString('session_id');
    expect(session).toMatch(/^guest-/);
    const reload = await shop.served('cart/get-cart');
    expect(reload.fields.session_id).toBe(session);
    expect([ItemsCount.value, shownToasts()]).toEqual(['1', ['Product added to cart']]);
    expect(page.isAddingToCart.value).toBe(false);

    // With a session stored, it goes with every add.
    await page.tapAddToCart();
    expect(shop.fieldsTo(ADD)[1]).toEqual({ token: '', product_id: '2', qty: '1', variant_id: 'null', session_id: session });
  });

  it('sends the chosen variation, and the choices survive the add', async () => {
    const page = await openLoaded({ product: mugCard() });
    pick(page, 'Colour', 'Sage');
    await page.tapAddToCart();
    expect(shop.fieldsTo(ADD)[0]!.variant_id).toBe('1303');
    expect(chosen(page)).toEqual(['Colour:Sage', 'Size:250 ml']);
    expect(shown(page)).toEqual({ price: 9.5, discount: 7.6, stock: 6, variant: 1303, missing: false });
  });

  it('sends nothing for a combination no variation has, and says why', async () => {
    const page = await openLoaded({ product: mugCard() });
    pick(page, 'Size', '350 ml');
    pick(page, 'Colour', 'Sage');
    await page.tapAddToCart();
    expect([shop.to(ADD), shownToasts()]).toEqual([[], ['This combination is not available']]);
  });

  it('sends nothing while the details load or while an add is on its way', async () => {
    const held = shop.hold(DETAILS);
    const page = openPage({ product: loafCard() });
    await shop.arrived(DETAILS);
    await page.tapAddToCart();
    await held.release();
    const adding = shop.hold(ADD);
    const first = page.tapAddToCart();
    await shop.arrived(ADD);
    await page.tapAddToCart();
    await adding.release();
    await first;
    expect(shop.to(ADD)).toHaveLength(1);
    expect(shownToasts()).toEqual(['Please wait to load the quantity', 'Please wait while processing the request', 'Product added to cart']);
  });

  it.each([
    { name: 'a refusal shows the server\'s message as a warning', answer: { succeeded: false, message: 'Not enough stock' }, alert: { kind: 'warning', text: 'Not enough stock' }, result: false },
    { name: 'a failed request says "Failed to add to cart"', answer: {}, alert: { kind: 'error', text: 'Failed to add to cart' }, result: undefined },
  ])('$name', async ({ answer, alert, result }) => {
    shop.answer(ADD, answer);
    const page = await openLoaded({ product: loafCard() });
    expect(await page.AddToCart(page.product.value)).toBe(result);
    expect(alerts()).toEqual([alert]);
  });

  it('after the page has closed, an answer still stores the session id and reloads the cart, and shows nothing', async () => {
    const page = await openLoaded({ product: loafCard() });
    const adding = shop.hold(ADD);
    const done = page.tapAddToCart();
    await shop.arrived(ADD);
    remove(ProductDetails_screenController);
    await adding.release();
    await done;
    expect(prefs.getString('session_id')).toMatch(/^guest-/);
    await shop.served('cart/get-cart');
    expect(ItemsCount.value).toBe('1');
    expect(shownToasts()).toEqual([]);
  });
});

describe('late answers', () => {
  it('details and related products that come after the page closed change nothing', async () => {
    const details = shop.hold(DETAILS);
    const related = shop.hold(RELATED);
    const card = mugCard();
    const page = openPage({ product: card });
    await shop.arrived(DETAILS);
    remove(ProductDetails_screenController);
    await details.release();
    await related.release();
    expect([page.product.value, page.variations.value, page.similarProducts.value, page.isLoadingQuantity.value]).toEqual([card, [], [], true]);
  });
});

describe('the review', () => {
  beforeEach(() => prefs.setString('token', 'demo-user-token'));

  it.each([
    { name: 'untouched stars send "rating" "null"', rating: undefined, sent: 'null' },
    { name: 'four stars send "4.0"', rating: 4, sent: '4.0' },
    { name: 'a dragged half star sends "3.5"', rating: 3.5, sent: '3.5' },
  ])('$name, the text exactly as typed, and toast the answer', async ({ rating, sent }) => {
    const page = await openLoaded({ product: mugCard() });
    page.reviewRating = rating;
    page.reviewText.text = '  Keeps the tea hot ';
    expect(await page.Review_Rate()).toBe(true);
    expect(shop.fieldsTo('products/set-review')).toEqual([{ token: 'demo-user-token', rating: sent, text: '  Keeps the tea hot ', product_id: '13' }]);
    expect(shownToasts()).toEqual(['Thank you for your review']);
    expect([page.reviewText.text, page.reviewRating, page.isLoadingSimilar.value]).toEqual(['  Keeps the tea hot ', rating, false]);
  });

  it('hides the related products while it is sent, and its end does not show them while they still load', async () => {
    const related = shop.hold(RELATED);
    const page = await openLoaded({ product: mugCard() });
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
    const page = await openLoaded({ product: mugCard() });
    expect([page.isLiked.value, globalController.isProductLiked.value]).toEqual([false, false]);
    const tap = page.toggleLike();
    expect([page.isLiked.value, globalController.isProductLiked.value]).toEqual([true, true]);
    await tap;
    expect([page.isLiked.value, globalController.isProductLiked.value, page.product.value!.is_liked.value]).toEqual([false, false, 0]);
  });

  it('a confirmed change stands on the page, the product and the global state', async () => {
    const page = await openLoaded({ product: mugCard() });
    await page.toggleLike();
    expect([page.isLiked.value, globalController.isProductLiked.value, page.product.value!.is_liked.value]).toEqual([true, true, 1]);
  });

  it('when the page closes, the liked state the card takes back is this page\'s, whatever a page above left', async () => {
    const page = await openLoaded({ product: mugCard() });
    await page.toggleLike();
    globalController.updateProductLike(false);
    remove(ProductDetails_screenController);
    expect(globalController.isProductLiked.value).toBe(true);
  });
});
