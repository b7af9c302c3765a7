/**
 * Checkout: coupons, the pick-up branches, the order itself and the upload of
 * its transfer receipt. "cart/check-out" bills the user's cart again as the
 * app does (the lines after the coupon, the store's delivery cost, the
 * products' own shipping, each rounded to cents) and refuses an order whose
 * "total" says otherwise. The orders it takes are kept per user in
 * `placedOrders`, for the orders list to show.
 */
import { addOrder, type DemoOrder } from './orders';
import { fingerprint } from '../faults';
import { ext, fixture, userByToken, type DemoState } from '../state';
import type { DemoReply, DemoRequest, Routes } from '../types';
import { addressesOf } from './addresses';
import { emptyUserCart, userCart } from './cart';
import type { DemoProduct } from './products';

/**
 * The discount is a percentage, given as a number or as numeric text. The message is sent on
 * success and, for an expired coupon, as the reason for the refusal.
 */
interface Coupon {
  code: string;
  discount: number | string;
  message: string;
  expired?: boolean;
}

/**
 * One shape for two lists: cities carry `name`, branches carry `branch_name`.
 */
interface Place {
  id: number;
  name?: string;
  branch_name?: string;
  address?: string;
}

/**
 * Cities are keyed by country id and branches by city id, so finding a country's branches takes
 * both maps.
 */
interface BranchFixture {
  cities: Record<string, Place[]>;
  branches: Record<string, Place[]>;
}

/**
 * A snapshot taken at checkout. Product names and unit prices are copied into the lines, so a
 * later catalogue change does not alter what was billed.
 */
export interface PlacedOrder {
  id: number;
  user_id: string;
  created_at: string;
  status: number;
  /** As the back end recomputed it. */
  total: number;
  /**
   * The text exactly as the request sent it, kept beside the recomputed total for comparison.
   */
  sent_total: string;
  payment_type_id: number;
  payment_type_name: string;
  address_id: number;
  branch_id: number | null;
  coupon_code: string | null;
  /**
   * In per cent, 0 without a coupon; delivery and shipping below are amounts of money.
   */
  discount: number;
  delivery: number;
  shipping: number;
  lines: Array<{ product_id: number; product_name: string; quantity: number; unit_price: number; main_image: unknown }>;
  /** The transfer receipt, once uploaded. */
  receipt: string | null;
}

export interface StoredUpload {
  user_id: string;
  path: string;
  /**
   * The name as sent, or empty; the cleaned form appears only in `path`.
   */
  file_name: string;
  size: number;
  table_name: string;
  /**
   * Kept as text, because it comes from a form field; it is compared with an order's id as a
   * string.
   */
  row_id: string;
  /** The fingerprint of the bearer the upload came with: the demo keeps no credential in the clear. */
  bearer: string;
}

interface Checkouts {
  orders: PlacedOrder[];
  uploads: StoredUpload[];
  /** The uploaded files' bytes, by their path. */
  files: Map<string, Uint8Array>;
  /**
   * Raised with each order taken; refused orders use up no number.
   */
  nextOrder: number;
}

function checkouts(state: DemoState): Checkouts {
  return ext(state, 'checkout', () => ({ orders: [], uploads: [], files: new Map(), nextOrder: 9001 }));
}

/** The bytes of an uploaded file, by the path its upload answered. */
export function uploadedFile(state: DemoState, path: string): Uint8Array | undefined {
  return checkouts(state).files.get(path);
}

/** The orders a user has placed through checkout, oldest first. */
export function placedOrders(state: DemoState, userId: string): readonly PlacedOrder[] {
  return checkouts(state).orders.filter((o) => o.user_id === userId);
}

/** The files a user has uploaded, oldest first. */
export function uploadsOf(state: DemoState, userId: string): readonly StoredUpload[] {
  return checkouts(state).uploads.filter((u) => u.user_id === userId);
}

/**
 * Without a status argument the refusal shows only in `succeeded: false`; the upload is the caller
 * that asks for a 401.
 */
const refuse = (message: string, status?: number): DemoReply => ({ status, json: { succeeded: false, message } });
const SIGN_IN_FIRST = refuse('Please sign in first');

/** Cents, halves away from zero on the number's decimal text (as the app rounds). */
export function cents(x: number): number {
  // The sign is taken off first because Math.round sends negative halves upwards, -100.5 to -100.
  const abs = Math.abs(x);
  // Shifting the decimal exponent in the text avoids a binary multiplication: 2.675 becomes
  // "2.675e2" = 267.5, rounds to 268, and "268e-2" gives 2.68. The split also covers tiny numbers
  // that already print with an exponent, such as 1e-7.
  const [mantissa, exponent = '0'] = String(abs).split('e');
  const out = Number(`${Math.round(Number(`${mantissa}e${Number(exponent) + 2}`))}e-2`);
  // The zero check keeps -0 out: -0.004 gives 0.
  return x < 0 && out !== 0 ? -out : out;
}

/**
 * Blank text counts as missing, not as the 0 that Number('') would give, so callers can fall back
 * with `??` while a genuine 0 still counts.
 */
const asNumber = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/**
 * Ignores case and surrounding blanks. Expired coupons are returned as well, so each caller has to
 * check `expired` itself.
 */
function couponOf(code: string | undefined): Coupon | undefined {
  return fixture<{ coupons: Coupon[] }>('coupons.json').coupons.find((c) => c.code.toLowerCase() === (code ?? '').trim().toLowerCase());
}

/**
 * The sums are left unrounded; `checkOut` rounds them when it forms the total.
 */
interface Bill {
  lines: PlacedOrder['lines'];
  subtotal: number;
  delivery: number;
  shipping: number;
}

/** What the cart costs before any coupon: the lines, the delivery cost of their store and the products' own shipping. */
function billOf(state: DemoState, cart: Array<{ quantity: number; product: DemoProduct }>): Bill {
  let subtotal = 0;
  let shipping = 0;
  // A cart can hold one product on several lines, one per variation; this set makes its flat rate
  // count once for the order.
  const flatRatePaid = new Set<number>();
  // Compared as text so that both 1 and "1" switch shipping on.
  const chargesShipping = String((state.stores as Record<string, unknown>).has_shipping) === '1';
  const lines = cart.map(({ quantity, product }) => {
    // The discounted price wins when it is a usable number, even 0; otherwise the list price
    // applies.
    const unit = asNumber(product.price_after_discount) ?? asNumber(product.product_price) ?? 0;
    subtotal += unit * quantity;
    const cost = asNumber(product.shipping_cost) ?? 0;
    if (chargesShipping && product.free_shipping !== 1) {
      // Charged per piece: a cost of 2 for 3 pieces adds 6. This takes precedence over the flat
      // rate when a product has both flags.
      if (product.multi_shipping === 1) shipping += cost * quantity;
      else if (product.flat_rate === 1 && !flatRatePaid.has(product.id)) {
        flatRatePaid.add(product.id);
        shipping += cost;
      }
    }
    return { product_id: product.id, product_name: product.product_name, quantity, unit_price: unit, main_image: product.main_image };
  });
  const stores = ((state.stores as Record<string, unknown>).stores ?? []) as Array<Record<string, unknown>>;
  // The first line's store sets the delivery cost for the whole order. An unknown store or an
  // unreadable amount counts as 0.
  const store = stores.find((s) => String(s.id) === String(cart[0]?.product.r_store_id));
  return { lines, subtotal, delivery: asNumber(store?.delivery_amount) ?? 0, shipping };
}

/** The multiset of ids, so the app's list of lines can be compared with the cart's. */
const sortedIds = (ids: number[]) => [...ids].sort((a, b) => a - b).join(',');

/**
 * Returns undefined for a missing field, broken JSON or any entry that is not an integer, so the
 * caller can treat these alike.
 */
function readIds(text: string | undefined): number[] | undefined {
  try {
    const list: unknown = JSON.parse(text ?? '');
    return Array.isArray(list) && list.every((id) => Number.isInteger(id)) ? (list as number[]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Uses the server's local time; `listedOrder` makes its own UTC stamp for the orders list.
 */
function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Refusals come first and changes last: the wallet is charged only after every check has passed,
 * so a refused order leaves balance, cart and orders untouched. The function never awaits, so no
 * other request can run between the balance check and the emptying of the cart.
 */
function checkOut(req: DemoRequest): DemoReply {
  const { state, fields } = req;
  const user = userByToken(state, fields.token);
  if (!user) return SIGN_IN_FIRST;
  const cart = userCart(state, user.user_id);
  if (cart.length === 0) return refuse('Your cart is empty');
  const ids = readIds(fields.ex_products);
  // Order does not matter but repetition does: a product in the cart with two variations must
  // appear twice, so [3,1] matches a cart of 1 and 3, while [1,3] fails against 1, 1 and 3.
  if (!ids || sortedIds(ids) !== sortedIds(cart.map((l) => l.product.id))) return refuse('Your cart has changed; please review it again');

  const types = ((state.stores as Record<string, unknown>).payment_types ?? []) as Array<{ id: number; name: string }>;
  const type = types.find((t) => String(t.id) === fields.payment_type);
  if (!type) return refuse('Please choose a payment type');

  // Searched among the user's own addresses only, so another user's address id is refused.
  const address = addressesOf(state, user.user_id).find((a) => String(a.id) === fields.address_id);
  if (!address) return refuse('Please choose a delivery address');

  let branchId: number | null = null;
  if (type.name === 'Pick Up') {
    // Branches of all cities are pooled, since the request names a branch but no city.
    const branches = Object.values(fixture<BranchFixture>('branches.json').branches).flat();
    const branch = branches.find((b) => String(b.id) === fields.branch_id);
    if (!branch) return refuse('Please choose a pick-up branch');
    branchId = branch.id;
  }

  let discount = 0;
  let couponCode: string | null = null;
  // Presence decides, not content: a field that is sent must name a valid coupon, or the order is
  // refused instead of being billed without a discount.
  if (fields.coupon_code !== undefined) {
    const coupon = couponOf(fields.coupon_code);
    const percent = asNumber(coupon?.discount);
    if (!coupon || coupon.expired || percent === undefined) return refuse('The coupon code is not valid');
    discount = percent;
    couponCode = coupon.code;
  }

  const bill = billOf(state, cart);
  // The coupon lowers the lines only, not delivery or shipping. Rounding happens in two steps:
  // with 10% off, 14.9 - 1.49 + 3.5 gives 16.91, and adding 2 of shipping gives 18.91.
  const total = cents(cents(bill.subtotal - (bill.subtotal * discount) / 100 + bill.delivery) + bill.shipping);
  const sent = asNumber(fields.total);
  // Half a cent of tolerance absorbs floating-point noise; against 20.40, a sent 20.39 is still
  // refused.
  if (sent === undefined || Math.abs(sent - total) >= 0.005) return refuse(`The total does not match your cart (${total.toFixed(2)})`);
  if (type.name === 'Wallet') {
    if (user.balance < total) return refuse('Your wallet balance is too low for this order');
    // Rounding the difference stops binary residue from building up in the balance over several
    // orders.
    user.balance = cents(user.balance - total);
  }

  const all = checkouts(state);
  const order: PlacedOrder = {
    id: all.nextOrder++,
    user_id: user.user_id,
    created_at: now(),
    status: 1,
    total,
    sent_total: fields.total ?? '',
    payment_type_id: type.id,
    payment_type_name: type.name,
    address_id: address.id,
    branch_id: branchId,
    coupon_code: couponCode,
    discount,
    delivery: bill.delivery,
    shipping: bill.shipping,
    lines: bill.lines,
    receipt: null,
  };
  all.orders.push(order);
  addOrder(state, user.user_id, listedOrder(order, address));
  // Once the cart is empty, the same request sent again is refused instead of being billed twice.
  emptyUserCart(state, user.user_id);
  return { json: { succeeded: true, message: `Your order #${order.id} has been placed`, order_id: order.id, table_name: 'orders', row_id: order.id } };
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** A placed order as the orders list shows it: its lines at the prices billed, delivery and shipping as one amount. */
function listedOrder(order: PlacedOrder, address: Record<string, unknown>): DemoOrder {
  // Unit prices already include the products' own discounts, hence the line discount of '0'. The
  // coupon stays a percentage for the reader to apply to the lines, and 0 becomes null.
  return {
    id: order.id,
    // The orders list reads its dates as UTC.
    created_at: new Date().toISOString().replace('T', ' ').slice(0, 19),
    status: order.status,
    payment_type_name: order.payment_type_name,
    discount: order.discount ? String(order.discount) : null,
    shipping_amount: cents(order.delivery + order.shipping),
    address_phone_number: text(address.phone_number),
    address: text(address.address),
    country: text(address.country_name),
    city: text(address.city_name ?? address.city),
    state: text(address.state),
    route_name: text(address.route_name),
    building_name: text(address.building_name),
    floor_number: (address.floor_number as number | string | null | undefined) ?? null,
    lines: order.lines.map((l) => ({ product_id: l.product_id, quantity: l.quantity, product_price: String(l.unit_price), discount: '0' })),
  };
}

/** The token of an "Authorization: Bearer <token>" header, if it has one. */
function bearerOf(req: DemoRequest): string | undefined {
  const header = req.headers.authorization;
  const text = Array.isArray(header) ? header[0] : header;
  // The scheme must be spelled "Bearer" with one space, and the token may not contain blanks;
  // anything else yields undefined.
  const match = /^Bearer (\S+)$/.exec(text ?? '');
  return match?.[1];
}

async function uploadImages(req: DemoRequest): Promise<DemoReply> {
  const { state, fields, files } = req;
  const bearer = bearerOf(req);
  const user = userByToken(state, bearer);
  // Only the header identifies the user here; a `token` field in the form is not consulted.
  if (!user) return refuse('Unauthenticated', 401);
  const file = files.file;
  if (!file || file.size === 0) return refuse('Please choose a picture to upload');
  const all = checkouts(state);
  // Runs of other characters, slashes included, become one underscore, so the name stays a single
  // path segment: "my receipt (1).jpg" turns into "my_receipt_1_.jpg". Cutting from the front
  // keeps the extension.
  const safeName = (fields.file_name || file.name || 'picture.jpg').replace(/[^\w.-]+/g, '_').slice(-80);
  // The number counts uploads of all users, so two files of the same name get different paths.
  const path = `/media/uploads/${user.user_id}/${all.uploads.length + 1}-${safeName}`;
  const upload: StoredUpload = { user_id: user.user_id, path, file_name: fields.file_name ?? '', size: file.size, table_name: fields.table_name ?? '', row_id: fields.row_id ?? '', bearer: fingerprint(bearer!) };
  // Recorded before the await below: an upload handled meanwhile then sees the higher count and
  // cannot take the same path.
  all.uploads.push(upload);
  all.files.set(path, new Uint8Array(await file.arrayBuffer()));
  if (upload.table_name === 'orders') {
    // The order must belong to the uploader. Without a match the file is still kept and the answer
    // is still a success; a later receipt replaces an earlier one.
    const order = all.orders.find((o) => String(o.id) === upload.row_id && o.user_id === user.user_id);
    if (order) order.receipt = path;
  }
  return { json: { succeeded: true, message: 'Picture uploaded', path, results: { path, size: file.size } } };
}

export const routes: Routes = {
  'cart/apply-coupon-code': ({ state, fields }) => {
    if (!userByToken(state, fields.token)) return SIGN_IN_FIRST;
    // Blank input gets its own message, before the lookup could report it as an unknown code.
    if (!fields.coupon_code?.trim()) return refuse('Please enter a coupon code');
    const coupon = couponOf(fields.coupon_code);
    if (!coupon) return refuse('This coupon code does not exist');
    if (coupon.expired) return refuse(coupon.message);
    return { json: { succeeded: true, message: coupon.message, discount: coupon.discount } };
  },

  'cart/check-out': checkOut,

  'side/upload-images': uploadImages,

  'stores/get-branches-cities': ({ fields }) => {
    const cities = fixture<BranchFixture>('branches.json').cities[fields.country_id ?? ''];
    if (!cities) return refuse('No branches in this country');
    return { json: { succeeded: true, message: 'Cities loaded', branches_cities: cities } };
  },

  'stores/get-branches': ({ fields }) => {
    const { cities, branches } = fixture<BranchFixture>('branches.json');
    // Checks the pair, because branches are keyed by city alone: without this, city 12 would
    // answer under any country.
    const inCountry = (cities[fields.country_id ?? ''] ?? []).some((c) => String(c.id) === fields.city_id);
    if (!inCountry) return refuse('No branches in this city');
    // A listed city with no branch entry succeeds with an empty list.
    return { json: { succeeded: true, message: 'Branches loaded', branches_cities: branches[fields.city_id ?? ''] ?? [] } };
  },

  /** For the tests: what has been uploaded and ordered, per user ({user_id}). */
  '__demo/checkout': ({ state, fields }) => ({ json: { orders: placedOrders(state, fields.user_id ?? ''), uploads: uploadsOf(state, fields.user_id ?? '') } }),
};
