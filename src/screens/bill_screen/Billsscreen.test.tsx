/*
 * Draws the bill on top of a navigator stack like the one a checkout leaves and checks its texts
 * and its ways out. The shared helper opens the tabs, the summary, the alert and the bill in that
 * order, and sets the totals just before the bill opens. The texts come from preferences,
 * addresses, cart lines and those totals, so each test changes one of these or the payment method.
 * The last group leaves the page and checks which routes and which tab remain.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { Navigator } from '../../platform/Navigator';
import { Nav, pressBackKey, routeStack } from '../../platform/navigation';
import { put } from '../../platform/container';
import { showAlert } from '../../platform/overlay/dialogs';
import { globalController, prefs } from '../../mainModule';
import { addresseslist, addressesclass } from '../../models/Address';
import { Product } from '../../models/Product';
import { cartlist } from '../../state/cart';
import { fakeBackend, freshApp } from '../../testing/fakeBackend';
import { OrderSummaryScreenController } from '../OrderSummaryScreen/controller/OrderSummaryScreenController';
import { TabsController } from '../tabs_screen/controller/TabsController';
import { Billsscreen } from './Billsscreen';

beforeEach(() => {
  // The delivery cost of 5 is the 5 in the sums below, and has_shipping has to be '1' for the
  // shipping row to appear at all.
  freshApp(fakeBackend(), { store_name: 'Harbor Market', delivery_cost: '5', has_shipping: '1' });
  // Two addresses, so that a stored choice of 1 (Rami) can be told from no stored choice, which
  // gives the first (Mira).
  addresseslist.value = [
    addressesclass.fromTextForms({ id: 501, first_name: 'Mira', last_name: 'Haddad', phone_number: '70123456', address: 'Main road', state: 'Beirut' }),
    addressesclass.fromTextForms({ id: 502, first_name: 'Rami', last_name: 'Khoury', phone_number: '71234567', address: 'Port road', state: 'Byblos' }),
  ];
  // Only the tea has a discount, so its line is 12 × 2 while the others are list price times
  // quantity. Four lines also show the row colours alternating.
  cartlist.value = [
    new Product({ product_id: 1, product_name: 'Mug', product_price: 10, quantity: '2' }),
    new Product({ product_id: 2, product_name: 'Tea', product_price: 15, price_after_discount: 12, sales_discount: 20, quantity: '2' }),
    new Product({ product_id: 3, product_name: 'Jam', product_price: 4, quantity: '1' }),
    new Product({ product_id: 4, product_name: 'Honey', product_price: 6, quantity: '1' }),
  ];
});
// Unmounts the rendered navigator, so that its elements are not found by the next test.
afterEach(() => cleanup());

/** The tab shell, the summary with its controller, the success alert, then the bill as the checkout leaves them. */
async function show(method: string, summary = new OrderSummaryScreenController(), { extra = 5, cartPrice = 64 } = {}): Promise<{ tabs: TabsController; summary: OrderSummaryScreenController }> {
  // The counter, frame and idle hooks are stubs that do nothing, so the tab controller starts no
  // work of its own during a test.
  const tabs = new TabsController([], { counter: () => ({ unreadednotification: async () => {} }), nextFrame: () => {}, whenIdle: () => () => {}, screenHeight: () => 800 });
  render(<Navigator />);
  await act(() => void Nav.offAll(() => h('p', null, 'shop'), { routeName: '/tabs', binding: { dependencies: () => void put(TabsController, tabs) } }));
  // The binding registers the very instance the test passed in, so a coupon or pick-up branch set
  // on it beforehand is what the bill finds.
  await act(() => void Nav.to(() => h('p', null, 'summary'), { routeName: '/OrderSummaryScreen', binding: { dependencies: () => void put(OrderSummaryScreenController, summary) } }));
  await act(() => void showAlert('success', 'Placed'));
  // Any tab but home, so the 0 expected after leaving shows that the bill changed it.
  tabs.currentIndex.value = 3;
  // The summary's opening has put its totals in; what the test gives stands instead.
  await act(() => {
    // By default 64 is the lines' 54 with 5 delivery and 5 extra.
    globalController.updateAdditionalPrice(extra);
    globalController.updateCartPrice(cartPrice);
  });
  // The chained back plays the checkout's part: leaving the bill closes the bill and the alert,
  // and once the bill's route has ended this closes the summary.
  await act(() => void Nav.to(() => <Billsscreen />, { routeName: '/Bill', arguments: method }).then(() => Nav.back()));
  return { tabs, summary };
}

/**
 * Gives undefined when no element has the id.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent;

describe('Billsscreen', () => {
  it('shows the recipient, the shipping address, the lines and the totals of a delivered order', async () => {
    // The summary left the lines (20 + 24 + 4 + 6 = 54) with the delivery of 5 and the shipping of 5.
    prefs.setInt('selectedaddress', 1);
    await show('Cash on delivery');
    expect(text('bill-frame')).toContain('Harbor Market');
    expect(text('bill-address')).toContain('Recipient full name: Rami Khoury');
    expect(text('bill-shipping-address')).toBe('Shipping address: Rami Khoury, 71234567, Port road, Byblos');
    expect(text('bill-payment-type')).toBe('Payment Type Cash on delivery');
    const rows = screen.getAllByTestId('bill-line');
    // The discounted line is written by another formatter than the rest, hence "24.0" beside "20".
    expect(rows.map((r) => r.lastElementChild!.textContent)).toEqual(['$ 20', '$ 24.0', '$ 4', '$ 6']);
    expect(rows.map((r) => (r as HTMLElement).style.background)).toEqual(['#ffffff', '#eeeeee', '#ffffff', '#eeeeee']);
    // The subtotal is 64 - (5 + 5). The total adds the extra 5 to calculateTotal(0), which
    // therefore comes to 59.
    expect([text('bill-shipping-value'), text('bill-delivery-value'), text('bill-subtotal-value'), text('bill-total-value')]).toEqual(['$5', '$5', '$54.0', '$ 64.0']);
    expect(screen.queryByTestId('bill-coupon')).toBeNull();
    expect(screen.queryByTestId('bill-discounted-total')).toBeNull();
  });

  it('for a pick-up shows the branch instead of the address, no delivery and no shipping, and still the recipient', async () => {
    const summary = new OrderSummaryScreenController();
    summary.pickup.country.value = { id: '1', name: 'LEBANON' };
    summary.pickup.city.value = { id: '12', name: 'Beirut' };
    summary.pickup.branch.value = { id: '701', name: 'Hamra Street Branch' };
    await show('Pick Up', summary);
    expect(text('bill-pickup')).toBe('Address: LEBANON,Beirut,Hamra Street Branch,');
    expect(text('bill-address')).toContain('Recipient full name: Mira Haddad');
    // The extra amount is still 5 and has_shipping still '1', so it is the payment method alone
    // that hides these rows.
    expect(screen.queryByTestId('bill-delivery')).toBeNull();
    expect(screen.queryByTestId('bill-shipping')).toBeNull();
    expect(text('bill-total-value')).toBe('$ 64.0');
  });

  it('shows the coupon and the discounted total while a coupon is in force, and no shipping row without shipping', async () => {
    const summary = new OrderSummaryScreenController();
    summary.discountPercent.value = 10;
    // With an extra of 0 the shipping row goes, although has_shipping is '1'.
    await show('Cash on delivery', summary, { extra: 0, cartPrice: 53.6 });
    expect(screen.queryByTestId('bill-shipping')).toBeNull();
    // 54 - 5.4 + 5.
    expect([text('bill-coupon-value'), text('bill-discounted-total-value')]).toEqual(['10.0%', '$53.6']);
  });

  it('reads "null" for a store without a name', async () => {
    // The key is removed, not set to an empty text: the fallback applies to a missing value only.
    prefs.remove('store_name');
    await show('Cash on delivery');
    expect(screen.getByTestId('bill-frame').firstElementChild!.textContent).toBe('null');
  });

  it.each([
    { name: 'the back key', leave: () => pressBackKey() },
    { name: '"CONTINUE SHOPPING"', leave: async () => screen.getByTestId('continue-shopping').click() },
  ])('$name selects the home tab and closes the bill, the alert and the summary', async ({ leave }) => {
    const { tabs } = await show('Cash on delivery');
    // The async act lets the chained closing of the summary finish before the stack is checked.
    await act(async () => {
      await leave();
    });
    expect(tabs.currentIndex.value).toBe(0);
    expect(routeStack.value.map((r) => r.name)).toEqual(['/tabs']);
  });
});
