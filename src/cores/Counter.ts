/**
 * The unread-notification counter behind the app-bar bell. One instance lives
 * in the main module and is handed to the view tree by `CounterProvider`, so
 * the pages that show the order's total find it here as well.
 */
import { signal } from '@preact/signals-core';
import { baseUrl } from '../API';
import { devices } from '../platform/device';
import { isJsonMap } from '../models/reading';
import { parseDecimal, round2 } from '../models/decimal';
import { cartlist } from '../state/cart';
import { subtotal } from './cartLines';
import { prefs } from './prefs';

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** The count in a "notification/get-count" reply body, or undefined when the body is not of that shape. */
export function unreadCountOf(body: string): number | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!Array.isArray(decoded) || !isJsonMap(decoded[0])) return undefined;
  const text = decoded[0].unreaded;
  if (typeof text !== 'string' || !DECIMAL_INTEGER.test(text)) return undefined;
  const count = Number(text);
  return Number.isSafeInteger(count) ? count : undefined;
}

export class Counter {
  readonly unreadCount = signal(0);
  /** Bumped by `incrementIndex`, for views that redraw on the address choice. */
  readonly version = signal(0);

  /**
   * Refreshes the count for the signed-in user. A guest sends nothing; any
   * failure, or a reply of another shape, leaves the count as it was.
   */
  async unreadednotification(): Promise<void> {
    try {
      const userId = prefs.getString('user_id');
      if (userId === undefined) return;
      // The status is not consulted: a count in the body is taken whatever it says.
      const reply = await devices.http.postForm(`${baseUrl()}notification/get-count`, [['user_id', userId]]);
      const count = unreadCountOf(reply.body);
      if (count !== undefined) this.unreadCount.value = count;
    } catch {
      /* the bell keeps its last count */
    }
  }

  incrementIndex(_index?: number): void {
    this.version.value++;
  }

  /**
   * The cart's total after a coupon of `percent` and with the store's
   * delivery cost, rounded to cents. A delivery cost that is not stored or not
   * a number ("null" where the store has none) counts as 0; the coupon
   * applies either way.
   */
  calculateTotal(percent: number): number {
    const sum = subtotal(cartlist.value);
    const delivery = parseDecimal(prefs.getString('delivery_cost') ?? '') ?? 0;
    return round2(sum - (sum * percent) / 100 + delivery);
  }
}
