/**
 * The cart tab's controller: the cart's first load, the cart reload and the
 * list's scroll controller the tab shell uses. The cart lines themselves live
 * in `cartlist`, which outlives any one controller.
 */
import { batch, signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { log } from '../../../platform/log';
import { ScrollController } from '../../../platform/scrollController';
import { showAlert } from '../../../platform/overlay/dialogs';
import { api, balance, prefs } from '../../../mainModule';
import { ItemsCount, Updatecounter } from '../../../holdoController';
import { textForm } from '../../../cores/textForm';
import { readAnswer } from '../../../cores/answer';
import { parseDecimal } from '../../../models/decimal';
import { Product } from '../../../models/Product';
import { readList } from '../../../models/reading';
import { calculateTotalWithoutDelivery, computeAdditionalCostSum } from './cart_arithmetic';
import { cartlist } from '../../../state/cart';
import { inGuestOrder, keepSessionId, storedSessionId } from './guestQueue';

export { cartlist } from '../../../state/cart';

/** The cart's first load waits a little, so it does not compete with the home page's requests at start. */
export const FIRST_CART_LOAD_MS = 4000;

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

export class Cart_ListController extends Controller {
  /** True while the cart is being loaded; the cart page shows its spinner. */
  readonly loading = signal(true);
  readonly scrollController = new ScrollController();
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.loading.value = true;
    this.firstLoad = setTimeout(() => {
      this.firstLoad = undefined;
      this.GetCart().catch((err: unknown) => log.error('The cart could not be loaded: ', err));
    }, FIRST_CART_LOAD_MS);
  }

  /** A cart page that has gone (a store switch, a new tab shell) loads nothing more. */
  override onClose(): void {
    clearTimeout(this.firstLoad);
    this.firstLoad = undefined;
  }

  /**
   * Reloads the cart: lines, totals, wallet balance and the tab's badge.
   * Resolves to the answer's "succeeded", or undefined when the request failed
   * (an error alert tells the user; everything stays as it was).
   */
  async GetCart(): Promise<boolean | undefined> {
    const read = await inGuestOrder(async () => {
      const fields: Record<string, string> = {
        ex_products: textForm(cartlist.value.map((line) => line.product_id)),
        token: prefs.getString('token') ?? '',
      };
      const session = storedSessionId();
      if (session) fields.session_id = session;
      const reply = readAnswer(await api.getData(fields, 'cart/get-cart'), 'cart/get-cart');
      if (reply.kind !== 'failed') await keepSessionId(reply.answer);
      return reply;
    });

    if (read.kind === 'failed') {
      this.loading.value = false;
      void showAlert('error', 'Request Failed');
      return undefined;
    }
    // A refusal still carries the wallet balance.
    const { answer } = read;

    const newBalance = parseDecimal(textForm(answer.balance));
    if (newBalance === undefined) log.error('The cart answer carries no readable balance; the balance is kept');
    else balance.value = newBalance;

    let succeeded = read.kind === 'ok';
    if (succeeded) {
      // Raised and lowered again below within this one synchronous step, so no frame ever draws the badge
      // hidden: the badge goes from the old count straight to the new one.
      Updatecounter.value = true;
      try {
        const lines = readList(answer.cart, Product.fromJson, 'cart');
        lines.forEach(applyVariationPrices);
        cartlist.value = lines;
        calculateTotalWithoutDelivery();
        computeAdditionalCostSum();
      } catch (err) {
        // The lines on screen stay rather than half of a broken answer.
        log.error('The cart answer could not be read: ', err);
        succeeded = false;
      }
    }
    batch(() => {
      this.loading.value = false;
      ItemsCount.value = String(cartlist.value.length);
      Updatecounter.value = false;
    });
    return succeeded;
  }
}
