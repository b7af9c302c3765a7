/**
 * The reverse geocoder of this build. `VITE_REVERSE_GEOCODING_URL` names a
 * service that speaks the protocol of `platform/device/geocoding.ts`; without
 * it the back end's stand-in answers, which the demo back end has for its own
 * demo places only. Its code is fetched when the first place is asked for.
 */
import { baseUrl } from '../API';
import { devices } from '../platform/device';
import { deferred } from '../platform/device/deferred';
import type { ReverseGeocoder } from '../platform/device/geocoding';

/** The demo back end's stand-in, under the back end's own paths. */
export const STAND_IN_GEOCODER_PATH = 'demo/reverse-geocode';

export function reverseGeocodingEndpoint(configured: string | undefined = import.meta.env?.VITE_REVERSE_GEOCODING_URL): string {
  return configured ? configured : `${baseUrl()}${STAND_IN_GEOCODER_PATH}`;
}

export function shopReverseGeocoder(): ReverseGeocoder {
  return deferred(() => import('../platform/device/geocoding').then((m) => m.httpReverseGeocoder(() => reverseGeocodingEndpoint(), () => devices.http)), ['placemarksAt']);
}
