/**
 * The product page of the demo shop: a product's full details by slug (with
 * the pictures that only the page shows, its option values and whether the
 * asking user has ordered it), its related products, and reviews. Reviews are
 * kept per user and product until the next reset.
 */
import { ext, fixture, userByToken, type DemoState } from '../state';
import type { Routes } from '../types';
import { catalogue, likedBy, productById, type DemoProduct } from './products';

interface DetailsFixture {
  /** Gallery entries that only the details answer carries, by product id. */
  gallery: Record<string, Array<Record<string, unknown>>>;
  /** The products each user has ordered before, by user id: those the user may review. */
  ordered: Record<string, number[]>;
}

function details(state: DemoState): DetailsFixture {
  return ext(state, 'details', () => fixture<DetailsFixture>('details.json'));
}

export interface Review {
  rating: number | null;
  text: string;
}

/** The reviews given, by "<user id>:<product id>"; a second review of the same product replaces the first. */
export function reviews(state: DemoState): Map<string, Review> {
  return ext(state, 'reviews', () => new Map<string, Review>());
}

/** A catalogue product in the shape the app reads, liked as the asking user liked it. */
function productJson(product: DemoProduct, liked: ReadonlySet<number>): Record<string, unknown> {
  const { r_store_id: _s, r_category_id: _c, r_brand_id: _b, ...visible } = product;
  return { ...visible, is_liked: liked.has(product.id) ? 1 : 0 };
}

function productBySlug(state: DemoState, slug: string | undefined): DemoProduct | undefined {
  if (!slug) return undefined;
  return catalogue(state).products.find((p) => p.slug === slug);
}

function hasOrdered(state: DemoState, userId: string | undefined, productId: number): boolean {
  return userId !== undefined && (details(state).ordered[userId] ?? []).includes(productId);
}

/** At most this many related products, as the shop's page shows them. */
const RELATED_COUNT = 8;

/** The store's other products: those of the same category first, then those of the same section, then the rest. */
function relatedTo(state: DemoState, product: DemoProduct): DemoProduct[] {
  const rank = (p: DemoProduct) => (p.r_category_id === product.r_category_id ? 0 : p.product_section === product.product_section ? 1 : 2);
  return catalogue(state)
    .products.filter((p) => p.r_store_id === product.r_store_id && p.id !== product.id)
    .map((p, order) => ({ p, order }))
    .sort((a, b) => rank(a.p) - rank(b.p) || a.order - b.order)
    .slice(0, RELATED_COUNT)
    .map(({ p }) => p);
}

/** "null" (the stars were not moved) or a rating from 1 to 5 in halves. */
function ratingOf(text: string | undefined): number | null | undefined {
  if (text === 'null') return null;
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) && n >= 1 && n <= 5 && Number.isInteger(n * 2) ? n : undefined;
}

export const routes: Routes = {
  'products/get-product-by-id': ({ state, fields }) => {
    const product = productBySlug(state, fields.productId);
    if (!product) return { json: { succeeded: false, message: 'Product not found' } };
    const user = userByToken(state, fields.token);
    const json = productJson(product, likedBy(state, fields.token));
    const extra = details(state).gallery[String(product.id)] ?? [];
    return {
      json: {
        succeeded: true,
        message: 'Product details',
        product: {
          ...json,
          more_images: [...((json.more_images as unknown[] | undefined) ?? []), ...extra],
          ...(hasOrdered(state, user?.user_id, product.id) ? { is_ordered_before: 1 } : {}),
        },
        variations: catalogue(state).variations[String(product.id)] ?? [],
      },
    };
  },

  'products/get-related-products': ({ state, fields }) => {
    const product = productById(state, fields.productId);
    if (!product) return { json: { succeeded: false, message: 'Product not found', related_products: [] } };
    const liked = likedBy(state, fields.token);
    return { json: { succeeded: true, message: 'Related products', related_products: relatedTo(state, product).map((p) => productJson(p, liked)) } };
  },

  'products/set-review': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user) return { json: { succeeded: false, message: 'Please sign in first' } };
    const product = productById(state, fields.product_id);
    if (!product) return { json: { succeeded: false, message: 'Product not found' } };
    if (!hasOrdered(state, user.user_id, product.id)) return { json: { succeeded: false, message: 'You can review the products you have ordered' } };
    const rating = ratingOf(fields.rating);
    if (rating === undefined) return { json: { succeeded: false, message: 'Invalid rating' } };
    const text = fields.text ?? '';
    if (text === '') return { json: { succeeded: false, message: 'Please write your review' } };
    reviews(state).set(`${user.user_id}:${product.id}`, { rating, text });
    return { json: { succeeded: true, message: 'Thank you for your review' } };
  },
};
