import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Bindings } from '../platform/controller';
import { find, isRegistered, lazyPut, resetContainer, withOwner } from '../platform/container';
import { findRoute, Nav, resetNavigation, routeStack, setRoutes } from '../platform/navigation';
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

// route, screen, binding, the controller it registers
const TABLE: ReadonlyArray<readonly [string, string, string | null, string | null]> = [
  ['/tabs', 'TabsPage', 'TabsBinding', 'TabsController'],
  ['/GiftCard', 'GiftCardDetailScreen', 'GiftCardDetailScreenBinding', 'GiftCardDetailScreenController'],
  ['/wallet', 'wallet_screen', 'wallet_screenBinding', 'wallet_screenController'],
  ['/languages', 'LanguageListWidget', 'LanguagesBinding', 'LanguagesController'],
  ['/settings', 'SettingsScreen', 'SettingsBinding', 'SettingsController'],
  ['/MyProfile', 'update_profile_screen', 'update_profile_screen_Binding', 'update_profile_screen_Controller'],
  ['/Changepasswordscreen', 'Change_password_screen', 'Change_password_screen_Binding', 'Change_password_screen_Controller'],
  ['/AddressManager', 'AddressManager', 'Address_managerBinding', 'Address_managerController'],
  ['/Storesscreen', 'Storesscreen', 'StoresBinding', 'StoreController'],
  ['/Home_screen_fragmentscreen', 'Home_screen_fragmentscreen', 'Home_screen_fragmentBinding', 'Home_screen_fragmentController'],
  ['/OrderDetailsscreen', 'OrderDetailsscreen', 'Order_DetailsBinding', 'Order_DetailsController'],
  ['/View_All_Products', 'View_all_Productsscreen', 'View_all_ProductsBinding', 'View_all_ProductsController'],
  ['/View_All_Productsscreen', 'Filter_Productsscreen', 'Filter_ProductsBinding', 'Filter_ProductsController'],
  ['/Search', 'Searchscreen', 'SearchBinding', 'Searchcontroller'],
  ['/OrderSummaryScreen', 'OrderSummaryScreen', 'OrderSummaryScreenBinding', 'OrderSummaryScreenController'],
  ['/Phoneverificationscreen', 'Phone_verificationscreen', 'Phone_verificationBinding', 'Phone_verificationController'],
  ['/Orders_list_screen', 'Orders_list_screen', 'Orders_list_Binding', 'Orders_list_Controller'],
  ['/Forgetpasswordverificationscreen', 'Forget_password_verificationscreen', 'Forget_password_verificationBinding', 'Forget_password_verificationController'],
  ['/Forget_Password_screen', 'Forget_Password_screen', 'Forget_Password_Binding', 'Forget_Password_Controller'],
  ['/change_phone_number_screen', 'change_phone_number_screen', 'change_phone_number_screenBinding', 'change_phone_number_Controller'],
  ['/OrderSummaryScreen', 'OrderSummaryScreen', 'OrderSummaryScreenBinding', 'OrderSummaryScreenController'],
  ['/Add_new_address', 'Add_new_address_screen', 'Add_new_address_screenBinding', 'Add_new_address_screenController'],
  ['/ProductDetails_screen', 'ProductDetails_screen', 'ProductDetails_screen_Binding', 'ProductDetails_screenController'],
  ['/OffersScreen', 'OffersScreen', 'OffersScreenBinding', 'OffersScreenController'],
  ['/NoInternet', 'NoInternetScreen', 'NoInternetBinding', 'NoInternetController'],
  ['/EmailScreenscreen', 'EmailScreenscreen', 'EmailScreenBinding', 'EmailScreenController'],
  ['/SignUp', 'SignUpScreen', 'SignUpBinding', 'SignUpController'],
  ['/SignIn', 'SignInScreen', 'SignInBinding', 'SignInController'],
  ['/reports', 'ReportsAndBugsscreen', 'ReportsAndBugsBinding', 'ReportsAndBugsController'],
  ['/ContactUs', 'ContactUsscreen', 'ContactUsBinding', 'ContactUsController'],
  ['/Account', 'Accountsscreen', 'AccountBinding', 'AccountController'],
  ['/NotificationsScreen', 'notificationsscreen', 'NotificationsBinding', 'NotificationsController'],
  ['/brandsscreen', 'BrandsScreen', 'BrandsScreenBinding', 'BrandsScreenController'],
  ['/slider', 'slider', null, null],
  ['/termsandconditions', 'TermsAndConditionsscreen', 'TermsAndConditionsBinding', 'TermsAndConditionsController'],
  ['/Bill', 'Billsscreen', 'BillBinding', 'BillController'],
];

const NUMBERED = TABLE.map((row, i) => [i + 1, ...row] as const);

const bindingsOf = (b: Bindings | readonly Bindings[] | undefined): readonly Bindings[] => (b === undefined ? [] : Array.isArray(b) ? b : [b as Bindings]);

describe('AppRoutes.routes', () => {
  it('holds the 36 entries, 35 names, in order, built once', () => {
    const routes = AppRoutes.routes;
    expect(routes.map((r) => r.name)).toEqual(TABLE.map(([name]) => name));
    expect(new Set(routes.map((r) => r.name)).size).toBe(35);
    expect(AppRoutes.routes).toBe(routes);
  });

  it.each(NUMBERED)('entry %i (%s) builds a new %s each time', (i, _name, screen) => {
    const entry = AppRoutes.routes[i - 1]!;
    const first = entry.page();
    expect((first.type as { name: string }).name).toBe(screen);
    expect(entry.page()).not.toBe(first);
  });

  it.each(NUMBERED.filter(([, , , binding]) => binding))('entry %i (%s) registers with %s only its controller, lazily and untagged', (i, _name, _screen, bindingName, controllerName) => {
    const bindings = bindingsOf(AppRoutes.routes[i - 1]!.binding);
    expect(bindings.map((b) => b.constructor.name)).toEqual([bindingName]);

    withOwner(1, () => bindings.forEach((b) => b.dependencies()));
    expect(lazyPut).toHaveBeenCalledOnce();
    const [type, factory, options] = vi.mocked(lazyPut).mock.calls[0]!;
    expect(type.name).toBe(controllerName);
    expect(options?.tag).toBeUndefined();
    expect(isRegistered(type)).toBe(true);
    expect(factory()).toBeInstanceOf(type);
  });

  it('gives "/tabs" its binding as a list and "/slider" none', () => {
    expect(Array.isArray(AppRoutes.routes[0]!.binding)).toBe(true);
    expect(AppRoutes.routes[33]!.binding).toBeUndefined();
  });
});

describe('opening the table by name', () => {
  it('takes the first "/OrderSummaryScreen", never the second', () => {
    setRoutes(AppRoutes.routes);
    const [first, second] = [AppRoutes.routes[14]!, AppRoutes.routes[20]!];
    const ranFirst = vi.spyOn(first.binding as Bindings, 'dependencies');
    const ranSecond = vi.spyOn(second.binding as Bindings, 'dependencies');
    void Nav.toNamed('/OrderSummaryScreen');
    expect(routeStack.value.at(-1)?.name).toBe('/OrderSummaryScreen');
    expect(ranFirst).toHaveBeenCalledOnce();
    expect(ranSecond).not.toHaveBeenCalled();
  });

  it('tells the "View All" list from the category list', () => {
    setRoutes(AppRoutes.routes);
    expect(findRoute('/View_All_Products')).toBe(AppRoutes.routes[11]);
    expect(findRoute('/View_All_Productsscreen')).toBe(AppRoutes.routes[12]);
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
