/*
 * Exercises the product page's handlers by calling them directly, with no server in between, and
 * compares their JSON with the fixture data. Every test starts from a fresh state, and the calls
 * inside one test share it, so a like set through the products routes shows up in the next details
 * answer. Review tests also look into the stored map, since the reply alone does not show what was
 * kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, type DemoState } from '../state';
import { routes as favourites } from './products';
import { reviews, routes } from './details';

let state: DemoState;
beforeEach(() => {
  state = createState();
});

/**
 * Looks a path up in the details routes first and then in the product routes. It reads `state`
 * when called, so it uses the one made for the running test. A path found in neither throws
 * instead of giving an answer.
 */
const ask = async (path: string, fields: Record<string, string>) =>
  (await (routes[path] ?? favourites[path])!({ path, fields, all: {}, files: {}, headers: {}, state })).json as Record<string, any>;
const USER = 'demo-user-token';

describe('products/get-product-by-id', () => {
  it('finds the product by its slug, with the pictures only the page shows and its option values', async () => {
    const answer = await ask('products/get-product-by-id', { token: '', productId: 'enamel-camp-mug' });
    expect(answer.succeeded).toBe(true);
    expect(answer.product.id).toBe(13);
    // Entries from the details gallery are appended after the product's own more_images, so this
    // order matters.
    expect(answer.product.more_images.map((m: { file_path: string }) => m.file_path)).toEqual(['/media/product-13b.webp', '/media/product-13c.jpg']);
    expect(answer.product).not.toHaveProperty('r_store_id');
    expect(answer.variations).toHaveLength(8);
    // A guest has ordered nothing and liked nothing.
    expect(answer.product).not.toHaveProperty('is_ordered_before');
    // is_liked is sent as 0 or 1, whereas is_ordered_before is left out when it does not apply.
    expect(answer.product.is_liked).toBe(0);
  });

  it('tells the signed-in user\'s own marks: liked, and ordered before', async () => {
    // The like must come first, because the details answer reads the user's likes at the time of
    // the request. It is set by id, then looked up by slug.
    await ask('products/set-favorite', { token: USER, product_id: '3', is_liked: 'true', storeId: '1' });
    const answer = await ask('products/get-product-by-id', { token: USER, productId: 'single-origin-coffee-beans' });
    expect([answer.product.is_liked, answer.product.is_ordered_before]).toEqual([1, 1]);
    expect(answer.variations).toEqual([]);
  });

  // "13" is the id of an existing product, but this route matches slugs only. An empty slug is
  // refused before the search.
  it.each(['no-such-product', '', '13'])('refuses the slug %j', async (productId) => {
    expect(await ask('products/get-product-by-id', { token: '', productId })).toEqual({ succeeded: false, message: 'Product not found' });
  });
});

describe('products/get-related-products', () => {
  it('lists the store\'s other products, the same category first', async () => {
    const answer = await ask('products/get-related-products', { token: '', productId: '13' });
    // Product 13 itself is left out and the list stops at eight. Products of equal rank keep their
    // catalogue order, which makes this exact order predictable.
    expect(answer.related_products.map((p: { id: number }) => p.id)).toEqual([3, 6, 4, 1, 2, 5, 41, 42]);
  });

  it('refuses an unknown product with an empty list', async () => {
    expect(await ask('products/get-related-products', { token: '', productId: 'null' })).toEqual({ succeeded: false, message: 'Product not found', related_products: [] });
  });
});

describe('products/set-review', () => {
  // The defaults form a review that is accepted; the case's fields are spread last, so each case
  // changes only what it tests.
  const review = (fields: Record<string, string>) => ask('products/set-review', { token: USER, rating: '4.0', text: 'Keeps the tea hot', product_id: '13', ...fields });

  it.each([
    { fields: { rating: '4.0' }, kept: 4 },
    { fields: { rating: '3.5' }, kept: 3.5 },
    { fields: { rating: 'null' }, kept: null },
  ])('keeps a review with the rating $fields.rating', async ({ fields, kept }) => {
    expect(await review(fields)).toEqual({ succeeded: true, message: 'Thank you for your review' });
    // The key is the user id, 101 for this token, then the product id.
    expect(reviews(state).get('101:13')).toEqual({ rating: kept, text: 'Keeps the tea hot' });
  });

  // The handler checks sign-in, product, earlier order, rating and text in that order and stops at
  // the first failure. A rating must be a half step: 4.2 doubled is 8.4, not a whole number, while
  // 3.5 doubled is 7.
  it.each<{ fields: Record<string, string>; message: string }>([
    { fields: { token: '' }, message: 'Please sign in first' },
    { fields: { product_id: '99' }, message: 'Product not found' },
    { fields: { product_id: '2' }, message: 'You can review the products you have ordered' },
    { fields: { rating: '0' }, message: 'Invalid rating' },
    { fields: { rating: '4.2' }, message: 'Invalid rating' },
    { fields: { rating: '' }, message: 'Invalid rating' },
    { fields: { text: '' }, message: 'Please write your review' },
  ])('refuses $fields: $message', async ({ fields, message }) => {
    expect(await review(fields)).toEqual({ succeeded: false, message });
    expect(reviews(state).size).toBe(0);
  });
});
