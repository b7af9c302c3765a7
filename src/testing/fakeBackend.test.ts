/*
 * Exercises the fake back end through the app's own API client, so each check covers the way from
 * a call to the value its caller gets. It covers where an answer comes from, how faults are used
 * up, and when a waiting test may go on. Each test installs a back end of its own, so answers,
 * faults and recorded requests do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { api, openPrefs } from '../mainModule';
import { memoryBackend } from '../platform/device/preferences';
import { fakeBackend, settled, useFakeBackend } from './fakeBackend';

/** A caller that takes several steps after its answer, as app code does. */
async function twoStepsAfter(path: string, seen: string[]): Promise<void> {
  const answer = await api.getData({ token: '' }, path);
  // These extra turns put the push some way behind the answer, so a wait that ended as soon as the
  // answer was handed back would find `seen` too short.
  await Promise.resolve();
  await Promise.resolve();
  seen.push(String(answer.message));
}

describe('the fake back end', () => {
  it('answers with the demo shop by default, with the test\'s answer where given, and 404 for an unknown path', async () => {
    openPrefs(memoryBackend());
    const backend = useFakeBackend(fakeBackend({ 'users/auto-login': { succeeded: true, message: 'given' } }));
    expect(await api.getData({ token: 'demo-user-token' }, 'addresses/get-addresses')).toMatchObject({ succeeded: true, message: 'Addresses loaded' });
    expect(await api.getData({ token: '' }, 'users/auto-login')).toEqual({ succeeded: true, message: 'given' });
    // Replaces the answer given at creation: there is one handler per path, and the last one set
    // wins.
    backend.answer('users/auto-login', (fields) => ({ succeeded: false, message: `token "${fields.token}"` }));
    expect(await api.getData({ token: 't' }, 'users/auto-login')).toEqual({ succeeded: false, message: 'token "t"' });
    // The back end sends a 404 with a JSON message, but the caller gets the client's bare failure
    // value.
    expect(await api.getData({}, 'no/such-path')).toEqual({});
    expect(backend.sent.map((r) => r.path)).toEqual(['addresses/get-addresses', 'users/auto-login', 'users/auto-login', 'no/such-path']);
    expect(backend.to('users/auto-login')[1]!.order).toEqual(['token']);
    expect(backend.fieldsTo('users/auto-login')).toEqual([{ token: '' }, { token: 't' }]);
  });

  it('serves the dictionary under the host\'s root, as the demo server does', async () => {
    const backend = useFakeBackend();
    expect(await api.getDataaa({ date: '1970-01-01 00:00:00' })).toMatchObject({ is_updated: false });
    // This address lacks the API prefix, so the recorded path is the URL's pathname without its
    // leading slash.
    expect(backend.fieldsTo('master/get-translations')).toEqual([{ date: '1970-01-01 00:00:00' }]);
  });

  it.each(['refuse', 'status500', 'notjson', 'empty'] as const)('a "%s" fault fails the request, as often as it is told', async (mode) => {
    const backend = useFakeBackend();
    // Lasts for one request: the first call below fails, and the second reaches the demo handler,
    // which answers "Not signed in".
    backend.fault('users/auto-login', mode, 1);
    expect(await api.getData({ token: '' }, 'users/auto-login')).toEqual({});
    expect(await api.getData({ token: '' }, 'users/auto-login')).toMatchObject({ succeeded: false, message: 'Not signed in' });
  });

  it('a spoiling fault draws from its seed: the same seed lengthens the same texts the same way', async () => {
    const backend = useFakeBackend();
    const lengthened = async (seed: number) => {
      // Set anew for each call, because a single request uses it up.
      backend.fault('addresses/get-addresses', 'longtexts', 1, { seed });
      return api.getData({ token: 'demo-user-token' }, 'addresses/get-addresses');
    };
    // Awaited one after another, since faults are kept by path: started together, a later one
    // could replace an earlier one before it was used.
    const [first, again, other] = [await lengthened(7), await lengthened(7), await lengthened(8)];
    expect(first).toEqual(again);
    expect(first).not.toEqual(other);
    // "Addresses loaded" has 16 characters, so the spoiled text must be longer than 64.
    expect(String(first.message).length).toBeGreaterThan('Addresses loaded'.length * 4);
    expect(await api.getData({ token: 'demo-user-token' }, 'addresses/get-addresses')).toMatchObject({ message: 'Addresses loaded' });
  });

  it('served() settles after the caller has taken its answer in, also under fake timers', async () => {
    // Nothing below advances the clock: the back end settles on the setImmediate of node:timers,
    // which still runs while timers are faked.
    vi.useFakeTimers();
    try {
      const backend = useFakeBackend(fakeBackend({ 'a/b': { message: 'first' }, 'c/d': { message: 'second' } }));
      const seen: string[] = [];
      void twoStepsAfter('a/b', seen);
      void twoStepsAfter('c/d', seen);
      void twoStepsAfter('a/b', seen);
      expect((await backend.served('a/b')).path).toBe('a/b');
      expect(seen).toContain('first');
      // Calls are counted per path, so this one waits for the second request to a/b, the third
      // sent overall.
      await backend.served('a/b');
      expect(seen).toEqual(['first', 'second', 'first']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds requests until released one by one, each answered as if it had just come', async () => {
    const backend = useFakeBackend();
    const held = backend.hold('users/auto-login');
    const seen: string[] = [];
    const first = twoStepsAfter('users/auto-login', seen);
    // Set while the first request is already on its way and held; the handler is looked up only at
    // release, so this answer is the one it gets.
    backend.answer('users/auto-login', { succeeded: true, message: 'answered at release' });
    await settled();
    expect(seen).toEqual([]);
    // Resolves although the request is still held, because a request is recorded before its fault
    // takes effect.
    expect((await backend.arrived('users/auto-login')).fields).toEqual({ token: '' });

    const second = twoStepsAfter('users/auto-login', seen);
    // The oldest request goes first, and the handle returns the very object recorded in the list
    // of requests.
    expect(await held.release()).toBe(backend.to('users/auto-login')[0]);
    expect(seen).toEqual(['answered at release']);
    await held.release();
    await Promise.all([first, second]);
    expect(seen).toEqual(['answered at release', 'answered at release']);
  });

  it('release(path) answers every held request to that path and says how many', async () => {
    const backend = useFakeBackend();
    // With no number of times given, the fault stays, so both requests below are held.
    backend.fault('users/auto-login', 'hang');
    const seen: string[] = [];
    void twoStepsAfter('users/auto-login', seen);
    void twoStepsAfter('users/auto-login', seen);
    expect(await backend.release('addresses/get-addresses')).toBe(0);
    // Takes only what is held at the moment of the call, whereas a hold's own release() waits for
    // a request to come. It resolves after both have been served, so `seen` is complete on the
    // next line.
    expect(await backend.release('users/auto-login')).toBe(2);
    expect(seen).toEqual(['Not signed in', 'Not signed in']);
  });
});
