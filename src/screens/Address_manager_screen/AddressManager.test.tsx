/*
 * Drives the address list screen through the real navigator against a fake back end, checking what
 * is drawn, what is stored and which requests go out. A test first sets stored values or a special
 * answer, then opens the screen with `show`, then taps and reads the page again. The stored choice
 * is a position in the list, not an address id, which is why several tests compare
 * `selectedaddress` with the radios. Requests can be made to fail or be held back, so the states
 * during and after them can be checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { h } from 'preact';
import { Navigator } from '../../platform/Navigator';
import { Nav, routeStack } from '../../platform/navigation';
import { put } from '../../platform/container';
import { prefs } from '../../mainModule';
import { addresseslist } from '../../models/Address';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { Address_managerController, REMOVE_ADDRESS_PATH } from './controller/Address_managerController';
import { AddressManager } from './AddressManager';

const LIST = 'addresses/get-addresses';
/**
 * Replaced before each test, so answers and faults set in one test do not carry over to the next.
 */
let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend(), { token: 'demo-user-token' });
});
afterEach(() => cleanup());

/**
 * Opens the screen on top of an account page, so that closing it has somewhere to return to, and
 * waits for the list to be served. Answers and stored values the first load should see must be set
 * before this call. The controller is made here and returned, so a test can call it directly.
 */
async function show(): Promise<Address_managerController> {
  const book = new Address_managerController();
  render(<Navigator />);
  await act(() => void Nav.offAll(() => h('p', null, 'account'), { routeName: '/Account' }));
  await act(() => void Nav.to(() => <AddressManager />, { routeName: '/AddressManager', binding: { dependencies: () => void put(Address_managerController, book) } }));
  await act(() => shop.served(LIST).then(() => undefined));
  return book;
}

/**
 * Functions rather than stored results, because the elements have to be looked up again after each
 * change. With no match they give an empty array instead of throwing.
 */
const cards = () => screen.queryAllByTestId('address-card');
const radios = () => screen.queryAllByRole('radio') as HTMLInputElement[];

describe('AddressManager', () => {
  it('shows a card per address, a missing value as "null", and no radio on while nothing is chosen', async () => {
    await show();
    expect(cards().map((c) => c.dataset.addressId)).toEqual(['501', '502']);
    expect(cards()[1]!.textContent).toContain('Harbour Road Blue Door House null ');
    expect(cards()[0]!.textContent).toContain('Main road, next to the pharmacy LEBANON , Beirut');
    expect(radios().map((r) => r.checked)).toEqual([false, false]);
    expect(screen.getByTestId('address-book-save').textContent).toBe('Save');
  });

  it('stores the choice the moment a radio is tapped, before Save', async () => {
    await show();
    await act(() => void fireEvent.click(radios()[1]!));
    // Positions count from zero: tapping the second radio stores 1, and this is checked before
    // Save is touched.
    expect([prefs.getInt('selectedaddress'), radios().map((r) => r.checked)]).toEqual([1, [false, true]]);
    await act(() => void fireEvent.click(screen.getByTestId('address-book-save')));
    // Save only has to leave the screen by now, so the account page is the one route left.
    expect(routeStack.value.map((r) => r.name)).toEqual(['/Account']);
  });

  it('shows no radio on for a choice past the end of the list, and leaves the stored value alone', async () => {
    // With two addresses the valid positions are 0 and 1, so 5 matches no card.
    prefs.setInt('selectedaddress', 5);
    await show();
    expect(radios().map((r) => r.checked)).toEqual([false, false]);
    expect(prefs.getInt('selectedaddress')).toBe(5);
  });

  it('shows the empty-list picture and no Save for an empty book', async () => {
    shop.answer(LIST, { succeeded: true, addresses: [] });
    await show();
    expect([cards().length, screen.queryByTestId('address-book-save'), screen.getByTestId('no-addresses').getAttribute('src')]).toEqual([
      0,
      null,
      '/assets/images/No_results_found.PNG',
    ]);
  });

  it('keeps the cards on screen when a reload fails', async () => {
    const book = await show();
    // Set after `show`, so the first load succeeds and only the reload meets the fault.
    shop.fault(LIST, 'refuse');
    await act(() => book.GetAddresses().then(() => undefined));
    expect(cards()).toHaveLength(2);
  });

  it('deletes only after "Delete" in the question, showing the spinner meanwhile', async () => {
    // Position 1 is address 502. Deleting 501 at position 0 moves 502 up, so the stored choice has
    // to drop to 0 to keep pointing at the same address.
    prefs.setInt('selectedaddress', 1);
    await show();
    await act(() => void fireEvent.click(within(cards()[1]!).getByRole('button', { name: 'Delete' })));
    const question = screen.getByTestId('delete-address-dialog');
    expect(question.textContent).toContain('Are you sure you want to delete this address?');
    await act(() => void fireEvent.click(within(question).getByRole('button', { name: 'Cancel' })));
    // Cancel closes the question without a single removal request having been sent.
    expect([screen.queryByTestId('delete-address-dialog'), shop.to(REMOVE_ADDRESS_PATH).length]).toEqual([null, 0]);

    await act(() => void fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'Delete' })));
    // Held before the confirming tap, so the answer cannot come back before the spinner is
    // checked.
    shop.hold(REMOVE_ADDRESS_PATH);
    await act(() => void fireEvent.click(within(screen.getByTestId('delete-address-dialog')).getByRole('button', { name: 'Delete' })));
    // Waits until the request has reached the back end while its answer is still held: the
    // question is gone and the loading animation shows.
    await act(() => shop.arrived(REMOVE_ADDRESS_PATH).then(() => undefined));
    expect([screen.queryByTestId('delete-address-dialog'), screen.queryByTestId('address-loading') !== null]).toEqual([null, true]);
    await act(() => shop.release(REMOVE_ADDRESS_PATH).then(() => undefined));
    // After the release the card, the stored position and the shared address list must all agree:
    // 502 alone, chosen at position 0, in a list of one.
    expect([cards().map((c) => c.dataset.addressId), prefs.getInt('selectedaddress'), addresseslist.value.length]).toEqual([['502'], 0, 1]);
    expect(radios().map((r) => r.checked)).toEqual([true]);
  });
});
