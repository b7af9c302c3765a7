/**
 * The side menu's content: the user's header, the rows, sign-in or logout and
 * the footer. It is loaded apart from the frame, so the code that draws the
 * splash does not carry it.
 */
import type { VNode } from 'preact';
import { getFontSize, getPadding, getVerticalSize, insetsCss, px } from '../cores/math_utils';
import { textForm } from '../cores/textForm';
import { balance, globalController, LoadingDrawer, prefs } from '../mainModule';
import { devices } from '../platform/device';
import { isWebUrl } from '../platform/device/launcher';
import { log } from '../platform/log';
import { Nav } from '../platform/navigation';
import { tr } from '../platform/translations';
import { themeCss } from '../utils/ShColors';
import { CommonWidget } from '../widgets/CommonWidget';
import { CustomImageView } from '../widgets/custom_image_view';
import { PLACEHOLDER_IMAGE } from '../widgets/assets';
import { closeSideMenu } from '../widgets/closeMenu';
import { ShWidget } from '../widgets/ShWidget';
import { logout } from './logout';
import { menuOpened } from '../state/sideMenu';
import { storedText } from './storedText';
import { ACCOUNT_ROUTE, BRANDS_ROUTE, CONTACT_US_ROUTE, NOTIFICATIONS_ROUTE, ORDERS_LIST_ROUTE, SETTINGS_ROUTE, SIGN_IN_ROUTE, STORES_ROUTE, WALLET_ROUTE } from '../routes/route_names';

/** Height of a standard app bar, which the menu's content leaves free. */
const APP_BAR_HEIGHT = 56;

/**
 * The address is read at each call of openFooterPage, through its default parameter, so a changed
 * footerPage takes effect at the next tap.
 */
export const sideMenuSettings = {
  /** The page the footer picture leads to. */
  footerPage: 'https://www.velorin.example/',
};

/** Opens the footer page outside the app; only a web address, and only when the phone can open it. */
export function openFooterPage(url: string = sideMenuSettings.footerPage): void {
  // Checked before the launcher is asked anything. A rejected address is logged without its text,
  // and nothing is thrown, so the tap simply has no effect.
  if (!isWebUrl(url)) {
    log.error('The footer page is not a web address; not opened');
    return;
  }
  // An address the launcher cannot open is dropped silently, unlike the logged case above.
  if (devices.launcher.canLaunch(url)) devices.launcher.launch(url);
}

/**
 * Builds a tap handler: calling open while the menu is drawn navigates nowhere, and the work
 * happens when the returned function runs. For example, open(STORES_ROUTE, false) gives a handler
 * that pushes the stores page with the argument false.
 */
function open(name: string, args?: unknown): () => void {
  return () => {
    // The frame also closes the menu when it sees a new route, but a name that opens nothing adds
    // no route; closing here covers that case too.
    closeSideMenu();
    // Compared with undefined and not tested for truth, because false is a real argument here: a
    // truth test would drop it for Stores and Notifications.
    void Nav.toNamed(name, args === undefined ? {} : { arguments: args });
  };
}

/** One row of the menu. */
export function getDrawerItem(icon: string, title: string, action: () => void, testId?: string): VNode {
  // The title is drawn as given, so any translation is done by the caller. The gap between rows
  // comes from the space above each one, as the button has no bottom padding.
  return (
    <div style={{ paddingTop: px(getVerticalSize(12)) }}>
      <button
        type="button"
        data-testid={testId}
        class="sh-menu-row"
        onClick={action}
        style={{ display: 'flex', alignItems: 'center', gap: px(20), width: '100%', padding: `${px(20)} ${px(20)} 0 ${px(20)}`, border: 'none', background: '#ffffff', cursor: 'pointer', textAlign: 'start' }}
      >
        {CommonWidget.SVG(icon, 27, 27, themeCss.button)}
        {ShWidget.text(title, { textColor: 0xff212121, fontSize: 14, fontFamily: 'Poppins' })}
      </button>
    </div>
  );
}

/**
 * A component of its own, so that the read of balance subscribes this line and a new balance
 * redraws it without the rest of the menu. A balance of 12.5 gives "Balance: 12.5 $".
 */
function BalanceLine() {
  return (
    <span data-testid="menu-balance" style={{ color: themeCss.main, fontSize: px(getFontSize(15)), fontWeight: 400 }}>
      {`${tr('Balance: ')}${textForm(balance.value)} $`}
    </span>
  );
}

/**
 * Given what it shows as props: a component that reads signals is skipped when its props stay the same, so texts
 * read from the store here would keep the values of the first drawing (a name saved on the profile page).
 */
function Header({ loggedIn, giftCards, name, picture }: { loggedIn: boolean; giftCards: boolean; name: string; picture: string | undefined }) {
  // One scaled number serves as both width and height, which keeps the picture square on any
  // screen.
  const side = getFontSize(60);
  // Only the left and right values are used below; the header adds no vertical padding.
  const inset = getPadding({ left: 24, right: 10 });
  return (
    <div data-testid="menu-header" style={{ display: 'flex', alignItems: 'center', padding: `0 ${px(inset.right)} 0 ${px(inset.left)}` }}>
      <CustomImageView
        url={picture}
        imagePath={PLACEHOLDER_IMAGE}
        width={side}
        height={side}
        fit="cover"
        radius={getFontSize(20)}
        notOpen={false}
        alt={tr('Account')}
        onTap={open(ACCOUNT_ROUTE)}
      />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, paddingLeft: px(getPadding({ left: 8 }).left) }}>
        <span data-testid="menu-name" style={{ fontSize: px(getFontSize(15)), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name}
        </span>
        {loggedIn && giftCards && <BalanceLine />}
      </div>
    </div>
  );
}

/**
 * The button calls openFooterPage through an arrow function: passed directly, it would receive the
 * click event as its url and the default page would not be used. The version is read while
 * drawing, so the text follows appVersion when that changes.
 */
function Footer() {
  return (
    <div data-testid="menu-footer" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', padding: insetsCss(getPadding({ bottom: 8, right: 10 })) }}>
      <button
        type="button"
        data-testid="menu-footer-link"
        aria-label="Powered by"
        onClick={() => openFooterPage()}
        style={{ marginTop: px(getPadding({ top: 8 }).top), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
      >
        <CustomImageView svgPath="assets/icons/powered_v.svg" width={132} height={28} />
      </button>
      <span data-testid="menu-version" style={{ marginTop: px(getPadding({ top: 8 }).top), fontSize: px(getFontSize(12)) }}>
        {`Version ${globalController.appVersion.value}`}
      </span>
    </div>
  );
}

/** The menu's content; the stored values are read again at every opening. */
export function buildMenu(): VNode {
  // Returns an element and does not call MenuContent itself, so the signals read there subscribe
  // MenuContent and not the frame that calls buildMenu.
  return <MenuContent />;
}

function MenuContent() {
  // The value is not used; reading it subscribes this component to opening and closing. The
  // component has no props, so a redraw of the frame alone would not make it read the store again,
  // and a name changed from Mira to Rana would still show as Mira. It stands before the early
  // return so that the subscription also exists while the menu is empty.
  void menuOpened.value;
  // Reading the signal here also brings the rows in by itself once LoadingDrawer turns false, even
  // if the menu is already open.
  if (LoadingDrawer.value) return <div data-testid="menu-empty" />;
  // The flags are stored in different forms: logged_in as the text 'true', has_gift_card as the
  // text '1' and multi_store as a boolean. Each is compared with its exact form, so any other
  // value, such as 'True' or '0', counts as off.
  const loggedIn = prefs.getString('logged_in') === 'true';
  const giftCards = prefs.getString('has_gift_card') === '1';
  const multiStore = prefs.getBool('multi_store') === true;
  // The height is that of the menu less 56 and the scaled 40, and space-between puts the footer at
  // its lower end. If the scaled 40 stays 40, a menu 800 high leaves 704. On a short screen the
  // min-content minimum wins, so the rows push the footer down and the frame's aside scrolls.
  return (
    <div
      data-testid="menu-content"
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: `calc(100% - ${px(APP_BAR_HEIGHT)} - ${px(getFontSize(40))})`, minHeight: 'min-content' }}
    >
      <div>
        <Header loggedIn={loggedIn} giftCards={giftCards} name={`${prefs.getString('first_name') ?? ''} ${prefs.getString('last_name') ?? ''}`} picture={storedText('Profile_image')} />
        {loggedIn && getDrawerItem('assets/icons/truck.svg', 'My Orders', open(ORDERS_LIST_ROUTE), 'menu-orders')}
        {loggedIn && getDrawerItem('assets/icons/user.svg', 'Account', open(ACCOUNT_ROUTE), 'menu-account')}
        {multiStore && getDrawerItem('assets/icons/store.svg', tr('Stores'), open(STORES_ROUTE, false), 'menu-stores')}
        {getDrawerItem('assets/icons/brands.svg', 'Brands', open(BRANDS_ROUTE), 'menu-brands')}
        {loggedIn && getDrawerItem('assets/icons/Notification.svg', tr('Notifications'), open(NOTIFICATIONS_ROUTE, false), 'menu-notifications')}
        {loggedIn && giftCards && getDrawerItem('assets/icons/wallet.svg', tr('Gift Cards'), open(WALLET_ROUTE), 'menu-gift-cards')}
        {getDrawerItem('assets/icons/contactus.svg', tr('Contact us'), open(CONTACT_US_ROUTE), 'menu-contact')}
        {getDrawerItem('assets/icons/language.svg', tr('Languages'), open(SETTINGS_ROUTE), 'menu-languages')}
        <div style={{ background: '#ffffff', paddingLeft: px(4) }}>
          {loggedIn
            ? getDrawerItem('assets/icons/logout.svg', tr('Logout'), logout, 'menu-logout')
            : getDrawerItem('assets/icons/logout.svg', tr('Login'), open(SIGN_IN_ROUTE), 'menu-login')}
        </div>
      </div>
      <Footer />
    </div>
  );
}

