/**
 * A stand-in for a reverse-geocoding service, which the demo shop has no way
 * to reach: it knows only the demo places of fixtures/places.json and answers
 * the one nearest to the position asked about when it lies within
 * `NEAR_METRES`, else no place. The app asks it only when no real service is
 * configured. It speaks the app's small geocoding protocol (a form post of
 * "latitude" and "longitude", answered by {"places": [...]}).
 */
import { fixture } from '../state';
import type { Routes } from '../types';

interface DemoPlace {
  latitude: number;
  longitude: number;
  street: string;
  administrative_area: string;
  locality: string;
  country: string;
}

export const NEAR_METRES = 3000;
const EARTH_RADIUS_METRES = 6_371_000;

/** Good enough over a few kilometres: the distance on a plane laid over the position. */
function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  const y = (b.latitude - a.latitude) * rad;
  return Math.hypot(x, y) * EARTH_RADIUS_METRES;
}

function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

export const routes: Routes = {
  'demo/reverse-geocode': ({ fields }) => {
    const latitude = coordinate(fields.latitude, 90);
    const longitude = coordinate(fields.longitude, 180);
    if (latitude === undefined || longitude === undefined) return { status: 400, json: { message: 'latitude and longitude must be numbers of degrees' } };
    const here = { latitude, longitude };
    const nearest = fixture<{ places: DemoPlace[] }>('places.json')
      .places.map((place) => ({ place, metres: metresBetween(here, place) }))
      .filter(({ metres }) => metres <= NEAR_METRES)
      .sort((a, b) => a.metres - b.metres)
      .map(({ place: { street, administrative_area, locality, country } }) => ({ street, administrative_area, locality, country }));
    return { json: { places: nearest.slice(0, 1) } };
  },
};
