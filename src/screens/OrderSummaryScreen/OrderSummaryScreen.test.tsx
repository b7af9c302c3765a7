/*
 * Draws the order summary in the real navigator over a fake back end and reads the figures and
 * panels off the page by their test ids. The page takes its input from shared state: the stored
 * preferences, the cart, the address list and the static payment methods. That state has to be
 * filled before `show()` mounts the page, and a test that needs another preference sets it first.
 * The last two groups test the text conversion and the line amount as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { Navigator } from '../../platform/Navigator';
import { Nav, routeStack } from '../../platform/navigation';
import { put } from '../../platform/container';
import { prefs } from '../../mainModule';
import { addresseslist, addressesclass } from '../../models/Address';
import { Product } from '../../models/Product';
import { cartlist } from '../../state/cart';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { OrderSummaryScreenController } from './controller/OrderSummaryScreenController';
import { OrderSummaryScreen } from './OrderSummaryScreen';
import { PaymentMethodsWidget } from './widgets/PaymentMethodsWidget';
import { convertHtmlToPlainText } from './widgets/PolicyDialog';
import { lineAmount } from './widgets/SummaryLineCard';

let shop: FakeBackend;
beforeEach(() => {
  // Preferences are texts, numbers and flags included: the delivery cost is '5' and the shipping
  // flag '1'.
  shop = freshApp(fakeBackend(), { token: 'demo-user-token', delivery_cost: '5', has_shipping: '1' });
  // A static field outlives a test, so it is set anew before each one. The order matters: the
  // receipt test taps the method at index 1.
  PaymentMethodsWidget.payment_methods = [
    { id: 1, name: 'Cash on delivery' },
    { id: 2, name: 'Bank Transfer' },
  ];
});
afterEach(() => cleanup());

const address = addressesclass.fromTextForms({ id: 501, first_name: 'Mira', last_name: 'Haddad', phone_number: '70123456', address: 'Main road', route_name: 'Main St', building_name: 'Tower 2', city_name: 'Beirut', country_name: 'Lebanon', floor_number: 3 });

/** Lines worth 21 in quantities 2 and 3, delivery 5, and 3 of shipping on the first line. */
async function show(): Promise<OrderSummaryScreenController> {
  // Items: 2 + 3 = 5. Goods: 6 × 2 + 3 × 3 = 21. Shipping: 1.5 × 2 = 3 for the first line, which
  // charges per piece, and nothing for the second.
  cartlist.value = [
    new Product({ product_id: 7, product_name: 'Mug', product_price: 6, quantity: '2', multi_shipping: 1, shipping_cost: 1.5 }),
    new Product({ product_id: 8, product_name: 'Tea', product_price: 3, quantity: '3', free_shipping: 1, shipping_cost: 0 }),
  ];
  addresseslist.value = [address];
  const controller = new OrderSummaryScreenController();
  render(<Navigator />);
  await act(() => void Nav.offAll(() => h('p', null, 'cart'), { routeName: '/tabs' }));
  // The binding puts the controller built above, so the page and the calling test work on the same
  // object.
  await act(() => void Nav.to(() => <OrderSummaryScreen />, { routeName: '/OrderSummaryScreen', binding: { dependencies: () => void put(OrderSummaryScreenController, controller) } }));
  return controller;
}

const value = (id: string) => screen.getByTestId(`${id}-value`).textContent;

describe('OrderSummaryScreen', () => {
  it('shows the figures of the order, and after an accepted coupon those of the discounted one', async () => {
    const controller = await show();
    // Shipping and delivery make 3 + 5 = 8, and with the goods 21 + 8 = 29. Without a coupon the
    // discounted total is the same 29.
    expect([value('total-items'), value('shipping-row'), value('delivery-row'), value('total-shipment'), value('sub-total'), value('total-with-shipment'), value('discounted-total')]).toEqual([
      '5',
      '$3',
      '$5',
      '$8',
      '$21.0',
      '$ 29.0',
      '$29.0',
    ]);
    // The discount is a percentage of the goods only: 21 less 10% is 18.9, and the full 8 of
    // shipping and delivery brings it to 26.9. The total with shipment keeps the undiscounted 29.
    shop.answer('cart/apply-coupon-code', { succeeded: true, message: 'ok', discount: 10 });
    fireEvent.input(screen.getByTestId('coupon-field'), { target: { value: 'CEDAR10' } });
    // Reads the code back from the controller's field, so the typed text must have reached it.
    // Awaiting the call inside `act` lets the answer be drawn before the figures are read.
    await act(() => controller.ApplyCouponCode(controller.couponField.value).then(() => undefined));
    expect([value('coupon-percent'), value('sub-total'), value('discounted-total'), value('total-with-shipment')]).toEqual(['10.0%', '$18.9', '$26.9', '$ 29.0']);
  });

  it('shows the address lines, and hides and shows them again with two taps on the header', async () => {
    await show();
    // Looked up afresh at each call, because the first tap removes the element and the second
    // brings it back.
    const details = () => screen.queryByTestId('shipping-address-details');
    expect(details()!.textContent).toContain('Mira Haddad,70123456');
    expect(details()!.textContent).toContain('Main St Tower 2,Beirut,Lebanon,');
    expect(details()!.textContent).toContain('Floor Number : 3');
    await act(() => void fireEvent.click(screen.getByTestId('shipping-address-header')));
    expect(details()).toBeNull();
    await act(() => void fireEvent.click(screen.getByTestId('shipping-address-header')));
    expect(details()).not.toBeNull();
  });

  it('hides the shipping row where the store charges no per-product shipping', async () => {
    // Set before `show()`, after the common setup stored '1'.
    prefs.setString('has_shipping', '0');
    await show();
    expect(screen.queryByTestId('shipping-row')).toBeNull();
  });

  it('shows the store\'s terms as text only, never as markup, and the tick follows at once', async () => {
    // The image and the script would each set a mark on `window` if the texts were ever inserted
    // as markup; the test checks below that the mark is absent.
    prefs.setString('terms_conditions', '<p>A</p><p>B &amp; <b>C</b></p><img src="x" onerror="window.hacked = 1">');
    prefs.setString('privacy_policy', '<script>window.hacked = 2</script><p>Private</p>');
    const controller = await show();
    await act(() => void fireEvent.click(screen.getByTestId('policy-row')));
    const dialog = screen.getByTestId('policy-dialog');
    // Tags vanish without leaving a space, so the two paragraphs join as "AB", while the entity is
    // decoded to "&".
    expect(screen.getByTestId('terms-text').textContent).toBe('AB & C');
    expect(screen.getByTestId('privacy-text').textContent).toBe('Private');
    expect(dialog.querySelector('b, img, script')).toBeNull();
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    await act(() => void fireEvent.click(screen.getByTestId('accept-policy')));
    expect(screen.getByTestId('accept-policy').getAttribute('aria-checked')).toBe('true');
    expect(controller.policyAccepted.value).toBe(true);
    await act(() => void fireEvent.click(screen.getByTestId('policy-ok')));
    // OK has closed the dialog: only the cart page and the summary remain in the stack.
    expect(routeStack.value.map((r) => r.kind)).toEqual(['page', 'page']);
  });

  it('shows the receipt panel for a bank transfer only', async () => {
    await show();
    expect(screen.queryByTestId('receipt-panel')).toBeNull();
    // Index 1 is "Bank Transfer". Choosing it also leaves the first method unchecked, so one
    // method is checked at a time.
    await act(() => void fireEvent.click(screen.getAllByTestId('payment-method')[1]!));
    expect(screen.getByTestId('receipt-panel').dataset.state).toBe('empty');
    expect(screen.getAllByTestId('payment-method').map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });
});

// Script and style elements lose their content too, not just their tags, and an empty text stays
// empty.
describe('convertHtmlToPlainText', () => {
  it.each([
    ['<p>A</p><p>B</p>', 'AB'],
    ['Tea &amp; cakes', 'Tea & cakes'],
    ['', ''],
    ['<p>Hello</p><script>var x = 1</script><style>p{}</style>', 'Hello'],
  ])('reads %j as %j', (html, text) => {
    expect(convertHtmlToPlainText(html)).toBe(text);
  });
});

// The price is 50 and the quantity 2, so 100 without a discount. Ten percent off gives 90. An
// amount of 10 comes off each piece, not off the line: (50 - 10) × 2 = 80.
describe('a line\'s amount', () => {
  it.each([
    { name: 'no sales discount', extra: {}, expected: 100 },
    { name: 'a percentage', extra: { sales_discount: 10, boolean_percent_discount: 1 }, expected: 90 },
    { name: 'an amount', extra: { sales_discount: 10, boolean_percent_discount: 0 }, expected: 80 },
  ])('with $name', ({ extra, expected }) => {
    expect(lineAmount(new Product({ product_id: 1, product_name: 'P', product_price: 50, quantity: '2', ...extra }))).toBe(expected);
  });
});
