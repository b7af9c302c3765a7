/*
 * Checks the tab shell's controller and its binding without rendering: start-up, tab taps, which
 * pages are marked as drawn, and the lookup behind the global refresh. Putting the controller in
 * the container makes the pages and registers their controllers; the tests then call it directly
 * and read signals, preferences or spies. Frame steps wait in a shared array until a test runs
 * them. Container, navigation, preferences and timers are renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { effect } from '@preact/signals';
import { find, isRegistered, put, remove, resetContainer, type Type } from '../../../platform/container';
import { resetNavigation } from '../../../platform/navigation';
import { ScrollController, fastLinearToSlowEaseIn } from '../../../platform/scrollController';
import { memoryBackend } from '../../../platform/device/preferences';
import { globalController, LoadingDrawer, openPrefs, prefs } from '../../../mainModule';
import * as colours from '../../../utils/ShColors';
import { fakeBackend, useFakeBackend } from '../../../testing/fakeBackend';
import { Home_screen_fragmentController } from '../../Home_screen_fragment/controller/Home_screen_fragmentController';
import { CategoriesController } from '../../categories_screen/controller/CategoriesController';
import { WishlistController } from '../../Wishlist_screen/controller/WishlistController';
import { Cart_ListController } from '../../Cart_List_screen/controller/Cart_ListController';
import { TAB_PAGES, TabsBinding } from '../binding/TabsBinding';
import { CART_TAB, CATEGORIES_TAB, FAVORITES_TAB, HOME_TAB, SCROLL_TO_TOP_MS, TabsController, type TabsLinks } from './TabsController';

let frames: Array<() => void>;
let unread: Mock<() => Promise<void>>;

function links(): TabsLinks {
  // Both variables are read when a link is used, so the array and mock set before each test are
  // the ones in play. The idle link drops its step and hands back an empty cancel, so pages that
  // were not shown stay undrawn.
  return { counter: () => ({ unreadednotification: unread }), nextFrame: (step) => void frames.push(step), whenIdle: () => () => {}, screenHeight: () => 800 };
}

function startShell(stored: Record<string, string> = {}): TabsController {
  for (const [key, value] of Object.entries(stored)) prefs.setString(key, value);
  return put(TabsController, new TabsController(TAB_PAGES, links()));
}

function attachedList(): HTMLElement {
  const element = document.createElement('div');
  document.body.appendChild(element);
  return element;
}

beforeEach(() => {
  vi.useFakeTimers();
  openPrefs(memoryBackend());
  useFakeBackend(fakeBackend({ 'products/get-favorite': { succeeded: false, message: 'Please sign in first' } }));
  frames = [];
  unread = vi.fn(async () => {});
  LoadingDrawer.value = true;
});

afterEach(() => {
  resetContainer();
  resetNavigation();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('TabsController start', () => {
  it('makes each page once, in tab order, from the factories it is handed', () => {
    const made: string[] = [];
    const factory = (name: string) => () => {
      made.push(name);
      return <p>{name}</p>;
    };
    const shell = put(TabsController, new TabsController([factory('home'), factory('categories'), factory('favorites'), factory('cart')], links()));
    expect(made).toEqual(['home', 'categories', 'favorites', 'cart']);
    expect(shell.pages.map((page) => page.props.children)).toEqual(made);
  });

  it('registers the four tab controllers as it starts', () => {
    const shell = startShell();
    expect(shell.pages).toHaveLength(4);
    const tabTypes: Array<Type<unknown>> = [Home_screen_fragmentController, CategoriesController, WishlistController, Cart_ListController];
    for (const type of tabTypes) {
      expect(isRegistered(type)).toBe(true);
    }
  });

  // The second row shows both rules: a currency is present, so Dollar and its id 7 stay, while the
  // stored € is still overwritten by the shared sign.
  it.each<{ stored: Record<string, string>; currency: string; idselected: string }>([
    { stored: {}, currency: 'Lebanese Lira', idselected: '1' },
    { stored: { currency: 'Dollar', idselected: '7', sign: '€' }, currency: 'Dollar', idselected: '7' },
  ])('sets the currency defaults only on a first start, and the sign every time ($stored.currency)', ({ stored, currency, idselected }) => {
    startShell(stored).InitStateFucntion();
    expect(prefs.getString('currency')).toBe(currency);
    expect(prefs.getString('idselected')).toBe(idselected);
    expect(prefs.getString('sign')).toBe('$');
  });

  it.each([undefined, 'null'])('keeps the current colours when no main colour is stored (%s), and still runs its other steps', (stored) => {
    // Sets a known colour first, so that keeping it can be told from turning black. An absent
    // preference and the stored word null both reach the colour code as the text "null".
    colours.changeColorsAndDisplay('#123456');
    const before = colours.MainColor;
    const shell = startShell(stored === undefined ? {} : { main_color: stored });
    shell.InitStateFucntion();
    expect(colours.MainColor).toBe(before);
    expect(colours.MainColor).not.toBe(0xff000000);
    expect(prefs.getString('currency')).toBe('Lebanese Lira');
  });

  it('applies the stored main colour', () => {
    startShell({ main_color: '#B71C1C' }).InitStateFucntion();
    expect(colours.MainColor).toBe(0xffb71c1c);
  });

  it('refreshes the unread count and opens the side menu after the next frame; the menu height follows', () => {
    const shell = startShell();
    shell.InitStateFucntion();
    expect(unread).not.toHaveBeenCalled();
    // Two steps wait here, both queued by the one explicit start-up call, and only the second asks
    // for the count. A total of one request also shows that put had not run these steps by itself.
    frames.forEach((step) => step());
    expect(unread).toHaveBeenCalledTimes(1);
    expect(LoadingDrawer.value).toBe(false);
  });
});

describe('TabsController tab taps', () => {
  it('switches on a tap of another tab without scrolling anything', () => {
    const shell = startShell();
    const animate = vi.spyOn(ScrollController.prototype, 'animateTo');
    // The shell starts on Home, so Home comes last: each tap then names a tab other than the
    // current one and takes the early return in OnBottomNavTapPress.
    for (const index of [CATEGORIES_TAB, FAVORITES_TAB, CART_TAB, HOME_TAB]) {
      shell.OnBottomNavTapPress(index);
      expect(shell.currentIndex.value).toBe(index);
    }
    expect(animate).not.toHaveBeenCalled();
  });

  const handles: Array<[string, number, () => ScrollController]> = [
    ['Home', HOME_TAB, () => find(Home_screen_fragmentController).scrollController],
    ['Categories', CATEGORIES_TAB, () => find(CategoriesController).scrollController.value],
    ['Favorites', FAVORITES_TAB, () => find(WishlistController).scrollController.value],
    ['Cart', CART_TAB, () => find(Cart_ListController).listScroll],
  ];

  it.each(handles)('a second tap on %s brings its own list to the top over 750 ms', (_name, tab, handle) => {
    const shell = startShell();
    shell.OnBottomNavTapPress(tab);
    // Attached only after the first tap. For Home that tap already repeats the current tab and
    // asks for a scroll, which ends quietly because its handle has no list yet.
    handle().attach(attachedList());
    const animate = vi.spyOn(ScrollController.prototype, 'animateTo').mockResolvedValue();
    shell.OnBottomNavTapPress(tab);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.contexts[0]).toBe(handle());
    expect(animate).toHaveBeenCalledWith(0, { durationMs: SCROLL_TO_TOP_MS, curve: fastLinearToSlowEaseIn });
  });

  // With no list, Gototop returns before animateTo, and the check holds on an empty result array.
  // With two, a call must throw at once for the try block to catch it; a rejected promise would be
  // recorded as a return and fail the check.
  it.each([
    ['no list attached', 0],
    ['two lists attached', 2],
  ])('with %s, a second tap moves nothing and raises nothing', (_case, lists) => {
    const shell = startShell();
    for (let i = 0; i < lists; i++) find(Home_screen_fragmentController).scrollController.attach(attachedList());
    const animate = vi.spyOn(ScrollController.prototype, 'animateTo');
    expect(() => shell.OnBottomNavTapPress(HOME_TAB)).not.toThrow();
    // A move over several lists is refused before any of them is touched.
    expect(animate.mock.results.every((result) => result.type === 'throw')).toBe(true);
  });

  it('does nothing for a tab whose controller has gone', () => {
    const shell = startShell();
    remove(Home_screen_fragmentController);
    expect(() => shell.OnBottomNavTapPress(HOME_TAB)).not.toThrow();
  });
});

describe('TabsController pages on show', () => {
  it('draws no page before the shell has drawn; then the page on show, and each page it switches to', () => {
    const shell = startShell();
    // No effect follows the tab yet, so this only moves the index. Calling shellDrawn starts the
    // effect, which runs at once for index 2; the Cart tap reruns it for index 3, and index 2
    // stays true. Home stays false because it was no longer current when marking began.
    shell.OnBottomNavTapPress(FAVORITES_TAB);
    expect(shell.drawn.value).toEqual([false, false, false, false]);
    shell.shellDrawn();
    expect(shell.drawn.value).toEqual([false, false, true, false]);
    shell.OnBottomNavTapPress(CART_TAB);
    expect(shell.drawn.value).toEqual([false, false, true, true]);
  });

  it("tells a tab's showing apart from the other switches: it changes only when that tab is shown or hidden", () => {
    const shell = startShell();
    const seen: boolean[] = [];
    const stop = effect(() => void seen.push(shell.isShown(CART_TAB).value));
    // The effect has already recorded false. Moves to 1 and 2 leave the computed value false, 3
    // makes it true, the repeated 3 changes nothing, 0 makes it false and 1 leaves it so: three
    // records in all.
    for (const index of [CATEGORIES_TAB, FAVORITES_TAB, CART_TAB, CART_TAB, HOME_TAB, CATEGORIES_TAB]) shell.currentIndex.value = index;
    stop();
    expect(seen).toEqual([false, true, false]);
    expect(shell.isShown(CART_TAB)).toBe(shell.isShown(CART_TAB));
  });
});

describe('TabsBinding', () => {
  it('registers a shell over the four tab pages and points the global refresh at its home page', async () => {
    const reload = vi.spyOn(Home_screen_fragmentController.prototype, 'GetHomeData').mockResolvedValue(true);
    new TabsBinding().dependencies();
    // This lookup must come before the refresh: it builds the shell, whose pages register the home
    // controller. Without it the refresh would find no home controller to reload.
    expect(find(TabsController).pages).toHaveLength(4);
    await globalController.refreshFunctions();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload.mock.contexts[0]).toBe(find(Home_screen_fragmentController));
  });
});
