/*
 * Drives the side menu as a user would: the frame is drawn around a navigator with stub pages, the
 * menu is opened, something is tapped, and the rows, the route stack and the open state are
 * checked. showMenu takes a case from stored values to an open menu. The store, the signals and
 * the stack are shared by the cases, so they are set up before each one, and the view, the stack
 * and the container are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { Navigator } from '../platform/Navigator';
import { Nav, resetNavigation, routeStack, setRoutes } from '../platform/navigation';
import { resetContainer } from '../platform/container';
import { setDevices } from '../platform/device';
import { fakeLauncher } from '../platform/device/launcher';
import { fakePush } from '../platform/device/push';
import { memoryBackend } from '../platform/device/preferences';
import { balance, globalController, LoadingDrawer, openPrefs, prefs } from '../mainModule';
import { sideMenuState } from '../holdoController';
import { loadMenuContent, SideMenuFrame } from './SideMenu';
import { openFooterPage, sideMenuSettings } from './SideMenuContent';

const ROUTES = ['/tabs', '/Account', '/Orders_list_screen', '/Storesscreen', '/brandsscreen', '/NotificationsScreen', '/wallet', '/ContactUs', '/settings', '/SignIn'];

/**
 * The order matters. Values are stored before the first drawing; rendering mounts the frame, whose
 * effect provides the menu state; and the '/tabs' page goes on the stack before the menu opens,
 * because the frame closes the menu whenever a newer route appears.
 */
async function showMenu(stored: Record<string, string> = {}, multiStore = true): Promise<void> {
  for (const [key, value] of Object.entries(stored)) prefs.setString(key, value);
  prefs.setBool('multi_store', multiStore);
  render(
    <SideMenuFrame>
      <Navigator />
    </SideMenuFrame>,
  );
  await act(() => void Nav.offAll(() => h('p', null, 'shop'), { routeName: '/tabs' }));
  // Waits for the dynamically imported content, so the rows can be drawn as soon as the menu
  // opens. After one successful import, later calls get the same promise.
  await act(() => loadMenuContent());
  await act(() => sideMenuState()!.openSideMenu());
}

/**
 * Undefined when there is no menu state, so an expectation of false also fails if the frame has
 * gone.
 */
const isOpen = () => sideMenuState()?.isOpened;
/**
 * Picks rows by class, which leaves out the footer's button inside the same element. It throws
 * when the menu content is not drawn.
 */
const rows = () => screen.getByTestId('menu-content').querySelectorAll('.sh-menu-row');
const rowNames = () => [...rows()].map((row) => row.textContent);

beforeEach(() => {
  openPrefs(memoryBackend());
  setRoutes(ROUTES.map((name) => ({ name, page: () => h('p', null, name) })));
  // These signals outlive a case: a LoadingDrawer left true would draw the next menu empty.
  LoadingDrawer.value = false;
  balance.value = 0;
  globalController.appVersion.value = '1.0.0';
});

afterEach(() => {
  // Unmounting comes first: the frame's clean-up stops its route observer and sets the open flag
  // back to false before the stack is reset.
  cleanup();
  resetNavigation();
  resetContainer();
});

describe('side menu rows', () => {
  it('shows a guest Stores, Brands, Contact us, Languages and Login, and a blank name', async () => {
    await showMenu();
    expect(rowNames()).toEqual(['Stores', 'Brands', 'Contact us', 'Languages', 'Login']);
    // Both names are missing here, so only the space that joins them is left.
    expect(screen.getByTestId('menu-name').textContent).toBe(' ');
    expect(screen.queryByTestId('menu-balance')).toBeNull();
  });

  it('leaves Stores out of a single-store shop', async () => {
    await showMenu({}, false);
    expect(rowNames()).toEqual(['Brands', 'Contact us', 'Languages', 'Login']);
  });

  it.each([
    { gift: '0', names: ['My Orders', 'Account', 'Stores', 'Brands', 'Notifications', 'Contact us', 'Languages', 'Logout'], line: null },
    { gift: '1', names: ['My Orders', 'Account', 'Stores', 'Brands', 'Notifications', 'Gift Cards', 'Contact us', 'Languages', 'Logout'], line: 'Balance: 12.5 $' },
  ])('shows a signed-in user every row, with gift cards and the balance only where the store has them ($gift)', async ({ gift, names, line }) => {
    // The balance is 12.5 in both cases, so the missing line for '0' comes from the has_gift_card
    // flag and not from an empty balance.
    balance.value = 12.5;
    await showMenu({ logged_in: 'true', has_gift_card: gift, first_name: 'Mira', last_name: 'Haddad' });
    expect(rowNames()).toEqual(names);
    expect(screen.getByTestId('menu-name').textContent).toBe('Mira Haddad');
    expect(screen.queryByTestId('menu-balance')?.textContent ?? null).toBe(line);
  });

  it('redraws the balance line when the balance changes', async () => {
    await showMenu({ logged_in: 'true', has_gift_card: '1' });
    // The menu is not reopened and no stored value changes; the line follows the signal alone.
    await act(() => void (balance.value = 7));
    expect(screen.getByTestId('menu-balance').textContent).toBe('Balance: 7 $');
  });

  it('shows at its next opening the name stored while it was closed', async () => {
    await showMenu({ logged_in: 'true', first_name: 'Mira', last_name: 'Haddad' });
    await act(() => sideMenuState()!.closeSideMenu());
    // Stored while the menu is shut. The next opening changes menuOpened, which makes the content
    // read the store again.
    prefs.setString('first_name', 'Rana');
    await act(() => sideMenuState()!.openSideMenu());
    expect(screen.getByTestId('menu-name').textContent).toBe('Rana Haddad');
  });

  it('is empty until the tab shell has started', async () => {
    LoadingDrawer.value = true;
    await showMenu({ logged_in: 'true' });
    expect(screen.queryByTestId('menu-content')).toBeNull();
  });

  // The third column is the route's argument. Stores and Notifications are opened with false,
  // which toBe keeps apart from the undefined of the other rows.
  it.each([
    ['menu-orders', '/Orders_list_screen', undefined],
    ['menu-account', '/Account', undefined],
    ['menu-stores', '/Storesscreen', false],
    ['menu-brands', '/brandsscreen', undefined],
    ['menu-notifications', '/NotificationsScreen', false],
    ['menu-gift-cards', '/wallet', undefined],
    ['menu-contact', '/ContactUs', undefined],
    ['menu-languages', '/settings', undefined],
  ])('%s closes the menu and opens %s', async (row, route, args) => {
    await showMenu({ logged_in: 'true', has_gift_card: '1' });
    await act(() => void fireEvent.click(screen.getByTestId(row)));
    expect(isOpen()).toBe(false);
    // '/tabs' is still below the new page, so the row pushed a route and did not replace the
    // stack.
    expect(routeStack.value.map((r) => r.name)).toEqual(['/tabs', route]);
    expect(routeStack.value.at(-1)!.arguments).toBe(args);
  });

  it('opens the account page from the picture', async () => {
    await showMenu({ logged_in: 'true' });
    await act(() => void fireEvent.click(screen.getByTestId('menu-header').querySelector('[role="button"]')!));
    expect(routeStack.value.at(-1)!.name).toBe('/Account');
    expect(isOpen()).toBe(false);
  });

  it('logs out to the sign-in page with the guest rows', async () => {
    setDevices({ push: fakePush() });
    await showMenu({ logged_in: 'true', token: 't', first_name: 'Mira' });
    await act(() => void fireEvent.click(screen.getByTestId('menu-logout')));
    // A single entry means that the tab page was removed, not just covered.
    expect(routeStack.value.map((r) => r.name)).toEqual(['/SignIn']);
    await act(() => sideMenuState()!.openSideMenu());
    // Stores is still listed, so logging out must leave multi_store as it was while logged_in
    // stops being 'true'.
    expect(rowNames()).toEqual(['Stores', 'Brands', 'Contact us', 'Languages', 'Login']);
  });
});

describe('closing the menu', () => {
  it('closes when any page opens, whoever opens it', async () => {
    await showMenu();
    // Navigates without the menu's own row handler, so the closing has to come from the frame's
    // route observer.
    await act(() => void Nav.toNamed('/ContactUs'));
    expect(isOpen()).toBe(false);
  });

  it('closes by its close icon and by a tap on the page beside it', async () => {
    await showMenu();
    await act(() => void fireEvent.click(screen.getByTestId('side-menu-close')));
    expect(isOpen()).toBe(false);
    // The closing layer over the page is drawn only while the menu is open, so the menu is opened
    // again before the second tap.
    await act(() => sideMenuState()!.openSideMenu());
    await act(() => void fireEvent.click(screen.getByTestId('side-menu-closer')));
    expect(isOpen()).toBe(false);
  });

  it('stays open while nothing is pushed', async () => {
    await showMenu();
    // Changes a signal but adds no route, so the observer finds no id above the newest it has
    // seen.
    await act(() => void (balance.value = 3));
    expect(isOpen()).toBe(true);
  });
});

describe('footer', () => {
  it('shows the version and opens a web footer page outside the app', async () => {
    const launcher = fakeLauncher();
    setDevices({ launcher });
    await showMenu();
    expect(screen.getByTestId('menu-version').textContent).toBe('Version 1.0.0');
    await act(() => void fireEvent.click(screen.getByTestId('menu-footer-link')));
    expect(launcher.launched).toEqual([sideMenuSettings.footerPage]);
  });

  it.each(['javascript:alert(1)', 'tel:123', 'not a url'])('opens nothing for %s', (url) => {
    const launcher = fakeLauncher();
    setDevices({ launcher });
    // Called directly, because the footer button passes no address and would use the default page.
    openFooterPage(url);
    expect(launcher.launched).toEqual([]);
  });
});
