/*
 * Drives the address book's controller against a fake back end and checks what it leaves in the
 * shared state: the address list, the stored choice, the toasts and the route stack. Each test
 * starts from a fresh app. Requests are held and released by hand where the moment before the
 * answer matters, so the tests can look at the flags midway. The cases cover overlapping loads,
 * deletions that succeed, are refused or fail, and the reload after the address form closes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { addressesInfo, prefs } from '../../../mainModule';
import { addressesclass, addresseslist } from '../../../models/Address';
import { Nav, routeStack, setRoutes } from '../../../platform/navigation';
import { toasts } from '../../../platform/overlay/toast';
import { ADD_NEW_ADDRESS_ROUTE } from '../../../routes/route_names';
import { fakeBackend, freshApp, type FakeBackend } from '../../../testing/fakeBackend';
import { Address_managerController, REMOVE_ADDRESS_PATH } from './Address_managerController';

const LIST = 'addresses/get-addresses';
let shop: FakeBackend;

beforeEach(() => {
  // The token is stored up front because a deletion sends it along; the test of the sent fields
  // expects this same value.
  shop = freshApp(fakeBackend(), { token: 'demo-user-token' });
});

/**
 * Ids come out as strings, so expectations read '501' even where an entry was made from a number.
 */
const shown = () => addresseslist.value.map((a) => a.id);
const entry = (id: number) => addressesclass.fromTextForms({ id, first_name: `A${id}` });

describe('Address_managerController.GetAddresses', () => {
  it('loads when the controller starts, keeping what is shown until the answer, and empties the other address list', async () => {
    addresseslist.value = [entry(1)];
    addressesInfo.value = [entry(9)];
    // `create` only builds the controller; the first load starts in `onInit`, which the test calls
    // itself once the request is set to be held.
    const controller = Address_managerController.create();
    shop.hold(LIST);
    controller.onInit();
    await shop.arrived(LIST);
    // Checked while the answer is held: entry 1 is still shown, but the other list has already
    // been emptied, so that happens before the answer and not because of it.
    expect([shown(), addressesInfo.value, controller.loading.value]).toEqual([['1'], [], true]);
    await shop.release(LIST);
    expect([shown(), controller.loading.value]).toEqual([['501', '502'], false]);
  });

  it('stays loading until the latest of its loads has ended, whichever ends first', async () => {
    const controller = new Address_managerController();
    const held = shop.hold(LIST);
    const older = controller.GetAddresses();
    const newer = controller.GetAddresses();
    // Lets one held request go. The older load has number 1 while the counter stands at 2, so its
    // end must not switch `loading` off; only the newer one's end may.
    await held.release();
    await older;
    expect(controller.loading.value).toBe(true);
    await held.release();
    await newer;
    expect(controller.loading.value).toBe(false);

    // The reverse order: the first of these two loads hangs and the second overtakes it. `loading`
    // goes off with the second, and the late end of the first must leave it off.
    shop.fault(LIST, 'hang', 1);
    const overtaken = controller.GetAddresses();
    await shop.arrived(LIST);
    await controller.GetAddresses();
    expect(controller.loading.value).toBe(false);
    await shop.release(LIST);
    await overtaken;
    expect(controller.loading.value).toBe(false);
  });
});

describe('deleting an address', () => {
  beforeEach(async () => {
    await new Address_managerController().GetAddresses();
    // The choice starts at 1, so that a reset to 0 and a choice left alone can be told apart.
    prefs.setInt('selectedaddress', 1);
  });

  it('removes it by its id once the back end confirms, wherever a reload has put it, and chooses the first address', async () => {
    const controller = new Address_managerController();
    const [first] = addresseslist.value;
    shop.hold(REMOVE_ADDRESS_PATH);
    const removing = controller.removeAddress(first!);
    await shop.arrived(REMOVE_ADDRESS_PATH);
    expect(controller.deleting.value).toBe(true);
    // Imitates a reload that changes the order while the deletion waits: 501 moves from position 0
    // to 1. Removing by the old position would drop 502 instead.
    addresseslist.value = [...addresseslist.value].reverse();
    await shop.release(REMOVE_ADDRESS_PATH);

    expect(await removing).toBe(true);
    expect(shop.fieldsTo(REMOVE_ADDRESS_PATH)).toEqual([{ token: 'demo-user-token', address_id: '501' }]);
    expect([shown(), prefs.getInt('selectedaddress'), controller.deleting.value]).toEqual([['502'], 0, false]);
    // The back end has it gone too.
    await controller.GetAddresses();
    expect(shown()).toEqual(['502']);
  });

  it('keeps the row and the choice when the back end refuses, and says why', async () => {
    // This entry exists only on screen, so the back end refuses to delete it; that gives the
    // refusal path with a server message.
    const gone = entry(777);
    addresseslist.value = [...addresseslist.value, gone];
    const controller = new Address_managerController();
    expect(await controller.removeAddress(gone)).toBe(false);
    expect([shown(), prefs.getInt('selectedaddress')]).toEqual([['501', '502', '777'], 1]);
    expect(toasts.value.map((t) => t.text)).toEqual(['This address no longer exists']);
  });

  it.each([
    ['a failed request', 'refuse'],
    ['a server error', 'status500'],
    ['an empty answer', 'empty'],
  ] as const)('keeps the row and the choice after %s', async (_case, mode) => {
    shop.fault(REMOVE_ADDRESS_PATH, mode);
    const controller = new Address_managerController();
    // A failed request gives undefined from `DeleteAddress`, unlike the false of a refusal;
    // `removeAddress` turns both into false and touches neither the list nor the choice.
    expect(await controller.DeleteAddress(addresseslist.value[0]!)).toBeUndefined();
    expect(await controller.removeAddress(addresseslist.value[0]!)).toBe(false);
    expect([shown(), prefs.getInt('selectedaddress'), controller.deleting.value]).toEqual([['501', '502'], 1, false]);
  });
});

describe('the address form from the book', () => {
  beforeEach(() => {
    setRoutes([{ name: ADD_NEW_ADDRESS_ROUTE, page: () => h('p', null, 'form') }]);
    void Nav.offAll(() => h('p', null, 'book'), { routeName: '/AddressManager' });
    prefs.setInt('selectedaddress', 1);
  });

  // The last entry of the stack is the route on top, here the form just opened.
  const formArguments = () => routeStack.value.at(-1)!.arguments;

  it('adds: opened to add, and when it closes the list is loaded again with the choice kept', async () => {
    const controller = new Address_managerController();
    // Not awaited yet: the promise stays pending until the form has closed and the list has been
    // reloaded, so the arguments are read while the form is open.
    const done = controller.openNewAddress();
    expect(formArguments()).toEqual({ edit: false, navigation: 'normal' });
    Nav.back();
    await done;
    expect([shop.to(LIST).length, prefs.getInt('selectedaddress'), controller.loading.value]).toEqual([1, 1, false]);
  });

  it('edits: opened with the entry, and when it closes, whatever it did, the list is loaded again and the first address chosen', async () => {
    const controller = new Address_managerController();
    const edited = entry(502);
    const done = controller.openEditAddress(edited);
    expect(formArguments()).toEqual({ edit: true, navigation: 'notnormal', addressModel: edited });
    Nav.back();
    await done;
    // The form was closed by plain Back with nothing saved, and still there is one load and the
    // choice went from 1 to 0.
    expect([shop.to(LIST).length, prefs.getInt('selectedaddress')]).toEqual([1, 0]);
  });
});
