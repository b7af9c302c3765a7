/*
 * Drives the navigator through Nav and reads the outcome from routeStack, loadingRoutes and the
 * log, without drawing anything: pages are plain vnodes whose text serves as a label. A page whose
 * code is at hand opens synchronously, so its tests read the stack straight after the call, while
 * fetched screens and history moves finish later and need flush. The stack, container, snackbar
 * and log are shared by the whole module, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'preact';
import { Nav, connectHistory, loadingRoutes, pressBackKey, resetNavigation, routeStack, setRoutes, type LazyScreen, type RouteEntry, type RouteScreen, type StackRoute } from './navigation';
import type { HistoryPort } from './navigationHistory';
import { Controller, type Bindings } from './controller';
import { find, isRegistered, lazyPut, resetContainer } from './container';
import { log } from './log';
import { resetSnackbars, showSnackbar, snackbar } from './overlay/snackbar';

class TabsController extends Controller {}
class ListController extends Controller {}

/**
 * The binding runs while its route opens, so what it registers is owned by that route and leaves
 * with it.
 */
const lazyBinding = (type: new () => Controller): Bindings => ({ dependencies: () => lazyPut(type, () => new type()) });
const page = (label: string) => () => h('div', null, label);
const entry = (name: string, label = name, binding?: Bindings): RouteEntry => ({ name, page: page(label), binding });
const names = () => routeStack.value.map((r) => r.name);
/**
 * Works for routes built by `page`, where the label is the single child and so stands in props as
 * the bare string.
 */
const labelOf = (route: StackRoute) => (route.view.props as { children: string }).children;
const labelOfTop = () => labelOf(routeStack.value.at(-1)!);
/**
 * A timer fires after the pending promise callbacks have run out, however many `then` steps they
 * chain.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Settles results still open with undefined and drops opens waiting for code, so no page of one
  // test lands in the next.
  resetNavigation();
  resetContainer();
  resetSnackbars();
  log.clear();
});

describe('result of a push', () => {
  it('resolves with what the route is closed with', async () => {
    // Not awaited, because this promise settles only when the home route closes.
    void Nav.to(page('home'));
    const opened = Nav.to<number>(page('details'));
    Nav.back(42);
    expect(await opened).toBe(42);
  });

  // The first two leave through open, which settles the routes it removes; the other two go
  // through popRoutes with no result to pass on.
  it.each([
    ['replaced', () => Nav.off(page('next'))],
    ['cleared away', () => Nav.offAll(page('fresh'))],
    ['popped by until', () => Nav.until((name) => name === '/home')],
    ['closed by the back key', () => void pressBackKey()],
  ])('resolves undefined when the route is %s', async (_how, leave) => {
    Nav.to(page('home'), { routeName: '/home' });
    const opened = Nav.to(page('details'), { routeName: '/details' });
    leave();
    expect(await opened).toBeUndefined();
  });
});

describe('going back', () => {
  it('does nothing on the only route', () => {
    Nav.to(page('home'));
    Nav.back('ignored');
    expect(routeStack.value).toHaveLength(1);
  });

  it('closes a showing snackbar instead of a route', () => {
    Nav.to(page('home'));
    Nav.to(page('details'));
    showSnackbar({ title: 'Alert', message: 'm', background: 'red', durationMs: 3000 });
    Nav.back();
    expect(snackbar.value).toBeNull();
    expect(routeStack.value).toHaveLength(2);
    // With the snackbar gone, the same call now reaches the stack.
    Nav.back();
    expect(routeStack.value).toHaveLength(1);
  });

  it('until pops to the named route and never empties the stack', () => {
    for (const name of ['/a', '/b', '/c']) Nav.to(page(name), { routeName: name });
    // From three routes the count to keep drops to 2, where the name matches, so one route is
    // popped.
    Nav.until((name) => name === '/b');
    expect(names()).toEqual(['/a', '/b']);
    // The predicate is never satisfied, but the loop stops at one route without asking about it.
    Nav.until(() => false);
    expect(names()).toEqual(['/a']);
  });

  it('closes a dialog before the page under it', () => {
    Nav.to(page('home'));
    Nav.to(page('details'), { routeName: '/details' });
    const dialog = Nav.showDialog(page('dialog'));
    expect(Nav.currentRoute).toBe('/dialog');
    Nav.back('ok');
    expect(Nav.currentRoute).toBe('/details');
    // Returned so that the runner waits for the promise; otherwise a wrong result would go
    // unnoticed.
    return expect(dialog).resolves.toBe('ok');
  });
});

describe('named routes', () => {
  // One name is the beginning of another and one stands twice, so the cases show that names match
  // whole and that the first entry wins.
  const table = [
    entry('/tabs'),
    entry('/View_All_Products', 'view all'),
    entry('/View_All_Productsscreen', 'category list'),
    entry('/OrderSummaryScreen', 'summary, first entry'),
    entry('/OrderSummaryScreen', 'summary, second entry'),
  ];

  it.each([
    ['/View_All_Products', 'view all'],
    ['/View_All_Productsscreen', 'category list'],
    ['/View_All_Products/', 'view all'],
    ['/OrderSummaryScreen', 'summary, first entry'],
  ])('%s opens %s', (name, label) => {
    setRoutes(table);
    Nav.to(page('home'));
    Nav.toNamed(name);
    expect(labelOfTop()).toBe(label);
  });

  // In turn: a mere prefix, other letter case, no leading slash, a query string and an unknown
  // name. Names are compared as whole strings, apart from one trailing slash.
  it.each(['/View_All', '/view_all_products', 'View_All_Products', '/View_All_Products?x=1', '/nowhere'])(
    'opens nothing for %s and says so',
    async (name) => {
      setRoutes(table);
      Nav.to(page('home'), { routeName: '/home' });
      await expect(Nav.toNamed(name)).resolves.toBeUndefined();
      // The lookup fails before anything is removed, so the replacing and clearing forms leave the
      // home route standing too.
      await expect(Nav.offNamed(name)).resolves.toBeUndefined();
      await expect(Nav.offAllNamed(name)).resolves.toBeUndefined();
      expect(names()).toEqual(['/home']);
      expect(log.lines().some((l) => l.text.includes(`No route named ${name}`))).toBe(true);
    },
  );

  it('does not open the current route a second time by name', () => {
    setRoutes(table);
    Nav.toNamed('/tabs');
    Nav.toNamed('/tabs');
    expect(names()).toEqual(['/tabs']);
  });

  it('hands the arguments to the route, also while its page is built', () => {
    let seenWhileBuilding: unknown;
    // The comma expression notes the arguments and then returns the page. The route is not on the
    // stack yet at that moment, so Nav answers from the opening it keeps; the stack would still
    // give 'home args'.
    setRoutes([{ name: '/list', page: () => ((seenWhileBuilding = Nav.arguments), h('div', null)) }]);
    Nav.to(page('home'), { arguments: 'home args' });
    Nav.toNamed('/list', { arguments: { id: 7, title: 'Shoes' } });
    expect(seenWhileBuilding).toEqual({ id: 7, title: 'Shoes' });
    // Arguments come from the topmost route of kind page, so a dialog over the list does not hide
    // them.
    Nav.showDialog(page('dialog'));
    expect(Nav.arguments).toEqual({ id: 7, title: 'Shoes' });
  });
});

describe('registrations owned by routes', () => {
  it('runs the binding before the builder and removes its registrations with the route', () => {
    const order: string[] = [];
    setRoutes([
      {
        name: '/list',
        binding: { dependencies: () => (order.push('binding'), lazyPut(ListController, () => new ListController())) },
        page: () => (order.push('page'), h('div', null)),
      },
    ]);
    Nav.to(page('home'));
    Nav.toNamed('/list');
    expect(order).toEqual(['binding', 'page']);
    // Fetched before going back, to have an instance whose closing can be checked afterwards.
    const controller = find(ListController);
    Nav.back();
    expect(isRegistered(ListController)).toBe(false);
    expect(controller.isClosed).toBe(true);
  });

  it.each([
    ['offAllNamed', () => Nav.offAllNamed('/tabs')],
    ['offNamed', () => Nav.offNamed('/tabs')],
    ['offAll with the binding', () => Nav.offAll(page('tabs again'), { binding: [lazyBinding(TabsController)] })],
  ])('gives a route that replaces its own kind new controllers (%s)', (_how, replace) => {
    setRoutes([entry('/tabs', 'tabs', lazyBinding(TabsController))]);
    Nav.toNamed('/tabs');
    const old = find(TabsController);
    // The stack already holds /tabs, but only toNamed refuses the current name. The old route's
    // registrations go before the new binding runs; in the other order the new route could find
    // the old controller.
    replace();
    expect(old.isClosed).toBe(true);
    const fresh = find(TabsController);
    expect(fresh).not.toBe(old);
    expect(fresh.isClosed).toBe(false);
  });

  it('keeps the screen on the stack when its binding throws, showing the failure there', () => {
    Nav.to(page('home'));
    // The throw comes before the builder is called. The route still goes on the stack, with a view
    // that throws the same error when drawn.
    Nav.to(page('never built'), {
      binding: {
        dependencies: () => {
          throw new Error('no controller');
        },
      },
    });
    expect(routeStack.value).toHaveLength(2);
    expect(log.lines().at(-1)?.text).toContain('failed to open');
  });
});

/** A screen whose code arrives (or fails) when the test says so. */
function heldScreen(label: string, binding?: Bindings) {
  // One entry for each load still unanswered, oldest first. `arrive` and `fail` take the first
  // one, so a load must have started before either is called.
  const pending: Array<{ resolve: (screen: RouteScreen) => void; reject: (error: unknown) => void }> = [];
  // Arrived screens are remembered by their load function, and resetNavigation does not clear that
  // memory. A new function for each held screen keeps tests from finding each other's code.
  const load = vi.fn(() => new Promise<RouteScreen>((resolve, reject) => pending.push({ resolve, reject })));
  const screen: LazyScreen = { load };
  return {
    screen,
    load,
    arrive: () => pending.shift()!.resolve({ page: page(label), binding }),
    fail: (error: unknown) => pending.shift()!.reject(error),
  };
}

describe('screens fetched when their route is first opened', () => {
  it('opens the page once its code has arrived, binding first, and later openings need no wait', async () => {
    const order: string[] = [];
    const orders = heldScreen('orders', { dependencies: () => void order.push('binding') });
    setRoutes([{ name: '/orders', ...orders.screen }]);
    Nav.to(page('home'), { routeName: '/home' });
    const result = Nav.toNamed<number>('/orders', { arguments: { page: 2 } });
    // Gives a page that opened too early the chance to show up before the expectation that nothing
    // has happened.
    await flush();
    expect([names(), loadingRoutes.value, order]).toEqual([['/home'], ['/orders'], []]);

    orders.arrive();
    await flush();
    expect([names(), loadingRoutes.value, order, labelOfTop()]).toEqual([['/home', '/orders'], [], ['binding'], 'orders']);
    expect(Nav.arguments).toEqual({ page: 2 });
    Nav.back(42);
    expect(await result).toBe(42);

    // The code is remembered and no open is waiting, so the page opens within the call and no
    // flush is needed.
    void Nav.toNamed('/orders');
    expect(names()).toEqual(['/home', '/orders']);
    expect(orders.load).toHaveBeenCalledOnce();
  });

  it.each([
    ['toNamed', () => Nav.toNamed('/orders')],
    ['offNamed', () => Nav.offNamed('/orders')],
    ['offAllNamed', () => Nav.offAllNamed('/orders')],
    ['an object push under the same name', () => Nav.to(page('other'), { routeName: '/orders' })],
  ])('opens one page for two quick taps while the code loads (then %s)', async (_how, second) => {
    const orders = heldScreen('orders');
    setRoutes([{ name: '/orders', ...orders.screen }]);
    Nav.to(page('home'), { routeName: '/home' });
    void Nav.toNamed('/orders');
    // The second tap settles at once, while the code is still held. It is dropped whatever its
    // mode, so /home stays beneath the page even for the replacing and clearing forms.
    await expect(second()).resolves.toBeUndefined();
    orders.arrive();
    await flush();
    expect(names()).toEqual(['/home', '/orders']);
    expect(orders.load).toHaveBeenCalledOnce();
  });

  it('lands pages in the order they were asked for, whichever code comes first', async () => {
    const a = heldScreen('a');
    const b = heldScreen('b');
    setRoutes([
      { name: '/a', ...a.screen },
      { name: '/b', ...b.screen },
      entry('/c'),
    ]);
    Nav.to(page('home'), { routeName: '/home' });
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    // A page with no code to fetch waits its turn too.
    void Nav.toNamed('/c');
    // The code for /b is there now, but its turn is chained after that of /a, which still waits.
    b.arrive();
    await flush();
    expect(names()).toEqual(['/home']);
    // This releases the whole queue: /a opens, then /b and /c follow in the same flush.
    a.arrive();
    await flush();
    expect([names(), loadingRoutes.value]).toEqual([['/home', '/a', '/b', '/c'], []]);
  });

  it('opens the failure page of a screen whose code cannot be fetched, and the next opening fetches again', async () => {
    const orders = heldScreen('orders');
    setRoutes([{ name: '/orders', ...orders.screen }]);
    Nav.to(page('home'), { routeName: '/home' });
    const result = Nav.toNamed('/orders');
    // The loader was called synchronously by toNamed, so there is already a load to reject.
    orders.fail(new TypeError('Failed to fetch dynamically imported module'));
    await flush();
    const failed = routeStack.value.at(-1)!;
    expect([names(), loadingRoutes.value]).toEqual([['/home', '/orders'], []]);
    // Its view throws, so the route's error boundary shows the failure with the way back.
    expect(() => (failed.view.type as (props: unknown) => unknown)(failed.view.props)).toThrow('Failed to fetch');
    expect(log.lines().at(-1)?.text).toContain('The screen of /orders could not be fetched');

    Nav.back();
    await expect(result).resolves.toBeUndefined();
    // Only code that arrived is remembered, so this calls the loader a second time and leaves a
    // new load for `arrive` to answer.
    void Nav.toNamed('/orders');
    orders.arrive();
    await flush();
    expect([names(), labelOfTop()]).toEqual([['/home', '/orders'], 'orders']);
    expect(orders.load).toHaveBeenCalledTimes(2);
  });

  it('pushes a screen object to fetch, with the binding it brings', async () => {
    // The binding comes with the fetched screen rather than in the push options, so it can run
    // only after the code has arrived.
    const details = heldScreen('details', lazyBinding(ListController));
    Nav.to(page('home'), { routeName: '/home' });
    const result = Nav.to<string>(details.screen, { routeName: '/details', arguments: 'slug' });
    details.arrive();
    await flush();
    expect([names(), Nav.arguments, isRegistered(ListController)]).toEqual([['/home', '/details'], 'slug', true]);
    Nav.back('done');
    expect(await result).toBe('done');
    expect(isRegistered(ListController)).toBe(false);
  });

  it('keeps object pushes without a name apart while they wait their turn', async () => {
    const a = heldScreen('a');
    void Nav.to(a.screen);
    void Nav.to(page('b'));
    // Each unnamed push gets a numbered name before it queues. Under one shared name, this push
    // and the one before it would be dropped as repeats of a waiting open.
    void Nav.to(page('c'));
    a.arrive();
    await flush();
    expect(routeStack.value.map(labelOf)).toEqual(['a', 'b', 'c']);
    expect(new Set(names()).size).toBe(3);
  });

  it('drops a page still waiting for its code when the navigation is reset', async () => {
    const orders = heldScreen('orders');
    setRoutes([{ name: '/orders', ...orders.screen }]);
    const result = Nav.toNamed('/orders');
    // The reset raises the generation, so when the code arrives the waiting turn sees a different
    // number and resolves undefined without opening.
    resetNavigation();
    orders.arrive();
    await expect(result).resolves.toBeUndefined();
    expect([names(), loadingRoutes.value]).toEqual([[], []]);
  });
});

/**
 * An in-memory history: a list of entries and the position `at` within it. Moves asked through the
 * port are answered later by a timer, while the user's arrow reports to the listener at once.
 */
function fakeHistory() {
  const entries: Array<number | undefined> = [undefined];
  let at = 0;
  let listener: ((index: number | undefined) => void) | undefined;
  const port: HistoryPort = {
    current: () => entries[at],
    push(index) {
      // Drops the entries ahead of the current one, as a browser does: with three entries and `at`
      // 0, a push leaves two.
      entries.splice(at + 1, entries.length, index);
      at++;
    },
    replace(index) {
      entries[at] = index;
    },
    go(delta) {
      setTimeout(() => {
        // Keeps the position inside the list: from 2, a delta of -5 lands on 0.
        at = Math.max(0, Math.min(entries.length - 1, at + delta));
        listener?.(entries[at]);
      });
    },
    listen(fn) {
      listener = fn;
      return () => (listener = undefined);
    },
  };
  return {
    port,
    /** The user's back arrow. */
    back() {
      // No lower limit here, so a test may call this only while an entry lies beneath.
      at--;
      listener?.(entries[at]);
    },
    // A getter, so tests read the present position; a plain property would keep the 0 it was
    // created with.
    get depth() {
      return at;
    },
  };
}

describe('browser history', () => {
  it('follows the stack, and the user going back acts as the back key', async () => {
    const history = fakeHistory();
    Nav.to(page('home'));
    connectHistory(history.port);
    Nav.to(page('details'));
    Nav.showDialog(page('dialog'));
    // The entry the history began with lies beneath those of the routes, so the depth equals the
    // number of routes: home 1, details 2, dialog 3.
    expect(history.depth).toBe(3);

    history.back();
    await flush();
    expect(routeStack.value.map((r) => r.kind)).toEqual(['page', 'page']);

    // The stack shrinks at once, but the history moves on the port's timer, so its depth is read
    // after a flush.
    Nav.back();
    await flush();
    expect(history.depth).toBe(1);
  });

  it('stays on the only route when the user goes back, ready for the next back', async () => {
    const history = fakeHistory();
    Nav.to(page('home'));
    connectHistory(history.port);
    // Moves from 1 to 0 while the route stays. The back key syncs the mirror when it finishes,
    // which brings the depth to 1 again, so the next arrow has an entry to leave.
    history.back();
    await flush();
    expect(routeStack.value).toHaveLength(1);
    expect(history.depth).toBe(1);
  });

  it('re-enters the history entry when a back handler refuses', async () => {
    const history = fakeHistory();
    Nav.to(page('home'));
    Nav.to(page('details'));
    // Put on the route directly, since useBackHandler needs a rendered view and nothing is drawn
    // here.
    routeStack.value.at(-1)!.backHandlers.push({ ask: () => false, order: 0 });
    connectHistory(history.port);
    history.back();
    await flush();
    expect(routeStack.value).toHaveLength(2);
    expect(history.depth).toBe(2);
  });

  it('clearing the stack takes the history back to one entry', async () => {
    const history = fakeHistory();
    Nav.to(page('home'));
    connectHistory(history.port);
    Nav.to(page('a'));
    Nav.to(page('b'));
    // Three routes become one, so the history has two entries to go back, from depth 3 to 1.
    Nav.offAll(page('fresh'));
    await flush();
    expect(history.depth).toBe(1);
    // A push after the shrink counts on from 1, showing that the position was really moved back.
    Nav.to(page('next'));
    expect(history.depth).toBe(2);
  });
});
