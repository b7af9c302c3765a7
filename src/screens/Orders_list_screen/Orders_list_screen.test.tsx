/*
 * Renders the orders list and the order details page inside the real Navigator, on a fake back
 * end, and checks the text a user would see. Both groups go through open, which puts a home page
 * on the stack, opens the page under test with its controller registered by the route's binding,
 * and waits until the request for the given path has been served. A test that wants another answer
 * has to set it up before that, because the page loads as it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/preact';
import { h } from 'preact';
import { Navigator } from '../../platform/Navigator';
import { Nav } from '../../platform/navigation';
import { put } from '../../platform/container';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { Order_DetailsController } from '../Order_Details/controller/Order_DetailsController';
import { OrderDetailsscreen } from '../Order_Details/OrderDetailsscreen';
import { ordersclass } from '../../models/orders';
import { GET_ORDERS_PATH, Orders_list_Controller } from './controller/Orders_list_Controller';
import { Orders_list_screen } from './Orders_list_screen';

let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend(), { token: 'demo-user-token', store_name: 'Harbor Market' });
});
// Unmounts the rendered tree, so that the next test's queries do not find this test's cards.
afterEach(() => cleanup());

/**
 * Each step runs in its own act, so its renders are finished before the next one starts. The
 * values returned by the two Nav calls are dropped with void, so act does not wait on them; the
 * last step waits for the request instead.
 */
async function open(page: () => ReturnType<typeof h>, register: () => void, path: string): Promise<void> {
  render(<Navigator />);
  await act(() => void Nav.offAll(() => h('p', null, 'home'), { routeName: '/tabs' }));
  await act(() => void Nav.to(page, { routeName: '/page', binding: { dependencies: register } }));
  await act(() => shop.served(path).then(() => undefined));
}

const showList = () => open(() => <Orders_list_screen />, () => void put(Orders_list_Controller, new Orders_list_Controller()), GET_ORDERS_PATH);
/**
 * Finds a card by its order id, since the cards share one test id. The assertion quiets the type
 * check but does not guard: an id that is not on the list gives undefined.
 */
const card = (id: string) => screen.getAllByTestId('order-card').find((c) => c.dataset.orderId === id)!;

describe('Orders_list_screen', () => {
  it('shows a card per order with its total, and the reason of a refused one', async () => {
    await showList();
    expect(screen.getAllByTestId('order-card')).toHaveLength(8);
    // The card shows the amount to pay, not the bare total: 32.4 less 10 percent is 29.16, and
    // shipping of 3 makes 32.16.
    expect(within(card('1045')).getByTestId('order-total').textContent).toBe('$32.16');
    expect(within(card('1009')).getByTestId('order-reject-reason').textContent).toContain('Rejection Reason: The transfer receipt');
    expect(within(card('1045')).queryByTestId('order-reject-reason')).toBeNull();
  });

  it('shows an order whose total and status are no numbers without the total and with no step done', async () => {
    // The total, the status and the date are all unreadable here, yet the order must still get its
    // card. The one entry in the status list gives one step, and a status that is no number leaves
    // it undone.
    shop.answer(GET_ORDERS_PATH, { succeeded: true, status: [{ id: 1, label: 'Pending' }], orders: [{ id: 5, total: 'soon', status: 'new', created_at: 'null' }] });
    await showList();
    expect(within(card('5')).queryByTestId('order-total')).toBeNull();
    expect(within(card('5')).getAllByTestId('status-step').map((s) => s.dataset.done)).toEqual(['false']);
    expect(card('5').textContent).toContain('not Valid');
  });

  it('shows the empty picture for no orders', async () => {
    shop.answer(GET_ORDERS_PATH, { succeeded: true, status: [], orders: [] });
    await showList();
    expect(screen.getByTestId('no-orders').getAttribute('src')).toBe('/assets/icons/Empty_order_image.PNG');
  });
});

describe('OrderDetailsscreen', () => {
  // Hands the order straight to the controller, in place of the route arguments the binding would
  // read.
  const showOrder = (order: ordersclass) =>
    open(() => <OrderDetailsscreen />, () => void put(Order_DetailsController, new Order_DetailsController(order)), 'cart/get-order-details');

  it('shows the amounts with the list\'s total, the order card and the lines', async () => {
    // The order passed in has no phone number, shipping amount or status map, so finding them on
    // the page shows that the back end's copy has replaced it.
    await showOrder(ordersclass.fromJson({ id: 1045, total: '32.4', status: 2 }));
    const text = (id: string) => screen.getByTestId(id).textContent;
    expect([text('payment-amount'), text('payment-shipping'), text('payment-total')]).toEqual(['Amount:$ 32.4', 'Delivery & shipping Amount:$ 3', 'Total $32.16']);
    expect([text('order-status'), text('order-id'), text('order-phone')]).toEqual(['Accepted', '#1045', '70123456']);
    expect(screen.getByTestId('order-card').textContent).toContain('Harbor Market');
    expect(screen.getAllByTestId('order-line-price').map((l) => l.textContent)).toEqual(['Product price:$14.9', 'Product price:$9.5']);
    expect(screen.getAllByTestId('order-line-total').map((l) => l.textContent)).toEqual(['Total: $13.4', 'Total: $19']);
  });

  it('after a failed load shows the order it was given, without lines', async () => {
    // The refusal leaves the page with the order it was given, so the figures come from the record
    // below: 10 less 50 percent is 5, and shipping of 2 makes 7.
    shop.fault('cart/get-order-details', 'refuse');
    await showOrder(ordersclass.fromJson({ id: 77, total: '10', discount: '50', shipping_amount: 2, status: 1, created_at: 'null' }));
    expect(screen.getByTestId('payment-total').textContent).toBe('Total $7');
    expect(screen.getByTestId('order-date').textContent).toBe('not Valid');
    expect(screen.queryAllByTestId('order-line')).toEqual([]);
  });
});
