/**
 * The demo shop's carts: one per signed-in user (by token) and one per guest
 * session. A guest gets a session id with the first add or reload it makes
 * without one, as the real service does; a refused add opens none. Every
 * answer carries the wallet balance (0 for a guest), refusals included.
 */
import { ext, userByToken, type DemoState } from '../state';
import type { DemoReply, DemoRequest, Routes } from '../types';
import { catalogue, likedBy, productById, type DemoProduct } from './products';

interface CartLine {
  cart_id: number;
  product_id: number;
  /** The variation id as sent, or null for a product without options. */
  variant_id: string | null;
  quantity: number;
}

interface Carts {
  byOwner: Map<string, CartLine[]>;
  nextSession: number;
  nextLine: number;
}

type VariationRow = Record<string, unknown> & { variation_id?: number };

function carts(state: DemoState): Carts {
  return ext(state, 'carts', () => ({ byOwner: new Map<string, CartLine[]>(), nextSession: 1, nextLine: 1 }));
}

interface Owner {
  key: string;
  /** Set for a guest session that this request opened. */
  newSession?: string;
  guest: boolean;
}

/** Whose cart a request names, if any: the user of its token, else its guest session. */
function namedOwner(req: DemoRequest): Owner | undefined {
  const user = userByToken(req.state, req.fields.token);
  if (user) return { key: `user:${user.user_id}`, guest: false };
  const session = req.fields.session_id;
  if (session) return { key: `session:${session}`, guest: true };
  return undefined;
}

/** Whose cart a request means; opens a guest session when the request names none. */
function ownerOf(req: DemoRequest): Owner {
  const named = namedOwner(req);
  if (named) return named;
  const all = carts(req.state);
  const id = `guest-${all.nextSession++}-${Math.random().toString(36).slice(2, 8)}`;
  all.byOwner.set(`session:${id}`, []);
  return { key: `session:${id}`, newSession: id, guest: true };
}

function linesOf(state: DemoState, key: string): CartLine[] {
  const all = carts(state);
  let lines = all.byOwner.get(key);
  if (!lines) all.byOwner.set(key, (lines = []));
  return lines;
}

/** The wallet balance of the request's user; a guest has none. */
function balanceOf(req: DemoRequest): number {
  return userByToken(req.state, req.fields.token)?.balance ?? 0;
}

function answer(req: DemoRequest, json: Record<string, unknown>): DemoReply {
  return { json: { ...json, balance: balanceOf(req) } };
}

const refuse = (req: DemoRequest, message: string): DemoReply => answer(req, { succeeded: false, message });

/** "" and "null" both mean no variation. */
function variantOf(text: string | undefined): string | null {
  return text === undefined || text === '' || text === 'null' ? null : text;
}

/** The option rows of one variation of the product (one row per option it sets); empty when it has no such variation. */
function variationRows(state: DemoState, product: DemoProduct, variant: string): VariationRow[] {
  const rows: VariationRow[] = catalogue(state).variations[String(product.id)] ?? product.variations ?? [];
  return rows.filter((row) => String(row.variation_id) === variant);
}

/** How many pieces of the line's product can be in the cart: the variation's own stock for a variant. */
function stockOf(state: DemoState, product: DemoProduct, variant: string | null): number {
  if (variant === null) return product.product_qty_left;
  const stock = variationRows(state, product, variant)[0]?.quantity;
  return typeof stock === 'number' ? stock : product.product_qty_left;
}

/** A cart line in the product shape the app reads, with the line's own fields. */
function lineJson(state: DemoState, line: CartLine, product: DemoProduct, liked: ReadonlySet<number>): Record<string, unknown> {
  const { r_store_id: _s, r_category_id: _c, r_brand_id: _b, ...visible } = product;
  const chosen = line.variant_id === null ? [] : variationRows(state, product, line.variant_id).map(({ quantity: _q, ...row }) => row);
  return {
    ...visible,
    is_liked: liked.has(product.id) ? 1 : 0,
    product_qty_left: stockOf(state, product, line.variant_id),
    quantity: String(line.quantity),
    cart_id: String(line.cart_id),
    variant_id: line.variant_id,
    variationfound: line.variant_id === null ? null : 1,
    in_cart: 1,
    variations: chosen.length ? chosen : null,
  };
}

interface Removal {
  product_id: number;
  variant_id: number | null;
}

/** The "products" field of a removal, or undefined when it is not a list of such entries. */
function removalsOf(text: string | undefined): Removal[] | undefined {
  let list: unknown;
  try {
    list = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  const removals: Removal[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { product_id, variant_id } = entry as Record<string, unknown>;
    if (!Number.isInteger(product_id) || !(variant_id === null || Number.isInteger(variant_id))) return undefined;
    removals.push({ product_id: product_id as number, variant_id: variant_id as number | null });
  }
  return removals;
}

export const routes: Routes = {
  'cart/add-to-cart': (req) => {
    const { state, fields } = req;
    const product = productById(state, fields.product_id);
    if (!product) return refuse(req, 'Product not found');
    const change = Number(fields.qty);
    if (fields.qty === undefined || !/^[+-]?\d+$/.test(fields.qty) || !Number.isSafeInteger(change)) return refuse(req, 'Invalid quantity');
    const variant = variantOf(fields.variant_id);
    if (product.has_option === 1 && variant === null) return refuse(req, 'Please choose an option first');
    if (variant !== null && variationRows(state, product, variant).length === 0) return refuse(req, 'This option is not available');

    const named = namedOwner(req);
    const line = named && linesOf(state, named.key).find((l) => l.product_id === product.id && l.variant_id === variant);
    const wanted = (line?.quantity ?? 0) + change;
    if (change > 0 && wanted > stockOf(state, product, variant)) return refuse(req, 'Not enough stock');
    if (!line && wanted <= 0) return refuse(req, 'This product is not in your cart');

    const owner = named ?? ownerOf(req);
    const lines = linesOf(state, owner.key);
    if (line && wanted <= 0) lines.splice(lines.indexOf(line), 1);
    else if (line) line.quantity = wanted;
    else lines.push({ cart_id: carts(state).nextLine++, product_id: product.id, variant_id: variant, quantity: wanted });
    return answer(req, {
      succeeded: true,
      message: change < 0 ? 'Cart updated' : change === 0 ? 'Your cart is up to date' : 'Product added to cart',
      ...(owner.newSession ? { session_id: owner.newSession } : {}),
    });
  },

  'cart/get-cart': (req) => {
    const { state, fields } = req;
    const owner = ownerOf(req);
    const liked = likedBy(state, fields.token);
    const cart = linesOf(state, owner.key).flatMap((line) => {
      const product = productById(state, line.product_id);
      return product ? [lineJson(state, line, product, liked)] : [];
    });
    return answer(req, {
      succeeded: true,
      message: 'Cart loaded',
      cart,
      ...(owner.guest ? { session_id: owner.key.slice('session:'.length) } : {}),
    });
  },

  'cart/remove-from-cart': (req) => {
    const removals = removalsOf(req.fields.products);
    if (!removals || removals.length === 0) return refuse(req, 'Invalid request');
    const owner = namedOwner(req);
    if (!owner) return refuse(req, 'Your cart is empty');
    const lines = linesOf(req.state, owner.key);
    const kept = lines.filter((line) => !removals.some((r) => r.product_id === line.product_id && (r.variant_id === null ? null : String(r.variant_id)) === line.variant_id));
    if (kept.length === lines.length) return refuse(req, 'These products are not in your cart');
    carts(req.state).byOwner.set(owner.key, kept);
    return answer(req, { succeeded: true, message: kept.length ? 'Removed from your cart' : 'Your cart is empty now' });
  },
};

/** A signed-in user's cart lines with their products, in cart order: what checkout bills. */
export function userCart(state: DemoState, userId: string): Array<{ quantity: number; product: DemoProduct }> {
  return linesOf(state, `user:${userId}`).flatMap((line) => {
    const product = productById(state, line.product_id);
    return product ? [{ quantity: line.quantity, product }] : [];
  });
}

/** Empties a user's cart once an order has taken its lines. */
export function emptyUserCart(state: DemoState, userId: string): void {
  carts(state).byOwner.set(`user:${userId}`, []);
}
