/*
 * Exercises the address form's controller without a page, against a fake back end and fake
 * location devices. The first group follows the loading of countries and cities and the choices
 * made from them, including late and broken answers. The second saves an address and checks the
 * request, the result, the closing callback and the reloaded list. The third fills the street and
 * state from a position. Helpers build on each other: a filled or located form starts from one
 * that has been opened, so its lists have loaded before a test acts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDevices } from '../../../platform/device';
import { fakeLocation, LocationError, type FakeLocationOptions } from '../../../platform/device/location';
import { fakeReverseGeocoder, type Placemark } from '../../../platform/device/geocoding';
import { log } from '../../../platform/log';
import { toasts } from '../../../platform/overlay/toast';
import { addressesclass, addresseslist } from '../../../models/Address';
import { Country } from '../../../models/Country';
import { shopReverseGeocoder } from '../../../cores/reverseGeocoding';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../../testing/fakeBackend';
import { country_code } from '../../../state/dialCode';
import { Add_new_address_screenController, GET_CITIES_PATH, GET_COUNTRIES_PATH, SAVE_ADDRESS_PATH } from './Add_new_address_screenController';

let shop: FakeBackend;
// The dial code lives outside the app that is built anew here, so it is set again to keep one
// test's choice out of the next.
beforeEach(() => {
  shop = freshApp(fakeBackend(), { token: 'demo-user-token' });
  country_code.value = '+961';
});

/** A controller started as the binding starts it, once its countries (and the preselected country's cities) have come. */
async function opened(entry?: addressesclass): Promise<Add_new_address_screenController> {
  // No container runs the start hook here, so it is called by hand. The cities are awaited only if
  // a country was preselected; without one no request goes out and the wait would not end.
  const form = new Add_new_address_screenController(entry);
  form.onInit();
  await shop.served(GET_COUNTRIES_PATH);
  if (form.country.value) await shop.served(GET_CITIES_PATH);
  return form;
}

const names = (list: readonly Country[]) => list.map((c) => c.name);
const logged = () => log.lines().map((l) => l.text);

/**
 * An address whose choices differ from the defaults: country 2 is not LEBANON, and city 23 is not
 * the first of its list. The null floor becomes the text "null" in the model, which the form has
 * to turn into an empty field.
 */
const SAVED = addressesclass.fromTextForms({
  id: 502,
  first_name: 'Mira',
  last_name: 'Haddad',
  phone_number: '70123456',
  route_name: 'Harbour Road',
  building_name: 'Blue Door House',
  floor_number: null,
  address: 'Near the old port',
  state: 'Mount Lebanon',
  r_country_id: 2,
  r_city_id: 23,
});

describe('countries and cities', () => {
  it('asks for the countries with a plain post of nothing, chooses LEBANON and its first city', async () => {
    const form = await opened();
    const [countries] = shop.to(GET_COUNTRIES_PATH);
    // Neither named fields nor a field order: the request body is empty, without even the token.
    expect([countries!.fields, countries!.order]).toEqual([{}, []]);
    expect(shop.fieldsTo(GET_CITIES_PATH)).toEqual([{ country_id: '1' }]);
    // The first city in the answer's own order is taken, so it is Tripoli although Beirut is in
    // the list too.
    expect([form.country.value?.name, form.city.value?.name, form.citiesLoading.value]).toEqual(['LEBANON', 'Tripoli', false]);
    expect(names(form.cities.value)).toContain('Beirut');
  });

  it("edits: fills the fields, and chooses the address's own country and city rather than the Lebanese ones", async () => {
    const form = await opened(SAVED);
    // Larnaca is city 23; falling back to the first city of Cyprus would have given Nicosia.
    expect([form.edit, form.country.value?.name, form.city.value?.name]).toEqual([true, 'CYPRUS', 'Larnaca']);
    expect([form.firstName.text, form.route.text, form.address.text, form.state.text]).toEqual(['Mira', 'Harbour Road', 'Near the old port', 'Mount Lebanon']);
    // The list's marker of a missing value is no floor the user typed.
    expect(form.floor.text).toBe('');
  });

  it('without LEBANON chooses nothing, asks for no cities and keeps the city field waiting until a country is chosen', async () => {
    // The match is by exact spelling: "Lebanon" with id 7 is not taken for LEBANON.
    shop.answer(GET_COUNTRIES_PATH, [{ id: 2, name: 'CYPRUS' }, { id: 7, name: 'Lebanon' }]);
    const form = await opened();
    // Gives a wrongly sent cities request time to show up, so that the count of 0 below means
    // something.
    await settled();
    expect([form.country.value, shop.to(GET_CITIES_PATH).length, form.citiesLoading.value]).toEqual([undefined, 0, true]);
    form.chooseCountry(form.countries.value[0]!);
    await shop.served(GET_CITIES_PATH);
    expect([form.city.value?.name, form.citiesLoading.value]).toEqual(['Nicosia', false]);
  });

  // The first three rows fail before there is usable data; the last two are well-formed JSON of
  // the wrong shape. In the last row one id is a text instead of a number, and that discards the
  // whole list, the valid LEBANON included.
  it.each([
    ['a failed request', (s: FakeBackend) => s.fault(GET_COUNTRIES_PATH, 'refuse')],
    ['a server error', (s: FakeBackend) => s.fault(GET_COUNTRIES_PATH, 'status500')],
    ['a page that is no JSON', (s: FakeBackend) => s.fault(GET_COUNTRIES_PATH, 'notjson')],
    ['an object instead of a list', (s: FakeBackend) => s.answer(GET_COUNTRIES_PATH, { succeeded: true, countries: [] })],
    ['one broken country', (s: FakeBackend) => s.answer(GET_COUNTRIES_PATH, [{ id: 1, name: 'LEBANON' }, { id: '2', name: 'CYPRUS' }])],
  ])('offers no country at all after %s, and shows nothing', async (_case, stage) => {
    // The fault has to be in place before the controller starts, because starting sends the
    // request.
    stage(shop);
    const form = await opened();
    // With no country there is nothing to load cities for, so the city field keeps waiting.
    expect([form.countries.value, form.country.value, form.citiesLoading.value]).toEqual([[], undefined, true]);
    expect(toasts.value).toEqual([]);
    expect(logged().some((l) => l.startsWith('The countries could not be loaded'))).toBe(true);
  });

  // Two requests are left open, Cyprus first and Jordan second. Releasing the first brings cities
  // for a country no longer chosen, which are dropped while the field keeps waiting; releasing the
  // second fills the list and picks Amman.
  it('takes only the cities of the country chosen last, whatever order the answers come in', async () => {
    const form = await opened();
    const held = shop.hold(GET_CITIES_PATH);
    const [, cyprus, jordan] = form.countries.value;
    form.chooseCountry(cyprus!);
    // Checked without an await in between: choosing a country clears the old city and list at
    // once, so a city of the former country cannot be saved with the new one.
    expect([form.city.value, form.cities.value, form.citiesLoading.value]).toEqual([undefined, [], true]);
    form.chooseCountry(jordan!);
    await held.release();
    expect([form.country.value?.name, form.cities.value, form.citiesLoading.value]).toEqual(['JORDAN', [], true]);
    await held.release();
    expect([names(form.cities.value), form.city.value?.name, form.citiesLoading.value]).toEqual([['Amman', 'Irbid', 'Aqaba'], 'Amman', false]);
  });

  // Unlike a failure of the countries, these end the waiting state. The choice appears empty, and
  // its own check can then ask for a city.
  it.each([
    ['an empty list', { succeeded: true, cities: [] }],
    ['a refusal', { succeeded: false, message: 'Unknown country' }],
    ['a broken city', { succeeded: true, cities: [{ id: 1 }] }],
    ['no answer', {}],
  ])('has no city after %s, and stops waiting', async (_case, reply) => {
    shop.answer(GET_CITIES_PATH, reply);
    const form = await opened();
    expect([form.cities.value, form.city.value, form.citiesLoading.value]).toEqual([[], undefined, false]);
  });
});

describe('AddUpdateAddress', () => {
  // An open form with a value in each text field, written straight into the controller, so the
  // page's checks do not run. The blanks in the name, phone and floor are there to show whether
  // saving trims them.
  async function filled(entry?: addressesclass): Promise<Add_new_address_screenController> {
    const form = await opened(entry);
    form.firstName.text = ' Rami ';
    form.lastName.text = 'Khoury';
    form.phone.text = '03 123 456';
    form.route.text = 'Bliss Street';
    form.building.text = 'Najjar Building';
    form.floor.text = ' 2 ';
    form.address.text = 'Opposite the university gate';
    form.state.text = 'Beirut';
    // Beirut where the country has it, otherwise the first city. For the saved address in Cyprus
    // that changes city 23 to 21.
    form.chooseCity(form.cities.value.find((c) => c.name === 'Beirut') ?? form.cities.value[0]!);
    return form;
  }

  it('sends every field in order, as typed, with the dial code and its "+", and a new address without id', async () => {
    // Different from the +961 of the setup, so the request must have read the current code.
    country_code.value = '+44';
    const form = await filled();
    // Counts the calls of the closing callback, which shows a double close as well as a missing
    // one.
    let closed = 0;
    expect(await form.AddUpdateAddress(() => closed++)).toBe(true);
    const [sent] = shop.to(SAVE_ADDRESS_PATH);
    // The order of the fields is compared separately, because toEqual on an object ignores the
    // order of its keys.
    expect(sent!.order).toEqual(['token', 'first_name', 'last_name', 'country_code', 'phone_number', 'address', 'country_id', 'city_id', 'state', 'route', 'building', 'floor', 'address_id']);
    // Blanks stay in the request, ids travel as text, and a new address sends an empty address_id.
    expect(sent!.fields).toEqual({
      token: 'demo-user-token',
      first_name: ' Rami ',
      last_name: 'Khoury',
      country_code: '+44',
      phone_number: '03 123 456',
      address: 'Opposite the university gate',
      country_id: '1',
      city_id: '12',
      state: 'Beirut',
      route: 'Bliss Street',
      building: 'Najjar Building',
      floor: ' 2 ',
      address_id: '',
    });
    expect(closed).toBe(1);
    // The list is loaded again, and the back end has the new address at its end.
    await shop.served('addresses/get-addresses');
    // Addresses 501 and 502 were there before; 503 is the new one. Its floor went out as " 2 " and
    // came back as "2", so the list shows the back end's answer and not a local copy of the form.
    expect(addresseslist.value.map((a) => [a.id, a.first_name, a.floor_number])).toEqual([
      ['501', 'Mira', '3'],
      ['502', 'Mira', 'null'],
      ['503', ' Rami ', '2'],
    ]);
  });

  it('sends an edited address under its id', async () => {
    const form = await filled(SAVED);
    await form.AddUpdateAddress(() => {});
    // The id is the saved address's own, while the city is the one picked by the helper. Just
    // these three fields are compared.
    expect(shop.fieldsTo(SAVE_ADDRESS_PATH)[0]).toMatchObject({ address_id: '502', country_id: '2', city_id: '21' });
  });

  // A refusal resolves to false, and the form must remain usable: no close, no reload of the list,
  // the typed text untouched.
  it('stays open with every entry after a refusal, showing the reason', async () => {
    const form = await filled();
    // Set after the form is filled, so it concerns the save alone.
    shop.answer(SAVE_ADDRESS_PATH, { succeeded: false, message: 'Please choose a city in LEBANON' });
    let closed = 0;
    expect(await form.AddUpdateAddress(() => closed++)).toBe(false);
    expect([closed, form.saving.value, form.firstName.text, shop.to('addresses/get-addresses').length]).toEqual([0, false, ' Rami ', 0]);
    expect(toasts.value.map((t) => t.text)).toEqual(['Please choose a city in LEBANON']);
  });

  it('stays open with every entry after a failed request, with only the back-end client\'s own toast', async () => {
    const form = await filled();
    shop.fault(SAVE_ADDRESS_PATH, 'refuse');
    let closed = 0;
    // Not awaited yet, so that the next line can see the saving flag, which is raised before the
    // request is answered.
    const saving = form.AddUpdateAddress(() => closed++);
    expect(form.saving.value).toBe(true);
    // Undefined tells a request that failed apart from a refusal, which gives false.
    expect(await saving).toBeUndefined();
    expect([closed, form.saving.value, form.floor.text]).toEqual([0, false, ' 2 ']);
    expect(toasts.value.map((t) => t.text)).toEqual(['Error occurredc']);
  });
});

describe('getLocation', () => {
  const HAMRA = { latitude: 33.8966, longitude: 35.4823 };
  const PLACE: Placemark = { street: 'Hamra Street', administrativeArea: 'Beirut Governorate', locality: 'Beirut' };

  // Runs getLocation once with the given phone and places; an Error as places makes the geocoder
  // fail. The devices are set before the form is opened.
  async function located(location: FakeLocationOptions, places: Placemark[] | Error = [PLACE]) {
    const phone = fakeLocation(location);
    const geocoder = fakeReverseGeocoder(places);
    setDevices({ location: phone, reverseGeocoder: geocoder });
    const form = await opened();
    // Typed beforehand, so a test can tell a field that was filled, one that was emptied and one
    // that was left alone.
    form.address.text = 'typed address';
    form.state.text = 'typed state';
    const country = form.country.value;
    await form.getLocation();
    // Holds for each case that uses this helper: a position does not change the chosen country,
    // and the locating flag is down again even after an error.
    expect([form.country.value, form.locating.value]).toEqual([country, false]);
    return { form, phone, geocoder, fields: [form.address.text, form.state.text] };
  }

  it('fills the street and the state from the last known position', async () => {
    // The current position is set to fail, so reaching for it would spoil the result; the recorded
    // calls confirm that it was not asked for.
    const { fields, phone, geocoder } = await located({ lastKnown: HAMRA, current: new Error('not measured') });
    expect(fields).toEqual(['Hamra Street', 'Beirut Governorate']);
    expect(phone.calls).toEqual(['requestPermission', 'lastKnownPosition']);
    expect(geocoder.asked).toEqual([[HAMRA.latitude, HAMRA.longitude]]);
  });

  it('measures the position when none is known, and empties a field the place has nothing for', async () => {
    // No last known position is given, so the current one is measured. The place has a street but
    // no area, and the typed state gives way to an empty text.
    const { fields, phone } = await located({ current: HAMRA }, [{ street: 'Hamra Street' }]);
    expect(fields).toEqual(['Hamra Street', '']);
    expect(phone.calls).toEqual(['requestPermission', 'lastKnownPosition', 'currentPosition']);
  });

  // A plain denial has a log line of its own. The other three share the prefix "Failed to get
  // location: " followed by the message of the error.
  it.each<[string, FakeLocationOptions, Placemark[] | Error, string]>([
    ['a plain denial', { permission: 'denied', current: HAMRA }, [PLACE], 'Location permission denied.'],
    ['a denial for good', { permission: 'deniedForever', current: HAMRA }, [PLACE], 'Failed to get location: the location permission is denied for good'],
    ['no position', { current: new LocationError('unavailable', 'Position unavailable') }, [PLACE], 'Failed to get location: Position unavailable'],
    ['a geocoder that fails', { current: HAMRA }, new Error('Geocoder down'), 'Failed to get location: Geocoder down'],
  ])('leaves the fields as they were after %s, and only logs it', async (_case, location, places, line) => {
    const { fields } = await located(location, places);
    expect(fields).toEqual(['typed address', 'typed state']);
    expect(logged()).toContain(line);
    expect(toasts.value).toEqual([]);
  });

  // An empty list differs from a place with gaps: with no place at all, neither field is touched.
  it('leaves the fields as they were where the geocoder knows no place', async () => {
    const { fields } = await located({ current: HAMRA }, []);
    expect(fields).toEqual(['typed address', 'typed state']);
  });

  // The first position is known and gives a full place; the second gives an empty list instead of
  // an error. The coordinates go out as text, in the form JavaScript gives the numbers.
  it("asks the back end's stand-in where no geocoder is configured, which knows the demo places only", async () => {
    const geocoder = shopReverseGeocoder();
    expect(await geocoder.placemarksAt(33.8969, 35.4821)).toEqual([{ street: 'Hamra Street', administrativeArea: 'Beirut Governorate', locality: 'Beirut', country: 'Lebanon' }]);
    expect(await geocoder.placemarksAt(48.8584, 2.2945)).toEqual([]);
    expect(shop.fieldsTo('demo/reverse-geocode')[0]).toEqual({ latitude: '33.8969', longitude: '35.4821' });
  });
});
