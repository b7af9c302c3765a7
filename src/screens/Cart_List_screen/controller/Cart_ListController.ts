/**
 * The cart tab's controller: the cart's first load and reloads, the cart's own
 * quantity changes, the selection of lines for removal, the page's flags and
 * the list's scroll position. The cart lines themselves live in `cartlist`,
 * which outlives any one controller.
 */
import { batch, effect, signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { log } from '../../../platform/log';
import { ScrollController } from '../../../platform/scrollController';
import { showAlert } from '../../../platform/overlay/dialogs';
import { balance, calculateTotalWithoutDelivery, computeAdditionalCostSum, globalController, prefs } from '../../../mainModule';
import { ItemsCount, Updatecounter } from '../../../holdoController';
import { toaster } from '../../../cores/toasts';
import { formatter } from '../../../cores/formatter';
import { lineKey, lineQuantity, lineShipping, shopChargesShipping } from '../../../cores/cartLines';
import type { Product } from '../../../models/Product';
import { cartlist } from '../../../state/cart';
import { loadingRoutes, Nav } from '../../../platform/navigation';
import { tr } from '../../../platform/translations';
import { showSnackbar } from '../../../platform/overlay/snackbar';
import { zephylToast } from '../../../cores/toasts';
import { knownAddresses } from '../../../models/functions/addressList';
import { RemoveFromCart } from '../../../models/functions/removeFromCart';
import { ADD_NEW_ADDRESS_ROUTE, ORDER_SUMMARY_ROUTE } from '../../../routes/route_names';
import { Ui } from '../../../widgets/Ui';
import { MainColor, whiteA700 } from '../../../utils/ShColors';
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

/** Settles once `name` is no longer waiting for its code: its page stands (or its failure page does). */
function whenOpened(name: string): Promise<void> {
  return new Promise((resolve) => {
    let stop: (() => void) | undefined;
    let done = false;
    stop = effect(() => {
      if (loadingRoutes.value.includes(name)) return;
      done = true;
      resolve();
      stop?.();
    });
    if (done) stop();
  });
}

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
  /** The lines selected for removal (`lineKey`), in the order they were picked. */
  readonly selectedIds = signal<readonly string[]>([]);
  /** The lines (`lineKey`) whose quantity change runs; their control shows its spinner. */
  readonly changing = signal<ReadonlySet<string>>(new Set());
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
      this.keepSelectionOf(lines);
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
    // The shipping extra follows the quantity, so the total on the continue bar is right at once.
    calculateTotalWithoutDelivery();
    computeAdditionalCostSum();
    toaster(read.message);
    return true;
  }

  /** Selects a line, or unselects it when it is selected. */
  select(key: string): void {
    const keys = this.selectedIds.value;
    this.selectedIds.value = keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
  }

  /** Unselects everything when every line is selected, else selects every line. */
  selectAll(): void {
    const lines = cartlist.value;
    this.selectedIds.value = this.selectedIds.value.length === lines.length ? [] : lines.map(lineKey);
  }

  /** A reload may take lines away: the selection keeps only those still there. */
  private keepSelectionOf(lines: readonly Product[]): void {
    const there = new Set(lines.map(lineKey));
    const kept = this.selectedIds.value.filter((key) => there.has(key));
    if (kept.length !== this.selectedIds.value.length) this.selectedIds.value = kept;
  }

  /** The line named `key` as the cart holds it now (a reload replaces the records). */
  lineOf(key: string): Product | undefined {
    return cartlist.value.find((line) => lineKey(line) === key);
  }

  private markChanging(key: string, on: boolean): void {
    const next = new Set(this.changing.value);
    if (on) next.add(key);
    else next.delete(key);
    this.changing.value = next;
  }

  /** Redraws the line totals after a quantity change. */
  private redrawLineTotals(): void {
    calculateTotalWithoutDelivery();
    computeAdditionalCostSum();
    globalController.refreshProductPrice(true);
    globalController.refreshProductPrice(false);
  }

  /**
   * Plus (`by` 1) or minus (`by` -1) on the line named `key`. Plus stops at the
   * line's stock with "Maximum Quantity Reached"; minus on a single piece sends
   * nothing and answers "remove?", the question being the caller's.
   */
  async stepQuantity(key: string, by: 1 | -1): Promise<'changed' | 'refused' | 'max' | 'remove?' | 'gone'> {
    const line = this.lineOf(key);
    if (!line) return 'gone';
    const quantity = lineQuantity(line);
    if (by > 0 && quantity >= line.product_qty_left.value) {
      toaster(tr('Maximum Quantity Reached'));
      return 'max';
    }
    if (by < 0 && quantity < 2) return 'remove?';
    this.markChanging(key, true);
    try {
      return (await this.AddToCart(line, by)) ? 'changed' : 'refused';
    } finally {
      this.redrawLineTotals();
      this.markChanging(key, false);
    }
  }

  /**
   * The quantity dialog's confirm: sets the line named `key` to `wanted`
   * pieces. A number above the stock is refused with "Maximum Quantity
   * Reached" and sends nothing; otherwise the change is sent and the cart
   * reloaded.
   */
  async setQuantity(key: string, wanted: number): Promise<'changed' | 'refused' | 'max' | 'gone'> {
    const line = this.lineOf(key);
    if (!line) return 'gone';
    if (wanted > line.product_qty_left.value) {
      toaster(tr('Maximum Quantity Reached'));
      return 'max';
    }
    this.markChanging(key, true);
    try {
      const changed = await this.AddToCart(line, wanted - lineQuantity(line));
      void this.GetCart();
      return changed ? 'changed' : 'refused';
    } finally {
      this.redrawLineTotals();
      this.markChanging(key, false);
    }
  }

  /**
   * Removes the one line named `key`, then reloads the cart; the list takes no
   * touches until the reload has landed. False when a removal already runs
   * (nothing is done) or the line is gone.
   */
  async removeLine(key: string): Promise<boolean> {
    if (this.busy.value) return false;
    const line = this.lineOf(key);
    if (!line) return false;
    this.busy.value = true;
    try {
      if (this.selectedIds.value.includes(key)) this.selectedIds.value = this.selectedIds.value.filter((k) => k !== key);
      line.removing.value = '1';
      line.in_cart.value = 0;
      await RemoveFromCart([line]);
      line.removing.value = '0';
      await this.GetCart();
      return true;
    } catch (err) {
      log.error('A cart line could not be removed: ', err);
      line.removing.value = '0';
      zephylToast('Error occurred', whiteA700, MainColor);
      return false;
    } finally {
      this.busy.value = false;
    }
  }

  /**
   * Removes the selected lines at once. A removal the back end confirms
   * empties the selection; a refusal keeps it. The cart is reloaded either
   * way. False when a removal already runs.
   */
  async removeSelected(): Promise<boolean> {
    if (this.busy.value) return false;
    this.busy.value = true;
    try {
      const lines = this.selectedIds.value.flatMap((key) => this.lineOf(key) ?? []);
      const removed = lines.length === 0 || (await RemoveFromCart(lines));
      if (removed) this.selectedIds.value = [];
      return removed;
    } finally {
      this.busy.value = false;
      void this.GetCart();
    }
  }

  /**
   * The check before the order summary: every line with options has its
   * variant, the cart reloads, and then the order summary opens when the
   * user has an address, else the address form. Resolves once the next page
   * has been asked for (or nothing opens: a failed reload keeps the cart and
   * its alert, an address list that could not be loaded says so).
   */
  async ContinueButtonMethod(): Promise<void> {
    const unchosen = cartlist.value.filter((line) => line.variationfound === 'null' && line.has_option === 1);
    if (unchosen.length > 0) {
      showSnackbar(Ui.ErrorSnackBar(tr('Make sure that all product options available before continuing')));
      return;
    }
    this.continuing.value = true;
    this.loading.value = false;
    const stop = () => {
      this.continuing.value = false;
      this.loading.value = false;
    };
    try {
      const reloaded = await this.GetCart();
      // A failed reload has shown its alert; the cart stays under it.
      if (reloaded === undefined) return stop();
      if (prefs.getString('logged_in') !== 'true') return stop();
      // Lines taken away meanwhile leave nothing to check out; the page shows the empty cart.
      if (cartlist.value.length === 0) return stop();
      const addresses = await knownAddresses();
      if (addresses === 'unknown') {
        stop();
        void showAlert('error', tr('Your addresses could not be loaded. Please try again.'));
        return;
      }
      if (addresses === 'some') {
        void Nav.toNamed(ORDER_SUMMARY_ROUTE).then(() => {
          stop();
          void this.GetCart().finally(() => (this.loading.value = false));
        });
        // The overlay stays until the summary stands, so Continue can't be tapped again meanwhile.
        await whenOpened(ORDER_SUMMARY_ROUTE);
        return;
      }
      toaster(tr('Add a new address to continue'));
      void Nav.toNamed(ADD_NEW_ADDRESS_ROUTE, { arguments: { edit: false, navigation: 'notnormal' } }).then(stop);
      await whenOpened(ADD_NEW_ADDRESS_ROUTE);
      stop();
    } catch (err) {
      log.error('The check before the order summary failed: ', err);
      stop();
    }
  }

  /** The continue bar's tap for a signed-in user: the check, then the totals again and the flags down. */
  async continueToCheckout(): Promise<void> {
    if (this.continuing.value) return;
    try {
      await this.ContinueButtonMethod();
      calculateTotalWithoutDelivery();
      computeAdditionalCostSum();
    } finally {
      this.busy.value = false;
      this.continuing.value = false;
    }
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
