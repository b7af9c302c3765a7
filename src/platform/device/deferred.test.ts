/*
 * Checks the adapter `deferred` builds with in-memory loaders: when the load happens, how often,
 * and what a caller sees when it fails.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from './deferred';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('deferred', () => {
  it('fetches the service at the first call only, and hands every call on with its arguments', async () => {
    let loads = 0;
    const service = deferred<Greeter>(async () => {
      loads++;
      return { greet: async (name) => `hello ${name}` };
    }, ['greet']);
    expect(loads).toBe(0);
    // Both calls start before the load has resolved, so they share the one pending promise.
    expect(await Promise.all([service.greet('Mira'), service.greet('Rami')])).toEqual(['hello Mira', 'hello Rami']);
    expect(loads).toBe(1);
  });

  it('fetches again after a fetch that failed', async () => {
    let loads = 0;
    const service = deferred<Greeter>(async () => {
      if (++loads === 1) throw new Error('offline');
      return { greet: async () => 'hi' };
    }, ['greet']);
    await expect(service.greet('x')).rejects.toThrow('offline');
    // The rejection cleared the kept promise, so this call loads anew.
    expect(await service.greet('x')).toBe('hi');
  });

  it('is no promise itself, so awaiting it gives the service back', async () => {
    const service = deferred<Greeter>(async () => ({ greet: async () => 'hi' }), ['greet']);
    // `await` looks for a `then` method; the adapter carries just the names it was given.
    expect(await service).toBe(service);
  });
});
