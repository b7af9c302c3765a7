/** The orders page's controller: loads the signed-in user's orders each time the page opens. */
import { signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { log } from '../../../platform/log';
import { showAlert } from '../../../platform/overlay/dialogs';
import { api, prefs } from '../../../mainModule';
import { readAnswer } from '../../../cores/answer';
import { ordersclass, orderslist, readStatusMap } from '../../../models/orders';
import { readList } from '../../../models/reading';

export const GET_ORDERS_PATH = 'cart/get-orders';
export const REQUEST_FAILED = 'Request Failed';

export class Orders_list_Controller extends Controller {
  /** True from creation until the load has ended. */
  readonly isLoading = signal(true);

  override onInit(): void {
    void this.getorders();
  }

  /**
   * Loads the orders into `orderslist`. Resolves true on success. A failed or
   * refused load keeps the orders of the last good one and says why.
   */
  async getorders(): Promise<boolean> {
    this.isLoading.value = true;
    try {
      const answer = await api.getData({ token: prefs.getString('token') ?? '' }, GET_ORDERS_PATH);
      // A page left meanwhile (a sign-out among the reasons) takes nothing from the answer.
      if (this.isClosed) return false;
      const read = readAnswer(answer, GET_ORDERS_PATH);
      if (read.kind === 'failed') {
        void showAlert('error', REQUEST_FAILED);
        return false;
      }
      if (read.kind === 'refused') {
        if (read.message) void showAlert('error', read.message);
        return false;
      }
      let orders: ordersclass[];
      try {
        const statusMap = readStatusMap(read.answer.status);
        orders = readList(read.answer.orders, ordersclass.fromJson, 'orders');
        for (const order of orders) order.statusMap = statusMap;
      } catch (e) {
        log.error(`${GET_ORDERS_PATH}: `, e);
        void showAlert('error', REQUEST_FAILED);
        return false;
      }
      prefs.setInt('selectedaddress', 0);
      orderslist.splice(0, orderslist.length, ...orders);
      prefs.setString('logged_in', 'true');
      return true;
    } finally {
      this.isLoading.value = false;
    }
  }
}
