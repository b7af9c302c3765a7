/*
 * Tests the address book and the reverse geocoder over HTTP, with a new server for each test so
 * that every one starts from the seeded addresses 501 and 502. Changes go in through the add,
 * update and remove endpoints and are read back through the listing, which shows what was stored
 * and not just what was answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';

let demo: DemoServer;
beforeEach(async () => {
  demo = await startDemoServer({ port: 0 });
});
afterEach(() => demo.close());

const TOKEN = 'demo-user-token';
const post = async (path: string, fields?: Record<string, string>) => {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields ?? {})) form.append(k, v);
  // Leaving out the fields sends no body at all, which is different from an empty form; the
  // countries request relies on this.
  const res = await fetch(`${demo.url}/v1_0_0-${path}`, { method: 'POST', body: fields ? form : undefined });
  return (await res.json()) as Record<string, unknown>;
};
/**
 * Cuts each address down to id, city and floor, enough to show order, replacement and the floor's
 * type in one comparison.
 */
const book = async () => ((await post('addresses/get-addresses', { token: TOKEN })).addresses as Array<Record<string, unknown>>).map((a) => [a.id, a.city_name, a.floor_number]);

/**
 * A form that is accepted as it stands: city 12 belongs to country 1, and the empty address_id
 * means add. The refusal cases below each override one field of it, so the message can be traced
 * to that field.
 */
const NEW_ADDRESS = {
  token: TOKEN,
  first_name: 'Rami',
  last_name: 'Khoury',
  country_code: '+961',
  phone_number: '03123456',
  address: 'Opposite the university gate',
  country_id: '1',
  city_id: '12',
  state: 'Beirut',
  route: 'Bliss Street',
  building: 'Najjar Building',
  floor: '2',
  address_id: '',
};

describe('the demo address book', () => {
  it('answers the countries to a post without a body with a bare list, and the cities of one', async () => {
    const countries = (await post('addresses/get-countries')) as unknown as Array<{ id: number; name: string }>;
    expect(countries.map((c) => c.name)).toEqual(['LEBANON', 'CYPRUS', 'JORDAN', 'UNITED ARAB EMIRATES', 'FRANCE']);
    expect(await post('addresses/get-cities', { country_id: '3' })).toMatchObject({ succeeded: true, cities: [{ id: 31, name: 'Amman' }, { id: 32, name: 'Irbid' }, { id: 33, name: 'Aqaba' }] });
    expect(await post('addresses/get-cities', { country_id: '99' })).toEqual({ succeeded: false, message: 'Unknown country' });
  });

  it('adds at the end, updates in place, removes, and is seeded afresh on reset', async () => {
    expect(await post('addresses/add-update-address', NEW_ADDRESS)).toEqual({ succeeded: true, message: 'Address added' });
    // The new entry takes 503, one above the highest seeded id, and its floor '2' comes back as
    // the number 2.
    expect(await book()).toEqual([
      [501, 'Beirut', 3],
      [502, 'Byblos', null],
      [503, 'Beirut', 2],
    ]);
    // City 14 is Byblos, also in country 1. The floor 'ground' doesn't read as a number and so
    // stays text, and 501 must keep its place at the head of the list.
    expect(await post('addresses/add-update-address', { ...NEW_ADDRESS, address_id: '501', city_id: '14', floor: 'ground' })).toEqual({ succeeded: true, message: 'Address updated' });
    expect(await post('addresses/remove-address', { token: TOKEN, address_id: '502' })).toEqual({ succeeded: true, message: 'Address removed' });
    expect(await book()).toEqual([
      [501, 'Byblos', 'ground'],
      [503, 'Beirut', 2],
    ]);
    await fetch(`${demo.url}/__demo/reset`, { method: 'POST' });
    // After the reset 502 is back and 503 is gone.
    expect((await book()).map(([id]) => id)).toEqual([501, 502]);
  });

  it.each([
    ['no user', { ...NEW_ADDRESS, token: 'nobody' }, 'Please sign in first'],
    ['a city of another country', { ...NEW_ADDRESS, city_id: '21' }, 'Please choose a city in LEBANON'],
    ['an address that is gone', { ...NEW_ADDRESS, address_id: '777' }, 'This address no longer exists'],
    ['an empty floor', { ...NEW_ADDRESS, floor: '' }, 'Please enter the floor'],
  ])('refuses to save with %s', async (_case, fields, message) => {
    expect(await post('addresses/add-update-address', fields)).toEqual({ succeeded: false, message });
    // Two is the seeded count, so a refused save has added nothing.
    expect(await book()).toHaveLength(2);
  });

  it('refuses to remove an address it does not have', async () => {
    expect(await post('addresses/remove-address', { token: TOKEN, address_id: '777' })).toEqual({ succeeded: false, message: 'This address no longer exists' });
  });
});

describe('the stand-in geocoder', () => {
  it.each([
    ['at a demo place', { latitude: '34.1205', longitude: '35.6448' }, [{ street: 'Old Port Road', administrative_area: 'Keserwan-Jbeil Governorate', locality: 'Byblos', country: 'Lebanon' }]],
    ['far from every demo place', { latitude: '48.8584', longitude: '2.2945' }, []],
  ])('answers %s', async (_case, fields, places) => {
    // A position with no demo place near it is a normal answer with an empty list, not an error.
    expect(await post('demo/reverse-geocode', fields)).toEqual({ places });
  });

  it('refuses a position that is no position', async () => {
    // Built by hand because the helper returns just the parsed body, and this case is about the
    // status. Latitude 95 is beyond the 90 degree limit and 'east' is not a number.
    const form = new FormData();
    form.append('latitude', '95');
    form.append('longitude', 'east');
    expect((await fetch(`${demo.url}/v1_0_0-demo/reverse-geocode`, { method: 'POST', body: form })).status).toBe(400);
  });
});
