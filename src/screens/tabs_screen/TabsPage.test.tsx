/*
 * Runs the tab shell in a Navigator with preferences in memory and a fake backend, and checks the
 * badges, the life of the tab controllers, when pages are drawn and what the back key does.
 * `openShell` registers a controller with replaced hooks and keeps it in `shell`, so that tests
 * can switch tabs directly and then look at the DOM. Two kinds of idle work must be kept apart:
 * the controller's drawing of further pages waits in `idle` until a test runs it, while the page's
 * own laying out and pausing of hidden pages follows the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { Navigator } from '../../platform/Navigator';
import { DIALOG_ROUTE, Nav, pressBackKey, resetNavigation, routeStack } from '../../platform/navigation';
import { find, isRegistered, lazyPut, resetContainer, type Type } from '../../platform/container';
import type { Controller } from '../../platform/controller';
import { memoryBackend } from '../../platform/device/preferences';
import { notificationState, openPrefs, prefs } from '../../mainModule';
import { ItemsCount, Updatecounter } from '../../holdoController';
import { Button_color, MainColor, changeColorsAndDisplay, colorToCss } from '../../utils/ShColors';
import { fakeBackend, useFakeBackend } from '../../testing/fakeBackend';
import { Themed, drawnColor } from '../../testing/themed';
import { CART_TAB, CATEGORIES_TAB, FAVORITES_TAB, HOME_TAB, TabsController } from './controller/TabsController';
import { Home_screen_fragmentController } from '../Home_screen_fragment/controller/Home_screen_fragmentController';
import { CategoriesController } from '../categories_screen/controller/CategoriesController';
import { WishlistController } from '../Wishlist_screen/controller/WishlistController';
import { Cart_ListController } from '../Cart_List_screen/controller/Cart_ListController';
import { TabsPage } from './TabsPage';
import { TAB_PAGES } from './binding/TabsBinding';

/**
 * Set by the factory in the binding, so it holds a controller once the page has looked one up, and
 * a new one after each further `openShell`.
 */
let shell: TabsController;
/** What the shell left for the browser's idle moments, run by the tests when they choose. */
let idle: Array<() => void>;

/**
 * Preferences are stored first because the app bar reads 'logged_in' while it draws. A second call
 * in one test keeps the Navigator and replaces the route, which is how a new shell takes the place
 * of the old. When it returns, `act` has run the effects, so the page on show is already drawn.
 */
async function openShell(stored: Record<string, string> = {}): Promise<void> {
  for (const [key, value] of Object.entries(stored)) prefs.setString(key, value);
  if (!screen.queryByTestId('navigator'))
    render(
      <Themed>
        <Navigator />
      </Themed>,
    );
  const binding = {
    dependencies: () =>
      lazyPut(
        TabsController,
        () =>
          (shell = new TabsController(TAB_PAGES, {
            // Does nothing, so the unread count stays at what the test has set.
            counter: () => ({ unreadednotification: async () => {} }),
            nextFrame: () => {},
            // The returned cancel takes the step out of the queue again. A step that has already
            // run is no longer found, and the check on `at` matters then: `splice(-1, 1)` would
            // remove the last step still waiting.
            whenIdle: (step) => {
              idle.push(step);
              return () => {
                const at = idle.indexOf(step);
                if (at >= 0) idle.splice(at, 1);
              };
            },
            screenHeight: () => 800,
          })),
      ),
  };
  await act(() => void Nav.offAll(() => <TabsPage />, { routeName: '/tabs', binding }));
}

const badge = () => screen.queryByTestId('cart-badge');

beforeEach(() => {
  idle = [];
  // The fake clock also moves on with real time, so awaited waits can finish without a test
  // advancing it.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  openPrefs(memoryBackend());
  // Differs from the main colour set next, so the badge test can tell the two apart.
  prefs.setString('button_background_color', '#0D47A1');
  changeColorsAndDisplay('#B71C1C');
  useFakeBackend(fakeBackend({ 'products/get-favorite': { succeeded: false }, 'stores/home-store-data': { succeeded: false } }));
  // These signals live in modules and would carry their values from one test into the next.
  ItemsCount.value = '';
  Updatecounter.value = false;
  notificationState.unreadCount.value = 0;
});

// Unmounts first, while the routes and controllers that the components use still exist.
afterEach(() => {
  cleanup();
  resetNavigation();
  resetContainer();
  vi.useRealTimers();
});

describe('cart badge', () => {
  // An empty count and '0' each hide the badge by themselves; '3' shows it unless the flag is set.
  it.each([
    { count: '', hidden: false, shows: false },
    { count: '0', hidden: false, shows: false },
    { count: '3', hidden: true, shows: false },
    { count: '3', hidden: false, shows: true },
  ])('count "$count" with the hide flag $hidden: shown $shows', async ({ count, hidden, shows }) => {
    ItemsCount.value = count;
    Updatecounter.value = hidden;
    await openShell();
    expect(badge() !== null).toBe(shows);
    if (shows) expect(badge()!.textContent).toBe(count);
  });

  it('takes the button colour while the Cart tab is selected and the main colour otherwise, and follows the count', async () => {
    ItemsCount.value = '3';
    await openShell();
    expect(drawnColor(badge()!, 'background-color')).toBe(colorToCss(MainColor));
    await act(() => shell.OnBottomNavTapPress(CART_TAB));
    expect(drawnColor(badge()!, 'background-color')).toBe(colorToCss(Button_color));
    await act(() => void (ItemsCount.value = '0'));
    expect(badge()).toBeNull();
  });

  // The badge has no click handler of its own: the click has to bubble up to the button it is
  // drawn in.
  it('is part of the Cart button: a tap on it selects the Cart tab', async () => {
    ItemsCount.value = '2';
    await openShell();
    await act(() => void fireEvent.click(badge()!));
    expect(shell.currentIndex.value).toBe(CART_TAB);
  });
});

describe('bell', () => {
  // Being signed in means the stored text 'true'; a missing value and 'false' both leave the bell
  // out. With 0 unread the bell stays and just its badge goes.
  it.each<{ stored: Record<string, string>; unread: number; bell: boolean; count: string | null }>([
    { stored: {}, unread: 3, bell: false, count: null },
    { stored: { logged_in: 'false' }, unread: 3, bell: false, count: null },
    { stored: { logged_in: 'true' }, unread: 0, bell: true, count: null },
    { stored: { logged_in: 'true' }, unread: 3, bell: true, count: '3' },
  ])('signed in "$stored.logged_in" with $unread unread: bell $bell, badge $count', async ({ stored, unread, bell, count }) => {
    notificationState.unreadCount.value = unread;
    await openShell(stored);
    expect(screen.queryByTestId('bell') !== null).toBe(bell);
    expect(screen.queryByTestId('bell-badge')?.textContent ?? null).toBe(count);
  });
});

describe('tab controllers', () => {
  const TAB_CONTROLLERS: readonly Type<Controller>[] = [Home_screen_fragmentController, CategoriesController, WishlistController, Cart_ListController];

  it('belong to the shell route: a new shell makes new ones, and they leave with it', async () => {
    await openShell();
    // Kept for comparing by identity: after the second `openShell` each `find` has to give a
    // different object.
    const first = TAB_CONTROLLERS.map((type) => find(type));
    await openShell();
    expect(TAB_CONTROLLERS.map((type, i) => find(type) !== first[i])).toEqual([true, true, true, true]);

    await act(() => void Nav.offAll(() => <div />));
    expect(TAB_CONTROLLERS.map((type) => isRegistered(type))).toEqual([false, false, false, false]);
  });
});

describe('drawing the tab pages', () => {
  // All four sections exist from the start, so a page counts as drawn once its section has a
  // child.
  const drawnPages = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`tab-page-${i}`).childElementCount > 0);

  it('draws only the page on show at first; a page shown once stays drawn, the same elements with their scroll position', async () => {
    await openShell();
    expect(drawnPages()).toEqual([true, false, false, false]);

    await act(() => shell.OnBottomNavTapPress(FAVORITES_TAB));
    expect(drawnPages()).toEqual([true, false, true, false]);
    // The element itself is kept, since `toBe` then shows that the list was not rebuilt with equal
    // content. Its scroll position would be lost along with it.
    const favourites = screen.getByTestId('wishlist-list');
    favourites.scrollTop = 120;
    const home = screen.getByTestId('home-list');

    await act(() => pressBackKey());
    await act(() => shell.OnBottomNavTapPress(FAVORITES_TAB));
    expect(screen.getByTestId('wishlist-list')).toBe(favourites);
    expect(favourites.scrollTop).toBe(120);
    expect(screen.getByTestId('home-list')).toBe(home);
    expect(drawnPages()).toEqual([true, false, true, false]);
  });

  it('draws the app bar first, with the tab controllers made and their requests sent, and the tab bar and the page on show in a task after', async () => {
    // Replaces the backend of `beforeEach` to have its `sent` list at hand. The controller below
    // is made without replaced hooks, so its drawing runs by its own timing.
    const backend = useFakeBackend(fakeBackend({ 'products/get-favorite': { succeeded: false }, 'stores/home-store-data': { succeeded: false } }));
    render(
      <Themed>
        <Navigator />
      </Themed>,
    );
    // Not inside act: its flushing would run the shell's effects along with its first drawing.
    void Nav.offAll(() => <TabsPage />, { routeName: '/tabs', binding: { dependencies: () => lazyPut(TabsController, () => (shell = new TabsController(TAB_PAGES))) } });
    // Polls without a pause to catch the short state between the shell's first drawing and the
    // effect that draws the page on show; a longer interval could step over it.
    await vi.waitFor(() => expect(screen.queryByTestId('tabs-app-bar')).not.toBeNull(), { interval: 0 });
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(drawnPages()).toEqual([false, false, false, false]);
    expect(isRegistered(Home_screen_fragmentController) && isRegistered(CategoriesController) && isRegistered(WishlistController)).toBe(true);
    expect(backend.sent.map((request) => request.path)).toEqual(expect.arrayContaining(['products/get-favorite', 'products/get-categories']));

    // Lets the effect after the first drawing run: Home and the tab bar appear, while the other
    // three pages still wait.
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
    expect(drawnPages()).toEqual([true, false, false, false]);
    expect(screen.getByTestId('home-list')).toBeTruthy();
    expect(screen.getAllByTestId('nav-button')).toHaveLength(4);
  });

  it('draws the pages not yet shown one per idle moment, then asks for no more', async () => {
    await openShell();
    await act(() => shell.OnBottomNavTapPress(CATEGORIES_TAB));
    const seen: boolean[][] = [];
    // Home and Categories are drawn already, so the first step adds Favorites and the second Cart.
    // The loop ends because the controller then queues nothing more.
    while (idle.length > 0) {
      await act(() => idle.shift()!());
      seen.push(drawnPages());
    }
    expect(seen).toEqual([
      [true, true, true, false],
      [true, true, true, true],
    ]);
  });

  it('lays a hidden page out at an idle moment after it changes, skipped again after, and the page on show never', async () => {
    const reads: Array<{ page: string | null; skipped: string }> = [];
    // `layOutWhileHidden` forces the layout by reading `offsetHeight`, so each read recorded here
    // is one laying out, with the page's style at that moment. It has to be a `function`, as
    // `this` is the section.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      reads.push({ page: this.dataset.testid ?? null, skipped: this.style.contentVisibility });
      return 0;
    });
    await openShell();
    // Draws Categories, the first page not yet shown; that drawing is the change the observer
    // notices.
    await act(() => idle.shift()!());
    expect(drawnPages()).toEqual([true, true, false, false]);
    // Drawn, then its data come: each change is laid out at the idle moment after it.
    for (let i = 0; i < 3; i++) await act(() => void vi.advanceTimersByTime(2000));
    expect(reads.length).toBeGreaterThan(0);
    // The page may be laid out several times as its data come, so the reads are reduced to
    // distinct ones. Pages 2 and 3 are still empty and page 0 is on show, which leaves page 1,
    // made 'visible' for the length of the read.
    expect(new Set(reads.map((r) => JSON.stringify(r)))).toEqual(new Set([JSON.stringify({ page: 'tab-page-1', skipped: 'visible' })]));
    expect(screen.getByTestId('tab-page-1').style.contentVisibility).toBe('hidden');

    // Its own laying out, and showing and hiding it, are no change of the page: nothing more is laid out.
    reads.length = 0;
    await act(() => shell.OnBottomNavTapPress(CATEGORIES_TAB));
    await act(() => shell.OnBottomNavTapPress(HOME_TAB));
    await act(() => void vi.advanceTimersByTime(2000));
    expect(reads).toEqual([]);
  });

  it("pauses a hidden page's endless animations at an idle moment, lets finite ones end, and plays them again when it is shown", async () => {
    type Fake = { page: string; endless: boolean; playState: string; pause: () => void; play: () => void };
    const made: Fake[] = [];
    const fake = (page: string, endless: boolean): Fake => {
      const animation: Fake = {
        page,
        endless,
        playState: 'running',
        pause: () => void (animation.playState = 'paused'),
        play: () => void (animation.playState = 'running'),
      };
      made.push(animation);
      return animation;
    };
    const byPage = new Map<string, Fake[]>();
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
      configurable: true,
      value(this: HTMLElement) {
        const page = this.dataset.testid ?? '';
        // Made once per page: later calls must meet the same animations, or a pause would be
        // forgotten before the page is shown again.
        if (!byPage.has(page)) byPage.set(page, [fake(page, true), fake(page, false)]);
        // The spread copies `playState` as it is now, so a getter replaces it to read the current
        // state. An `endTime` of Infinity marks the endless one; 300 stands for one that ends.
        return byPage.get(page)!.map((animation) => ({ ...animation, effect: { getComputedTiming: () => ({ endTime: animation.endless ? Infinity : 300 }) }, pause: animation.pause, play: animation.play, get playState() { return animation.playState; } }));
      },
    });
    try {
      await openShell();
      // The pause waits for a frame and then for an idle moment, so the clock is moved on in
      // several rounds.
      for (let i = 0; i < 3; i++) await act(() => void vi.advanceTimersByTime(2000));
      const states = () => Object.fromEntries(made.map((a) => [`${a.page} ${a.endless ? 'endless' : 'finite'}`, a.playState]));
      // Page 0 has no entries: it is on show, so its animations are not asked for and no fakes are
      // made.
      expect(states()).toEqual({
        'tab-page-1 endless': 'paused',
        'tab-page-1 finite': 'running',
        'tab-page-2 endless': 'paused',
        'tab-page-2 finite': 'running',
        'tab-page-3 endless': 'paused',
        'tab-page-3 finite': 'running',
      });

      await act(() => shell.OnBottomNavTapPress(CATEGORIES_TAB));
      for (let i = 0; i < 3; i++) await act(() => void vi.advanceTimersByTime(2000));
      // Now the roles are swapped: Categories plays again, and Home, hidden by the switch, has its
      // endless animation paused.
      expect(states()).toMatchObject({ 'tab-page-1 endless': 'running', 'tab-page-0 endless': 'paused', 'tab-page-0 finite': 'running' });
    } finally {
      // Later tests then take the path in `pauseEndlessAnimations` for elements without
      // `getAnimations`.
      delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
    }
  });

  it('leaves nothing waiting for an idle moment once the shell has gone', async () => {
    await openShell();
    // One step waits, not three: the controller asks for the next idle moment after the last step
    // has run. Leaving the shell must call the cancel that `openShell` returned.
    expect(idle).toHaveLength(1);
    await act(() => void Nav.offAll(() => <div />));
    expect(idle).toEqual([]);
  });
});

describe('tab pages and the back key', () => {
  it('keeps all four pages built and shows the selected one', async () => {
    await openShell();
    await act(() => shell.OnBottomNavTapPress(FAVORITES_TAB));
    const visibility = [0, 1, 2, 3].map((i) => screen.getByTestId(`tab-page-${i}`).style.visibility);
    expect(visibility).toEqual(['hidden', 'hidden', 'visible', 'hidden']);
    expect(screen.getByTestId('home-list')).toBeTruthy();
  });

  it('on another tab selects Home and keeps the shell', async () => {
    await openShell();
    await act(() => shell.OnBottomNavTapPress(FAVORITES_TAB));
    await act(() => pressBackKey());
    expect(shell.currentIndex.value).toBe(HOME_TAB);
    expect(routeStack.value.map((r) => r.name)).toEqual(['/tabs']);
  });

  it('on Home asks whether to leave, and keeps the shell', async () => {
    await openShell();
    await act(() => pressBackKey());
    // The question is a route of its own above the shell, so '/tabs' stays in the stack.
    expect(routeStack.value.map((r) => r.name)).toEqual(['/tabs', DIALOG_ROUTE]);
    expect(screen.getByTestId('exit-question')).toBeTruthy();
  });
});
