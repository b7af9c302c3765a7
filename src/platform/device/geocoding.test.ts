/*
 * Checks the reverse geocoder without a network. readPlaces is given answer bodies as plain text,
 * while httpReverseGeocoder runs over a client that records each form post and returns one fixed
 * reply. The geocoder hands a body to readPlaces only after accepting the status, so the second
 * group covers the request and the status, the first the shape of the answer.
 */
import { describe, expect, it } from 'vitest';
import { httpReverseGeocoder, readPlaces } from './geocoding';
import type { HttpClient, HttpResponse } from './http';

describe('readPlaces', () => {
  it('reads each place, nulls and absent keys as none, extra keys ignored', () => {
    const body = JSON.stringify({ places: [{ street: 'Hamra Street', administrative_area: 'Beirut Governorate', locality: null, postcode: '1103' }, {}] });
    // Strict equality tells a missing key from one set to undefined, so this also proves that the
    // null locality leaves no key behind.
    expect(readPlaces(body)).toStrictEqual([{ street: 'Hamra Street', administrativeArea: 'Beirut Governorate' }, {}]);
  });

  it.each([
    ['no JSON', '<html>', 'no JSON'],
    ['no list', '{"places": {}}', 'no list of places'],
    ['a bare list', '[]', 'no list of places'],
    ['a place that is no object', '{"places": ["Hamra"]}', 'Place 0 is not an object'],
    ['a street that is no text', '{"places": [{"street": 12}]}', 'Place 0 has a "street" that is no text'],
  ])('fails on %s', (_case, body, message) => {
    expect(() => readPlaces(body)).toThrow(message);
  });
});

describe('httpReverseGeocoder', () => {
  function client(reply: HttpResponse) {
    const sent: Array<{ url: string; fields: ReadonlyArray<readonly [string, string]> }> = [];
    const http: HttpClient = {
      postMultipart: () => Promise.reject(new Error('not used')),
      postForm: async (url, fields) => {
        sent.push({ url, fields });
        return reply;
      },
    };
    return { sent, http };
  }

  it('posts the position as decimal texts to the endpoint of the moment', async () => {
    const { sent, http } = client({ status: 200, contentType: 'application/json', body: '{"places": [{"street": "Hamra Street"}]}' });
    // Reassigned between the two calls: the geocoder gets a function, so the second post must go
    // to the new address.
    let endpoint = 'https://geo.example/one';
    const geocoder = httpReverseGeocoder(() => endpoint, () => http);
    expect(await geocoder.placemarksAt(33.8966, 35.4823)).toEqual([{ street: 'Hamra Street' }]);
    endpoint = 'https://geo.example/two';
    // String(1e-7) is '1e-7', so a tiny coordinate is sent in exponent form.
    await geocoder.placemarksAt(-0.5, 1e-7);
    expect(sent).toEqual([
      { url: 'https://geo.example/one', fields: [['latitude', '33.8966'], ['longitude', '35.4823']] },
      { url: 'https://geo.example/two', fields: [['latitude', '-0.5'], ['longitude', '1e-7']] },
    ]);
  });

  it('fails on an error status even with places in the body', async () => {
    // An empty list is a valid body that would resolve to no places; only the status makes this
    // call fail.
    const { http } = client({ status: 503, contentType: 'application/json', body: '{"places": []}' });
    await expect(httpReverseGeocoder(() => 'https://geo.example', () => http).placemarksAt(1, 2)).rejects.toThrow('status 503');
  });
});
