import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { Nav, connectHistory, pressBackKey, resetNavigation, routeStack, setRoutes, type RouteEntry } from './navigation';
import type { HistoryPort } from './navigationHistory';
import { Controller, type Bindings } from './controller';
import { find, isRegistered, lazyPut, resetContainer } from './container';
import { log } from './log';
import { resetSnackbars, showSnackbar, snackbar } from './overlay/snackbar';

class TabsController extends Controller {}
class ListController extends Controller {}

const lazyBinding = (type: new () => Controller): Bindings => ({ dependencies: () => lazyPut(type, () => new type()) });
const page = (label: string) => () => h('div', null, label);
const entry = (name: string, label = name, binding?: Bindings): RouteEntry => ({ name, page: page(label), binding });
const names = () => routeStack.value.map((r) => r.name);
const labelOfTop = () => (routeStack.value.at(-1)!.view.props as { children: string }).children;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  resetNavigation();
  resetContainer();
  resetSnackbars();
  log.clear();
});

describe('result of a push', () => {
  it('resolves with what the route is closed with', async () => {
    void Nav.to(page('home'));
    const opened = Nav.to<number>(page('details'));
    Nav.back(42);
    expect(await opened).toBe(42);
  });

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
    Nav.back();
    expect(routeStack.value).toHaveLength(1);
  });

  it('until pops to the named route and never empties the stack', () => {
    for (const name of ['/a', '/b', '/c']) Nav.to(page(name), { routeName: name });
    Nav.until((name) => name === '/b');
    expect(names()).toEqual(['/a', '/b']);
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
    return expect(dialog).resolves.toBe('ok');
  });
});

describe('named routes', () => {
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

  it.each(['/View_All', '/view_all_products', 'View_All_Products', '/View_All_Products?x=1', '/nowhere'])(
    'opens nothing for %s and says so',
    async (name) => {
      setRoutes(table);
      Nav.to(page('home'), { routeName: '/home' });
      await expect(Nav.toNamed(name)).resolves.toBeUndefined();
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
    setRoutes([{ name: '/list', page: () => ((seenWhileBuilding = Nav.arguments), h('div', null)) }]);
    Nav.to(page('home'), { arguments: 'home args' });
    Nav.toNamed('/list', { arguments: { id: 7, title: 'Shoes' } });
    expect(seenWhileBuilding).toEqual({ id: 7, title: 'Shoes' });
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
    replace();
    expect(old.isClosed).toBe(true);
    const fresh = find(TabsController);
    expect(fresh).not.toBe(old);
    expect(fresh.isClosed).toBe(false);
  });

  it('keeps the screen on the stack when its binding throws, showing the failure there', () => {
    Nav.to(page('home'));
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

function fakeHistory() {
  const entries: Array<number | undefined> = [undefined];
  let at = 0;
  let listener: ((index: number | undefined) => void) | undefined;
  const port: HistoryPort = {
    current: () => entries[at],
    push(index) {
      entries.splice(at + 1, entries.length, index);
      at++;
    },
    replace(index) {
      entries[at] = index;
    },
    go(delta) {
      setTimeout(() => {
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
      at--;
      listener?.(entries[at]);
    },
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
    expect(history.depth).toBe(3);

    history.back();
    await flush();
    expect(routeStack.value.map((r) => r.kind)).toEqual(['page', 'page']);

    Nav.back();
    await flush();
    expect(history.depth).toBe(1);
  });

  it('stays on the only route when the user goes back, ready for the next back', async () => {
    const history = fakeHistory();
    Nav.to(page('home'));
    connectHistory(history.port);
    history.back();
    await flush();
    expect(routeStack.value).toHaveLength(1);
    expect(history.depth).toBe(1);
  });

  it('re-enters the history entry when a back handler refuses', async () => {
    const history = fakeHistory();
    Nav.to(page('home'));
    Nav.to(page('details'));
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
    Nav.offAll(page('fresh'));
    await flush();
    expect(history.depth).toBe(1);
    Nav.to(page('next'));
    expect(history.depth).toBe(2);
  });
});
