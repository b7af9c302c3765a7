/**
 * The demo shop's carts: one per signed-in user (by token) and one per guest
 * session. A guest gets a session id with the first add or reload it makes
 * without one, as the real service does.
 */
import { ext, userByToken, type DemoState } from '../state';
import type { DemoRequest, Routes } from '../types';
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

function carts(state: DemoState): Carts {
  return ext(state, 'carts', () => ({ byOwner: new Map<string, CartLine[]>(), nextSession: 1, nextLine: 1 }));
}

interface Owner {
  key: string;
  /** Set for a guest session that this request opened. */
  newSession?: string;
  guest: boolean;
}

/** Whose cart a request means; opens a guest session when the request names none. */
function ownerOf(req: DemoRequest): Owner {
  const user = userByToken(req.state, req.fields.token);
  if (user) return { key: `user:${user.user_id}`, guest: false };
  const session = req.fields.session_id;
  if (session) return { key: `session:${session}`, guest: true };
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

/** "" and "null" both mean no variation. */
function variantOf(text: string | undefined): string | null {
  return text === undefined || text === '' || text === 'null' ? null : text;
}

/** A cart line in the product shape the app reads, with the line's own fields. */
function lineJson(state: DemoState, line: CartLine, product: DemoProduct, liked: ReadonlySet<number>): Record<string, unknown> {
  const { r_store_id: _s, r_category_id: _c, r_brand_id: _b, ...visible } = product;
  const chosen = line.variant_id === null ? undefined : (catalogue(state).variations[String(product.id)] ?? product.variations ?? []).filter((v) => String(v.variation_id) === line.variant_id);
  return {
    ...visible,
    is_liked: liked.has(product.id) ? 1 : 0,
    quantity: String(line.quantity),
    cart_id: String(line.cart_id),
    variant_id: line.variant_id,
    in_cart: 1,
    ...(chosen && chosen.length ? { variations: chosen } : {}),
  };
}

export const routes: Routes = {
  'cart/add-to-cart': (req) => {
    const { state, fields } = req;
    const product = productById(state, fields.product_id);
    if (!product) return { json: { succeeded: false, message: 'Product not found' } };
    const change = Number(fields.qty);
    if (!Number.isInteger(change)) return { json: { succeeded: false, message: 'Invalid quantity' } };
    const variant = variantOf(fields.variant_id);
    if (product.has_option === 1 && variant === null) return { json: { succeeded: false, message: 'Please choose an option first' } };
    const owner = ownerOf(req);
    const lines = linesOf(state, owner.key);
    const line = lines.find((l) => l.product_id === product.id && l.variant_id === variant);
    const wanted = (line?.quantity ?? 0) + change;
    if (change > 0 && wanted > product.product_qty_left) {
      return { json: { succeeded: false, message: 'Not enough stock' } };
    }
    if (line && wanted <= 0) lines.splice(lines.indexOf(line), 1);
    else if (line) line.quantity = wanted;
    else if (wanted > 0) lines.push({ cart_id: carts(state).nextLine++, product_id: product.id, variant_id: variant, quantity: wanted });
    return {
      json: {
        succeeded: true,
        message: change < 0 ? 'Cart updated' : 'Product added to cart',
        ...(owner.newSession ? { session_id: owner.newSession } : {}),
      },
    };
  },

  'cart/get-cart': (req) => {
    const { state, fields } = req;
    const owner = ownerOf(req);
    const liked = likedBy(state, fields.token);
    const cart = linesOf(state, owner.key).flatMap((line) => {
      const product = productById(state, line.product_id);
      return product ? [lineJson(state, line, product, liked)] : [];
    });
    const user = userByToken(state, fields.token);
    return {
      json: {
        succeeded: true,
        message: 'Cart loaded',
        cart,
        balance: user ? user.balance : '0',
        ...(owner.guest ? { session_id: owner.key.slice('session:'.length) } : {}),
      },
    };
  },
};
