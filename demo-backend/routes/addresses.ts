/**
 * The signed-in user's saved addresses, and the countries and cities an
 * address can be in. The address book is seeded from fixtures/addresses.json
 * on every reset and changed by the add, update and remove requests.
 */
import { ext, fixture, userByToken, type DemoState } from '../state';
import type { DemoReply, Routes } from '../types';

/**
 * The shape shared by countries and cities; ids are numbers here but arrive as text in forms,
 * hence the String() comparisons in the handlers.
 */
interface Place {
  id: number;
  name: string;
}

interface CountryFixture {
  countries: Place[];
  /**
   * Keyed by the country's id as text, so a lookup goes through String(country.id).
   */
  cities: Record<string, Place[]>;
}

/**
 * Loosely typed since the fixture's fields are passed on to the app as they are; the id is the one
 * field the code here depends on.
 */
type StoredAddress = Record<string, unknown> & { id: number };

interface Book {
  byUser: Map<string, StoredAddress[]>;
  /**
   * The id for the next added address. It only goes up, so the id of a removed address isn't given
   * out again by the same book.
   */
  nextId: number;
}

/**
 * Gives the book kept in this state under 'addresses', seeded by the callback. Handlers must go
 * through it on each request and not hold a book across a reset.
 */
function book(state: DemoState): Book {
  return ext(state, 'addresses', () => {
    const seeded = fixture<Record<string, StoredAddress[]>>('addresses.json');
    const byUser = new Map(Object.entries(seeded));
    const ids = [...byUser.values()].flat().map((a) => a.id);
    // The 500 gives a floor when no address is seeded: an empty fixture starts at 501, while
    // seeded ids 501 and 502 lead to 503.
    return { byUser, nextId: Math.max(500, ...ids) + 1 };
  });
}

/** A user's saved addresses as the book holds them now. */
export function addressesOf(state: DemoState, userId: string): readonly StoredAddress[] {
  // A user without an entry gets an empty list, and none is stored for them. Saves and removals
  // put a new array in the map, so a list handed out earlier doesn't follow later changes.
  return book(state).byUser.get(userId) ?? [];
}

const places = (): CountryFixture => fixture<CountryFixture>('countries.json');

const refuse = (message: string): DemoReply => ({ json: { succeeded: false, message } });
/**
 * One reply object shared by the handlers below, so it must not be altered after it is returned.
 */
const SIGN_IN_FIRST = refuse('Please sign in first');

/** The fields the form must fill, with the reason given when one is empty. */
const REQUIRED: ReadonlyArray<[string, string]> = [
  ['first_name', 'Please enter the first name'],
  ['last_name', 'Please enter the last name'],
  ['phone_number', 'Please enter a phone number'],
  ['address', 'Please enter the address'],
  ['state', 'Please enter the state'],
  ['route', 'Please enter the street'],
  ['building', 'Please enter the building'],
  ['floor', 'Please enter the floor'],
];

/** The floor as the shop keeps it: a number when it reads as one. */
function floorOf(text: string): number | string {
  // Number('') is 0, so blank text has to be ruled out separately on the next line. '2' gives 2,
  // while 'ground' gives NaN and is kept as typed.
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : text;
}

export const routes: Routes = {
  'addresses/get-addresses': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user) return SIGN_IN_FIRST;
    const addresses = book(state).byUser.get(user.user_id) ?? [];
    return { json: { succeeded: true, message: 'Addresses loaded', addresses } };
  },

  'addresses/add-update-address': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user) return SIGN_IN_FIRST;
    // Stops at the first empty field in the table's order, so the user is given one reason at a
    // time.
    for (const [key, reason] of REQUIRED) if (!fields[key]) return refuse(reason);
    const { countries, cities } = places();
    const country = countries.find((c) => String(c.id) === fields.country_id);
    if (!country) return refuse('Please choose a country');
    // Searched within the chosen country's cities alone: city 21 with country 1 is refused even
    // though the id exists elsewhere.
    const city = (cities[String(country.id)] ?? []).find((c) => String(c.id) === fields.city_id);
    if (!city) return refuse(`Please choose a city in ${country.name}`);

    const all = book(state);
    const list = all.byUser.get(user.user_id) ?? [];
    // An empty address_id means add. One that is filled but not in this user's list is refused,
    // not added, so another user's address can't be reached by its id.
    const editing = fields.address_id ? list.find((a) => String(a.id) === fields.address_id) : undefined;
    if (fields.address_id && !editing) return refuse('This address no longer exists');
    // Built whole from the form, so an update replaces the old entry instead of merging with it.
    // Names of city and country come from the fixture by id. The refusals all stand above this
    // point, so a refused save uses up no id.
    const entry: StoredAddress = {
      id: editing ? editing.id : all.nextId++,
      address: fields.address,
      city: city.name,
      state: fields.state,
      country_code: fields.country_code ?? '',
      phone_number: fields.phone_number,
      first_name: fields.first_name,
      last_name: fields.last_name,
      route_name: fields.route,
      building_name: fields.building,
      floor_number: floorOf(fields.floor!),
      r_country_id: country.id,
      country_name: country.name,
      city_name: city.name,
      r_city_id: city.id,
    };
    // An edited address keeps its position, found by object identity; a new one goes to the end.
    all.byUser.set(user.user_id, editing ? list.map((a) => (a === editing ? entry : a)) : [...list, entry]);
    return { json: { succeeded: true, message: editing ? 'Address updated' : 'Address added' } };
  },

  'addresses/remove-address': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user) return SIGN_IN_FIRST;
    const all = book(state);
    const list = all.byUser.get(user.user_id) ?? [];
    const kept = list.filter((a) => String(a.id) !== fields.address_id);
    // Equal lengths mean that no id matched, which also covers a request without an address_id.
    if (kept.length === list.length) return refuse('This address no longer exists');
    all.byUser.set(user.user_id, kept);
    return { json: { succeeded: true, message: 'Address removed' } };
  },

  // A plain post without a body, answered by a bare list.
  'addresses/get-countries': () => ({ json: places().countries }),

  'addresses/get-cities': ({ fields }) => {
    const { countries, cities } = places();
    const country = countries.find((c) => String(c.id) === fields.country_id);
    if (!country) return refuse('Unknown country');
    // A known country with no cities listed succeeds with an empty list; only an unknown country
    // is refused.
    return { json: { succeeded: true, message: 'Cities loaded', cities: cities[String(country.id)] ?? [] } };
  },
};
