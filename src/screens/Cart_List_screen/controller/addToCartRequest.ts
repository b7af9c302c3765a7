/**
 * The "cart/add-to-cart" request as every sender makes it (the quick button of
 * the product card, product details, the cart's own quantity control).
 */
import { api, prefs } from '../../../mainModule';
import { readAnswer, type Answer } from '../../../cores/answer';
import { inGuestOrder, keepSessionId, storedSessionId } from './guestQueue';

export interface AddToCartFields {
  /** The product id in decimal; "" when there is no product. */
  product_id: string;
  /** The change of quantity as a signed whole number. */
  qty: string;
  /** "" for no variant, "null" for a product whose variation is not chosen. */
  variant_id: string;
}

/**
 * Posts an add and gives its answer, read. A new guest session id of a
 * successful answer is stored before this resolves, so the guest's next
 * request, which waits for this one, sends it.
 */
export function postAddToCart(line: AddToCartFields): Promise<Answer> {
  return inGuestOrder(async () => {
    const fields: Record<string, string> = {
      token: prefs.getString('token') ?? '',
      product_id: line.product_id,
      qty: line.qty,
      variant_id: line.variant_id,
    };
    const session = storedSessionId();
    if (session) fields.session_id = session;
    const read = readAnswer(await api.getData(fields, 'cart/add-to-cart'), 'cart/add-to-cart');
    if (read.kind === 'ok') await keepSessionId(read.answer);
    return read;
  });
}
