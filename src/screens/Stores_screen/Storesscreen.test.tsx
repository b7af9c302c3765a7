/*
 * Renders the stores page inside the real Navigator with a controller that makes no request, and
 * checks what it draws while loading, after a failed load and with stores listed. Each test fills
 * the stored preferences and the store list first; then `show` opens the page on top of a plain
 * first route. Preferences, toasts, container, route stack and store list are shared by the whole
 * module, so the hooks set them up or empty them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { Navigator } from '../../platform/Navigator';
import { Nav, resetNavigation, routeStack } from '../../platform/navigation';
import { toasts } from '../../platform/overlay/toast';
import { isRegistered, put, resetContainer } from '../../platform/container';
import { memoryBackend } from '../../platform/device/preferences';
import { openPrefs, prefs } from '../../mainModule';
import { setStoreList } from '../../app/stores';
import { StoreClass } from '../../models/StoreClass';
import { settled, useFakeBackend } from '../../testing/fakeBackend';
import { WishlistController } from '../Wishlist_screen/controller/WishlistController';
import { StoreController } from './controller/StoreController';
import { Storesscreen } from './Storesscreen';

/** A controller whose load has ended as the test says, without a request. */
function loaded(failure?: string): StoreController {
  const controller = new StoreController();
  // The real `onInit` calls `FetchStores`, which would set `isLoading` back to true and clear the
  // failure given here, so it is emptied on this instance before the page can start it.
  controller.onInit = () => {};
  controller.isLoading.value = false;
  controller.failure.value = failure;
  return controller;
}

async function show(controller: StoreController): Promise<void> {
  render(<Navigator />);
  await act(() => void Nav.offAll(() => h('p', null, 'shop'), { routeName: '/tabs' }));
  // The binding puts the prepared controller into the container, where the page's
  // `find(StoreController)` picks it up when it renders.
  await act(() => void Nav.to(() => <Storesscreen />, { routeName: '/Storesscreen', binding: { dependencies: () => void put(StoreController, controller) } }));
}

beforeEach(() => {
  openPrefs(memoryBackend());
  useFakeBackend();
  toasts.value = [];
});

afterEach(() => {
  cleanup();
  resetNavigation();
  resetContainer();
  setStoreList([]);
});

describe('Storesscreen', () => {
  it('takes a name or picture stored as "null" for none', async () => {
    for (const key of ['store_name', 'gif_image', 'welcome_text']) prefs.setString(key, 'null');
    setStoreList([StoreClass.fromJson({ id: 1, store_name: null, main_color: '#B71C1C' }), StoreClass.fromJson({ id: 2, store_name: 'Ember Fashion', main_color: '#1' })]);
    await show(loaded());
    expect(screen.getByTestId('stores-title').textContent).toBe('ORVIK MALL');
    expect(screen.queryByText('null')).toBeNull();
    const bands = screen.getAllByTestId('store-card-name');
    // The first store came with a null name, which the card replaces with its own wording.
    expect(bands.map((b) => b.textContent)).toEqual(['No Name', 'Ember Fashion']);
    // A colour text too short to read paints the band black.
    expect(bands.map((b) => b.style.background)).toEqual(['rgb(183, 28, 28)', 'rgb(0, 0, 0)']);
  });

  it('a tap on a store only says "Coming soon :)": the chosen store, the stack and the tab controllers stay', async () => {
    prefs.setString('id', '1');
    prefs.setString('main_color', '#1B5E20');
    setStoreList([StoreClass.fromJson({ id: 1, store_name: 'Harbor Market', main_color: '#1B5E20' }), StoreClass.fromJson({ id: 2, store_name: 'Ember Fashion', main_color: '#B71C1C' })]);
    // A real store switch removes this controller and replaces the route stack. Registering it
    // beforehand lets the last check show that a tap did neither.
    const wishlist = put(WishlistController, new WishlistController());
    await show(loaded());
    // Keeps the very array, so that `toBe` below fails even for a rebuilt stack with equal routes.
    const stack = routeStack.value;

    // Index 1 is Ember Fashion, the store not chosen yet; a switch would show as id 2 and #B71C1C
    // in the preferences.
    await act(() => void fireEvent.click(screen.getAllByTestId('store-card')[1]!));
    await act(() => settled());

    expect(toasts.value.map((t) => t.text)).toEqual(['Coming soon :)']);
    expect(routeStack.value).toBe(stack);
    expect([prefs.getString('id'), prefs.getString('main_color')]).toEqual(['1', '#1B5E20']);
    expect([isRegistered(WishlistController), wishlist.isClosed]).toEqual([true, false]);
  });

  it('after a load that came to nothing shows the message, a way to try again and the back arrow, and no grid', async () => {
    prefs.setString('store_name', 'Harbor Market');
    await show(loaded('Shop closed'));
    expect(screen.getByTestId('stores-title').textContent).toBe('HARBOR MARKET');
    expect(screen.getByRole('alert').textContent).toContain('Shop closed');
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByTestId('stores-grid')).toBeNull();
  });

  it('shows only its spinner while loading', async () => {
    const controller = loaded();
    // `loaded` ends the load, so the flag has to be raised again before the first render.
    controller.isLoading.value = true;
    await show(controller);
    expect(screen.getByTestId('stores-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
