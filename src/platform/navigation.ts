/**
 * The stack navigator. Pages, dialogs and bottom sheets are all routes on one
 * stack; `<Navigator />` draws it. A route's binding runs with the route as the
 * owner of what it registers, so those registrations leave with the route.
 * A screen may come as code of its own, fetched when its route is first opened:
 * the page opens once that code is there, its binding first.
 */
import { createContext, h, type VNode } from 'preact';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { signal } from '@preact/signals';
import type { Bindings } from './controller';
import type {
  BackHandler,
  BottomSheetOptions,
  DialogOptions,
  LazyScreen,
  ObjectPushOptions,
  PageSource,
  PushOptions,
  RouteEntry,
  RouteInfo,
  RouteKind,
  RouteScreen,
  StackRoute,
} from './navigationTypes';
import { removeOwnedBy, withOwner } from './container';
import { log } from './log';
import { dismissSnackbar } from './overlay/snackbar';
import { browserHistoryPort, HistoryMirror, type HistoryPort } from './navigationHistory';

export type * from './navigationTypes';

/** Names under which dialogs and sheets stand on the stack; no table entry uses them. */
export const DIALOG_ROUTE = '/dialog';
export const SHEET_ROUTE = '/bottomsheet';

/** The stack, bottom first. Replaced on every change, never mutated. */
export const routeStack = signal<readonly StackRoute[]>([]);

/** The route of the view that reads it; provided by `<Navigator />` for every route. */
export const RouteContext = createContext<StackRoute | null>(null);

export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/**
 * Names of the page opens that wait for their screen's code, oldest first.
 * The Navigator shows the wait (`aria-busy`).
 */
export const loadingRoutes = signal<readonly string[]>([]);

let routes: readonly RouteEntry[] = [];
let nextRouteId = 1;
/** Numbers the names of object pushes given none; apart from route ids, which are taken only when a page opens. */
let nextUnnamed = 1;
let mirror: HistoryMirror | undefined;
/** The route whose binding and builder are running: already the current one for them. */
let opening: { name: string; arguments: unknown } | undefined;

export function setRoutes(table: readonly RouteEntry[]): void {
  routes = table;
}

const withoutTrailingSlash = (name: string) => (name.length > 1 && name.endsWith('/') ? name.slice(0, -1) : name);

/** The first entry whose name matches whole; a trailing "/" on either side is tolerated. */
export function findRoute(name: string): RouteEntry | undefined {
  const wanted = withoutTrailingSlash(name);
  return routes.find((entry) => withoutTrailingSlash(entry.name) === wanted);
}

function setStack(next: readonly StackRoute[]): void {
  routeStack.value = next;
  mirror?.sync();
}

const top = (): StackRoute | undefined => routeStack.value.at(-1);

function bindingList(binding: Bindings | readonly Bindings[] | undefined): readonly Bindings[] {
  if (!binding) return [];
  return Array.isArray(binding) ? (binding as readonly Bindings[]) : [binding as Bindings];
}

/** A page that failed to open shows its error through the route's error boundary instead. */
function Rethrow({ error }: { error: unknown }): VNode {
  throw error;
}

type Mode = 'push' | 'replace' | 'clear';

interface OpenRequest {
  name: string;
  kind: RouteKind;
  build: () => VNode;
  binding?: Bindings | readonly Bindings[];
  arguments?: unknown;
  dismissible?: boolean;
  barrierColor?: string;
  topRadius?: number;
}

function open<R>(request: OpenRequest, mode: Mode): Promise<R | undefined> {
  const stack = routeStack.value;
  const leaving = mode === 'clear' ? stack : mode === 'replace' ? stack.slice(-1) : [];
  // What the leaving routes registered goes before the new binding runs, so the
  // new route makes its own controllers instead of inheriting closed ones.
  for (const route of [...leaving].reverse()) removeOwnedBy(route.id);

  const id = nextRouteId++;
  let view: VNode;
  const outer = opening;
  if (request.kind === 'page') opening = { name: request.name, arguments: request.arguments };
  try {
    view = withOwner(id, () => {
      for (const binding of bindingList(request.binding)) binding.dependencies();
      return request.build();
    });
  } catch (error) {
    log.error(`Route ${request.name} failed to open: `, error);
    view = h(Rethrow, { error }) as VNode;
  } finally {
    opening = outer;
  }

  let settle!: (result: unknown) => void;
  const result = new Promise<R | undefined>((resolve) => {
    settle = (value) => resolve(value as R | undefined);
  });
  const route: StackRoute = {
    id,
    name: request.name,
    kind: request.kind,
    arguments: request.arguments,
    view,
    dismissible: request.dismissible ?? true,
    barrierColor: request.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    topRadius: request.topRadius,
    backHandlers: [],
    settle,
  };
  const kept = mode === 'clear' ? [] : mode === 'replace' ? stack.slice(0, -1) : stack;
  setStack([...kept, route]);
  for (const gone of leaving) gone.settle(undefined);
  return result;
}

/** Takes the top `count` routes off, the top one with `result`, the others with nothing. */
function popRoutes(count: number, result?: unknown): void {
  const stack = routeStack.value;
  if (count <= 0) return;
  const leaving = stack.slice(stack.length - count).reverse();
  setStack(stack.slice(0, stack.length - count));
  leaving.forEach((route, i) => {
    removeOwnedBy(route.id);
    route.settle(i === 0 ? result : undefined);
  });
}

/** Screens whose code has arrived, by their loader: opening them again needs no wait. */
const fetchedScreens = new WeakMap<LazyScreen['load'], RouteScreen>();
/** Settles when the last waiting open has been carried out; a later open waits for it. */
let lastTurn: Promise<unknown> = Promise.resolve();
/** Bumped by `resetNavigation`, so an open still waiting then is dropped. */
let generation = 0;

const sameName = (a: string, b: string) => withoutTrailingSlash(a) === withoutTrailingSlash(b);

const isLazy = (source: RouteScreen | LazyScreen): source is LazyScreen => 'load' in source;

/**
 * The screen of `source`, fetching its code when it has not arrived yet. A
 * fetch that fails is not kept: the next call fetches again.
 */
export function loadScreen(source: RouteScreen | LazyScreen): Promise<RouteScreen> {
  if (!isLazy(source)) return Promise.resolve(source);
  const fetched = fetchedScreens.get(source.load);
  if (fetched) return Promise.resolve(fetched);
  return source.load().then((screen) => {
    fetchedScreens.set(source.load, screen);
    return screen;
  });
}

function pageRequest(name: string, screen: RouteScreen, args: unknown, binding = screen.binding): OpenRequest {
  return { name, kind: 'page', build: screen.page, binding, arguments: args };
}

/**
 * Opens a page now when its code is there and no earlier open waits; else
 * fetches the code at once and opens the page in its turn, after the opens
 * asked before it, so pages land in the order they were asked for. A second
 * open of a name that is still waiting does nothing (two quick taps open one
 * page). Code that can't be fetched opens the route with its failure page,
 * which offers the way back.
 */
function openPage<R>(name: string, source: RouteScreen | LazyScreen, args: unknown, mode: Mode, binding?: Bindings | readonly Bindings[]): Promise<R | undefined> {
  if (loadingRoutes.value.some((waiting) => sameName(waiting, name))) {
    log.debug(`${name} is already being opened`);
    return Promise.resolve(undefined);
  }
  const ready = isLazy(source) ? fetchedScreens.get(source.load) : source;
  if (ready && !loadingRoutes.value.length) return open<R>(pageRequest(name, ready, args, ready.binding ?? binding), mode);

  const mine = generation;
  const code = loadScreen(source).then(
    (screen) => ({ screen }),
    (error: unknown) => ({ error }),
  );
  loadingRoutes.value = [...loadingRoutes.value, name];
  // Wrapped, so the turn ends when the page has opened, not when it closes.
  const turn = lastTurn.then(() => code).then((outcome) => {
    if (mine !== generation) return { result: Promise.resolve<R | undefined>(undefined) };
    loadingRoutes.value = loadingRoutes.value.slice(1);
    if ('error' in outcome) {
      log.error(`The screen of ${name} could not be fetched: `, outcome.error);
      return { result: open<R>({ name, kind: 'page', build: () => h(Rethrow, { error: outcome.error }) as VNode, arguments: args }, mode) };
    }
    return { result: open<R>(pageRequest(name, outcome.screen, args, outcome.screen.binding ?? binding), mode) };
  });
  lastTurn = turn;
  return turn.then((opened) => opened.result);
}

function openNamed<R>(name: string, options: PushOptions, mode: Mode): Promise<R | undefined> {
  const entry = findRoute(name);
  if (!entry) {
    log.error(`No route named ${name}`);
    return Promise.resolve(undefined);
  }
  return openPage<R>(entry.name, entry, options.arguments, mode);
}

function openObject<R>(source: PageSource, options: ObjectPushOptions, mode: Mode): Promise<R | undefined> {
  const name = options.routeName ?? `/route-${nextUnnamed++}`;
  const screen = typeof source === 'function' ? { page: source } : source;
  return openPage<R>(name, screen, options.arguments, mode, options.binding);
}

export const Nav = {
  toNamed<R = unknown>(name: string, options: PushOptions = {}): Promise<R | undefined> {
    // A page still being fetched is the current one as far as opening goes.
    const current = loadingRoutes.value.at(-1) ?? top()?.name;
    if (current !== undefined && sameName(current, name)) {
      log.debug(`${name} is already the current route`);
      return Promise.resolve(undefined);
    }
    return openNamed<R>(name, options, 'push');
  },
  offNamed<R = unknown>(name: string, options: PushOptions = {}): Promise<R | undefined> {
    return openNamed<R>(name, options, routeStack.value.length ? 'replace' : 'push');
  },
  offAllNamed<R = unknown>(name: string, options: PushOptions = {}): Promise<R | undefined> {
    return openNamed<R>(name, options, 'clear');
  },
  to<R = unknown>(page: PageSource, options: ObjectPushOptions = {}): Promise<R | undefined> {
    return openObject<R>(page, options, 'push');
  },
  off<R = unknown>(page: PageSource, options: ObjectPushOptions = {}): Promise<R | undefined> {
    return openObject<R>(page, options, routeStack.value.length ? 'replace' : 'push');
  },
  offAll<R = unknown>(page: PageSource, options: ObjectPushOptions = {}): Promise<R | undefined> {
    return openObject<R>(page, options, 'clear');
  },
  /** Pops until the top route's name satisfies `predicate`; the bottom route always stays. */
  until(predicate: (routeName: string) => boolean): void {
    const stack = routeStack.value;
    let keep = stack.length;
    while (keep > 1 && !predicate(stack[keep - 1]!.name)) keep--;
    popRoutes(stack.length - keep);
  },
  /** Closes a showing snackbar, else the top route with `result`; nothing when no route lies beneath. */
  back(result?: unknown): void {
    if (dismissSnackbar()) return;
    if (routeStack.value.length <= 1) {
      log.debug('Back with no route beneath');
      return;
    }
    popRoutes(1, result);
  },
  get arguments(): unknown {
    if (opening) return opening.arguments;
    return routeStack.value.findLast((route) => route.kind === 'page')?.arguments;
  },
  get currentRoute(): string {
    if (opening) return opening.name;
    return top()?.name ?? '';
  },
  showDialog<R = unknown>(build: () => VNode, options: DialogOptions = {}): Promise<R | undefined> {
    return open<R>({ name: DIALOG_ROUTE, kind: 'dialog', build, dismissible: options.barrierDismissible, barrierColor: options.barrierColor }, 'push');
  },
  showBottomSheet<R = unknown>(build: () => VNode, options: BottomSheetOptions = {}): Promise<R | undefined> {
    return open<R>({ name: SHEET_ROUTE, kind: 'sheet', build, dismissible: options.isDismissible, topRadius: options.topRadius }, 'push');
  },
};

let backKeyBusy = false;

/**
 * The back key: asks the top route's handlers in order (one that answers false
 * keeps the route and ends the asking; one that fails counts as not handled
 * and the next is asked), then closes the route unless it is the only one.
 * The only route stays; whether to leave the app is its handlers' call.
 */
export async function pressBackKey(): Promise<void> {
  if (backKeyBusy) return;
  const route = top();
  if (!route) return;
  backKeyBusy = true;
  try {
    for (const slot of [...route.backHandlers]) {
      let allowed = true;
      try {
        allowed = await slot.ask();
      } catch (err) {
        // A broken handler must not keep the user on its page.
        log.error('Back handler failed: ', err);
      }
      // A handler that navigated by itself has dealt with the key.
      if (allowed === false || top() !== route) return;
    }
    if (routeStack.value.length > 1) popRoutes(1);
  } finally {
    backKeyBusy = false;
    mirror?.sync();
  }
}

/** A tap on the barrier of dialog or sheet `routeId`: the back key, when that route is on top and dismissible. */
export function dismissFromBarrier(routeId: number): void {
  const route = top();
  if (route?.id === routeId && route.dismissible) void pressBackKey();
}

/** Closes route `routeId` with `result` when it is the top route (its own close button). */
export function closeRoute(routeId: number, result?: unknown): void {
  if (top()?.id === routeId && routeStack.value.length > 1) popRoutes(1, result);
}

/** Numbers views as they first render: outer views before the views they contain, earlier siblings first. */
let nextHandlerOrder = 0;

/**
 * Back-key handler on the route of the calling view. Return false to refuse
 * closing. Asked in the order the views were first rendered, so a shell is
 * asked before the pages inside it. It joins the route only once the view is
 * in place: a view that fails while rendering leaves no handler behind.
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  const [order] = useState(() => nextHandlerOrder++);
  // Effects run the contained views' first, so the place in the list comes from `order`, not from this call.
  useLayoutEffect(() => {
    if (!route) {
      log.error('A back handler outside any route is never asked');
      return;
    }
    const own = { ask: () => latest.current(), order };
    const after = route.backHandlers.findIndex((slot) => slot.order > order);
    route.backHandlers.splice(after < 0 ? route.backHandlers.length : after, 0, own);
    return () => {
      const at = route.backHandlers.indexOf(own);
      if (at >= 0) route.backHandlers.splice(at, 1);
    };
  }, [route, order]);
}

/** Mirrors the stack into the browser's history; returns the disconnect. */
export function connectHistory(port: HistoryPort = browserHistoryPort()): () => void {
  mirror?.disconnect();
  const own = new HistoryMirror(port, () => routeStack.value.length, pressBackKey);
  mirror = own;
  return () => {
    own.disconnect();
    if (mirror === own) mirror = undefined;
  };
}

/** Closes every route and forgets the table; for tests. */
export function resetNavigation(): void {
  generation++;
  lastTurn = Promise.resolve();
  loadingRoutes.value = [];
  mirror?.disconnect();
  mirror = undefined;
  const stack = routeStack.value;
  routeStack.value = [];
  for (const route of [...stack].reverse()) {
    removeOwnedBy(route.id);
    route.settle(undefined);
  }
  routes = [];
  backKeyBusy = false;
}
