/**
 * The cart tab's controller: the cart's first load and reloads, the cart's own
 * quantity changes, the selection of lines for removal, the page's flags and
 * the list's scroll position. The cart lines themselves live in `cartlist`,
 * which outlives any one controller.
 */
import { batch, signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { log } from '../../../platform/log';
import { ScrollController } from '../../../platform/scrollController';
import { showAlert } from '../../../platform/overlay/dialogs';
import { balance, calculateTotalWithoutDelivery, computeAdditionalCostSum, globalController } from '../../../mainModule';
import { ItemsCount, Updatecounter } from '../../../holdoController';
import { toaster } from '../../../cores/toasts';
import { formatter } from '../../../cores/formatter';
import { lineQuantity, lineShipping, shopChargesShipping } from '../../../cores/cartLines';
import type { Product } from '../../../models/Product';
import { cartlist } from '../../../state/cart';
import { postAddToCart } from './addToCartRequest';
import { keepSessionId } from './guestQueue';
import { readCartAnswer, requestCart } from './cartReload';

export { cartlist } from '../../../state/cart';
export { applyVariationPrices } from './cartReload';

/** The cart's first load waits a little, so it does not compete with the home page's requests at start. */
export const FIRST_CART_LOAD_MS = 4000;

const ADD_FAILED = 'Failed to add to cart';

/**
 * Counts the reloads started by any cart controller: `cartlist` outlives them,
 * so a late answer of a controller the store switch closed must not overwrite
 * the new one's either.
 */
let reloadsStarted = 0;

/** A quantity change as the signed whole number the back end takes; undefined for anything else. */
function changeOf(change: number | string): number | undefined {
  const n = typeof change === 'number' ? change : /^\s*[+-]?\d+\s*$/.test(change) ? Number(change) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

export class Cart_ListController extends Controller {
  /** True while the cart is being loaded; the cart page shows its spinner. */
  readonly loading = signal(true);
  /** True while the check before the order summary runs. */
  readonly continuing = signal(false);
  /** True while a line removal runs; the list takes no touches. */
  readonly busy = signal(false);
  /** Product ids of the lines selected for removal, in the order they were picked. */
  readonly selectedIds = signal<readonly number[]>([]);
  /** Whether the page's speed-dial button is open. */
  readonly dialOpen = signal(false);
  readonly listScroll = new ScrollController();

  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.loading.value = true;
    this.continuing.value = false;
    this.firstLoad = setTimeout(() => {
      this.firstLoad = undefined;
      this.selectedIds.value = [];
      this.GetCart()
        .catch((err: unknown) => log.error('The cart could not be loaded: ', err))
        .finally(() => (this.loading.value = false));
    }, FIRST_CART_LOAD_MS);
  }

  /** A cart page that has gone (a store switch, a new tab shell) loads nothing more. */
  override onClose(): void {
    clearTimeout(this.firstLoad);
    this.firstLoad = undefined;
  }

  /**
   * Reloads the cart: lines, totals, wallet balance and the tab's badge.
   * Resolves to the answer's "succeeded", or undefined when no cart came (the
   * request failed or a line could not be read: "Request Failed" tells the
   * user and the lines stay). When reloads overlap, only the one started last
   * changes what the user sees; the others still keep a new guest session and
   * resolve with their own answer.
   */
  async GetCart(): Promise<boolean | undefined> {
    const reload = ++reloadsStarted;
    const read = readCartAnswer(await requestCart());
    const newest = reload === reloadsStarted;
    this.loading.value = false;
    if (!newest) return read.kind === 'broken' ? undefined : read.succeeded;

    if (read.kind === 'failed') {
      void showAlert('error', 'Request Failed');
      return undefined;
    }
    if (read.balance !== undefined) balance.value = read.balance;
    if (read.kind === 'broken') {
      this.showCount();
      void showAlert('error', 'Request Failed');
      return undefined;
    }
    if (read.lines) {
      const lines = read.lines;
      // Raised and lowered again within this one synchronous step, so no frame draws the badge hidden:
      // it goes from the old count straight to the new one.
      Updatecounter.value = true;
      cartlist.value = lines;
      calculateTotalWithoutDelivery();
      computeAdditionalCostSum();
    }
    this.showCount();
    return read.succeeded;
  }

  private showCount(): void {
    batch(() => {
      ItemsCount.value = String(cartlist.value.length);
      Updatecounter.value = false;
    });
  }

  /**
   * Changes a line's quantity by `change` (a signed whole number or its text)
   * on the back end. True when it was accepted: the line then shows the new
   * quantity and the subtotal follows. The cart is not reloaded; the caller
   * decides. Anything else shows an error alert and resolves undefined.
   */
  async AddToCart(line: Product, change: number | string): Promise<true | undefined> {
    const by = changeOf(change);
    if (by === undefined) {
      log.error('A cart quantity change that is no whole number was not sent: ', change);
      return undefined;
    }
    const read = await postAddToCart({ product_id: String(line.product_id), qty: String(by), variant_id: line.variant_id });
    this.loading.value = false;
    if (read.kind === 'failed') {
      void showAlert('error', ADD_FAILED);
      return undefined;
    }
    // A refusal can carry a new guest session too.
    await keepSessionId(read.answer);
    if (read.kind === 'refused') {
      void showAlert('error', read.message || ADD_FAILED);
      return undefined;
    }
    line.quantity.value = String(lineQuantity(line) + by);
    calculateTotalWithoutDelivery();
    toaster(read.message);
    return true;
  }

  /** Selects the lines of a product, or unselects them when they are selected. */
  select(productId: number): void {
    const ids = this.selectedIds.value;
    this.selectedIds.value = ids.includes(productId) ? ids.filter((id) => id !== productId) : [...ids, productId];
  }

  /**
   * Unselects everything when every line is selected, else selects every
   * line (a product with two lines is in the selection twice).
   */
  selectAll(): void {
    const lines = cartlist.value;
    this.selectedIds.value = this.selectedIds.value.length === lines.length ? [] : lines.map((line) => line.product_id);
  }

  /** Pull-to-refresh: the totals at once, then the reload, with the tab pages' refresh room shown meanwhile. */
  async refreshMethod(): Promise<void> {
    globalController.refreshHomeScreen(true);
    try {
      calculateTotalWithoutDelivery();
      computeAdditionalCostSum();
      await this.GetCart();
    } finally {
      this.loading.value = false;
      globalController.refreshHomeScreen(false);
    }
  }

  handleRefresh(): Promise<void> {
    return this.refreshMethod();
  }

  /**
   * A line's total as the cart shows it: `price` times the quantity, and the
   * product's shipping per unit only where the cart total charges it.
   */
  calculateTotalCost(price: number, line: Product): string {
    const shipping = lineShipping(line, shopChargesShipping());
    const extra = shipping.kind === 'perUnit' ? shipping.cost * shipping.units : 0;
    return formatter.format(price * lineQuantity(line) + extra);
  }
}
