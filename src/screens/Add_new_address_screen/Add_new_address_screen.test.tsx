/*
 * Drives the address form as a user would, through its labels, buttons and choices, inside a real
 * Navigator and against a fake back end. A helper puts a plain page with the form above it on the
 * route stack and hands back the controller; others type, tap Save and collect the messages shown.
 * The tests then compare what the screen shows with what was sent. Requests must be awaited in the
 * order the form makes them, countries before cities, because the cities are asked for once a
 * country is chosen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { Navigator } from '../../platform/Navigator';
import { Nav, routeStack } from '../../platform/navigation';
import { put } from '../../platform/container';
import { addressesclass } from '../../models/Address';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../testing/fakeBackend';
import { Add_new_address_screenController, GET_CITIES_PATH, GET_COUNTRIES_PATH, SAVE_ADDRESS_PATH } from './controller/Add_new_address_screenController';
import { Add_new_address_screen } from './Add_new_address_screen';
import { country_code } from '../../state/dialCode';

let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend(), { token: 'demo-user-token' });
});
afterEach(() => cleanup());

/**
 * Opens the form for a new address, or for editing when an entry is given. It waits for the
 * countries but not for the cities, since a test without a preselected country would wait for a
 * request that is not made.
 */
async function show(entry?: addressesclass): Promise<Add_new_address_screenController> {
  const form = new Add_new_address_screenController(entry);
  render(<Navigator />);
  // A page beneath the form gives it something to return to when it closes.
  await act(() => void Nav.offAll(() => h('p', null, 'book'), { routeName: '/AddressManager' }));
  // The binding puts the very instance built above, so the controller returned to the test is the
  // one the page finds.
  await act(() => void Nav.to(() => <Add_new_address_screen />, { routeName: '/Add_new_address', binding: { dependencies: () => void put(Add_new_address_screenController, form) } }));
  await act(() => shop.served(GET_COUNTRIES_PATH).then(() => undefined));
  return form;
}

/**
 * Fields are found by their label, which here equals the hint text. The braces and void keep act
 * from being handed a value to wait for.
 */
const type = (label: string, value: string) => act(() => void fireEvent.input(screen.getByLabelText(label), { target: { value } }));
const messages = () => screen.queryAllByRole('alert').map((m) => m.textContent);
const tapSave = () => act(() => void fireEvent.click(screen.getByTestId('save-address')));

/**
 * Fills the text fields with values that pass. An override replaces its value in the same place,
 * so the typing order does not change. Country and city are not in the list: they come from the
 * form's own preselection.
 */
async function fillAll(overrides: Record<string, string> = {}): Promise<void> {
  const values: Record<string, string> = {
    'First Name': 'Rami',
    'Last Name': 'Khoury',
    'Phone number': '03123456',
    'Route Name': 'Bliss Street',
    'Building Name': 'Najjar Building',
    'Floor Number': '2',
    Address: 'Opposite the university gate',
    State: 'Beirut',
    ...overrides,
  };
  for (const [label, value] of Object.entries(values)) await type(label, value);
}

describe('the address form', () => {
  it('names what it does: adding or editing', async () => {
    await show();
    await act(() => shop.served(GET_CITIES_PATH).then(() => undefined));
    expect([screen.getByRole('heading').textContent, screen.getByTestId('save-address').textContent]).toEqual(['Add New Address', 'Save Address']);
    // The first form has to be unmounted, or the queries below would meet two headings and two
    // buttons.
    cleanup();
    await show(addressesclass.fromTextForms({ id: 501, first_name: 'Mira', r_country_id: 1, r_city_id: 12 }));
    await act(() => shop.served(GET_CITIES_PATH).then(() => undefined));
    expect([screen.getByRole('heading').textContent, screen.getByTestId('save-address').textContent]).toEqual(['Edit Address', 'Update']);
    expect((screen.getByLabelText('First Name') as HTMLInputElement).value).toBe('Mira');
    // City 12 is not the first of its country's list, so seeing Beirut proves that the entry's own
    // city was chosen.
    expect((screen.getByTestId('city-choice') as HTMLSelectElement).selectedOptions[0]!.textContent).toBe('Beirut');
  });

  it('shows every message at once when Save is tapped on an empty form, and sends nothing', async () => {
    // An empty list leaves the form without a city; otherwise the first one would be preselected
    // and the city message would be missing below. The country is still preselected, so no message
    // asks for it.
    shop.answer(GET_CITIES_PATH, { succeeded: true, cities: [] });
    await show();
    await act(() => shop.served(GET_CITIES_PATH).then(() => undefined));
    await tapSave();
    // The messages come in page order, so the third belongs to the phone field.
    expect(messages()).toEqual([
      'First Name is Required',
      'Last Name is Required',
      'fill email User name please',
      'Route Name is Required',
      'Building Name is Required',
      'Floor Number is Required',
      'Please select a City',
      'Address is Required',
      'State is Required',
    ]);
    expect(shop.to(SAVE_ADDRESS_PATH)).toEqual([]);
  });

  it('asks for a country when none could be chosen, and for no city while the city field waits', async () => {
    // With no LEBANON in the answer nothing is preselected and no cities are asked for. The city
    // field then shows its waiting indicator in place of the choice, so no city check takes part.
    shop.answer(GET_COUNTRIES_PATH, [{ id: 2, name: 'CYPRUS' }]);
    await show();
    await fillAll();
    await tapSave();
    expect(messages()).toEqual(['Please select a country']);
    expect(screen.getByTestId('city-field').dataset.state).toBe('loading');
    expect(shop.to(SAVE_ADDRESS_PATH)).toEqual([]);
  });

  // The floor rows cover texts that JavaScript's Number would accept, such as a blank as 0 or
  // "0x10" as 16, next to plain words. The phone row has seven digits, one too few.
  it.each([
    ['Floor Number', ' ', 'Only numbers are allowed'],
    ['Floor Number', '0x10', 'Only numbers are allowed'],
    ['Floor Number', 'Infinity', 'Only numbers are allowed'],
    ['Floor Number', 'NaN', 'Only numbers are allowed'],
    ['Floor Number', 'ground', 'Only numbers are allowed'],
    ['Floor Number', '2nd', 'Only numbers are allowed'],
    ['Phone number', '7012345', 'Phone number must be of 8 digits'],
  ])('refuses %s "%s" with "%s"', async (label, value, message) => {
    await show();
    await act(() => shop.served(GET_CITIES_PATH).then(() => undefined));
    // One value is spoilt and the rest pass, so exactly one message is expected.
    await fillAll({ [label]: value });
    await tapSave();
    expect(messages()).toEqual([message]);
    expect(shop.to(SAVE_ADDRESS_PATH)).toEqual([]);
  });

  // Surrounding blanks, signs, decimals and exponents count as a number for the floor. A phone
  // number of twelve digits passes, and two blanks are enough for a required name.
  it.each([
    ['Floor Number', ' 3 '],
    ['Floor Number', '-1'],
    ['Floor Number', '+2'],
    ['Floor Number', '2.5'],
    ['Floor Number', '1e2'],
    ['Phone number', '961701234567'],
    ['First Name', '  '],
  ])('takes %s "%s" and sends it as typed', async (label, value) => {
    await show();
    await act(() => shop.served(GET_CITIES_PATH).then(() => undefined));
    await fillAll({ [label]: value });
    await tapSave();
    expect(messages()).toEqual([]);
    await act(() => shop.served(SAVE_ADDRESS_PATH).then(() => undefined));
    // Translates the label on the screen into the name of the field in the request. The assertion
    // at the end holds because the table above uses just these three labels.
    const field = { 'Floor Number': 'floor', 'Phone number': 'phone_number', 'First Name': 'first_name' }[label]!;
    expect(shop.fieldsTo(SAVE_ADDRESS_PATH)[0]![field]).toBe(value);
  });

  it('shows the loading animation in place of Save while saving, then closes and returns to the book', async () => {
    await show();
    await act(() => shop.served(GET_CITIES_PATH).then(() => undefined));
    await fillAll();
    // The answer is held back before the tap, which keeps the form in its saving state long enough
    // to be looked at.
    shop.hold(SAVE_ADDRESS_PATH);
    await tapSave();
    expect([screen.queryByTestId('save-address'), screen.getByTestId('address-form').getAttribute('aria-busy')]).toEqual([null, 'true']);
    await act(() => shop.release(SAVE_ADDRESS_PATH).then(() => undefined));
    await act(() => settled());
    // The form's route is gone and the page beneath it remains.
    expect(routeStack.value.map((r) => r.name)).toEqual(['/AddressManager']);
  });

  it('a new country empties the city and waits for its cities', async () => {
    await show();
    await act(() => shop.served(GET_CITIES_PATH).then(() => undefined));
    // Held after the first country's cities have arrived, so the next request, for the newly
    // chosen country, is the one that waits.
    shop.hold(GET_CITIES_PATH);
    await act(() => void fireEvent.change(screen.getByTestId('country-choice'), { target: { value: '3' } }));
    expect(screen.getByTestId('city-field').dataset.state).toBe('loading');
    await act(() => shop.release(GET_CITIES_PATH).then(() => undefined));
    expect((screen.getByTestId('city-choice') as HTMLSelectElement).selectedOptions[0]!.textContent).toBe('Amman');
  });

  it('has the dial-code picker in front of the phone, and a code chosen there is the one dial code of every phone form', async () => {
    // The dial code is module-wide state, so the test sets its own starting value.
    country_code.value = '+961';
    await show();
    await act(() => void fireEvent.click(screen.getByTestId('code-picker')));
    // The search has to narrow the list to one row, because getByTestId throws when several match.
    fireEvent.input(screen.getByTestId('code-picker-search'), { target: { value: 'jordan' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('country-row'));
      await settled();
    });
    // The shared signal and the text in the form must both have moved from +961 to +962.
    expect([country_code.value, screen.getByTestId('code-picker-code').textContent]).toEqual(['+962', '+962']);
  });
});
