/*
 * Drives the cart page in a rendered document against a fake back end. The tests put lines
 * straight into the shared `cartlist` signal, mount `CartBody` through the navigator, and then
 * click or type as a user would. Lines are found by their key, so two variants of one product stay
 * apart. The checks read the page, the snackbar and toast signals, or the requests the fake has
 * recorded. Steps that lead to controller work wait with `settled` or `shop.served`, because the
 * effects arrive after the click handler has returned.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { Navigator } from '../../../platform/Navigator';
import { Nav } from '../../../platform/navigation';
import { dismissSnackbar, snackbar } from '../../../platform/overlay/snackbar';
import { toasts } from '../../../platform/overlay/toast';
import { Product } from '../../../models/Product';
import { cartlist } from '../../../state/cart';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../../testing/fakeBackend';
import { Cart_ListController } from '../controller/Cart_ListController';
import { CartBody } from './CartBody';
import { typedQuantity } from './CartItemWidget';

let shop: FakeBackend;
let cart: Cart_ListController;

beforeEach(() => {
  shop = freshApp(fakeBackend());
  cart = new Cart_ListController();
  // While `loading` is set the page draws a spinner in place of the lines. No load runs here to
  // clear it, so the setup does.
  cart.loading.value = false;
});
afterEach(() => {
  // The snackbar lives in a module-level signal, so one raised by a test would still be readable
  // in the next.
  dismissSnackbar();
  cleanup();
});

/**
 * A bare `line(1)` has the key "1/-"; with `variant_id: '71'` product 7 becomes "7/71". The
 * quantity is text, as the page shows it, and `extra` overrides any default.
 */
const line = (id: number, extra: Record<string, unknown> = {}) =>
  new Product({ product_id: id, product_name: `P${id}`, product_price: 10, quantity: '2', product_qty_left: 5, ...extra });

async function show(lines: Product[]): Promise<void> {
  // The list is filled before the page is mounted, so the first draw already has the lines and
  // needs no load.
  cartlist.value = lines;
  render(<Navigator />);
  await act(() => void Nav.offAll(() => <CartBody controller={cart} />, { routeName: '/tabs' }));
}

/**
 * The `!` hides a miss from the type checker only: for an unknown key this gives undefined and the
 * test fails at its next use.
 */
const lineCard = (key: string) => screen.getAllByTestId('cart-line').find((el) => el.dataset.line === key)!;

describe('the cart page', () => {
  it('an empty cart shows only the empty-cart picture: no continue bar, no speed dial', async () => {
    await show([]);
    expect(screen.getByTestId('cart-empty').querySelector('img')!.getAttribute('src')).toContain('Empty_cart_icon.PNG');
    // Both are drawn only when the list has lines, so a finished load with no lines must leave
    // neither.
    expect([screen.queryByTestId('continue-button'), screen.queryByTestId('speed-dial')]).toEqual([null, null]);
  });

  it('a discounted line shows two prices, the list one struck through; an undiscounted one a single bold price', async () => {
    await show([line(1, { price_after_discount: 7.6, product_price: 9.5 }), line(2, { product_price: 4 })]);
    // The text of both spans runs together without a gap, the discounted price first. A whole
    // number keeps one decimal, hence "$4.0" further down.
    expect(within(lineCard('1/-')).getByTestId('line-prices').textContent).toBe('$7.6$9.5');
    expect(within(lineCard('1/-')).getByTestId('line-list-price').style.textDecoration).toBe('line-through');
    expect(within(lineCard('2/-')).getByTestId('line-prices').textContent).toBe('$4.0');
    expect(within(lineCard('2/-')).getByTestId('line-list-price').style.fontWeight).toBe('700');
  });

  it('a picture address ending in AVIF, in capitals too, is drawn as it stands', async () => {
    await show([line(1, { main_image: 'https://img.test/mug.AVIF' }), line(2, { main_image: 'https://img.test/mug.jpg' })]);
    expect(within(lineCard('1/-')).queryByTestId('line-avif')).not.toBeNull();
    expect(within(lineCard('2/-')).queryByTestId('line-avif')).toBeNull();
  });

  it('the speed dial counts the selected lines and turns Select All into Remove All when all are selected', async () => {
    await show([line(1), line(7, { variant_id: '71' }), line(7, { variant_id: '72' })]);
    // Product 7 is in the cart twice. Selecting variant 71 must leave 72 alone, which would fail
    // if the selection went by product id.
    await act(() => void fireEvent.click(within(lineCard('7/71')).getByTestId('line-check')));
    expect(lineCard('7/72').dataset.selected).toBe('false');
    expect(screen.getByTestId('speed-dial-count').textContent).toBe('(1)');
    await act(() => void fireEvent.click(screen.getByTestId('speed-dial-toggle')));
    expect([screen.getByTestId('speed-dial-remove').textContent, screen.getByTestId('speed-dial-select-all').textContent]).toEqual(['Remove 1', 'Select All']);
    await act(() => void fireEvent.click(screen.getByTestId('speed-dial-select-all')));
    expect(screen.getByTestId('speed-dial-select-all').textContent).toBe('Remove All');
    await act(() => void fireEvent.click(screen.getByTestId('speed-dial-select-all')));
    // Removing the last selection takes the dial away although the cart still has its three lines.
    expect(screen.queryByTestId('speed-dial')).toBeNull();
  });

  it('the continue bar shows the subtotal and the shipping extra, written as the cart writes prices', async () => {
    const { globalController } = await import('../../../mainModule');
    await show([line(1)]);
    await act(() => {
      globalController.updateCartPrice(20);
      globalController.updateAdditionalPrice(5.5);
    });
    expect(screen.getByTestId('continue-total').textContent).toBe('Total Amount: $25.5');
    // Only the extra changes, from 5.5 to 10. The bar must follow without a new `show`, because it
    // reads both signals while drawing: 20 + 10 gives "30.0".
    await act(() => globalController.updateAdditionalPrice(10));
    expect(screen.getByTestId('continue-total').textContent).toBe('Total Amount: $30.0');
  });
});

describe('minus on a single piece', () => {
  it('asks first: "Cancel" keeps the line and sends nothing, "Delete" removes that line and reloads', async () => {
    shop.answer('cart/remove-from-cart', { succeeded: true });
    await show([line(7, { variant_id: '71', quantity: '1' }), line(7, { variant_id: '72', quantity: '1' })]);
    // The question opens only after `stepQuantity` has answered, which is later than the click, so
    // the helper settles before the test looks for it.
    const minus = () =>
      act(async () => {
        fireEvent.click(within(lineCard('7/72')).getByTestId('quantity-minus'));
        await settled();
      });
    await minus();
    await act(() => void fireEvent.click(within(screen.getByTestId('delete-question')).getByTestId('delete-no')));
    // Neither the minus on a single piece nor the refusal may reach the back end, so the count
    // covers requests to every address.
    expect([screen.queryByTestId('delete-question'), shop.sent.length]).toEqual([null, 0]);
    await minus();
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('delete-question')).getByTestId('delete-yes'));
      // The reload follows the removal, so waiting for it to be served covers both requests.
      await shop.served('cart/get-cart');
    });
    // The ids travel as numbers inside a JSON text, so the variant '72' becomes 72. The other
    // variant of product 7 must not be in the list.
    expect(shop.fieldsTo('cart/remove-from-cart').map((f) => f.products)).toEqual(['[{"product_id":7,"variant_id":72}]']);
    expect(screen.queryByTestId('delete-question')).toBeNull();
  });
});

describe('the quantity dialog', () => {
  it.each([
    ['', undefined],
    ['0', undefined],
    ['000', undefined],
    ['007', 7],
    ['999999', 999999],
  ])('reads %j as %s', (text, expected) => {
    expect(typedQuantity(text)).toBe(expected);
  });

  // Two pieces in the cart and nine in stock let the tests below ask for 7, which is allowed, and
  // 10, which is not.
  async function openDialog(): Promise<HTMLInputElement> {
    await show([line(1, { quantity: '2', product_qty_left: 9 })]);
    await act(() => void fireEvent.click(screen.getByTestId('quantity-text')));
    return screen.getByTestId('quantity-field') as HTMLInputElement;
  }

  const confirm = () =>
    act(async () => {
      fireEvent.click(screen.getByTestId('quantity-confirm'));
      await settled();
    });

  it.each([
    { typed: '1a2-3.4567', kept: '123456' },
    // Pasted whole: the digits count, however long the text around them.
    { typed: 'Quantity wanted: 12 mugs', kept: '12' },
  ])('takes digits only, at most six of them ($typed)', async ({ typed, kept }) => {
    const field = await openDialog();
    expect(field.value).toBe('2');
    await act(() => {
      // Setting `value` from code raises no input event, so the event is fired by hand to run the
      // field's filter. The tests below skip it on purpose-built values, and `confirm` then reads
      // the raw text.
      field.value = typed;
      fireEvent.input(field);
    });
    expect(field.value).toBe(kept);
  });

  it.each([
    { name: 'nothing', typed: '', message: 'Quantity cant be empty or 0' },
    { name: 'zero', typed: '00', message: 'Quantity cant be empty or 0' },
  ])('refuses $name with the snackbar, sends nothing and is ready for another number', async ({ typed, message }) => {
    const field = await openDialog();
    await act(() => void (field.value = typed));
    await confirm();
    expect(snackbar.value?.message).toBe(message);
    expect(shop.to('cart/add-to-cart')).toEqual([]);
    expect(screen.getByTestId('quantity-confirm-box').getAttribute('aria-busy')).toBe('false');
  });

  it('refuses a number above the stock with "Maximum Quantity Reached", stays open and ready', async () => {
    const field = await openDialog();
    await act(() => void (field.value = '10'));
    await confirm();
    expect(toasts.value.map((t) => t.text)).toEqual(['Maximum Quantity Reached']);
    // The 'max' outcome must leave the dialog on screen with its busy mark taken back, or no
    // second number could be sent.
    expect([screen.queryByTestId('quantity-dialog') !== null, screen.getByTestId('quantity-confirm-box').getAttribute('aria-busy')]).toEqual([true, 'false']);
    expect(shop.to('cart/add-to-cart')).toEqual([]);
  });

  it('sends the change for "007", shows 7 while it runs, and closes when it is answered', async () => {
    shop.answer('cart/add-to-cart', { succeeded: true });
    // Holding the answer back keeps the request open, so the state between sending and closing can
    // be checked.
    const held = shop.hold('cart/add-to-cart');
    const field = await openDialog();
    await act(() => void (field.value = '007'));
    await confirm();
    expect(shop.to('cart/add-to-cart')).toHaveLength(1);
    expect([field.value, screen.getByTestId('quantity-confirm-box').getAttribute('aria-busy')]).toEqual(['7', 'true']);
    await act(async () => {
      await held.release();
      await settled();
    });
    // The request carries the difference, not the new quantity: 7 wanted less 2 in the cart is 5.
    expect(shop.fieldsTo('cart/add-to-cart')[0]).toMatchObject({ product_id: '1', qty: '5' });
    expect(screen.queryByTestId('quantity-dialog')).toBeNull();
  });
});
