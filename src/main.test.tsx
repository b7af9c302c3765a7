/*
 * Runs the real main() against a fake back end, fake push and in-memory preferences, with the
 * splash animation and the shop front's loader mocked. Held paths keep requests unanswered until a
 * test releases them, which lets it look at the request order and the screen between two steps.
 * The first group covers the order of the steps and their failures, the second uses fake timers
 * for the deadlines, and the last checks that the test build exposes no navigation hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { signal } from '@preact/signals';
import { globalController } from './mainModule';
import { setDevices } from './platform/device';
import { memoryBackend } from './platform/device/preferences';
import { fakePush, type FakePush } from './platform/device/push';
import { resetNavigation } from './platform/navigation';
import { resetContainer } from './platform/container';
import { log } from './platform/log';
import { locale, setLocale } from './platform/translations';
import { showSplashAnimationIn } from './app/splashAnimation';
import { loadShopFront, type ShopFront } from './app/shopFront';
import { MAIN_WAIT_MS, STARTUP_BOUND_MS } from './app/startupDeadline';
import { LATEST_TIMER_START_MS } from './app/SplashScreen';
import { fakeBackend, settled, type FakeBackend } from './testing/fakeBackend';
import { prefs } from './mainModule';
import { MainColor } from './utils/ShColors';
import { main } from './main';
import { staticSplashRoot } from './testing/staticSplash';

vi.mock('./app/splashAnimation', () => ({
  STATIC_SPLASH_AREA: '.splash-static .splash-area',
  showSplashAnimationIn: vi.fn(),
  stopSplashAnimation: vi.fn(),
}));
// The loader never settles by default, so the splash cannot hand over to the shop front; the
// deadline tests give it a resolved value instead.
vi.mock('./app/shopFront', () => ({
  shopFront: signal(undefined),
  loadShopFront: vi.fn(() => new Promise(() => {})),
}));

let backend: FakeBackend;
let push: FakePush;

/**
 * The order in which main() itself sends them. The splash later repeats the first two the other
 * way round, store list before auto-login.
 */
const START_UP_PATHS = ['users/auto-login', 'stores/get-stores', 'master/get-translations'];
const paths = () => backend.sent.map((s) => s.path);
const countOf = (path: string) => backend.to(path).length;

let root: HTMLElement;
let prefsData: Record<string, string>;

beforeEach(() => {
  backend = fakeBackend();
  push = fakePush();
  prefsData = {};
  // The backend is made from prefsData when the preferences are opened, so a test can still fill
  // the object before it calls main().
  setDevices({ http: backend.http, push, prefsBackend: () => memoryBackend(prefsData) });
  root = staticSplashRoot();
  // Locale and version live in modules and outlast a test; clearing them means a later value was
  // set by this run.
  setLocale(null);
  globalController.appVersion.value = '';
});

afterEach(() => {
  vi.useRealTimers();
  // Unmounts the views while their root is still in the document, before the navigation and
  // container they use are reset.
  render(null, root);
  root.remove();
  resetNavigation();
  resetContainer();
});

describe('main', () => {
  it('runs the start-up steps in their order, waiting only where it must', async () => {
    prefsData['pref:locale'] = JSON.stringify({ t: 's', v: 'ar' });
    // A path stays held after a release: the splash's second store list below waits for a release
    // of its own.
    const held = Object.fromEntries(START_UP_PATHS.map((path) => [path, backend.hold(path)]));
    const started = main(root);
    // main() awaits the push service and the preferences first, so nothing has been sent when the
    // call returns its promise.
    expect(backend.sent).toEqual([]);
    await backend.arrived('stores/get-stores');
    expect(paths()).toEqual(['users/auto-login', 'stores/get-stores']);
    // The static splash gets its animation once the first requests are out.
    expect(showSplashAnimationIn).toHaveBeenCalledWith(root.querySelector('.splash-area'));

    // An unsuccessful store list must not stop the dictionary, which is asked for once the store
    // step has ended, however it ended.
    backend.answer('stores/get-stores', { succeeded: false, stores: [] });
    await held['stores/get-stores']!.release();
    const dictionary = await backend.arrived('master/get-translations');
    expect(paths()).toEqual(['users/auto-login', 'stores/get-stores', 'master/get-translations']);
    // Just the locale is stored, so there is no earlier dictionary date to send and the request
    // carries this starting date.
    expect(dictionary.fields).toEqual({ date: '1970-01-01 00:00:00' });
    expect(root.querySelector('[data-testid="splash-static"]')).not.toBeNull();

    backend.answer('master/get-translations', { languages: [], is_updated: false, list: { ar: { Home: 'الرئيسية' } }, date: '2026-01-01 00:00:00' });
    void held['master/get-translations']!.release();
    // The first auto-login is still unanswered: start-up does not wait for it.
    await started;
    expect(locale.value).toBe('ar');
    expect(push.listenerCount()).toBe(2);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(push.backgroundHandler).toBeTypeOf('function');
    // The version step is not awaited, but its function has no await before the assignment, so the
    // value is set before main() resolves.
    expect(globalController.appVersion.value).toBe(__APP_VERSION__);
    expect(root.querySelector('[data-testid="splash-static"]')).toBeNull();
    expect(root.querySelector('[data-testid="splash-screen"]')).not.toBeNull();

    // The splash asks again: the store list, then, once it has answered, the auto-login.
    await backend.arrived('stores/get-stores');
    await settled();
    // The first three requests are main()'s own and are cut off. Settling first gives an
    // auto-login sent too early the chance to show up here.
    expect(paths().slice(3)).toEqual(['stores/get-stores']);
    await held['stores/get-stores']!.release();
    await backend.arrived('users/auto-login');
    expect(paths().slice(3)).toEqual(['stores/get-stores', 'users/auto-login']);
  });

  it('reaches the splash when every request and every push call fails', async () => {
    const broken = new Error('push service down');
    // Two of these throw at once and two return rejected promises; a start-up step has to catch
    // both kinds.
    Object.assign(push, {
      getInitialMessage: () => Promise.reject(broken),
      onMessage: () => {
        throw broken;
      },
      onBackgroundMessage: () => {
        throw broken;
      },
      setForegroundPresentationOptions: () => Promise.reject(broken),
    });
    for (const path of START_UP_PATHS) backend.fault(path, 'refuse');
    // Replaces the preferences backend alone; the faulty push and the refusing back end stay in
    // place.
    setDevices({
      prefsBackend: () => {
        throw new Error('storage blocked');
      },
    });
    log.clear();
    await main(root);
    expect(root.querySelector('[data-testid="splash-screen"]')).not.toBeNull();
    const failed = log.lines().map((l) => l.text).filter((t) => t.startsWith('Start-up step'));
    // Other steps may log failures as well, so the check asks for these three among the lines and
    // not for an exact list.
    expect(failed).toEqual(
      expect.arrayContaining([
        expect.stringContaining('"preferences"'),
        expect.stringContaining('"background messages"'),
        expect.stringContaining('"presentation options"'),
      ]),
    );
  });
});

describe('main under a back end that takes requests and never answers', () => {
  const front = {
    AppRoutes: { routes: [] },
    TabsPage: () => <p data-testid="tabs-page" />,
    TabsBinding: class {
      dependencies() {}
    },
  } as unknown as ShopFront;

  it('starts the UI at its wait, shows the tab shell at the bound, and applies the answers that come later', async () => {
    // Must come before main(), whose default argument creates the deadline as the call is made.
    vi.useFakeTimers();
    vi.mocked(loadShopFront).mockResolvedValue(front);
    const held = Object.fromEntries(START_UP_PATHS.map((path) => [path, backend.hold(path)]));
    const splash = () => root.querySelector<HTMLElement>('[data-testid="splash-screen"]');
    const started = main(root);

    // The advances add up to the bound: MAIN_WAIT_MS - 1, then 1, then on to
    // LATEST_TIMER_START_MS, then to STARTUP_BOUND_MS - 1, then 1. Stopping a millisecond short
    // each time shows that the change comes at the limit and not before it.
    await vi.advanceTimersByTimeAsync(MAIN_WAIT_MS - 1);
    expect(paths()).toEqual(['users/auto-login', 'stores/get-stores']);
    expect(splash()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await started;
    // The UI is up while the first store list is still out; the splash asks again at once.
    expect(splash()?.dataset.state).toBe('loading');
    // One request is from main() and still unanswered, the other from the splash.
    expect(countOf('stores/get-stores')).toBe(2);

    await vi.advanceTimersByTimeAsync(LATEST_TIMER_START_MS - MAIN_WAIT_MS);
    expect(splash()?.dataset.state).toBe('waiting');
    await vi.advanceTimersByTimeAsync(STARTUP_BOUND_MS - LATEST_TIMER_START_MS - 1);
    expect(root.querySelector('[data-testid="tabs-page"]')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(root.querySelector('[data-testid="tabs-page"]')).not.toBeNull();
    expect(splash()).toBeNull();
    // Nothing was given up: no request was cancelled, and none was sent twice meanwhile.
    expect(paths()).toEqual(['users/auto-login', 'stores/get-stores', 'stores/get-stores']);

    // The first store list answers late: its store and colours are applied, and the dictionary is asked for after it.
    const colourBefore = MainColor;
    await held['stores/get-stores']!.release();
    // The preferences started empty in this test, so the id comes from the late answer.
    expect(prefs.getString('id')).toBe('1');
    // MainColor is a live import: reading it again gives the module's present value, while
    // colourBefore kept the old one.
    expect(MainColor).not.toBe(colourBefore);
    await backend.arrived('master/get-translations');
    expect(paths().at(-1)).toBe('master/get-translations');
  });

  it('keeps the quick path when every request is refused', async () => {
    vi.useFakeTimers();
    vi.mocked(loadShopFront).mockResolvedValue(front);
    for (const path of START_UP_PATHS) backend.fault(path, 'refuse');
    const started = main(root);
    // Advancing by 0 runs pending promises and zero-delay timers. Refused requests settle at once,
    // so main() finishes without using up its wait; the second advance does the same for the
    // splash's own requests.
    await vi.advanceTimersByTimeAsync(0);
    await started;
    await vi.advanceTimersByTimeAsync(0);
    expect(root.querySelector<HTMLElement>('[data-testid="splash-screen"]')?.dataset.state).toBe('waiting');
    await vi.advanceTimersByTimeAsync(5000);
    expect(root.querySelector('[data-testid="tabs-page"]')).not.toBeNull();
  });
});

describe('the end-to-end hook', () => {
  it('is not on the window outside the end-to-end build', () => {
    // Tests run in mode "test", in which importing main.tsx neither sets the hook nor starts the
    // app by itself; the tests above call main() themselves.
    expect(import.meta.env.MODE).not.toBe('e2e');
    expect('__shopNav' in window).toBe(false);
  });
});
