import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { lazyPut, find, isRegistered, resetContainer } from '../platform/container';
import { findRoute, Nav, resetNavigation, routeStack } from '../platform/navigation';
import { Controller } from '../platform/controller';
import { API } from '../API';
import { api, prefs } from '../mainModule';
import { changeColorsAndDisplay } from '../utils/ShColors';
import { CommonFunctions } from '../widgets/CommonFunctions';
import { drawnColor } from '../testing/themed';
import { MyApp, openTabs } from './MyApp';
import { loadShopFront, shopFront, type ShopFront } from './shopFront';
import { SideMenuFrame } from './SideMenu';
import { FetchStores } from './stores';

vi.mock('./splashAnimation', () => ({ showSplashAnimationIn: vi.fn(), stopSplashAnimation: vi.fn() }));
vi.mock('./stores', () => ({ FetchStores: vi.fn(async () => true), CheckAutoLogin: vi.fn(async () => true) }));
// The real frame, watched for when it is drawn.
vi.mock('./SideMenu', async (original) => {
  const real = await original<typeof import('./SideMenu')>();
  return { ...real, SideMenuFrame: vi.fn(real.SideMenuFrame) };
});
vi.mock('./shopFront', async () => {
  const { signal } = await import('@preact/signals');
  return { shopFront: signal(undefined), loadShopFront: vi.fn() };
});

class TabsController extends Controller {}

const front = {
  AppRoutes: { routes: [{ name: '/SignIn', page: () => <p data-testid="sign-in" /> }] },
  TabsPage: () => <p data-testid="tabs-page" />,
  TabsBinding: class {
    dependencies() {
      lazyPut(TabsController, () => new TabsController());
    }
  },
} as unknown as ShopFront;

beforeEach(() => {
  vi.mocked(loadShopFront).mockResolvedValue(front);
  shopFront.value = undefined;
});

afterEach(() => {
  cleanup();
  resetNavigation();
  resetContainer();
});

describe('MyApp', () => {
  it('starts on the splash with the back-end client registered, and installs the routes once they have loaded', async () => {
    render(<MyApp />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(routeStack.value.map((r) => r.name)).toEqual(['/']);
    expect(find(API)).toBe(api);

    shopFront.value = front;
    await waitFor(() => expect(findRoute('/SignIn')).toBeDefined());
    void Nav.toNamed('/SignIn');
    await waitFor(() => expect(screen.getByTestId('sign-in')).toBeTruthy());
  });

  it("sends the splash's store list before the frame around the splash is drawn, and only once", () => {
    vi.mocked(FetchStores).mockClear();
    vi.mocked(SideMenuFrame).mockClear();
    render(<MyApp />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(FetchStores).toHaveBeenCalledOnce();
    expect(vi.mocked(FetchStores).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(SideMenuFrame).mock.invocationCallOrder[0]!);
  });

  it('gives the chosen store colours to the stylesheet when they change', async () => {
    render(<MyApp />);
    prefs.setString('button_background_color', '#00FF00');
    changeColorsAndDisplay('#1B5E20');
    await waitFor(() => expect(screen.getByTestId('app-root').style.getPropertyValue('--main-color')).toBe('rgb(27, 94, 32)'));
    expect(screen.getByTestId('app-root').style.getPropertyValue('--button-color')).toBe('rgb(0, 255, 0)');
  });
});

describe('store colours on the stack', () => {
  it('repaint a view already drawn when the colours change, without drawing it again', async () => {
    render(<MyApp />);
    prefs.setString('button_background_color', '#00FF00');
    act(() => changeColorsAndDisplay('#1B5E20'));
    act(() => CommonFunctions.ExitAlert());
    const no = await screen.findByRole('button', { name: 'No' });
    expect(drawnColor(no, 'background-color')).toBe('rgb(27, 94, 32)');

    act(() => changeColorsAndDisplay('#B71C1C'));
    expect(screen.getByRole('button', { name: 'No' })).toBe(no);
    expect(drawnColor(no, 'background-color')).toBe('rgb(183, 28, 28)');
  });
});

describe('openTabs', () => {
  it('replaces the whole stack with the tab shell as a screen object with its binding, not the named "/tabs"', async () => {
    render(<MyApp />);
    void Nav.to(() => <p data-testid="over-splash" />, { routeName: '/NotificationsScreen' });
    openTabs();
    await waitFor(() => expect(screen.getByTestId('tabs-page')).toBeTruthy());
    expect(routeStack.value).toHaveLength(1);
    expect(routeStack.value[0]!.name).toMatch(/^\/route-\d+$/);
    expect(isRegistered(TabsController)).toBe(true);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('shows a way out when the shop front cannot be loaded', async () => {
    vi.mocked(loadShopFront).mockRejectedValue(new Error('offline'));
    render(<MyApp />);
    openTabs();
    await waitFor(() => expect(screen.getByTestId('error-page')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });
});
