/*
 * Runs the order summary's controller against a fake back end and checks its figures, the requests
 * it sends and what the shopper is told. Before each test the app, the payment types and the
 * pick-up countries are set afresh, since these are shared by the whole module. `openSummary` then
 * fills prefs, cart and addresses and opens a controller by hand; a test scripts the back end's
 * answers, calls the controller, and reads the signals, the recorded requests, the dialogs and the
 * toasts. Tests that change the cart, the prefs or the balance after opening rely on the
 * controller reading them again at call time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { balance, globalController, prefs } from '../../../mainModule';
import { Product } from '../../../models/Product';
import { addresseslist, addressesclass } from '../../../models/Address';
import { cartlist } from '../../../state/cart';
import { routeStack } from '../../../platform/navigation';
import { log } from '../../../platform/log';
import { toasts } from '../../../platform/overlay/toast';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../../testing/fakeBackend';
import { PaymentMethodsWidget } from '../widgets/PaymentMethodsWidget';
import { setBranchesCountries } from '../../../app/stores';
import { OrderSummaryScreenController } from './OrderSummaryScreenController';

let shop: FakeBackend;

/**
 * Tests choose by index but the back end gets the id, which here is one higher: `chooseMethod(1)`
 * is the bank transfer and sends payment type 2.
 */
const METHODS = [
  { id: 1, name: 'Cash on delivery' },
  { id: 2, name: 'Bank Transfer' },
  { id: 3, name: 'Pick Up' },
  { id: 4, name: 'Wallet' },
];

/**
 * `extra` is spread last, so it can override the basic fields as well as add shipping or discount
 * ones.
 */
const line = (id: number, price: number, quantity: string, extra: Partial<ConstructorParameters<typeof Product>[0]> = {}) =>
  new Product({ product_id: id, product_name: `P${id}`, product_price: price, quantity, ...extra });

const address = (id: string) => addressesclass.fromTextForms({ id, address: `Street ${id}`, first_name: 'Mira', last_name: 'Haddad', phone_number: '70123456' });

/**
 * Reads the dialogs off the route stack in the order they were opened, so the last entry is the
 * newest; pages such as the bill are filtered out.
 */
const alerts = () => routeStack.value.filter((r) => r.kind === 'dialog').map((r) => r.view.props as unknown as { kind: string; text: string });
const toastTexts = () => toasts.value.map((t) => t.text);

/** Delivery 5, one line of 10.5 × 2 that ships at 1.5 a piece (3 in all): the order comes to 29. */
function openSummary(): OrderSummaryScreenController {
  // Prefs, cart and addresses have to be in place before `onInit`, which works out the total from
  // them: 10.5 × 2 = 21, plus 5 and 3, is 29. With the default payment types it also preselects
  // cash on delivery.
  prefs.setString('delivery_cost', '5');
  prefs.setString('has_shipping', '1');
  prefs.setString('token', 'demo-user-token');
  cartlist.value = [line(7, 10.5, '2', { multi_shipping: 1, shipping_cost: 1.5 })];
  addresseslist.value = [address('501'), address('502')];
  const controller = new OrderSummaryScreenController();
  controller.onInit();
  return controller;
}

beforeEach(() => {
  shop = freshApp(fakeBackend());
  // The list is static on the widget class, so one test's replacement would otherwise carry over
  // into the next.
  PaymentMethodsWidget.payment_methods = METHODS;
  // The stray string stands for a malformed entry; the pick-up tests expect just the two countries
  // to come through.
  setBranchesCountries([{ id: 1, name: 'LEBANON' }, { id: 2, name: 'CYPRUS' }, 'not a place']);
});

describe('the order total', () => {
  it('holds the lines, the delivery cost and the shipping when the page opens, and takes a coupon off the lines only', async () => {
    const controller = openSummary();
    expect(controller.total.value).toBe('$ 29.0');
    expect(globalController.cartPrice.value).toBe(29);
    expect(controller.checkoutFields().total).toBe('29.0');

    // The discount comes as text here, which takes the parsing branch; other tests send a number.
    shop.answer('cart/apply-coupon-code', { succeeded: true, message: 'Coupon applied', discount: '10' });
    expect(await controller.ApplyCouponCode('CEDAR10')).toBe(true);
    expect(controller.discountPercent.value).toBe(10);
    // 21 - 2.1 + 5 = 23.9, and the shipping of 3.
    expect(globalController.cartPrice.value).toBe(26.9);
    expect(controller.checkoutFields().total).toBe('26.9');
    // The label is written only in `onInit`, so it keeps the figure before the coupon while the
    // cart price and the checkout total move on.
    expect(controller.total.value).toBe('$ 29.0');
    expect(alerts()).toEqual([{ kind: 'success', text: 'Coupon applied' }]);
  });

  // Indexes 0 and 2 both match and each is chosen in turn, so the second choice overwrites the
  // first and leaves id 9.
  it('preselects "Cash on delivery", the last of that name winning', () => {
    PaymentMethodsWidget.payment_methods = [{ id: 1, name: 'Cash on delivery' }, { id: 2, name: 'Wallet' }, { id: 9, name: 'Cash on delivery' }];
    const controller = openSummary();
    expect([controller.paymentMethod.value, controller.selectedMethodIndex.value, controller.paymentTypeId]).toEqual(['Cash on delivery', 2, 9]);
  });

  it('preselects nothing for a store without cash on delivery', () => {
    PaymentMethodsWidget.payment_methods = [{ id: 4, name: 'Wallet' }];
    const controller = openSummary();
    expect([controller.paymentMethod.value, controller.selectedMethodIndex.value]).toEqual(['none', -1]);
  });
});

describe('the coupon', () => {
  it('checkout sends the code the back end accepted, not what the field holds later', () => {
    const controller = openSummary();
    // The answer depends on the code sent: only the exact code earns a discount, and a discount of
    // 0 would keep `coupon_code` out of the checkout fields.
    shop.answer('cart/apply-coupon-code', (fields) => ({ succeeded: true, message: 'ok', discount: fields.coupon_code === 'CEDAR10' ? 10 : 0 }));
    controller.couponField.value = 'CEDAR10';
    return controller.ApplyCouponCode(controller.couponField.value).then(() => {
      controller.couponField.value = 'CEDAR10 and more';
      expect(controller.checkoutFields().coupon_code).toBe('CEDAR10');
      expect(shop.fieldsTo('cart/apply-coupon-code')).toEqual([{ coupon_code: 'CEDAR10', token: 'demo-user-token' }]);
    });
  });

  // A refusal returns before the percentage or the accepted code is touched, so 26.9 and the first
  // code still go to checkout.
  it('keeps an accepted coupon in force after a later one is refused, and shows the server\'s reason', async () => {
    const controller = openSummary();
    shop.answer('cart/apply-coupon-code', (fields) => (fields.coupon_code === 'CEDAR10' ? { succeeded: true, message: 'ok', discount: 10 } : { succeeded: false, message: 'This coupon has expired' }));
    await controller.ApplyCouponCode('CEDAR10');
    expect(await controller.ApplyCouponCode('WINTER25')).toBe(false);
    expect(controller.discountPercent.value).toBe(10);
    expect(controller.checkoutFields()).toMatchObject({ total: '26.9', coupon_code: 'CEDAR10' });
    expect(alerts().at(-1)).toEqual({ kind: 'error', text: 'This coupon has expired' });
  });

  // Both answers say yes, but neither yields a finite number. The controller must then leave the
  // percentage at 0 and the price at 29, and show one error instead of the message "Success".
  it.each([
    { name: 'no discount', answer: { succeeded: true, message: 'Success' } },
    { name: 'a discount that is no number', answer: { succeeded: true, message: 'Success', discount: 'ten' } },
  ])('takes a yes with $name as a failure, never a success', async ({ answer }) => {
    const controller = openSummary();
    shop.answer('cart/apply-coupon-code', answer);
    expect(await controller.ApplyCouponCode('ODD')).toBe(false);
    expect(controller.discountPercent.value).toBe(0);
    expect(controller.checkoutFields().coupon_code).toBeUndefined();
    expect(globalController.cartPrice.value).toBe(29);
    expect(alerts().map((a) => a.kind)).toEqual(['error']);
  });

  // Undefined sets a failed request apart from a refusal, which gives false. Were `applyingCoupon`
  // left true, every later attempt would return at once without asking the back end.
  it('after a failed request only the client\'s toast shows, and the button is free again', async () => {
    const controller = openSummary();
    shop.fault('cart/apply-coupon-code', 'status500');
    expect(await controller.ApplyCouponCode('CEDAR10')).toBeUndefined();
    expect([controller.applyingCoupon.value, alerts()]).toEqual([false, []]);
  });
});

describe('the checkout request', () => {
  it('for cash on delivery without a coupon sends exactly its six fields, in order', async () => {
    const controller = openSummary();
    // A refusal is enough here: the request is recorded all the same, and no bill page is opened.
    shop.answer('cart/check-out', { succeeded: false, message: 'no' });
    await controller.Checkout();
    const [sent] = shop.to('cart/check-out');
    expect(sent!.fields).toEqual({ token: 'demo-user-token', total: '29.0', address_id: '501', product_id: '', ex_products: '[7]', payment_type: '1' });
    // `toEqual` ignores the order of an object's keys, so the order is checked on its own list.
    expect(sent!.order).toEqual(['token', 'total', 'address_id', 'product_id', 'ex_products', 'payment_type']);
  });

  // The stored choice is a zero-based position in the address list: 1 is the second address, 502.
  // With two addresses, 5 and -1 both fall outside and give the first.
  it.each([
    { name: 'the chosen address', selected: 1, expected: '502' },
    { name: 'the first address for a choice past the list', selected: 5, expected: '501' },
    { name: 'the first address for a negative choice', selected: -1, expected: '501' },
  ])('delivers to $name', ({ selected, expected }) => {
    const controller = openSummary();
    prefs.setInt('selectedaddress', selected);
    expect(controller.checkoutFields().address_id).toBe(expected);
  });

  it('lists a product of two lines twice and writes a missing payment type id as "null"', () => {
    PaymentMethodsWidget.payment_methods = [{ name: 'Cash on delivery' }];
    const controller = openSummary();
    // Replaced after opening, because the fields are built from the cart as it stands at the call.
    // Ids are mapped line by line without removing duplicates, so 12 appears twice.
    cartlist.value = [line(12, 1, '1'), line(15, 1, '1'), line(12, 1, '2')];
    expect(controller.checkoutFields()).toMatchObject({ ex_products: '[12,15,12]', payment_type: 'null' });
  });

  // The answer names a row, yet with no picture picked there is nothing to attach or upload, so
  // `lastUpload` is never set.
  it('sends no receipt for a bank transfer without one, and uploads none after it', async () => {
    const controller = openSummary();
    controller.chooseMethod(1);
    shop.answer('cart/check-out', { succeeded: true, message: 'Placed', table_name: 'orders', row_id: 9 });
    expect(await controller.Checkout()).toBe(true);
    expect(Object.keys(shop.fieldsTo('cart/check-out')[0]!)).not.toContain('bank_image');
    expect(controller.lastUpload).toBeUndefined();
    expect(shop.to('side/upload-images')).toEqual([]);
  });

  it('a refusal shows "Checkout Failed", an answer without a yes/no nothing; the spinner ends either way', async () => {
    const controller = openSummary();
    shop.answer('cart/check-out', { succeeded: false, message: 'The total does not match your cart' });
    expect(await controller.Checkout()).toBe(false);
    expect(alerts()).toEqual([{ kind: 'error', text: 'Checkout Failed' }]);
    shop.answer('cart/check-out', { message: 'odd' });
    expect(await controller.Checkout()).toBe(false);
    // The count is still the one alert from the refusal above; the unclear answer returns false
    // without adding another.
    expect(alerts()).toHaveLength(1);
    expect(controller.checkingOut.value).toBe(false);
  });

  it('the demo shop takes the order whose total it bills the same way, and refuses a wrong one', async () => {
    prefs.setString('token', 'demo-user-token');
    // The demo user's cart: the apples and the coffee, billed at Harbor Market's delivery of 3.5.
    for (const id of ['1', '3']) await shop.http.postMultipart('http://shop.test/v1_0_0-cart/add-to-cart', [['token', 'demo-user-token'], ['product_id', id], ['qty', '1'], ['variant_id', '']]);
    const controller = openSummary();
    prefs.setString('delivery_cost', '3.5');
    cartlist.value = [line(1, 3.5, '1', { price_after_discount: 2.98, free_shipping: 1 }), line(3, 14.9, '1', { price_after_discount: 11.92, flat_rate: 1, shipping_cost: 2 })];
    // Opened a second time because the delivery cost and the lines changed after `openSummary` had
    // worked out its figures.
    controller.onInit();
    // Sets the shipping directly. The lines are 2.98 + 11.92 = 14.9 and delivery makes 18.4; with
    // 2.5 the order sends 20.9 and is refused, with the correct 2 it sends 20.4 and is taken.
    globalController.updateAdditionalPrice(2.5);
    expect(await controller.Checkout()).toBe(false);
    globalController.updateAdditionalPrice(2);
    expect(await controller.Checkout()).toBe(true);
    expect(shop.fieldsTo('cart/check-out').map((f) => f.total)).toEqual(['20.9', '20.4']);
  });
});

describe('the Continue checks', () => {
  // `method` is a position in the list of names inside the test, and -1 chooses none. The first
  // row fails two checks at once, which shows that the policy is asked for first. The wallet rows
  // sit around the total of 29: 28.99 is refused and exactly 29 passes.
  it.each([
    { name: 'the policy first', policy: false, method: -1, balance: 0, expected: 'Accept privacy policy first' },
    { name: 'then a payment type', policy: true, method: -1, balance: 0, expected: 'Choose paying method first' },
    { name: 'a wallet below the order total', policy: true, method: 3, balance: 28.99, expected: 'No enough balance to proceed' },
    // The lines alone (21) would pass; the wallet pays delivery and shipping too.
    { name: 'a wallet above the lines but below the total', policy: true, method: 3, balance: 21, expected: 'No enough balance to proceed' },
    { name: 'a wallet equal to the total', policy: true, method: 3, balance: 29, expected: undefined },
    { name: 'a pick-up without a branch', policy: true, method: 2, balance: 0, expected: 'Choose the pick-up branch first' },
    { name: 'cash on delivery', policy: true, method: 0, balance: 0, expected: undefined },
  ])('$name', ({ policy, method, balance: wallet, expected }) => {
    // Cash on delivery is left out unless the row is about it; otherwise opening would preselect
    // it and the missing payment type could never be reached.
    PaymentMethodsWidget.payment_methods = METHODS.filter((m) => m.name !== 'Cash on delivery' || method === 0);
    const controller = openSummary();
    const wanted = ['Cash on delivery', 'Bank Transfer', 'Pick Up', 'Wallet'][method];
    // Looked up by name because leaving out the first entry shifts the rest: the wallet moves from
    // index 3 to 2. For -1 the wanted name is undefined, nothing matches, and no method is chosen.
    const index = PaymentMethodsWidget.payment_methods.findIndex((m) => m.name === wanted);
    if (index >= 0) controller.chooseMethod(index);
    controller.policyAccepted.value = policy;
    balance.value = wallet;
    expect(controller.continueRefusal()).toBe(expected);
  });

  // Each list is emptied by a function so that it happens after `openSummary`, which fills both.
  // Cash on delivery is preselected, so with the policy accepted only the emptied list can stop
  // the order.
  it.each([
    { name: 'without an address', empty: () => (addresseslist.value = []), expected: 'Add a new address to continue' },
    { name: 'with a cart emptied meanwhile', empty: () => (cartlist.value = []), expected: 'Your cart is empty' },
  ])('stops $name', ({ empty, expected }) => {
    const controller = openSummary();
    controller.policyAccepted.value = true;
    empty();
    expect(controller.continueRefusal()).toBe(expected);
  });

  it('a refusal is a toast and sends nothing', async () => {
    const controller = openSummary();
    controller.continueStep();
    // `continueStep` returns nothing to wait on, so pending work is given time to run before the
    // test claims that no request went out.
    await settled();
    expect(toastTexts()).toEqual(['Accept privacy policy first']);
    expect(shop.to('cart/check-out')).toEqual([]);
  });
});

describe('the receipt', () => {
  it('goes up after a placed bank-transfer order, for the row the answer names', async () => {
    const controller = openSummary();
    controller.chooseMethod(1);
    // The picture is typed as a JPEG on purpose: the checkout wraps it in a new file under a
    // generic binary type, which the assertion further down expects.
    controller.bankImage.value = { file: new Blob(['receipt bytes'], { type: 'image/jpeg' }), path: 'blob:receipt', name: 'picture.jpg' };
    shop.answer('cart/check-out', { succeeded: true, message: 'Placed', table_name: 'orders', row_id: 9001 });
    expect(await controller.Checkout()).toBe(true);
    const [order] = shop.to('cart/check-out');
    expect(order!.fields.bank_image).toBe('<file>');
    expect(order!.files.bank_image!.name).toBe('picture.jpg');
    expect(order!.files.bank_image!.type).toBe('application/octet-stream');
    // Checkout does not wait for the upload, so the test must, or the request might not be
    // recorded yet.
    await controller.lastUpload;
    const [upload] = shop.to('side/upload-images');
    expect(upload!.fields).toMatchObject({ file_name: 'picture.jpg', table_name: 'orders', row_id: '9001' });
    expect(toastTexts()).toEqual([]);
  });

  // The fault hits only the upload, so checkout still returns true. `lastUpload` resolves even
  // then, as the failure ends in a toast for the shopper, while the status code goes to the log.
  it('that fails to go up tells the shopper; the order stands', async () => {
    const controller = openSummary();
    controller.chooseMethod(1);
    controller.bankImage.value = { file: new Blob(['x']), path: 'blob:r', name: 'r.jpg' };
    shop.answer('cart/check-out', { succeeded: true, message: 'Placed', table_name: 'orders', row_id: 5 });
    shop.fault('side/upload-images', 'status500');
    expect(await controller.Checkout()).toBe(true);
    await controller.lastUpload;
    expect(toastTexts()).toEqual(['Your order was placed, but the payment receipt could not be sent']);
    expect(log.lines().some((l) => l.text.includes('Failed with status code: 500'))).toBe(true);
  });
});

describe('the pick-up choices', () => {
  // Each controller builds its own pick-up choices, so a country chosen in the first must not show
  // in the second.
  it('start afresh with every opening, from the store\'s countries', () => {
    const first = openSummary();
    first.pickup.chooseCountry('LEBANON');
    expect(first.pickup.countries.map((c) => c.name)).toEqual(['LEBANON', 'CYPRUS']);
    const again = openSummary();
    expect([again.pickup.country.value, again.pickup.city.value, again.pickup.branch.value]).toEqual([undefined, undefined, undefined]);
  });

  it('drop an answer for a country no longer chosen', async () => {
    const { pickup } = openSummary();
    // Answers are held back so that the country can change while the first request is out. The
    // first release delivers Lebanon's cities, which must be dropped; the second delivers those of
    // Cyprus.
    const held = shop.hold('stores/get-branches-cities');
    pickup.chooseCountry('LEBANON');
    pickup.chooseCountry('CYPRUS');
    await held.release();
    expect(pickup.cities.value).toEqual([]);
    await held.release();
    expect(pickup.cities.value.map((c) => c.name)).toEqual(['Nicosia', 'Limassol']);
    expect(pickup.loadingCities.value).toBe(false);
  });

  it('drop an answer for a city no longer chosen, and a new city clears the branch', async () => {
    const { pickup } = openSummary();
    pickup.chooseCountry('LEBANON');
    // Cities and branches are chosen by name from the loaded lists, so each list has to arrive
    // before the next choice.
    await shop.served('stores/get-branches-cities');
    pickup.chooseCity('Beirut');
    await shop.served('stores/get-branches');
    pickup.chooseBranch('Hamra Street Branch');
    expect(pickup.branch.value).toEqual({ id: '701', name: 'Hamra Street Branch' });

    const held = shop.hold('stores/get-branches');
    pickup.chooseCity('Byblos');
    // The branch goes as soon as the city changes, while the new city's answer is still held, so a
    // branch of the old city cannot be sent with the order.
    expect(pickup.branch.value).toBeUndefined();
    pickup.chooseCity('Tripoli');
    const first = await held.release();
    // The city id shows that the answer released first is the one for Byblos, which Tripoli has
    // since replaced.
    expect(first.fields).toEqual({ country_id: '1', city_id: '14' });
    expect(pickup.branches.value).toEqual([]);
    await held.release();
    expect(pickup.branches.value.map((b) => b.name)).toEqual(['Tripoli Souk Branch']);
  });

  it('send the chosen branch with a pick-up order', async () => {
    const controller = openSummary();
    controller.chooseMethod(2);
    controller.pickup.chooseCountry('LEBANON');
    await shop.served('stores/get-branches-cities');
    controller.pickup.chooseCity('Byblos');
    await shop.served('stores/get-branches');
    controller.pickup.chooseBranch('Old Port Branch');
    // Index 2 is the pick-up method with id 3, and the branch goes out by its id, not by the name
    // it was chosen with.
    expect(controller.checkoutFields()).toMatchObject({ payment_type: '3', branch_id: '711' });
  });
});
