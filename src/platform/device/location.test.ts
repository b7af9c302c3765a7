/*
 * Checks how browser geolocation outcomes become permissions, positions and named errors. Each
 * test scripts a fake browser with a queue of outcomes and an optional permission state, then
 * calls the service built on it. The recorded options show how many measurements were made and how
 * fresh a position each one demanded.
 */
import { describe, expect, it } from 'vitest';
import { browserLocation, LocationError, type LocationPermission } from './location';

/**
 * The fake error carries these codes as its own constants too, because the service compares
 * error.code with the constants on the error object.
 */
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

type Outcome = { latitude: number; longitude: number } | { code: number };

/** A browser whose geolocation answers each call with the next outcome, recording the options asked with. */
function fakeBrowser(outcomes: Outcome[], state?: PermissionState) {
  // The service and the test share this array, so calls made after fakeBrowser returns still show
  // up in it.
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) {
      asked.push(options ?? {});
      // Outcomes are used up in order; once the queue is empty, a further call fails as
      // unavailable instead of hanging.
      const next = outcomes.shift() ?? { code: POSITION_UNAVAILABLE };
      if ('code' in next) fail?.({ code: next.code, message: `code ${next.code}`, PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT } as GeolocationPositionError);
      else ok({ coords: { ...next, accuracy: 20 }, timestamp: 0 } as unknown as GeolocationPosition);
    },
  };
  // Without a state no permissions object is passed in, which leads requestPermission to learn the
  // answer by measuring.
  const permissions = state === undefined ? undefined : { query: async () => ({ state }) as PermissionStatus };
  return { asked, location: browserLocation({ geolocation, permissions }) };
}

const HAMRA = { latitude: 33.8966, longitude: 35.4823 };

describe('browserLocation', () => {
  // The last column is the expected number of measurements. A settled state answers with 0; an
  // open one costs 1, since measuring is what makes the browser ask. Only a PERMISSION_DENIED
  // failure counts as a refusal, so a TIMEOUT still yields 'granted'.
  it.each<[string, PermissionState | undefined, Outcome[], LocationPermission, number]>([
    ['given before: no question, no measuring', 'granted', [], 'granted', 0],
    ['blocked for the site: denied for good, nobody is asked', 'denied', [], 'deniedForever', 0],
    ['open, and the user allows', 'prompt', [HAMRA], 'granted', 1],
    ['open, and the user says no', 'prompt', [{ code: PERMISSION_DENIED }], 'denied', 1],
    ['open, allowed, but no position in time: still allowed', 'prompt', [{ code: TIMEOUT }], 'granted', 1],
    ['no permissions API: learnt by asking', undefined, [{ code: PERMISSION_DENIED }], 'denied', 1],
  ])('the permission, %s', async (_case, state, outcomes, permission, measurements) => {
    const browser = fakeBrowser(outcomes, state);
    expect(await browser.location.requestPermission()).toBe(permission);
    expect(browser.asked).toHaveLength(measurements);
  });

  it('keeps the position measured while asking as the last known one', async () => {
    const browser = fakeBrowser([HAMRA], 'prompt');
    await browser.location.requestPermission();
    expect(await browser.location.lastKnownPosition()).toEqual({ ...HAMRA, accuracy: 20 });
    // Still one call: the successful measurement was stored in the service, and lastKnownPosition
    // returned it without turning to the browser.
    expect(browser.asked).toHaveLength(1);
  });

  it("asks the browser's cache for the last known position without waiting, and takes a failure for none", async () => {
    // The first outcome fails and stores nothing, so the second lastKnownPosition call has to ask
    // the browser again and receives the next outcome.
    const browser = fakeBrowser([{ code: TIMEOUT }, HAMRA], 'granted');
    expect(await browser.location.lastKnownPosition()).toBeUndefined();
    expect(browser.asked[0]).toEqual({ maximumAge: Infinity, timeout: 0 });
    expect(await browser.location.lastKnownPosition()).toEqual({ ...HAMRA, accuracy: 20 });
  });

  it.each([
    [PERMISSION_DENIED, 'permission'],
    [POSITION_UNAVAILABLE, 'unavailable'],
    [TIMEOUT, 'timeout'],
  ])('measures anew for the current position and names a failure (code %i: %s)', async (code, reason) => {
    const browser = fakeBrowser([{ code }], 'granted');
    // The catch turns the rejection into a value to inspect. Had the call succeeded, failure would
    // hold a position and the instanceof check would fail.
    const failure = await browser.location.currentPosition().catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(LocationError);
    expect((failure as LocationError).reason).toBe(reason);
    // A maximumAge of 0 rules out a cached position, unlike the Infinity used for the last known
    // one.
    expect(browser.asked[0]).toMatchObject({ maximumAge: 0 });
  });

  it('fails the question itself in a browser that gives no position at all', async () => {
    // The 'prompt' state matters here: 'granted' or 'denied' would be answered before any
    // measurement, and the absence of geolocation would not surface.
    const location = browserLocation({ geolocation: undefined, permissions: { query: async () => ({ state: 'prompt' }) as PermissionStatus } });
    // Node has no navigator.geolocation, so the browser's own is missing too.
    await expect(location.requestPermission()).rejects.toMatchObject({ reason: 'unsupported' });
    // The same 'unsupported' failure occurs inside lastKnownPosition, which catches it and reports
    // no position instead of rejecting.
    expect(await location.lastKnownPosition()).toBeUndefined();
  });
});
