/**
 * The signed-in user's orders: those seeded from fixtures/orders.json on every
 * reset, then any added with `addOrder`. An order keeps its lines by product;
 * names and pictures come from the catalogue when it is served.
 *
 * "discount" on an order is the coupon percentage; "total" is the sum of the
 * lines, (price − discount per piece) × quantity, before the coupon and
 * shipping, so the app's total is total × (1 − discount ÷ 100) + shipping.
 */
import { ext, fixture, userByToken, type DemoState } from '../state';
import type { DemoReply, Routes } from '../types';
import { productById } from './products';

export interface DemoOrderLine {
  product_id: number;
  quantity: number;
  /** Texts, as the shop sends them. */
  product_price: string;
  discount: string;
}

export interface DemoOrder {
  id: number;
  /** "YYYY-MM-DD HH:MM:SS", UTC. */
  created_at: string;
  status: number;
  payment_type_name: string;
  /** The coupon percentage as text, or null without a coupon. */
  discount: string | null;
  shipping_amount: number;
  /** Why the shop refused the order (status 100). */
  reject_reason?: string;
  address_phone_number: string;
  address: string;
  country: string;
  city: string;
  state: string;
  route_name: string;
  building_name: string;
  floor_number: number | string | null;
  lines: DemoOrderLine[];
}

interface OrdersFixture {
  status: Array<{ id: number; label: string }>;
  orders: Record<string, DemoOrder[]>;
}

interface OrderBook {
  status: OrdersFixture['status'];
  seeded: Map<string, DemoOrder[]>;
  added: Map<string, DemoOrder[]>;
}

function book(state: DemoState): OrderBook {
  return ext(state, 'orders', () => {
    const { status, orders } = fixture<OrdersFixture>('orders.json');
    return { status, seeded: new Map(Object.entries(orders)), added: new Map() };
  });
}

/** A user's orders, newest first: the ones added since the reset, then the seeded ones. */
export function ordersOf(state: DemoState, userId: string): DemoOrder[] {
  const all = book(state);
  return [...(all.added.get(userId) ?? [])].reverse().concat(all.seeded.get(userId) ?? []);
}

/** Records an order the user has just placed, so the orders list shows it from now on. */
export function addOrder(state: DemoState, userId: string, order: DemoOrder): void {
  const added = book(state).added;
  added.set(userId, [...(added.get(userId) ?? []), order]);
}

/** The order's own total: its lines before the coupon and shipping. */
export function linesTotal(order: Pick<DemoOrder, 'lines'>): number {
  const cents = order.lines.reduce((sum, l) => sum + Math.round((Number(l.product_price) - Number(l.discount)) * 100) * l.quantity, 0);
  return cents / 100;
}

/** The order in the shape the app reads. */
function orderJson(order: DemoOrder): Record<string, unknown> {
  const { lines: _lines, ...head } = order;
  return { ...head, total: String(linesTotal(order)), status: String(order.status) };
}

function lineJson(state: DemoState, order: DemoOrder, line: DemoOrderLine, index: number): Record<string, unknown> {
  const product = productById(state, line.product_id);
  return {
    id: order.id * 100 + index + 1,
    product_id: line.product_id,
    product_name: product?.product_name ?? 'Product no longer sold',
    product_price: line.product_price,
    quantity: String(line.quantity),
    discount: line.discount,
    main_image: typeof product?.main_image === 'string' ? product.main_image : '',
    status: String(order.status),
  };
}

const SIGN_IN_FIRST: DemoReply = { json: { succeeded: false, message: 'Please sign in first' } };

export const routes: Routes = {
  'cart/get-orders': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user) return SIGN_IN_FIRST;
    return { json: { succeeded: true, message: 'Orders loaded', status: book(state).status, orders: ordersOf(state, user.user_id).map(orderJson) } };
  },

  'cart/get-order-details': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user) return SIGN_IN_FIRST;
    const order = ordersOf(state, user.user_id).find((o) => String(o.id) === fields.order_id);
    if (!order) return { json: { succeeded: false, message: 'This order was not found' } };
    return {
      json: {
        succeeded: true,
        message: 'Order loaded',
        status: book(state).status,
        order: orderJson(order),
        order_products: order.lines.map((line, i) => lineJson(state, order, line, i)),
      },
    };
  },
};
