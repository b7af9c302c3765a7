/*
 * Exercises the container's contract: what registering, looking up and removing do to an instance,
 * and which route owns it. The lifecycle and ownership tests register controllers, move the clock
 * or drop a route's registrations, then compare recorded hooks or what is still registered. Plain
 * numbers stand for routes. The registry is shared module state, so each test must end by emptying
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, isRegistered, lazyPut, maybeFind, put, remove, removeOwnedBy, resetContainer, setRenderingOwner, withOwner } from './container';
import { Controller } from './controller';

/**
 * Records its own hooks in order, so a test can tell both that a hook ran and when. `made` counts
 * constructions, registered or not, which is how a test sees that a lazy factory was left alone.
 */
class Probe extends Controller {
  static made = 0;
  events: string[] = [];
  constructor(readonly label = '') {
    super();
    Probe.made++;
  }
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}

/**
 * Has no lifecycle hooks at all, for the cases where the container holds something that is not a
 * controller.
 */
class Other {}

beforeEach(() => {
  // Installed before any registration, so a pending `onReady` waits until a test runs the timers.
  vi.useFakeTimers();
  // Static, so it would otherwise carry its count over from the test before.
  Probe.made = 0;
});
afterEach(() => {
  // A registration left behind would win over the next test's `put` for the same key, since the
  // first one is kept.
  resetContainer();
  vi.useRealTimers();
});

describe('lazy registrations', () => {
  it('creates the instance at the first lookup and hands the same one afterwards', () => {
    lazyPut(Probe, () => new Probe('lazy'));
    expect(Probe.made).toBe(0);
    expect(isRegistered(Probe)).toBe(true);
    const first = find(Probe);
    expect(find(Probe)).toBe(first);
    expect(Probe.made).toBe(1);
    // No 'ready' yet: the timers have not been run.
    expect(first.events).toEqual(['init']);
  });

  it('never creates an instance that was removed before anyone looked it up', () => {
    lazyPut(Probe, () => new Probe());
    remove(Probe);
    expect(isRegistered(Probe)).toBe(false);
    expect(Probe.made).toBe(0);
  });
});

describe('second registrations', () => {
  // Each second registration is wrapped in a function so that it happens inside the test, after
  // the first one holds the key.
  it.each([
    ['put then put', () => put(Probe, new Probe('second'))],
    ['put then lazyPut', () => lazyPut(Probe, () => new Probe('second'))],
  ])('%s keeps the first instance', (_name, second) => {
    const first = put(Probe, new Probe('first'));
    second();
    expect(find(Probe)).toBe(first);
  });

  it('an ignored put hands back the registered instance and does not start the newcomer', () => {
    lazyPut(Probe, () => new Probe('first'));
    const newcomer = new Probe('second');
    // The lazy registration already holds the key though nothing has been made, so this `put` has
    // to run the factory to have an instance to return. Callers must use the returned value, as
    // their own object may never be started.
    const got = put(Probe, newcomer);
    expect(got.label).toBe('first');
    expect(newcomer.events).toEqual([]);
  });
});

describe('tags', () => {
  it('keeps one registration per class and tag', () => {
    put(Probe, new Probe('plain'));
    put(Probe, new Probe('a'), { tag: 'a' });
    put(Probe, new Probe('b'), { tag: 'b' });
    // No tag is a key of its own, beside 'a' and 'b', which is why removing 'a' below leaves the
    // untagged one.
    expect([find(Probe).label, find(Probe, { tag: 'a' }).label, find(Probe, { tag: 'b' }).label]).toEqual(['plain', 'a', 'b']);
    remove(Probe, { tag: 'a' });
    expect(isRegistered(Probe, { tag: 'a' })).toBe(false);
    expect(isRegistered(Probe)).toBe(true);
    expect(maybeFind(Probe, { tag: 'a' })).toBeUndefined();
  });

  it('says which key is missing when a lookup fails', () => {
    expect(() => find(Probe, { tag: 'x' })).toThrow('Probe (x) is not registered');
  });
});

describe('lifecycle', () => {
  it('runs onInit when created, onReady after the next frame, onClose when removed', () => {
    const p = put(Probe, new Probe());
    expect(p.events).toEqual(['init']);
    vi.runAllTimers();
    expect(p.events).toEqual(['init', 'ready']);
    remove(Probe);
    expect(p.events).toEqual(['init', 'ready', 'close']);
    expect(p.isClosed).toBe(true);
  });

  it('skips onReady for a controller closed before its first frame', () => {
    const p = put(Probe, new Probe());
    // Closed while `onReady` is still pending: running the timers afterwards must not wake a
    // closed controller.
    remove(Probe);
    vi.runAllTimers();
    expect(p.events).toEqual(['init', 'close']);
  });

  it('keeps going when a hook throws', () => {
    class Faulty extends Controller {
      override onInit() {
        throw new Error('boom');
      }
    }
    // The error stays inside the container, and the registration stands in spite of it.
    expect(() => put(Faulty, new Faulty())).not.toThrow();
    expect(isRegistered(Faulty)).toBe(true);
  });

  it('leaves plain objects alone', () => {
    const o = put(Other, new Other());
    expect(find(Other)).toBe(o);
    expect(() => remove(Other)).not.toThrow();
  });
});

describe('route-owned registrations', () => {
  it('removes and closes what a route registered when the route goes, and nothing else', () => {
    const global = put(Probe, new Probe('global'));
    withOwner(1, () => {
      put(Probe, new Probe('one'), { tag: 'one' });
      lazyPut(Other, () => new Other());
    });
    withOwner(2, () => put(Probe, new Probe('two'), { tag: 'two' }));
    // Fetched before the route goes, since a lookup afterwards would throw.
    const one = find(Probe, { tag: 'one' });

    removeOwnedBy(1);

    expect(one.events).toContain('close');
    expect(isRegistered(Probe, { tag: 'one' })).toBe(false);
    expect(isRegistered(Other)).toBe(false);
    expect(isRegistered(Probe, { tag: 'two' })).toBe(true);
    expect(find(Probe)).toBe(global);
  });

  it('gives a lazily made instance to the route that registered it, not to the one that looked it up', () => {
    withOwner(1, () => lazyPut(Probe, () => new Probe()));
    // The instance is made here, under route 2, yet it follows the owner noted at registration,
    // route 1.
    const p = withOwner(2, () => find(Probe));
    removeOwnedBy(2);
    expect(isRegistered(Probe)).toBe(true);
    removeOwnedBy(1);
    expect(p.isClosed).toBe(true);
  });

  it('restores the outer owner after a binding throws', () => {
    expect(() =>
      withOwner(1, () => {
        throw new Error('binding failed');
      }),
    ).toThrow('binding failed');
    // Had the throw left route 1 as the current owner, this registration would be its own and the
    // next line would remove it.
    put(Probe, new Probe());
    removeOwnedBy(1);
    expect(isRegistered(Probe)).toBe(true);
  });

  describe('what a lazily made controller registers as it starts', () => {
    class Child extends Controller {}
    class Later extends Controller {}
    /** Registers one controller in onInit and one in onReady, as the tab shell and the home page do. */
    class Parent extends Controller {
      override onInit() {
        put(Child, new Child());
      }
      /**
       * Runs from a timer, after `withOwner` has returned, so the owner must be remembered with
       * the controller and not read from the current binding.
       */
      override onReady() {
        lazyPut(Later, () => new Later());
      }
    }

    it('belongs to the route that registered it, not to the route that looked it up', () => {
      withOwner(1, () => lazyPut(Parent, () => new Parent()));
      withOwner(2, () => find(Parent));
      vi.runAllTimers();
      removeOwnedBy(2);
      expect([isRegistered(Child), isRegistered(Later)]).toEqual([true, true]);
      const child = find(Child);
      removeOwnedBy(1);
      expect([isRegistered(Parent), isRegistered(Child), isRegistered(Later)]).toEqual([false, false, false]);
      expect(child.isClosed).toBe(true);
    });

    // In both cases route 2 is current while `onInit` registers `Child`. Having no owner must
    // therefore be carried over as firmly as having one, or removing route 2 would take `Child`
    // along.
    it.each([
      ['inside a binding', (look: () => void) => withOwner(2, look)],
      ['while a route renders', (look: () => void) => (setRenderingOwner(2), look(), setRenderingOwner(undefined))],
    ])('belongs to no route when the registration had none, even looked up %s', (_where, lookUp) => {
      lazyPut(Parent, () => new Parent());
      lookUp(() => find(Parent));
      vi.runAllTimers();
      removeOwnedBy(2);
      expect([isRegistered(Child), isRegistered(Later)]).toEqual([true, true]);
    });

    it('a factory that registers something gives it the same owner', () => {
      withOwner(1, () =>
        lazyPut(Parent, () => {
          // Runs only at the lookup under route 2, so the owner has to be in force during the
          // factory as well as during the hooks.
          put(Other, new Other());
          return new Parent();
        }),
      );
      withOwner(2, () => find(Parent));
      removeOwnedBy(2);
      expect(isRegistered(Other)).toBe(true);
      removeOwnedBy(1);
      expect(isRegistered(Other)).toBe(false);
    });
  });

  it('gives a registration made while a route renders to that route; an explicit owner wins', () => {
    setRenderingOwner(3);
    put(Probe, new Probe('rendered'));
    // An explicit `undefined` means no owner and overrides rendering route 3; it is not the same
    // as leaving `withOwner` out.
    withOwner(undefined, () => put(Probe, new Probe('global'), { tag: 'global' }));
    setRenderingOwner(undefined);
    put(Other, new Other());
    removeOwnedBy(3);
    expect([isRegistered(Probe), isRegistered(Probe, { tag: 'global' }), isRegistered(Other)]).toEqual([false, true, true]);
  });

  it('lets a fresh registration follow once the route that held the key is gone', () => {
    withOwner(1, () => lazyPut(Probe, () => new Probe('old')));
    const old = find(Probe);
    removeOwnedBy(1);
    // Would be ignored if the key were still held, and the lookup would give 'old' again.
    withOwner(2, () => lazyPut(Probe, () => new Probe('new')));
    const fresh = find(Probe);
    expect(fresh).not.toBe(old);
    expect(fresh.label).toBe('new');
  });
});

describe('removal that keeps the instance', () => {
  it('frees the key without closing; the owning route closes the instance when it leaves', () => {
    const kept = withOwner(1, () => put(Probe, new Probe('kept')));
    // Only the key is freed. Route 1 still owns the instance, so closing it is put off until that
    // route is removed.
    expect(remove(Probe, { close: false })).toBe(true);
    expect(isRegistered(Probe)).toBe(false);
    expect(kept.events).toEqual(['init']);

    const next = withOwner(2, () => put(Probe, new Probe('next')));
    expect(find(Probe)).toBe(next);
    removeOwnedBy(2);
    // Both were registered under the same key, yet each closes with its own route: ownership
    // follows the instance.
    expect([kept.isClosed, next.isClosed]).toEqual([false, true]);
    removeOwnedBy(1);
    expect(kept.events).toEqual(['init', 'close']);
  });

  it('closes by default, says whether there was a registration, and never makes a lazy one', () => {
    const closed = put(Probe, new Probe());
    expect(remove(Probe)).toBe(true);
    expect(closed.isClosed).toBe(true);
    expect(remove(Probe)).toBe(false);
    lazyPut(Probe, () => new Probe());
    expect(remove(Probe, { close: false })).toBe(true);
    // The one counted is the `put` at the top; removing the lazy registration did not run its
    // factory.
    expect(Probe.made).toBe(1);
  });

  it('leaves an instance of no route running until someone closes it', () => {
    const p = put(Probe, new Probe(), { tag: 'global' });
    remove(Probe, { tag: 'global', close: false });
    removeOwnedBy(1);
    vi.runAllTimers();
    // Losing its key does not cancel the pending `onReady`, and with no owner no route's removal
    // closes it.
    expect(p.events).toEqual(['init', 'ready']);
  });
});
