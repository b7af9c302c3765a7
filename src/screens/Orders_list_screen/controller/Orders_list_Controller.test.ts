/*
 * Tests what loading the orders does to the shared orderslist, the prefs, the dialogs and the
 * loading state. A good load replaces the list and resets the chosen address; a load that fails,
 * is refused or arrives too late leaves the earlier orders alone. To show this, most of the tests
 * first put an order of their own into the list and then look for its id. Every test starts from a
 * fresh app with a fake back end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '../../../mainModule';
import { ordersclass, orderslist } from '../../../models/orders';
import { routeStack } from '../../../platform/navigation';
import { fakeBackend, freshApp, type FakeBackend } from '../../../testing/fakeBackend';
import { GET_ORDERS_PATH, Orders_list_Controller } from './Orders_list_Controller';

let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend(), { token: 'demo-user-token' });
});

/**
 * Messages are looked for among the dialogs on the route stack, and the cast reads the text from
 * the props each dialog's view was created with.
 */
const alerts = () => routeStack.value.filter((r) => r.kind === 'dialog').map((r) => (r.view.props as unknown as { text: string }).text);
const ids = () => orderslist.map((o) => o.id);
/**
 * Leaves one order in the list, as an earlier load would. It has to be pushed by hand, and its id
 * 7 reads back as '7'.
 */
const kept = () => orderslist.push(ordersclass.fromJson({ id: 7, total: '1' }));

describe('Orders_list_Controller.getorders', () => {
  it('loads the user\'s orders with the status map, chooses the first address and stays signed in', async () => {
    prefs.setInt('selectedaddress', 2);
    const controller = new Orders_list_Controller();
    // Held before onInit starts the request, so the loading state can be checked before the answer
    // arrives.
    shop.hold(GET_ORDERS_PATH);
    controller.onInit();
    await shop.arrived(GET_ORDERS_PATH);
    expect(controller.isLoading.value).toBe(true);
    await shop.release(GET_ORDERS_PATH);

    expect(shop.fieldsTo(GET_ORDERS_PATH)).toEqual([{ token: 'demo-user-token' }]);
    expect(ids()).toEqual(['1048', '1045', '1041', '1036', '1029', '1022', '1017', '1009']);
    expect(orderslist[0]!.statusMap?.get(2)).toBe('Accepted');
    expect(orderslist[7]!.rejectReason).toContain('transfer receipt');
    expect([prefs.getInt('selectedaddress'), prefs.getString('logged_in'), controller.isLoading.value]).toEqual([0, 'true', false]);
  });

  // A refusal without a message opens no dialog. The last case pairs an unreadable status list
  // with an empty list of orders: if the orders were taken over before the statuses had been read,
  // the kept order would be lost.
  it.each([
    ['a failed request', {}, ['Request Failed']],
    ['a refusal', { succeeded: false, message: 'Please sign in first' }, ['Please sign in first']],
    ['a refusal without a message', { succeeded: false }, []],
    ['an order it cannot read', { succeeded: true, status: [], orders: [{ id: 1, shipping_amount: 'five' }] }, ['Request Failed']],
    ['a status list it cannot read', { succeeded: true, status: [{ id: 'one', label: 'x' }], orders: [] }, ['Request Failed']],
  ])('%s keeps the orders of the last good load and ends the loading state', async (_, answer, shown) => {
    kept();
    // Set to something other than the 0 a good load writes, so the check below shows that a failed
    // one leaves the choice alone.
    prefs.setInt('selectedaddress', 1);
    shop.answer(GET_ORDERS_PATH, answer);
    const controller = new Orders_list_Controller();
    expect(await controller.getorders()).toBe(false);
    expect([ids(), alerts(), controller.isLoading.value, prefs.getInt('selectedaddress')]).toEqual([['7'], shown, false, 1]);
  });

  it('an empty list empties the orders', async () => {
    kept();
    shop.answer(GET_ORDERS_PATH, { succeeded: true, status: [], orders: [] });
    // An empty list is a good answer, so the load returns true and the kept order goes.
    expect(await new Orders_list_Controller().getorders()).toBe(true);
    expect(ids()).toEqual([]);
  });

  it('takes nothing from an answer that comes after the page was left', async () => {
    kept();
    const controller = new Orders_list_Controller();
    const held = shop.hold(GET_ORDERS_PATH);
    const loading = controller.getorders();
    // Set by hand to stand for leaving the page. It has to happen between sending the request and
    // releasing the answer, because the case under test is an answer that finds the controller
    // closed.
    controller.isClosed = true;
    await held.release();
    expect(await loading).toBe(false);
    expect(ids()).toEqual(['7']);
  });
});
