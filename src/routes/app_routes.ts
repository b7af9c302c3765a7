/**
 * The route table: the only key from route names to screens. Every opening by
 * name builds a new screen after the entry's binding has registered the
 * screen's controller. "/slider" is the name under which the gallery is
 * pushed as an object; opened by name it shows its page without content. The
 * checkout opens "/Bill" by name, with the payment type's name as argument.
 *
 * Every screen but the tab shell is code of its own, fetched with its binding
 * when its route is first opened: what loads before the shell stays the same
 * however many screens the table names. The shell comes with the shop front.
 */
import { h, type FunctionComponent, type VNode } from 'preact';
import type { RouteEntry, RouteScreen } from '../platform/navigation';
import { TabsPage } from '../screens/tabs_screen/TabsPage';
import { TabsBinding } from '../screens/tabs_screen/binding/TabsBinding';
import {
  ACCOUNT_ROUTE,
  ADDRESS_MANAGER_ROUTE,
  ADD_NEW_ADDRESS_ROUTE,
  BILL_ROUTE,
  BRANDS_ROUTE,
  CATEGORY_LIST_ROUTE,
  CHANGE_PASSWORD_ROUTE,
  CHANGE_PHONE_NUMBER_ROUTE,
  CONTACT_US_ROUTE,
  EMAIL_ROUTE,
  FORGET_PASSWORD_ROUTE,
  FORGET_PASSWORD_VERIFICATION_ROUTE,
  GIFT_CARD_ROUTE,
  HOME_FRAGMENT_ROUTE,
  LANGUAGES_ROUTE,
  MY_PROFILE_ROUTE,
  NOTIFICATIONS_ROUTE,
  NO_INTERNET_ROUTE,
  OFFERS_ROUTE,
  ORDERS_LIST_ROUTE,
  ORDER_DETAILS_ROUTE,
  ORDER_SUMMARY_ROUTE,
  PHONE_VERIFICATION_ROUTE,
  PRODUCT_DETAILS_ROUTE,
  REPORTS_ROUTE,
  SEARCH_ROUTE,
  SETTINGS_ROUTE,
  SIGN_IN_ROUTE,
  SIGN_UP_ROUTE,
  SLIDER_ROUTE,
  STORES_ROUTE,
  TABS_ROUTE,
  TERMS_ROUTE,
  VIEW_ALL_ROUTE,
  WALLET_ROUTE,
} from './route_names';

/** A new screen at every opening; opened by name, a screen gets no props (its arguments come through the navigator). */
function page<P>(screen: FunctionComponent<P>): () => VNode {
  // The arrow puts off `h` until the route is opened, so one table entry can serve many openings;
  // a vnode made here and shared would be the same object each time, and Preact skips rendering a
  // vnode it has already seen in that place. The cast drops `P`, so the compiler no longer checks
  // for required props: a component put in the table has to render from `{}`. `page(s.slider)`,
  // for one, gives the gallery an empty props object whatever its own props type asks for.
  return () => h(screen as FunctionComponent, {});
}

/** The screen made of modules fetched together: the screen's and its binding's. */
async function fetched<M extends unknown[]>(modules: { [K in keyof M]: Promise<M[K]> }, make: (...loaded: M) => RouteScreen): Promise<RouteScreen> {
  // The imports are already under way when this runs, since the caller's array starts them all, so
  // the wait is that of the slowest and not their sum. `Promise.all` gives results in array order,
  // not order of arrival: with `[screen, binding]`, `s` is the screen's module even if the
  // binding's came first. If one import fails, the promise rejects and `make` is not called, so no
  // screen is made without its binding. The cast restores the tuple type `M`, which the spread
  // into `make` needs.
  return make(...((await Promise.all(modules)) as M));
}

/**
 * Building the table fetches no screen: each `import()` sits inside a `load` arrow and runs when
 * that arrow is called. `TabsPage` and `TabsBinding` are imported statically instead, so their
 * entry has `page` and `binding` at once and can be opened without waiting. Paths are written out
 * as literals because a bundler splits code by them and the compiler takes the types of `s` and
 * `b` from them; a path put together from the route name would lose both. Calling `load` again
 * gets the same modules but a new binding object.
 */
function buildRoutes(): readonly RouteEntry[] {
  // Order counts where a name occurs twice: `ORDER_SUMMARY_ROUTE` has two entries, and opening it
  // by name takes the earlier one, so a change made only to the later one does not show. Names
  // must also be matched whole, as `VIEW_ALL_ROUTE` ('/View_All_Products') is the beginning of
  // `CATEGORY_LIST_ROUTE` ('/View_All_Productsscreen'), which opens `Filter_Productsscreen`.
  // `binding` may be a single object, a list as for the tabs, or absent as for the slider. The
  // table's test lists names and screens in this order, so a new or moved entry has to be entered
  // there too.
  return [
    { name: TABS_ROUTE, page: page(TabsPage), binding: [new TabsBinding()] },
    { name: GIFT_CARD_ROUTE, load: () => fetched([import('../screens/GiftCardDetailScreen/GiftCardDetailScreen'), import('../screens/GiftCardDetailScreen/binding/GiftCardDetailScreenBinding')], (s, b) => ({ page: page(s.GiftCardDetailScreen), binding: new b.GiftCardDetailScreenBinding() })) },
    { name: WALLET_ROUTE, load: () => fetched([import('../screens/wallet_screen/wallet_screen'), import('../screens/wallet_screen/binding/wallet_screenBinding')], (s, b) => ({ page: page(s.wallet_screen), binding: new b.wallet_screenBinding() })) },
    { name: LANGUAGES_ROUTE, load: () => fetched([import('../screens/Languages/LanguageListWidget'), import('../screens/Languages/binding/LanguagesBinding')], (s, b) => ({ page: page(s.LanguageListWidget), binding: new b.LanguagesBinding() })) },
    { name: SETTINGS_ROUTE, load: () => fetched([import('../screens/settings_screen/SettingsScreen'), import('../screens/settings_screen/binding/SettingsBinding')], (s, b) => ({ page: page(s.SettingsScreen), binding: new b.SettingsBinding() })) },
    { name: MY_PROFILE_ROUTE, load: () => fetched([import('../screens/Update_Profile_screen/update_profile_screen'), import('../screens/Update_Profile_screen/binding/update_profile_screen_Binding')], (s, b) => ({ page: page(s.update_profile_screen), binding: new b.update_profile_screen_Binding() })) },
    { name: CHANGE_PASSWORD_ROUTE, load: () => fetched([import('../screens/Change_password_screen/Change_password_screen'), import('../screens/Change_password_screen/binding/Change_password_screen_Binding')], (s, b) => ({ page: page(s.Change_password_screen), binding: new b.Change_password_screen_Binding() })) },
    { name: ADDRESS_MANAGER_ROUTE, load: () => fetched([import('../screens/Address_manager_screen/AddressManager'), import('../screens/Address_manager_screen/binding/Address_managerBinding')], (s, b) => ({ page: page(s.AddressManager), binding: new b.Address_managerBinding() })) },
    { name: STORES_ROUTE, load: () => fetched([import('../screens/Stores_screen/Storesscreen'), import('../screens/Stores_screen/binding/StoresBinding')], (s, b) => ({ page: page(s.Storesscreen), binding: new b.StoresBinding() })) },
    { name: HOME_FRAGMENT_ROUTE, load: () => fetched([import('../screens/Home_screen_fragment/Home_screen_fragmentscreen'), import('../screens/Home_screen_fragment/binding/Home_screen_fragmentBinding')], (s, b) => ({ page: page(s.Home_screen_fragmentscreen), binding: new b.Home_screen_fragmentBinding() })) },
    { name: ORDER_DETAILS_ROUTE, load: () => fetched([import('../screens/Order_Details/OrderDetailsscreen'), import('../screens/Order_Details/binding/Order_DetailsBinding')], (s, b) => ({ page: page(s.OrderDetailsscreen), binding: new b.Order_DetailsBinding() })) },
    { name: VIEW_ALL_ROUTE, load: () => fetched([import('../screens/View_all_Products_screen/View_all_Productsscreen'), import('../screens/View_all_Products_screen/binding/View_all_ProductsBinding')], (s, b) => ({ page: page(s.View_all_Productsscreen), binding: new b.View_all_ProductsBinding() })) },
    { name: CATEGORY_LIST_ROUTE, load: () => fetched([import('../screens/Filter_Products_screen/Filter_Productsscreen'), import('../screens/Filter_Products_screen/binding/Filter_ProductsBinding')], (s, b) => ({ page: page(s.Filter_Productsscreen), binding: new b.Filter_ProductsBinding() })) },
    { name: SEARCH_ROUTE, load: () => fetched([import('../screens/Search_screen/Searchscreen'), import('../screens/Search_screen/binding/SearchBinding')], (s, b) => ({ page: page(s.Searchscreen), binding: new b.SearchBinding() })) },
    { name: ORDER_SUMMARY_ROUTE, load: () => fetched([import('../screens/OrderSummaryScreen/OrderSummaryScreen'), import('../screens/OrderSummaryScreen/binding/OrderSummaryScreenBinding')], (s, b) => ({ page: page(s.OrderSummaryScreen), binding: new b.OrderSummaryScreenBinding() })) },
    { name: PHONE_VERIFICATION_ROUTE, load: () => fetched([import('../screens/Phone_verification_screen/Phone_verificationscreen'), import('../screens/Phone_verification_screen/binding/Phone_verificationBinding')], (s, b) => ({ page: page(s.Phone_verificationscreen), binding: new b.Phone_verificationBinding() })) },
    { name: ORDERS_LIST_ROUTE, load: () => fetched([import('../screens/Orders_list_screen/Orders_list_screen'), import('../screens/Orders_list_screen/binding/Orders_list_Binding')], (s, b) => ({ page: page(s.Orders_list_screen), binding: new b.Orders_list_Binding() })) },
    { name: FORGET_PASSWORD_VERIFICATION_ROUTE, load: () => fetched([import('../screens/Forget_password_verification_screen/Forget_password_verificationscreen'), import('../screens/Forget_password_verification_screen/binding/Forget_password_verificationBinding')], (s, b) => ({ page: page(s.Forget_password_verificationscreen), binding: new b.Forget_password_verificationBinding() })) },
    { name: FORGET_PASSWORD_ROUTE, load: () => fetched([import('../screens/Forget_password_screen/Forget_Password_screen'), import('../screens/Forget_password_screen/binding/Forget_Password_Binding')], (s, b) => ({ page: page(s.Forget_Password_screen), binding: new b.Forget_Password_Binding() })) },
    { name: CHANGE_PHONE_NUMBER_ROUTE, load: () => fetched([import('../screens/change_phone_number_screen/change_phone_number_screen'), import('../screens/change_phone_number_screen/binding/change_phone_number_screenBinding')], (s, b) => ({ page: page(s.change_phone_number_screen), binding: new b.change_phone_number_screenBinding() })) },
    { name: ORDER_SUMMARY_ROUTE, load: () => fetched([import('../screens/OrderSummaryScreen/OrderSummaryScreen'), import('../screens/OrderSummaryScreen/binding/OrderSummaryScreenBinding')], (s, b) => ({ page: page(s.OrderSummaryScreen), binding: new b.OrderSummaryScreenBinding() })) },
    { name: ADD_NEW_ADDRESS_ROUTE, load: () => fetched([import('../screens/Add_new_address_screen/Add_new_address_screen'), import('../screens/Add_new_address_screen/binding/Add_new_address_screenBinding')], (s, b) => ({ page: page(s.Add_new_address_screen), binding: new b.Add_new_address_screenBinding() })) },
    { name: PRODUCT_DETAILS_ROUTE, load: () => fetched([import('../screens/ProductDetails_screen/ProductDetails_screen'), import('../screens/ProductDetails_screen/binding/ProductDetails_screen_Binding')], (s, b) => ({ page: page(s.ProductDetails_screen), binding: new b.ProductDetails_screen_Binding() })) },
    { name: OFFERS_ROUTE, load: () => fetched([import('../screens/OffersScreen_screen/OffersScreen'), import('../screens/OffersScreen_screen/binding/OffersScreenBinding')], (s, b) => ({ page: page(s.OffersScreen), binding: new b.OffersScreenBinding() })) },
    { name: NO_INTERNET_ROUTE, load: () => fetched([import('../screens/NoInternet_screen/NoInternetScreen'), import('../screens/NoInternet_screen/binding/NoInternetBinding')], (s, b) => ({ page: page(s.NoInternetScreen), binding: new b.NoInternetBinding() })) },
    { name: EMAIL_ROUTE, load: () => fetched([import('../screens/EmailScreen_screen/EmailScreenscreen'), import('../screens/EmailScreen_screen/binding/EmailScreenBinding')], (s, b) => ({ page: page(s.EmailScreenscreen), binding: new b.EmailScreenBinding() })) },
    { name: SIGN_UP_ROUTE, load: () => fetched([import('../screens/SignUp_screen/SignUpScreen'), import('../screens/SignUp_screen/binding/SignUpBinding')], (s, b) => ({ page: page(s.SignUpScreen), binding: new b.SignUpBinding() })) },
    { name: SIGN_IN_ROUTE, load: () => fetched([import('../screens/SignIn_screen/SignInScreen'), import('../screens/SignIn_screen/binding/SignInBinding')], (s, b) => ({ page: page(s.SignInScreen), binding: new b.SignInBinding() })) },
    { name: REPORTS_ROUTE, load: () => fetched([import('../screens/ReportsAndBugs_screen/ReportsAndBugsscreen'), import('../screens/ReportsAndBugs_screen/binding/ReportsAndBugsBinding')], (s, b) => ({ page: page(s.ReportsAndBugsscreen), binding: new b.ReportsAndBugsBinding() })) },
    { name: CONTACT_US_ROUTE, load: () => fetched([import('../screens/ContactUs_screen/ContactUsscreen'), import('../screens/ContactUs_screen/binding/ContactUsBinding')], (s, b) => ({ page: page(s.ContactUsscreen), binding: new b.ContactUsBinding() })) },
    { name: ACCOUNT_ROUTE, load: () => fetched([import('../screens/Account_screen/Accountsscreen'), import('../screens/Account_screen/binding/AccountBinding')], (s, b) => ({ page: page(s.Accountsscreen), binding: new b.AccountBinding() })) },
    { name: NOTIFICATIONS_ROUTE, load: () => fetched([import('../screens/notifications_screen/notificationsscreen'), import('../screens/notifications_screen/binding/NotificationsBinding')], (s, b) => ({ page: page(s.notificationsscreen), binding: new b.NotificationsBinding() })) },
    { name: BRANDS_ROUTE, load: () => fetched([import('../screens/BrandsScreen_screen/BrandsScreen'), import('../screens/BrandsScreen_screen/binding/BrandsScreenBinding')], (s, b) => ({ page: page(s.BrandsScreen), binding: new b.BrandsScreenBinding() })) },
    { name: SLIDER_ROUTE, load: () => fetched([import('../widgets/slider')], (s) => ({ page: page(s.slider) })) },
    { name: TERMS_ROUTE, load: () => fetched([import('../screens/TermsAndConditions_screen/TermsAndConditionsscreen'), import('../screens/TermsAndConditions_screen/binding/TermsAndConditionsBinding')], (s, b) => ({ page: page(s.TermsAndConditionsscreen), binding: new b.TermsAndConditionsBinding() })) },
    { name: BILL_ROUTE, load: () => fetched([import('../screens/bill_screen/Billsscreen'), import('../screens/bill_screen/binding/BillBinding')], (s, b) => ({ page: page(s.Billsscreen), binding: new b.BillBinding() })) },
  ];
}

/**
 * Holds the one table for the whole program in static state, so no instance is needed and every
 * reader of `routes` sees the same array. Importing this module does not build it; the first read
 * does, which is also when the `TabsBinding` is constructed. That single binding object then
 * serves every opening of the tabs, so a controller that must be new each time has to be made in
 * its `dependencies()` and not kept from the constructor.
 */
export class AppRoutes {
  /**
   * Undefined until `routes` is first read, and that is the state the getter tests for. It is
   * private so that the getter stays the one place that fills it: code reading it directly could
   * meet `undefined`, and code assigning it could leave two tables in use, one held by earlier
   * readers and one given to later ones. Nothing here clears it, so it lasts as long as the module
   * does, from one test to the next within a test file as well.
   */
  private static table: readonly RouteEntry[] | undefined;

  /** Built on first read, never changed afterwards. */
  static get routes(): readonly RouteEntry[] {
    // `??=` runs the right side only while `table` is undefined, so later reads return the
    // identical array and callers may compare it by reference. If building throws, nothing is
    // assigned and the next read tries again. Both levels need their own freeze, because
    // `Object.freeze` is shallow: freezing the array stops entries being added or replaced,
    // freezing each entry stops its `name` or `load` being reassigned. What an entry points to,
    // such as the tabs' binding list, is not frozen by this. In module code, writing to a frozen
    // object throws a TypeError.
    return (AppRoutes.table ??= Object.freeze(buildRoutes().map((entry) => Object.freeze(entry))));
  }
}
