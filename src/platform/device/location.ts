/**
 * The phone's position. A page learns where the phone is only after the user
 * has allowed it; that decision is the permission here. The browser asks the
 * user itself the first time a page wants a position, so asking for the
 * permission is asking for a position.
 */

/**
 * `denied`: the user said no this time and may be asked again.
 * `deniedForever`: the browser will not ask again (the user blocked the site,
 * or the page may never ask, as in a frame without the right).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres, when the platform says. */
  accuracy?: number;
}

export type LocationFailure = 'unsupported' | 'permission' | 'unavailable' | 'timeout';

export class LocationError extends Error {
  constructor(
    readonly reason: LocationFailure,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface LocationService {
  /** Asks the user where the permission is still open; tells what holds now. */
  requestPermission(): Promise<LocationPermission>;
  /** The last position known without measuring again, if there is one. */
  lastKnownPosition(): Promise<GeoPosition | undefined>;
  /** Measures the position now; fails with a `LocationError`. */
  currentPosition(): Promise<GeoPosition>;
}

export interface BrowserLocationOptions {
  /** The browser's own when absent. */
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  /** The browser's own when absent; without one the permission is learnt by asking. */
  permissions?: Pick<Permissions, 'query'>;
  /** How long one measurement may take. */
  timeoutMs?: number;
}

export const POSITION_TIMEOUT_MS = 15_000;

function failureOf(error: GeolocationPositionError): LocationError {
  const reason: LocationFailure = error.code === error.PERMISSION_DENIED ? 'permission' : error.code === error.TIMEOUT ? 'timeout' : 'unavailable';
  return new LocationError(reason, error.message || reason);
}

/** The browser's geolocation, asked for a rough position: an address needs no more than the street. */
export function browserLocation(options: BrowserLocationOptions = {}): LocationService {
  const timeoutMs = options.timeoutMs ?? POSITION_TIMEOUT_MS;
  const nav = (): Navigator | undefined => (typeof navigator === 'undefined' ? undefined : navigator);
  let last: GeoPosition | undefined;

  const measure = (positionOptions: PositionOptions): Promise<GeoPosition> =>
    new Promise((resolve, reject) => {
      const geolocation = options.geolocation ?? nav()?.geolocation;
      if (!geolocation) {
        reject(new LocationError('unsupported', 'This browser gives no position'));
        return;
      }
      geolocation.getCurrentPosition(
        ({ coords }) => {
          last = { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
          resolve(last);
        },
        (error) => reject(failureOf(error)),
        positionOptions,
      );
    });

  const permissionState = async (): Promise<PermissionState | undefined> => {
    const permissions = options.permissions ?? nav()?.permissions;
    if (!permissions) return undefined;
    try {
      return (await permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  };

  return {
    async requestPermission() {
      const state = await permissionState();
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'deniedForever';
      try {
        await measure({ maximumAge: Infinity, timeout: timeoutMs });
        return 'granted';
      } catch (err) {
        if (err instanceof LocationError && err.reason === 'permission') return 'denied';
        if (err instanceof LocationError && err.reason === 'unsupported') throw err;
        // The user allowed it; only the measurement failed, and the caller measures again.
        return 'granted';
      }
    },
    async lastKnownPosition() {
      if (last) return last;
      try {
        // A time-out of 0 with any age allowed answers from the browser's cache or fails at once.
        return await measure({ maximumAge: Infinity, timeout: 0 });
      } catch {
        return undefined;
      }
    },
    currentPosition: () => measure({ enableHighAccuracy: false, maximumAge: 0, timeout: timeoutMs }),
  };
}

export interface FakeLocationOptions {
  permission?: LocationPermission;
  lastKnown?: GeoPosition;
  /** The measured position, or the error measuring fails with. */
  current?: GeoPosition | Error;
}

export interface FakeLocation extends LocationService {
  /** The calls made, in order: "requestPermission", "lastKnownPosition", "currentPosition". */
  readonly calls: string[];
}

/** For tests: a phone whose permission and positions the test decides. */
export function fakeLocation(options: FakeLocationOptions = {}): FakeLocation {
  const calls: string[] = [];
  return {
    calls,
    async requestPermission() {
      calls.push('requestPermission');
      return options.permission ?? 'granted';
    },
    async lastKnownPosition() {
      calls.push('lastKnownPosition');
      return options.lastKnown;
    },
    async currentPosition() {
      calls.push('currentPosition');
      const current = options.current ?? new LocationError('unavailable', 'No position');
      if (current instanceof Error) throw current;
      return current;
    },
  };
}
