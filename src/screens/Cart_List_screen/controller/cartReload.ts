/**
 * The "cart/get-cart" request and the reading of its answer, apart from what
 * the controller does with it.
 */
import { api, prefs } from '../../../mainModule';
import { readAnswer, type Answer } from '../../../cores/answer';
import { textForm } from '../../../cores/textForm';
import { log } from '../../../platform/log';
import { parseDecimal } from '../../../models/decimal';
import { Product } from '../../../models/Product';
import { readList } from '../../../models/reading';
import { cartlist } from '../../../state/cart';
import { inGuestOrder, keepSessionId, storedSessionId } from './guestQueue';

/**
 * Asks for the cart with the ids of the lines on screen. A guest's request
 * waits its turn behind the guest's other cart requests, and a new session id
 * of the answer is stored before it resolves.
 */
export function requestCart(): Promise<Answer> {
  return inGuestOrder(async () => {
    const fields: Record<string, string> = {
      ex_products: textForm(cartlist.value.map((line) => line.product_id)),
      token: prefs.getString('token') ?? '',
    };
    const session = storedSessionId();
    if (session) fields.session_id = session;
    const read = readAnswer(await api.getData(fields, 'cart/get-cart'), 'cart/get-cart');
    if (read.kind !== 'failed') await keepSessionId(read.answer);
    return read;
  });
}

/**
 * A line's variations decide its prices: a variation's discounted price
 * replaces the line's, and the first variation with a price sets the list price.
 */
export function applyVariationPrices(line: Product): void {
  for (const variation of line.variations ?? []) {
    if (variation.price_after_discount !== undefined) line.price_after_discount.value = variation.price_after_discount;
    if (variation.price !== undefined) {
      line.product_price.value = variation.price;
      return;
    }
  }
}

export type CartRead =
  /** No answer came. */
  | { kind: 'failed'; succeeded: undefined }
  /** A line of a successful answer could not be read; nothing of the lines is taken. */
  | { kind: 'broken'; succeeded: undefined; balance: number | undefined }
  /** `lines` only when the answer succeeded. */
  | { kind: 'read'; succeeded: boolean; balance: number | undefined; lines: Product[] | undefined };

/**
 * Reads a cart answer whole before anything of it is used. A refusal still
 * carries the wallet balance; a balance that is no number reads as none.
 */
export function readCartAnswer(read: Answer): CartRead {
  if (read.kind === 'failed') return { kind: 'failed', succeeded: undefined };
  const { answer } = read;
  const balance = parseDecimal(textForm(answer.balance));
  if (balance === undefined) log.error('The cart answer carries no readable balance; the balance is kept');
  if (read.kind === 'refused') return { kind: 'read', succeeded: false, balance, lines: undefined };
  try {
    const lines = readList(answer.cart, Product.fromJson, 'cart');
    lines.forEach(applyVariationPrices);
    return { kind: 'read', succeeded: true, balance, lines };
  } catch (err) {
    log.error('The cart answer could not be read: ', err);
    return { kind: 'broken', succeeded: undefined, balance };
  }
}
