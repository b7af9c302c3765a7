/**
 * The order summary's controller: the order total while the page is open,
 * the shopper's choices (payment type, receipt, pick-up branch, policy,
 * coupon), the coupon request, the checkout and, after a bank-transfer
 * order, the receipt upload. The bill page, pushed on top, reads it too.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { isRegistered, find } from '../../../platform/container';
import { Nav } from '../../../platform/navigation';
import { showAlert } from '../../../platform/overlay/dialogs';
import { log } from '../../../platform/log';
import { tr } from '../../../platform/translations';
import { api, balance, calculateTotalWithoutDelivery, computeAdditionalCostSum, globalController, notificationState, prefs, sign } from '../../../mainModule';
import { readAnswer } from '../../../cores/answer';
import { doubleText, textForm } from '../../../cores/textForm';
import { toaster } from '../../../cores/toasts';
import { uploadImage } from '../../../cores/uploadImage';
import { parseDecimal, round2 } from '../../../models/decimal';
import { addresseslist } from '../../../models/Address';
import { chosenAddress } from '../../../models/chosenAddress';
import { cartlist } from '../../../state/cart';
import { branchesCountries } from '../../../app/stores';
import { BILL_ROUTE } from '../../../routes/route_names';
import { Cart_ListController } from '../../Cart_List_screen/controller/Cart_ListController';
import { PaymentMethodsWidget } from '../widgets/PaymentMethodsWidget';
import { PickupChoices } from './pickupChoices';

export const CHECK_OUT_PATH = 'cart/check-out';
export const APPLY_COUPON_PATH = 'cart/apply-coupon-code';

export const CASH_ON_DELIVERY = 'Cash on delivery';
export const PICK_UP = 'Pick Up';
export const BANK_TRANSFER = 'Bank Transfer';
export const WALLET = 'Wallet';

/** A picked receipt: the picture and the name it goes up under. */
export interface Receipt {
  file: Blob;
  /** Where the page shows it from. */
  path: string;
  name: string;
}

/** Why the Continue step stops before sending, as the toast says it; undefined when the order may go. */
export type ContinueRefusal = string | undefined;

export class OrderSummaryScreenController extends Controller {
  readonly bankImage = signal<Receipt | undefined>(undefined);
  /** "id" of the chosen payment type; none while none is chosen or the type has none. */
  paymentTypeId: number | undefined;
  readonly policyAccepted = signal(false);
  /** "name" of the chosen payment type as the store sends it; "none" until one is chosen. */
  readonly paymentMethod = signal('none');
  /** Index in the store's payment types of the highlighted tile; -1 highlights none. */
  readonly selectedMethodIndex = signal(-1);
  readonly couponField = signal('');
  /** Percentage of the last coupon the back end accepted. */
  readonly discountPercent = signal(0);
  /** The code the back end accepted: checkout sends this, not what the field holds later. */
  acceptedCoupon: string | undefined;
  readonly applyingCoupon = signal(false);
  readonly checkingOut = signal(false);
  readonly addressCollapsed = signal(false);
  /** The order total before any coupon, with the currency sign. */
  readonly total = signal('');
  readonly pickup = new PickupChoices(branchesCountries);
  /** The last receipt upload after an order, for whoever waits on it. */
  lastUpload: Promise<void> | undefined;

  override onInit(): void {
    calculateTotalWithoutDelivery();
    computeAdditionalCostSum();
    const t = this.orderTotal();
    this.total.value = `${sign.value} ${doubleText(t)}`;
    globalController.updateCartPrice(t);
    this.SelectPaymentMethod();
  }

  override onClose(): void {
    this.pickup.close();
  }

  /** The preselection: "Cash on delivery" when the store offers it (the last such entry wins), else nothing. */
  SelectPaymentMethod(): void {
    this.bankImage.value = undefined;
    PaymentMethodsWidget.payment_methods.forEach((method, index) => {
      if (method.name === CASH_ON_DELIVERY) this.chooseMethod(index);
    });
  }

  /** A tap on the tile at `index` of the store's payment types. */
  chooseMethod(index: number): void {
    const method = PaymentMethodsWidget.payment_methods[index];
    if (!method) return;
    this.paymentMethod.value = textForm(method.name);
    this.selectedMethodIndex.value = index;
    this.paymentTypeId = typeof method.id === 'number' && Number.isInteger(method.id) ? method.id : undefined;
  }

  /** What the order costs with the coupon in force: the lines after the coupon, the delivery and the products' shipping. */
  orderTotal(): number {
    // Rounded again after the shipping is added, so no binary tail reaches the page or the back end.
    return round2(notificationState.calculateTotal(this.discountPercent.value) + globalController.additionalPrice.value);
  }

  /** The Continue bar's checks, in order; the first that fails is the toast. */
  continueRefusal(): ContinueRefusal {
    if (!this.policyAccepted.value) return 'Accept privacy policy first';
    if (this.paymentMethod.value === 'none') return 'Choose paying method first';
    // The wallet pays what checkout sends as the total, delivery, shipping and coupon included.
    if (this.paymentMethod.value === WALLET && this.orderTotal() > balance.value) return 'No enough balance to proceed';
    if (this.paymentMethod.value === PICK_UP && this.pickup.branch.value === undefined) return 'Choose the pick-up branch first';
    if (addresseslist.value.length === 0) return 'Add a new address to continue';
    // The cart may have been emptied elsewhere since the summary opened.
    if (cartlist.value.length === 0) return 'Your cart is empty';
    return undefined;
  }

  /** The Continue bar: the checks, then the checkout, not waited for. */
  continueStep(): void {
    const refusal = this.continueRefusal();
    if (refusal !== undefined) {
      toaster(tr(refusal));
      return;
    }
    void this.Checkout();
  }

  /** The checkout's fields, in the order the back end reads them. */
  checkoutFields(): Record<string, string | Blob> {
    const address = chosenAddress(addresseslist.value, prefs.getInt('selectedaddress'));
    const fields: Record<string, string | Blob> = {
      token: prefs.getString('token') ?? '',
      total: doubleText(this.orderTotal()),
      address_id: address?.id ?? '',
      product_id: '',
      ex_products: JSON.stringify(cartlist.value.map((line) => line.product_id)),
      payment_type: this.paymentTypeId === undefined ? 'null' : String(this.paymentTypeId),
    };
    const receipt = this.bankImage.value;
    if (this.paymentMethod.value === BANK_TRANSFER && receipt) {
      fields.bank_image = new File([receipt.file], receipt.name, { type: 'application/octet-stream' });
    }
    if (this.paymentMethod.value === PICK_UP && this.pickup.branch.value) fields.branch_id = this.pickup.branch.value.id;
    if (this.discountPercent.value !== 0 && this.acceptedCoupon !== undefined) fields.coupon_code = this.acceptedCoupon;
    return fields;
  }

  /** Sends the order; true when the back end took it. */
  async Checkout(): Promise<boolean> {
    this.checkingOut.value = true;
    try {
      const fields = this.checkoutFields();
      const method = this.paymentMethod.value;
      const receipt = this.bankImage.value;
      const read = readAnswer(await api.getData(fields, CHECK_OUT_PATH), CHECK_OUT_PATH);
      if (read.kind === 'failed' || (read.kind === 'refused' && read.unclear)) return false;
      if (read.kind === 'refused') {
        void showAlert('error', tr('Checkout Failed'));
        return false;
      }
      if (method === BANK_TRANSFER && receipt) {
        this.lastUpload = this.UploadImage(receipt, textForm(read.answer.table_name), textForm(read.answer.row_id));
      }
      void showAlert('success', read.message ?? '');
      if (isRegistered(Cart_ListController)) find(Cart_ListController).selectedIds.value = [];
      this.checkingOut.value = false;
      void Nav.toNamed(BILL_ROUTE, { arguments: method }).then(() => Nav.back());
      return true;
    } finally {
      this.checkingOut.value = false;
      globalController.update();
    }
  }

  /**
   * Applies a coupon. Resolves to the answer's "succeeded", or undefined when
   * the request failed. Only an answer with a numeric discount puts a coupon
   * in force; an earlier one stays while a later one is refused.
   */
  async ApplyCouponCode(code: string): Promise<boolean | undefined> {
    if (this.applyingCoupon.value) return undefined;
    this.applyingCoupon.value = true;
    let answer: unknown;
    try {
      answer = await api.getData({ coupon_code: code, token: prefs.getString('token') ?? '' }, APPLY_COUPON_PATH);
    } finally {
      this.applyingCoupon.value = false;
    }
    const read = readAnswer(answer, APPLY_COUPON_PATH);
    if (read.kind === 'failed') return undefined;
    if (read.kind === 'refused') {
      void showAlert('error', read.message ?? tr('Failed'));
      return false;
    }
    const raw = read.answer.discount;
    const discount = typeof raw === 'number' ? raw : typeof raw === 'string' ? parseDecimal(raw) : undefined;
    if (discount === undefined || !Number.isFinite(discount)) {
      // A yes without a percentage puts nothing in force, so it is no success for the shopper either.
      log.error(`The answer of ${APPLY_COUPON_PATH} has no numeric "discount"`);
      void showAlert('error', tr('The coupon could not be applied'));
      return false;
    }
    this.discountPercent.value = discount;
    this.acceptedCoupon = code;
    globalController.updateCartPrice(this.orderTotal());
    void showAlert('success', read.message ?? '');
    return true;
  }

  /**
   * Sends the receipt of the order the checkout answer names. The order
   * stands whatever happens here; a failure tells the shopper so.
   */
  async UploadImage(receipt: Receipt, tableName: string, rowId: string): Promise<void> {
    const outcome = await uploadImage({ file: receipt.file, fileName: receipt.name, tableName, rowId });
    if (outcome.ok) return;
    toaster(tr('Your order was placed, but the payment receipt could not be sent'));
  }
}
