/*
 * Checks the details page's controller without drawing anything: what it holds while it opens, how
 * choosing options moves price and stock, and that answers arriving after it was closed are
 * ignored. Tests open it either with `openPage` and do the waiting themselves, or with
 * `openLoaded`, after which the details have been dealt with. Where the backend's usual data does
 * not fit, a test sets its own answer for a path before the request is sent. Holding a path keeps
 * its answer back, so that the state before it can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { remove } from '../../../platform/container';
import { log } from '../../../platform/log';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../../testing/fakeBackend';
import { ProductDetails_screenController } from './ProductDetails_screenController';
import { chosen, DETAILS, loafCard, mugCard, openLoaded, openPage, pick, RELATED, shown } from './detailsPages.testing';

let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend());
});

/**
 * Keeps the gallery's order, so the comparisons check the order of the pictures as well as their
 * presence.
 */
const paths = (page: ProductDetails_screenController) => page.images.value.map((i) => i.file_path);

describe('opening', () => {
  it('shows the card\'s pictures at once and the fetched list once the details come, asking for related products at once', async () => {
    const held = shop.hold(DETAILS);
    // Kept in a variable because the test compares identity: first the page holds this very
    // object, later the fetched one in its place.
    const card = mugCard();
    const page = openPage({ product: card, from_cart: false });
    await shop.arrived(DETAILS);
    expect(page.product.value).toBe(card);
    expect(paths(page)).toEqual(['/media/product-13.jpg', '/media/product-13b.webp']);
    // The two marks differ in how they end. Loading ends with any answer, while pending ends only
    // with details that were accepted; the failing answers further down leave it true.
    expect([page.isLoadingQuantity.value, page.isDetailsPending.value]).toEqual([true, true]);
    // Both requests call their field productId, but related products are asked for by the number,
    // sent as text, and the details by the slug. The token is empty for a guest.
    expect(shop.fieldsTo(RELATED)).toEqual([{ token: '', productId: '13' }]);
    expect(shop.fieldsTo(DETAILS)).toEqual([{ token: '', productId: 'enamel-camp-mug' }]);

    await held.release();
    expect(page.product.value).not.toBe(card);
    expect(paths(page)).toEqual(['/media/product-13.jpg', '/media/product-13b.webp', '/media/product-13c.jpg']);
    expect([page.isLoadingQuantity.value, page.isDetailsPending.value]).toEqual([false, false]);
  });

  // The fetched list has three pictures, and each case gives the card's main picture with the
  // paths expected after the first two. '/media/old-mug.jpg' is not in the list and makes a
  // fourth, while product-13b is already there and leaves three.
  it.each([
    { name: 'differs from every fetched picture: it is added at the end', main: '/media/old-mug.jpg', tail: ['/media/product-13c.jpg', '/media/old-mug.jpg'] },
    { name: 'is one of the fetched pictures: it is not added again', main: '/media/product-13b.webp', tail: ['/media/product-13c.jpg'] },
    { name: 'is missing: nothing is added', main: undefined, tail: ['/media/product-13c.jpg'] },
    { name: 'is empty: nothing is added', main: '', tail: ['/media/product-13c.jpg'] },
  ])('the card\'s main picture $name', async ({ main, tail }) => {
    const page = await openLoaded(shop, { product: mugCard({ main_image: main }) });
    expect(paths(page)).toEqual(['/media/product-13.jpg', '/media/product-13b.webp', ...tail]);
  });

  it('from a banner: the full-page wait until the product comes, then the related products of the fetched product', async () => {
    const held = shop.hold(DETAILS);
    const page = openPage({ product_slug: 'enamel-camp-mug', from_banner: true, from_cart: false });
    await shop.arrived(DETAILS);
    expect([page.isLoadingFromBanner.value, page.product.value, paths(page)]).toEqual([true, undefined, []]);
    // Related products are asked for by number and a banner brings only a slug, so this request
    // has to wait for the fetched product.
    expect(shop.to(RELATED)).toEqual([]);
    await held.release();
    expect(page.isLoadingFromBanner.value).toBe(false);
    await shop.served(RELATED);
    expect(shop.fieldsTo(RELATED)).toEqual([{ token: '', productId: '13' }]);
    expect(page.similarProducts.value.map((p) => p.product_id)).toEqual([3, 6, 4, 1, 2, 5, 41, 42]);
    expect(page.isLoadingSimilar.value).toBe(false);
  });

  it('a banner\'s product that is not found ends the wait with the server\'s message, and asks for nothing related', async () => {
    const page = await openLoaded(shop, { product_slug: 'gone', from_banner: true });
    // Gives a request that might follow the failed details time to be sent; without this wait the
    // check for none could pass too early.
    await settled();
    // With both loading marks off and no product, the screen shows its failure text, using this
    // message.
    expect([page.isLoadingFromBanner.value, page.isLoadingQuantity.value, page.product.value, page.loadFailure.value]).toEqual([false, false, undefined, 'Product not found']);
    expect(shop.to(RELATED)).toEqual([]);
  });

  // The second answer breaks the rules with its id, a text where a number is needed; the third
  // lacks even the mark of success. All three have to end the spinner without taking away what the
  // card already showed.
  it.each([
    { name: 'without a product', answer: { succeeded: true, variations: [] } },
    { name: 'with a product that breaks its rules', answer: { succeeded: true, product: { id: '13', product_name: 'Mug', product_price: 1 }, variations: [] } },
    { name: 'that failed', answer: {} },
  ])('details $name end the loading and keep the tapped product and its pictures', async ({ answer }) => {
    shop.answer(DETAILS, answer);
    const card = mugCard();
    const page = await openLoaded(shop, { product: card });
    expect([page.product.value, page.isLoadingQuantity.value, page.isDetailsPending.value, page.variations.value]).toEqual([card, false, true, []]);
    expect(paths(page)).toEqual(['/media/product-13.jpg', '/media/product-13b.webp']);
  });

  it('a refused answer still shows its product, but its figures stay pending', async () => {
    // The price comes as text and is still accepted, unlike an id sent as text. The refusal shows
    // only in the pending mark, which stays on after the loading has ended.
    shop.answer(DETAILS, { succeeded: false, message: 'Hidden', product: { id: 2, product_name: 'Sourdough Loaf', product_price: '4.25' }, variations: [] });
    const page = await openLoaded(shop, { product: loafCard() });
    expect([page.product.value!.product_name, page.isDetailsPending.value, page.isLoadingQuantity.value]).toEqual(['Sourdough Loaf', true, false]);
  });

  it('drops a related product that breaks its rules and keeps the others; a list that is missing is empty', async () => {
    shop.answer(RELATED, { succeeded: true, related_products: [{ id: 3, product_name: 'Beans', product_price: 14.9 }, { id: 'x' }, { id: 6, product_name: 'Tea', product_price: 8 }] });
    const page = openPage({ product: loafCard() });
    await shop.served(RELATED);
    expect(page.similarProducts.value.map((p) => p.product_id)).toEqual([3, 6]);
    // Two products are held at this point, so the empty result proves that a missing list clears
    // the old one and does not leave it standing.
    shop.answer(RELATED, { succeeded: true });
    await page.getsimilarproducts();
    expect(page.similarProducts.value).toEqual([]);
  });

  it('a broken option value takes its whole variation out, not the others', async () => {
    // Each entry is one option value, and entries with the same variation_id make up one
    // variation. The second entry has a quantity that is no number, which also takes out the sound
    // first entry: variation 1 would otherwise be offered with a colour but no size.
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
    const page = await openLoaded(shop, { product: mugCard() });
    // Of four entries only the third is left: the first two fall together as variation 1, and the
    // last is not an object.
    expect(page.variations.value.map((v) => [v.variationId, v.name])).toEqual([[2, 'Sage']]);
    expect(log.lines().some((l) => l.text.includes('Option value 1 of the product details dropped'))).toBe(true);
  });
});

describe('choosing options', () => {
  it('starts a product with options on its default variation, shown as chosen', async () => {
    const page = await openLoaded(shop, { product: mugCard() });
    expect(chosen(page)).toEqual(['Colour:Cream', 'Size:250 ml']);
    expect(shown(page)).toEqual({ price: 9.5, discount: undefined, stock: 8, variant: 1301, missing: false });
  });

  it('follows every choice with price and stock; a combination no variation has shows the own price and no stock', async () => {
    const page = await openLoaded(shop, { product: mugCard() });
    // Each pick changes one option and keeps the other. Sage joins the default 250 ml and gives
    // variation 1303 at 7.6 with six in stock. With 350 ml no variation matches, so the product's
    // own 9.5 returns with stock 0. Cream with the kept 350 ml is variation 1302 at 11 with five
    // in stock.
    pick(page, 'Colour', 'Sage');
    expect(shown(page)).toEqual({ price: 9.5, discount: 7.6, stock: 6, variant: 1303, missing: false });
    pick(page, 'Size', '350 ml');
    expect(shown(page)).toEqual({ price: 9.5, discount: undefined, stock: 0, variant: undefined, missing: true });
    pick(page, 'Colour', 'Cream');
    expect(shown(page)).toEqual({ price: 11, discount: undefined, stock: 5, variant: 1302, missing: false });
    expect(chosen(page)).toEqual(['Colour:Cream', 'Size:350 ml']);
  });

  it('leaves a product whose has_option is not 1 unchosen, sent without a variation, and never touches its stock', async () => {
    // `sageSmall` is declared further down; that works because this body runs only after the whole
    // module has been evaluated.
    shop.answer(DETAILS, { succeeded: true, product: { id: 2, product_name: 'Sourdough Loaf', product_price: '4.25', has_option: 0, product_qty_left: 12 }, variations: sageSmall });
    const page = await openLoaded(shop, { product: loafCard() });
    expect([chosen(page), shown(page)]).toEqual([[], { price: 4.25, discount: undefined, stock: 12, variant: undefined, missing: false }]);
    pick(page, 'Colour', 'Sage');
    // A colour alone does not make up the variation, which also needs a size, so the product's own
    // price of 4.25 stays.
    expect(shown(page)).toEqual({ price: 4.25, discount: undefined, stock: 12, variant: undefined, missing: true });
    pick(page, 'Size', '250 ml');
    // Both values now match variation 1303, and its prices are taken over. The stock remains the
    // product's own 12 and does not become the variation's 6, because has_option is 0.
    expect(shown(page)).toEqual({ price: 9.5, discount: 7.6, stock: 12, variant: 1303, missing: false });
  });
});

/** One variation of two option values, the mug's Sage 250 ml. */
const sageSmall = [
  { variation_id: 1303, option_id: 3, value_id: 32, price: 9.5, price_after_discount: 7.6, default_option: 0, type: 'Colour', is_color: 1, name: 'Sage', color: '#9CAF88', quantity: 6 },
  { variation_id: 1303, option_id: 4, value_id: 41, price: 9.5, price_after_discount: 7.6, default_option: 0, type: 'Size', is_color: 0, name: '250 ml', color: null, quantity: 6 },
];

describe('late answers', () => {
  it('details and related products that come after the page closed change nothing', async () => {
    // Both answers are held before the page opens, so neither can arrive before the controller is
    // removed.
    const details = shop.hold(DETAILS);
    const related = shop.hold(RELATED);
    const card = mugCard();
    const page = openPage({ product: card });
    await shop.arrived(DETAILS);
    // Removing without `close: false` also closes the controller. The binding passes that option
    // when a covered page has to go on working.
    remove(ProductDetails_screenController);
    await details.release();
    await related.release();
    // Even the loading mark stays true: a late answer is dropped as a whole, including the step
    // that would end the loading.
    expect([page.product.value, page.variations.value, page.similarProducts.value, page.isLoadingQuantity.value]).toEqual([card, [], [], true]);
  });
});
