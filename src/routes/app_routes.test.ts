import { afterEach, describe, expect, it, vi } from 'vitest';
import { LAZY_SCREEN_WAIT } from '../testing/lazyScreens';
import type { Bindings } from '../platform/controller';
import { find, isRegistered, lazyPut, resetContainer, withOwner } from '../platform/container';
import { findRoute, loadScreen, loadingRoutes, Nav, resetNavigation, routeStack, setRoutes, type RouteEntry, type RouteScreen } from '../platform/navigation';
import { AppRoutes } from './app_routes';
import { TabsController } from '../screens/tabs_screen/controller/TabsController';

vi.mock('../platform/container', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/container')>();
  return { ...actual, lazyPut: vi.fn(actual.lazyPut) };
});

afterEach(() => {
  resetNavigation();
  resetContainer();
  vi.mocked(lazyPut).mockClear();
});

/** The table as the route list reads it: the name and the screen each entry builds, in order. */
const NAMES_AND_SCREENS = [
  ['/tabs', 'TabsPage'],
  ['/GiftCard', 'GiftCardDetailScreen'],
  ['/wallet', 'wallet_screen'],
  ['/languages', 'LanguageListWidget'],
  ['/settings', 'SettingsScreen'],
  ['/MyProfile', 'update_profile_screen'],
  ['/Changepasswordscreen', 'Change_password_screen'],
  ['/AddressManager', 'AddressManager'],
  ['/Storesscreen', 'Storesscreen'],
  ['/Home_screen_fragmentscreen', 'Home_screen_fragmentscreen'],
  ['/OrderDetailsscreen', 'OrderDetailsscreen'],
  ['/View_All_Products', 'View_all_Productsscreen'],
  ['/View_All_Productsscreen', 'Filter_Productsscreen'],
  ['/Search', 'Searchscreen'],
  ['/OrderSummaryScreen', 'OrderSummaryScreen'],
  ['/Phoneverificationscreen', 'Phone_verificationscreen'],
  ['/Orders_list_screen', 'Orders_list_screen'],
  ['/Forgetpasswordverificationscreen', 'Forget_password_verificationscreen'],
  ['/Forget_Password_screen', 'Forget_Password_screen'],
  ['/change_phone_number_screen', 'change_phone_number_screen'],
  ['/OrderSummaryScreen', 'OrderSummaryScreen'],
  ['/Add_new_address', 'Add_new_address_screen'],
  ['/ProductDetails_screen', 'ProductDetails_screen'],
  ['/OffersScreen', 'OffersScreen'],
  ['/NoInternet', 'NoInternetScreen'],
  ['/EmailScreenscreen', 'EmailScreenscreen'],
  ['/SignUp', 'SignUpScreen'],
  ['/SignIn', 'SignInScreen'],
  ['/reports', 'ReportsAndBugsscreen'],
  ['/ContactUs', 'ContactUsscreen'],
  ['/Account', 'Accountsscreen'],
  ['/NotificationsScreen', 'notificationsscreen'],
  ['/brandsscreen', 'BrandsScreen'],
  ['/slider', 'slider'],
  ['/termsandconditions', 'TermsAndConditionsscreen'],
  ['/Bill', 'Billsscreen'],
];

const bindingsOf = (b: Bindings | readonly Bindings[] | undefined): readonly Bindings[] => (b === undefined ? [] : Array.isArray(b) ? b : [b as Bindings]);
const screenName = (screen: RouteScreen) => (screen.page().type as { name: string }).name;
const screenOf = async (entry: RouteEntry) => screenName(await loadScreen(entry));
/** Every entry with its screen, fetched. */
const loadedTable = () => Promise.all(AppRoutes.routes.map(async (entry) => ({ name: entry.name, screen: await loadScreen(entry) })));

describe('AppRoutes.routes', () => {
  it('names its screens in order, and is built once', async () => {
    const routes = AppRoutes.routes;
    expect((await loadedTable()).map(({ name, screen }) => [name, screenName(screen)])).toEqual(NAMES_AND_SCREENS);
    expect(AppRoutes.routes).toBe(routes);
  });

  it('fetches every screen but the tab shell when its route is opened', () => {
    expect(AppRoutes.routes.filter((entry) => !('load' in entry)).map((entry) => entry.name)).toEqual(['/tabs']);
  });

  it('builds a new screen at every opening', async () => {
    const reused = (await loadedTable()).filter(({ screen }) => screen.page() === screen.page()).map(({ name }) => name);
    expect(reused).toEqual([]);
  });

  it('has every binding register one controller, lazily and untagged, whose factory makes one', async () => {
    const faults: string[] = [];
    for (const { name, screen } of await loadedTable()) {
      const entry = { name, binding: screen.binding };
      resetContainer();
      vi.mocked(lazyPut).mockClear();
      const bindings = bindingsOf(entry.binding);
      withOwner(1, () => bindings.forEach((b) => b.dependencies()));
      if (bindings.length === 0) continue;
      const calls = vi.mocked(lazyPut).mock.calls;
      if (bindings.length !== 1 || calls.length !== 1) {
        faults.push(`${entry.name}: ${bindings.length} bindings, ${calls.length} registrations`);
        continue;
      }
      const [type, factory, options] = calls[0]!;
      if (options?.tag !== undefined) faults.push(`${entry.name}: tagged "${options.tag}"`);
      if (!isRegistered(type)) faults.push(`${entry.name}: ${type.name} not registered`);
      if (!(factory() instanceof type)) faults.push(`${entry.name}: the factory does not make a ${type.name}`);
    }
    expect(faults).toEqual([]);
  });

  it('gives "/tabs" its binding as a list and "/slider" none', async () => {
    expect(Array.isArray((await findScreen('/tabs')).binding)).toBe(true);
    expect((await findScreen('/slider')).binding).toBeUndefined();
  });
});

function findScreen(name: string): Promise<RouteScreen> {
  return loadScreen(AppRoutes.routes.find((entry) => entry.name === name)!);
}

/** Until the page opened last has been fetched and is on the stack. */
const opened = () => vi.waitUntil(() => loadingRoutes.value.length === 0, LAZY_SCREEN_WAIT);

describe('opening the table by name', () => {
  it('takes the first "/OrderSummaryScreen", never the second', async () => {
    setRoutes(AppRoutes.routes);
    const [first, second] = await Promise.all(AppRoutes.routes.filter((entry) => entry.name === '/OrderSummaryScreen').map((entry) => loadScreen(entry)));
    const ranFirst = vi.spyOn(first!.binding as Bindings, 'dependencies');
    const ranSecond = vi.spyOn(second!.binding as Bindings, 'dependencies');
    void Nav.toNamed('/OrderSummaryScreen');
    await opened();
    expect(routeStack.value.at(-1)?.name).toBe('/OrderSummaryScreen');
    expect(ranFirst).toHaveBeenCalledOnce();
    expect(ranSecond).not.toHaveBeenCalled();
  });

  it('tells the "View All" list from the category list', async () => {
    setRoutes(AppRoutes.routes);
    expect(await screenOf(findRoute('/View_All_Products')!)).toBe('View_all_Productsscreen');
    expect(await screenOf(findRoute('/View_All_Productsscreen')!)).toBe('Filter_Productsscreen');
  });

  it('gives a tab shell that replaces the stack a new controller of its own', () => {
    setRoutes(AppRoutes.routes);
    void Nav.offAllNamed('/tabs');
    const before = find(TabsController);
    void Nav.offAllNamed('/tabs');
    const after = find(TabsController);
    expect(after).not.toBe(before);
    expect(before.isClosed).toBe(true);
  });
});
