/*
 * Drives the quick-add button through taps on a fake clock and a fake back end, checking the
 * sliding status, the product's busy mark and the moment the request goes out. The cases hold the
 * add request open, step the clock to each boundary, then release the answer. Two timelines run
 * side by side: the slide starts at the tap, while the busy mark's end is counted from the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { Product } from '../models/Product';
import { setDevices } from '../platform/device';
import { fakeHaptics } from '../platform/device/haptics';
import { put } from '../platform/container';
import { Cart_ListController } from '../screens/Cart_List_screen/controller/Cart_ListController';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../testing/fakeBackend';
import { AddToCartButton } from './AddToCartButton';

let shop: FakeBackend;
let haptics: ReturnType<typeof fakeHaptics>;
beforeEach(() => {
  // Fake timers go in before the app is built, so timers started during set-up run on the fake
  // clock too.
  vi.useFakeTimers();
  shop = freshApp(fakeBackend(), { show_add_to_cart: '1', cart_btn: '1' });
  haptics = fakeHaptics();
  setDevices({ haptics });
  put(Cart_ListController, new Cart_ListController());
});
// The button is unmounted while the clock is still fake, so its effect clears its slide timer on
// the clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Each call makes a new product with its own busy mark; `init` is spread last, so it can override
 * any default.
 */
const product = (id = 1, init = {}) => new Product({ product_id: id, product_name: `P${id}`, product_price: 1, cart_btn: 1, ...init });
const button = () => screen.getByTestId('add-to-cart');
const status = () => screen.getByTestId('add-to-cart-status').textContent;
/**
 * Advancing inside act lets the renders that the timers cause finish before the next expectation
 * reads the page.
 */
const later = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/** The frame that shows the tap's answer; the request goes after it. */
const painted = () => later(20);

describe('AddToCartButton', () => {
  it('is an empty box for a product with options', () => {
    render(<AddToCartButton product={product(7, { has_option: 1 })} />);
    expect(screen.queryByTestId('add-to-cart')).toBeNull();
  });

  // The slide takes three steps of 200 ms: out, held, back. It runs its full course here while the
  // request is still held, so the slide does not wait for the answer.
  it('a tap slides the status out and back, marks the product busy and clears it 1400 ms after the answer', async () => {
    const p = product();
    const card = vi.fn();
    render(
      <div onClick={card}>
        <AddToCartButton product={p} />
      </div>,
    );
    const adds = shop.hold('cart/add-to-cart');
    fireEvent.click(button());
    // The surrounding div stands for the product card; its handler must stay silent because the
    // button stops the event.
    expect(card).not.toHaveBeenCalled();
    expect(haptics.impacts).toBe(1);
    expect(p.adding.value).toBe(true);
    expect([button().dataset.reveal, status()]).toEqual(['forward', 'adding']);
    await later(200);
    expect(button().dataset.reveal).toBe('shown');
    await later(200);
    expect(button().dataset.reveal).toBe('reverse');
    await later(200);
    expect(button().dataset.reveal).toBe('hidden');

    await act(async () => void (await adds.release()));
    // The guest's new session id is written by the preference store's 0 ms timer before the result shows.
    await later(0);
    expect(status()).toBe('added');
    // 1399 ms and then 1 ms pin the boundary exactly: still busy just before 1400, free at it.
    await later(1399);
    expect(p.adding.value).toBe(true);
    await later(1);
    expect(p.adding.value).toBe(false);
  });

  it('paints its answer to the tap before it builds and sends the request', async () => {
    const p = product();
    render(<AddToCartButton product={p} />);
    fireEvent.click(button());
    expect([p.adding.value, button().dataset.reveal, status()]).toEqual([true, 'forward', 'adding']);
    // Settling pending work is not enough to send the request; it takes the 20 ms of painted() to
    // get past the wait for the paint.
    await act(() => settled());
    expect(shop.to('cart/add-to-cart')).toHaveLength(0);
    await painted();
    expect(shop.to('cart/add-to-cart')).toHaveLength(1);
  });

  // An answer without content counts as a failure, and the mark then goes after 700 ms, half the
  // time of a successful add.
  it('after an empty answer the busy mark goes 700 ms later', async () => {
    shop.answer('cart/add-to-cart', () => ({}));
    const adds = shop.hold('cart/add-to-cart');
    const p = product();
    render(<AddToCartButton product={p} />);
    fireEvent.click(button());
    await painted();
    await act(async () => void (await adds.release()));
    await act(() => settled());
    expect(status()).toBe('failed');
    await later(699);
    expect(p.adding.value).toBe(true);
    await later(1);
    expect(p.adding.value).toBe(false);
  });

  it('a card that has left still gets its product un-marked, and the add still lands', async () => {
    const p = product();
    const { unmount } = render(<AddToCartButton product={p} />);
    const adds = shop.hold('cart/add-to-cart');
    fireEvent.click(button());
    // Unmounting before the paint wait ends leaves the running handler alive: it still sends, then
    // clears the mark in its finally block, skipping only the status and slide updates.
    unmount();
    await painted();
    await adds.release();
    await vi.advanceTimersByTimeAsync(1400);
    expect(p.adding.value).toBe(false);
    expect(shop.to('cart/get-cart')).toHaveLength(1);
  });
});
