/**
 * The route table: the only key from route names to screens. Every opening by
 * name builds a new screen after the entry's binding has registered the
 * screen's controller. "/slider" and "/Bill" are the names under which the
 * gallery and the bill page are pushed as objects; opened by name they show
 * their pages without content.
 */
import { h, type FunctionComponent, type VNode } from 'preact';
import type { RouteEntry } from '../platform/navigation';
import { TabsPage } from '../screens/tabs_screen/TabsPage';
import { TabsBinding } from '../screens/tabs_screen/binding/TabsBinding';
import { GiftCardDetailScreen } from '../screens/GiftCardDetailScreen/GiftCardDetailScreen';
import { GiftCardDetailScreenBinding } from '../screens/GiftCardDetailScreen/binding/GiftCardDetailScreenBinding';
import { wallet_screen } from '../screens/wallet_screen/wallet_screen';
import { wallet_screenBinding } from '../screens/wallet_screen/binding/wallet_screenBinding';
import { LanguageListWidget } from '../screens/Languages/LanguageListWidget';
import { LanguagesBinding } from '../screens/Languages/binding/LanguagesBinding';
import { SettingsScreen } from '../screens/settings_screen/SettingsScreen';
import { SettingsBinding } from '../screens/settings_screen/binding/SettingsBinding';
import { update_profile_screen } from '../screens/Update_Profile_screen/update_profile_screen';
import { update_profile_screen_Binding } from '../screens/Update_Profile_screen/binding/update_profile_screen_Binding';
import { Change_password_screen } from '../screens/Change_password_screen/Change_password_screen';
import { Change_password_screen_Binding } from '../screens/Change_password_screen/binding/Change_password_screen_Binding';
import { AddressManager } from '../screens/Address_manager_screen/AddressManager';
import { Address_managerBinding } from '../screens/Address_manager_screen/binding/Address_managerBinding';
import { Storesscreen } from '../screens/Stores_screen/Storesscreen';
import { StoresBinding } from '../screens/Stores_screen/binding/StoresBinding';
import { Home_screen_fragmentscreen } from '../screens/Home_screen_fragment/Home_screen_fragmentscreen';
import { Home_screen_fragmentBinding } from '../screens/Home_screen_fragment/binding/Home_screen_fragmentBinding';
import { OrderDetailsscreen } from '../screens/Order_Details/OrderDetailsscreen';
import { Order_DetailsBinding } from '../screens/Order_Details/binding/Order_DetailsBinding';
import { View_all_Productsscreen } from '../screens/View_all_Products_screen/View_all_Productsscreen';
import { View_all_ProductsBinding } from '../screens/View_all_Products_screen/binding/View_all_ProductsBinding';
import { Filter_Productsscreen } from '../screens/Filter_Products_screen/Filter_Productsscreen';
import { Filter_ProductsBinding } from '../screens/Filter_Products_screen/binding/Filter_ProductsBinding';
import { Searchscreen } from '../screens/Search_screen/Searchscreen';
import { SearchBinding } from '../screens/Search_screen/binding/SearchBinding';
import { OrderSummaryScreen } from '../screens/OrderSummaryScreen/OrderSummaryScreen';
import { OrderSummaryScreenBinding } from '../screens/OrderSummaryScreen/binding/OrderSummaryScreenBinding';
import { Phone_verificationscreen } from '../screens/Phone_verification_screen/Phone_verificationscreen';
import { Phone_verificationBinding } from '../screens/Phone_verification_screen/binding/Phone_verificationBinding';
import { Orders_list_screen } from '../screens/Orders_list_screen/Orders_list_screen';
import { Orders_list_Binding } from '../screens/Orders_list_screen/binding/Orders_list_Binding';
import { Forget_password_verificationscreen } from '../screens/Forget_password_verification_screen/Forget_password_verificationscreen';
import { Forget_password_verificationBinding } from '../screens/Forget_password_verification_screen/binding/Forget_password_verificationBinding';
import { Forget_Password_screen } from '../screens/Forget_password_screen/Forget_Password_screen';
import { Forget_Password_Binding } from '../screens/Forget_password_screen/binding/Forget_Password_Binding';
import { change_phone_number_screen } from '../screens/change_phone_number_screen/change_phone_number_screen';
import { change_phone_number_screenBinding } from '../screens/change_phone_number_screen/binding/change_phone_number_screenBinding';
import { Add_new_address_screen } from '../screens/Add_new_address_screen/Add_new_address_screen';
import { Add_new_address_screenBinding } from '../screens/Add_new_address_screen/binding/Add_new_address_screenBinding';
import { ProductDetails_screen } from '../screens/ProductDetails_screen/ProductDetails_screen';
import { ProductDetails_screen_Binding } from '../screens/ProductDetails_screen/binding/ProductDetails_screen_Binding';
import { OffersScreen } from '../screens/OffersScreen_screen/OffersScreen';
import { OffersScreenBinding } from '../screens/OffersScreen_screen/binding/OffersScreenBinding';
import { NoInternetScreen } from '../screens/NoInternet_screen/NoInternetScreen';
import { NoInternetBinding } from '../screens/NoInternet_screen/binding/NoInternetBinding';
import { EmailScreenscreen } from '../screens/EmailScreen_screen/EmailScreenscreen';
import { EmailScreenBinding } from '../screens/EmailScreen_screen/binding/EmailScreenBinding';
import { SignUpScreen } from '../screens/SignUp_screen/SignUpScreen';
import { SignUpBinding } from '../screens/SignUp_screen/binding/SignUpBinding';
import { SignInScreen } from '../screens/SignIn_screen/SignInScreen';
import { SignInBinding } from '../screens/SignIn_screen/binding/SignInBinding';
import { ReportsAndBugsscreen } from '../screens/ReportsAndBugs_screen/ReportsAndBugsscreen';
import { ReportsAndBugsBinding } from '../screens/ReportsAndBugs_screen/binding/ReportsAndBugsBinding';
import { ContactUsscreen } from '../screens/ContactUs_screen/ContactUsscreen';
import { ContactUsBinding } from '../screens/ContactUs_screen/binding/ContactUsBinding';
import { Accountsscreen } from '../screens/Account_screen/Accountsscreen';
import { AccountBinding } from '../screens/Account_screen/binding/AccountBinding';
import { notificationsscreen } from '../screens/notifications_screen/notificationsscreen';
import { NotificationsBinding } from '../screens/notifications_screen/binding/NotificationsBinding';
import { BrandsScreen } from '../screens/BrandsScreen_screen/BrandsScreen';
import { BrandsScreenBinding } from '../screens/BrandsScreen_screen/binding/BrandsScreenBinding';
import { slider } from '../widgets/slider';
import { TermsAndConditionsscreen } from '../screens/TermsAndConditions_screen/TermsAndConditionsscreen';
import { TermsAndConditionsBinding } from '../screens/TermsAndConditions_screen/binding/TermsAndConditionsBinding';
import { Billsscreen } from '../screens/bill_screen/Billsscreen';
import { BillBinding } from '../screens/bill_screen/binding/BillBinding';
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
  return () => h(screen as FunctionComponent, {});
}

function buildRoutes(): readonly RouteEntry[] {
  return [
    { name: TABS_ROUTE, page: page(TabsPage), binding: [new TabsBinding()] },
    { name: GIFT_CARD_ROUTE, page: page(GiftCardDetailScreen), binding: new GiftCardDetailScreenBinding() },
    { name: WALLET_ROUTE, page: page(wallet_screen), binding: new wallet_screenBinding() },
    { name: LANGUAGES_ROUTE, page: page(LanguageListWidget), binding: new LanguagesBinding() },
    { name: SETTINGS_ROUTE, page: page(SettingsScreen), binding: new SettingsBinding() },
    { name: MY_PROFILE_ROUTE, page: page(update_profile_screen), binding: new update_profile_screen_Binding() },
    { name: CHANGE_PASSWORD_ROUTE, page: page(Change_password_screen), binding: new Change_password_screen_Binding() },
    { name: ADDRESS_MANAGER_ROUTE, page: page(AddressManager), binding: new Address_managerBinding() },
    { name: STORES_ROUTE, page: page(Storesscreen), binding: new StoresBinding() },
    { name: HOME_FRAGMENT_ROUTE, page: page(Home_screen_fragmentscreen), binding: new Home_screen_fragmentBinding() },
    { name: ORDER_DETAILS_ROUTE, page: page(OrderDetailsscreen), binding: new Order_DetailsBinding() },
    { name: VIEW_ALL_ROUTE, page: page(View_all_Productsscreen), binding: new View_all_ProductsBinding() },
    { name: CATEGORY_LIST_ROUTE, page: page(Filter_Productsscreen), binding: new Filter_ProductsBinding() },
    { name: SEARCH_ROUTE, page: page(Searchscreen), binding: new SearchBinding() },
    { name: ORDER_SUMMARY_ROUTE, page: page(OrderSummaryScreen), binding: new OrderSummaryScreenBinding() },
    { name: PHONE_VERIFICATION_ROUTE, page: page(Phone_verificationscreen), binding: new Phone_verificationBinding() },
    { name: ORDERS_LIST_ROUTE, page: page(Orders_list_screen), binding: new Orders_list_Binding() },
    { name: FORGET_PASSWORD_VERIFICATION_ROUTE, page: page(Forget_password_verificationscreen), binding: new Forget_password_verificationBinding() },
    { name: FORGET_PASSWORD_ROUTE, page: page(Forget_Password_screen), binding: new Forget_Password_Binding() },
    { name: CHANGE_PHONE_NUMBER_ROUTE, page: page(change_phone_number_screen), binding: new change_phone_number_screenBinding() },
    { name: ORDER_SUMMARY_ROUTE, page: page(OrderSummaryScreen), binding: new OrderSummaryScreenBinding() },
    { name: ADD_NEW_ADDRESS_ROUTE, page: page(Add_new_address_screen), binding: new Add_new_address_screenBinding() },
    { name: PRODUCT_DETAILS_ROUTE, page: page(ProductDetails_screen), binding: new ProductDetails_screen_Binding() },
    { name: OFFERS_ROUTE, page: page(OffersScreen), binding: new OffersScreenBinding() },
    { name: NO_INTERNET_ROUTE, page: page(NoInternetScreen), binding: new NoInternetBinding() },
    { name: EMAIL_ROUTE, page: page(EmailScreenscreen), binding: new EmailScreenBinding() },
    { name: SIGN_UP_ROUTE, page: page(SignUpScreen), binding: new SignUpBinding() },
    { name: SIGN_IN_ROUTE, page: page(SignInScreen), binding: new SignInBinding() },
    { name: REPORTS_ROUTE, page: page(ReportsAndBugsscreen), binding: new ReportsAndBugsBinding() },
    { name: CONTACT_US_ROUTE, page: page(ContactUsscreen), binding: new ContactUsBinding() },
    { name: ACCOUNT_ROUTE, page: page(Accountsscreen), binding: new AccountBinding() },
    { name: NOTIFICATIONS_ROUTE, page: page(notificationsscreen), binding: new NotificationsBinding() },
    { name: BRANDS_ROUTE, page: page(BrandsScreen), binding: new BrandsScreenBinding() },
    { name: SLIDER_ROUTE, page: page(slider) },
    { name: TERMS_ROUTE, page: page(TermsAndConditionsscreen), binding: new TermsAndConditionsBinding() },
    { name: BILL_ROUTE, page: page(Billsscreen), binding: new BillBinding() },
  ];
}

export class AppRoutes {
  private static table: readonly RouteEntry[] | undefined;

  /** Built on first read, never changed afterwards. */
  static get routes(): readonly RouteEntry[] {
    return (AppRoutes.table ??= Object.freeze(buildRoutes().map((entry) => Object.freeze(entry))));
  }
}
