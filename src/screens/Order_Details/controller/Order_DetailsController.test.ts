/*
 * Tests what loading one order does to the state it shares with the rest of the app: the
 * module-level orderdetaillist, the prefs and the toasts, besides the controller's own signals.
 * Each test starts from a fresh app with a signed-in token and a fake back end, whose answer can
 * be held back or replaced. The first test goes through onInit and stops halfway to look at the
 * loading state; the failure cases await orderdetailslist directly, because they need its result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '../../../mainModule';
import { orderdetaillist, orderdetailsclass } from '../../../models/orderdetails';
import { ordersclass } from '../../../models/orders';
import { toasts } from '../../../platform/overlay/toast';
import { fakeBackend, freshApp, type FakeBackend } from '../../../testing/fakeBackend';
import { GET_ORDER_DETAILS_PATH, Order_DetailsController, orderArgument } from './Order_DetailsController';

let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend(), { token: 'demo-user-token' });
});

/**
 * Status 1 differs from the '2' that the back end's copy carries, so a test can tell which of the
 * two orders is shown.
 */
const passed = () => ordersclass.fromJson({ id: 1045, total: '32.4', status: 1 });
const lines = () => orderdetaillist.map((l) => l.product_name);
const shown = () => toasts.value.map((t) => t.text);

describe('Order_DetailsController.orderdetailslist', () => {
  it('clears the lines of the order shown before as soon as it starts, then shows this order\'s lines and the back end\'s copy', async () => {
    // The result is dropped on purpose: fromJson also appends the record to orderdetaillist, which
    // leaves a line behind as an earlier order would.
    orderdetailsclass.fromJson({ product_name: 'Another order\'s line' });
    prefs.setInt('selectedaddress', 1);
    const controller = new Order_DetailsController(passed());
    // The hold must be set before onInit, which starts the request at once and returns no promise
    // to wait for.
    shop.hold(GET_ORDER_DETAILS_PATH);
    controller.onInit();
    await shop.arrived(GET_ORDER_DETAILS_PATH);
    // The answer is still held, so the empty list comes from the clearing at the start of the
    // load.
    expect([lines(), controller.isLoading.value]).toEqual([[], true]);
    await shop.release(GET_ORDER_DETAILS_PATH);

    expect(shop.fieldsTo(GET_ORDER_DETAILS_PATH)).toEqual([{ token: 'demo-user-token', order_id: '1045' }]);
    expect(lines()).toEqual(['Single-Origin Coffee Beans 500g', 'Enamel Camp Mug']);
    const order = controller.order.value!;
    expect([order.status, order.statusMap?.get(2), order.total, order.discount]).toEqual(['2', 'Accepted', '32.4', '10']);
    expect([prefs.getInt('selectedaddress'), prefs.getString('logged_in'), controller.isLoading.value]).toEqual([0, 'true', false]);
  });

  // An answer of {} counts as a failed request, not a refusal. In the third case a map stands
  // before the unreadable 'x', so a line read before the failure would stay in the shared list if
  // the controller did not empty it again.
  it.each([
    ['a failed request', {}, ['Request Failed']],
    ['a refusal', { succeeded: false, message: 'This order was not found' }, ['This order was not found']],
    ['a line it cannot read', { succeeded: true, status: [], order: { id: 1 }, order_products: [{ id: 1 }, 'x'] }, ['Request Failed']],
  ])('%s keeps the order passed in, with no lines, and ends the loading state', async (_, answer, toasted) => {
    shop.answer(GET_ORDER_DETAILS_PATH, answer);
    const order = passed();
    const controller = new Order_DetailsController(order);
    expect(await controller.orderdetailslist()).toBe(false);
    expect([controller.order.value, lines(), shown(), controller.isLoading.value]).toEqual([order, [], toasted, false]);
  });

  it('takes the order from the route\'s arguments only when it is an order', () => {
    const order = passed();
    // A map with an id is not enough: orderArgument wants an instance of ordersclass.
    expect([orderArgument({ order }), orderArgument({ order: { id: 1 } }), orderArgument(undefined)]).toEqual([order, undefined, undefined]);
  });
});
