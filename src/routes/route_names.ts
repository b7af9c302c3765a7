/**
 * Every route name the app opens or pushes a page under. The route table is
 * built from these, and code that opens a page by name uses them, so a name is
 * spelled in one place only.
 */

/** The splash, the first page of every run; nothing opens it by name. */
export const SPLASH_ROUTE = '/';

export const TABS_ROUTE = '/tabs';
export const GIFT_CARD_ROUTE = '/GiftCard';
export const WALLET_ROUTE = '/wallet';
export const LANGUAGES_ROUTE = '/languages';
export const SETTINGS_ROUTE = '/settings';
export const MY_PROFILE_ROUTE = '/MyProfile';
export const CHANGE_PASSWORD_ROUTE = '/Changepasswordscreen';
export const ADDRESS_MANAGER_ROUTE = '/AddressManager';
export const STORES_ROUTE = '/Storesscreen';
export const HOME_FRAGMENT_ROUTE = '/Home_screen_fragmentscreen';
export const ORDER_DETAILS_ROUTE = '/OrderDetailsscreen';
/** The "View All" product list. */
export const VIEW_ALL_ROUTE = '/View_All_Products';
/** The category product list (the filter list), despite its name. */
export const CATEGORY_LIST_ROUTE = '/View_All_Productsscreen';
export const SEARCH_ROUTE = '/Search';
export const ORDER_SUMMARY_ROUTE = '/OrderSummaryScreen';
export const PHONE_VERIFICATION_ROUTE = '/Phoneverificationscreen';
export const ORDERS_LIST_ROUTE = '/Orders_list_screen';
export const FORGET_PASSWORD_VERIFICATION_ROUTE = '/Forgetpasswordverificationscreen';
export const FORGET_PASSWORD_ROUTE = '/Forget_Password_screen';
export const CHANGE_PHONE_NUMBER_ROUTE = '/change_phone_number_screen';
export const ADD_NEW_ADDRESS_ROUTE = '/Add_new_address';
export const PRODUCT_DETAILS_ROUTE = '/ProductDetails_screen';
export const OFFERS_ROUTE = '/OffersScreen';
export const NO_INTERNET_ROUTE = '/NoInternet';
export const EMAIL_ROUTE = '/EmailScreenscreen';
export const SIGN_UP_ROUTE = '/SignUp';
export const SIGN_IN_ROUTE = '/SignIn';
export const REPORTS_ROUTE = '/reports';
export const CONTACT_US_ROUTE = '/ContactUs';
export const ACCOUNT_ROUTE = '/Account';
export const NOTIFICATIONS_ROUTE = '/NotificationsScreen';
export const BRANDS_ROUTE = '/brandsscreen';
/** The media gallery, pushed as an object under this name. */
export const SLIDER_ROUTE = '/slider';
export const TERMS_ROUTE = '/termsandconditions';
export const BILL_ROUTE = '/Bill';
