/**
 * Reverse geocoding: the places at a position, as a person would write them
 * in an address. The web platform has no geocoder of its own, so this is a
 * service reached over HTTP, or none.
 *
 * The protocol is ours, kept small so that any geocoder can be put behind it:
 * a form post of "latitude" and "longitude" (decimal texts) answered by
 * `{"places": [{"street", "administrative_area", "locality", "country"}]}`,
 * nearest place first, each text or null.
 */
import type { HttpClient } from './http';

export interface Placemark {
  street?: string;
  /** The province, state or governorate. */
  administrativeArea?: string;
  locality?: string;
  country?: string;
}

export interface ReverseGeocoder {
  /** The places at the position, nearest first; empty when the service knows none. Fails when it can't be asked. */
  placemarksAt(latitude: number, longitude: number): Promise<Placemark[]>;
}

export class GeocodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocodingError';
  }
}

const PLACE_KEYS: ReadonlyArray<[keyof Placemark, string]> = [
  ['street', 'street'],
  ['administrativeArea', 'administrative_area'],
  ['locality', 'locality'],
  ['country', 'country'],
];

/** The places of an answer body; throws a `GeocodingError` on a body of another shape. */
export function readPlaces(body: string): Placemark[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new GeocodingError('The geocoder answered no JSON');
  }
  const places = typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>).places : undefined;
  if (!Array.isArray(places)) throw new GeocodingError('The geocoder answered no list of places');
  return places.map((place, i) => {
    if (typeof place !== 'object' || place === null || Array.isArray(place)) throw new GeocodingError(`Place ${i} is not an object`);
    const out: Placemark = {};
    for (const [field, key] of PLACE_KEYS) {
      const value: unknown = Object.prototype.hasOwnProperty.call(place, key) ? (place as Record<string, unknown>)[key] : undefined;
      if (typeof value === 'string') out[field] = value;
      else if (value !== undefined && value !== null) throw new GeocodingError(`Place ${i} has a "${key}" that is no text`);
    }
    return out;
  });
}

/** The geocoder at `endpoint()` (asked at every call, so a changed setting counts), over `http()`. */
export function httpReverseGeocoder(endpoint: () => string, http: () => HttpClient): ReverseGeocoder {
  return {
    async placemarksAt(latitude, longitude) {
      const reply = await http().postForm(endpoint(), [
        ['latitude', String(latitude)],
        ['longitude', String(longitude)],
      ]);
      if (reply.status < 200 || reply.status > 299) throw new GeocodingError(`The geocoder answered status ${reply.status}`);
      return readPlaces(reply.body);
    },
  };
}

export interface FakeReverseGeocoder extends ReverseGeocoder {
  /** The positions asked about, in order. */
  readonly asked: Array<[number, number]>;
}

/** For tests: answers `places` (or what the function gives for the position), or fails with the error given. */
export function fakeReverseGeocoder(places: Placemark[] | Error | ((latitude: number, longitude: number) => Placemark[])): FakeReverseGeocoder {
  const asked: Array<[number, number]> = [];
  return {
    asked,
    async placemarksAt(latitude, longitude) {
      asked.push([latitude, longitude]);
      if (places instanceof Error) throw places;
      return typeof places === 'function' ? places(latitude, longitude) : places;
    },
  };
}
