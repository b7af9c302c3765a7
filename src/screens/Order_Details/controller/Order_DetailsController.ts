/** One order's page: the order the orders list passed, then the back end's copy with its lines. */
import { signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { log } from '../../../platform/log';
import { getScreenWidth } from '../../../cores/math_utils';
import { api, prefs } from '../../../mainModule';
import { readAnswer } from '../../../cores/answer';
import { toaster } from '../../../cores/toasts';
import { orderdetaillist, orderdetailsclass } from '../../../models/orderdetails';
import { ordersclass, readStatusMap } from '../../../models/orders';
import { isJsonMap, readList } from '../../../models/reading';

export const GET_ORDER_DETAILS_PATH = 'cart/get-order-details';
const REQUEST_FAILED = 'Request Failed';

/** The "order" of the page's arguments, when it is an order. */
export function orderArgument(args: unknown): ordersclass | undefined {
  const order = isJsonMap(args) ? args.order : undefined;
  return order instanceof ordersclass ? order : undefined;
}

export class Order_DetailsController extends Controller {
  readonly order = signal<ordersclass | undefined>(undefined);
  readonly isLoading = signal(true);
  /** Taken at creation; sizes the product pictures. */
  readonly screenWidth = getScreenWidth();

  constructor(order?: ordersclass) {
    super();
    this.order.value = order;
  }

  override onInit(): void {
    void this.orderdetailslist();
  }

  /**
   * Loads the order and its lines. The lines of any order shown before are
   * cleared first, so the page never shows another order's products.
   */
  async orderdetailslist(): Promise<boolean> {
    this.isLoading.value = true;
    orderdetaillist.length = 0;
    const order = this.order.value;
    try {
      if (!order) {
        log.error('The order details page was opened without an order');
        return false;
      }
      const answer = await api.getData({ token: prefs.getString('token') ?? '', order_id: order.id }, GET_ORDER_DETAILS_PATH);
      if (this.isClosed) return false;
      const read = readAnswer(answer, GET_ORDER_DETAILS_PATH);
      if (read.kind === 'failed') {
        toaster(REQUEST_FAILED);
        return false;
      }
      if (read.kind === 'refused') {
        toaster(read.message);
        return false;
      }
      let loaded: ordersclass;
      let lines: orderdetailsclass[];
      try {
        const statusMap = readStatusMap(read.answer.status);
        // The record's reader appends to the shared list; read into a list of our own first, so a bad line shows no half order.
        lines = readList(read.answer.order_products, orderdetailsclass.fromJson, 'order_products');
        orderdetaillist.length = 0;
        loaded = ordersclass.fromJson(read.answer.order);
        loaded.statusMap = statusMap;
      } catch (e) {
        orderdetaillist.length = 0;
        log.error(`${GET_ORDER_DETAILS_PATH}: `, e);
        toaster(REQUEST_FAILED);
        return false;
      }
      prefs.setInt('selectedaddress', 0);
      orderdetaillist.push(...lines);
      this.order.value = loaded;
      prefs.setString('logged_in', 'true');
      return true;
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }
}
