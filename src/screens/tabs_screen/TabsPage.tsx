/**
 * The tab shell: the app bar (menu, store logo, search, bell), the four tab
 * pages kept alive under it, and the tab bar with the cart badge.
 */
import type { CSSProperties } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { getFontSize, px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { Nav, useBackHandler } from '../../platform/navigation';
import { tr } from '../../platform/translations';
import { globalController, prefs } from '../../mainModule';
import { ItemsCount, sideMenuState, Updatecounter } from '../../holdoController';
import { useCounter } from '../../app/CounterProvider';
import { storedText } from '../../app/storedText';
import { startOffline } from '../../app/offline';
import { ColorConstant, colorToCss, themeCss, whiteA700 } from '../../utils/ShColors';
import { CommonFunctions } from '../../widgets/CommonFunctions';
import { CommonWidget } from '../../widgets/CommonWidget';
import { CustomImageView } from '../../widgets/custom_image_view';
import { PLACEHOLDER_IMAGE } from '../../widgets/assets';
import { closeSideMenu } from '../../widgets/closeMenu';
import { NavButton } from '../nav_button/NavButton';
import { CART_TAB, HOME_TAB, TabsController } from './controller/TabsController';
import { NOTIFICATIONS_ROUTE, SEARCH_ROUTE } from '../../routes/route_names';

/** Height of a standard app bar; the body moves down by it while the home page refreshes. */
const REFRESH_SHIFT = 56;

const TABS = [
  { label: 'Home', icon: 'home' },
  { label: 'Categories', icon: 'categories' },
  { label: 'Favorites', icon: 'favorite' },
  { label: 'Cart', icon: 'cart' },
] as const;

/**
 * A page not on show keeps its DOM, state and scroll position but is skipped by style, layout and paint: hiding
 * it by `visibility` alone has the browser recompute the style of every element in it at each tab switch.
 */
const shownPage: CSSProperties = { visibility: 'visible', contentVisibility: 'visible' };
const hiddenPage: CSSProperties = { visibility: 'hidden', contentVisibility: 'hidden' };

const iconPath = (name: string, selected: boolean) => `assets/navigation_icons/${name}${selected ? '_clicked' : ''}.svg`;

function toggleSideMenu(): void {
  const menu = sideMenuState();
  if (!menu) return;
  if (menu.isOpened) menu.closeSideMenu();
  else menu.openSideMenu();
}

const iconButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: px(8),
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  position: 'relative',
};

function Bell() {
  const counter = useCounter();
  const unread = counter.unreadCount.value;
  const open = () => {
    void Nav.toNamed(NOTIFICATIONS_ROUTE, { arguments: false }).then(() => counter.unreadednotification());
  };
  return (
    <button type="button" aria-label={tr('Notifications')} data-testid="bell" class="sh-tap-feedback" onClick={open} style={iconButton}>
      {CommonWidget.SVG('assets/icons/Notification.svg', 30, 30, themeCss.button)}
      {unread !== 0 && (
        <span
          data-testid="bell-badge"
          style={{
            position: 'absolute',
            top: px(2),
            right: px(-2),
            minWidth: px(24),
            height: px(24),
            padding: `0 ${px(2)}`,
            borderRadius: px(12),
            border: `${px(3)} solid`,
            borderColor: themeCss.main,
            background: colorToCss(whiteA700),
            color: themeCss.main,
            fontSize: px(16),
            lineHeight: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 500,
          }}
        >
          {unread}
        </span>
      )}
    </button>
  );
}

function AppBar({ controller }: { controller: TabsController }) {
  const logo = storedText('main_image');
  const loggedIn = prefs.getString('logged_in') === 'true';
  const logoSide = getFontSize(45);
  return (
    <header
      data-testid="tabs-app-bar"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: px(getFontSize(50)), display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: '#ffffff', zIndex: 2, padding: `0 ${px(4)}` }}
    >
      <button type="button" aria-label={tr('Menu')} data-testid="menu-button" class="sh-tap-feedback" onClick={toggleSideMenu} style={iconButton}>
        {CommonWidget.SVG('assets/icons/menu.svg', 24, 24, 0xff212121)}
      </button>
      <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', lineHeight: 0 }} data-testid="store-logo">
        <CustomImageView
          url={logo}
          svgUrl={logo}
          imagePath={PLACEHOLDER_IMAGE}
          width={logoSide}
          height={logoSide}
          notOpen={false}
          alt={tr('Home')}
          onTap={() => controller.OnBottomNavTapPress(controller.currentIndex.value)}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button type="button" aria-label={tr('Search')} data-testid="search-button" class="sh-tap-feedback" onClick={() => void Nav.toNamed(SEARCH_ROUTE)} style={iconButton}>
          {CommonWidget.SVG('assets/icons/search.svg', 27, 27, themeCss.button)}
        </button>
        {loggedIn && <Bell />}
      </div>
    </header>
  );
}

function CartBadge({ selected }: { selected: boolean }) {
  const count = ItemsCount.value;
  if (Updatecounter.value || count === '0' || count === '') return null;
  const side = getFontSize(20);
  return (
    <span
      data-testid="cart-badge"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        transform: 'translate(35%, -35%)',
        width: px(side),
        height: px(side),
        borderRadius: '50%',
        background: selected ? themeCss.button : themeCss.main,
        color: '#ffffff',
        fontWeight: 700,
        fontSize: px(getFontSize(12)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        lineHeight: 1,
        animation: 'badge-pop 250ms ease-out',
      }}
    >
      {count}
    </span>
  );
}

function BottomBar({ controller }: { controller: TabsController }) {
  const current = controller.currentIndex.value;
  const selectedColor = ColorConstant.fromHex('#464b5e');
  return (
    <nav
      data-testid="tab-bar"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: px(getFontSize(55)), display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end', background: '#ffffff', boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.06)', zIndex: 2, paddingBottom: px(4) }}
    >
      {TABS.map((tab, index) => {
        const selected = current === index;
        return (
          <NavButton
            key={tab.label}
            selectedColor={selectedColor}
            iconColor={themeCss.button}
            label={tr(tab.label)}
            icon={iconPath(tab.icon, selected)}
            isSelected={selected}
            onTap={() => controller.OnBottomNavTapPress(index)}
          >
            {index === CART_TAB && <CartBadge selected={selected} />}
          </NavButton>
        );
      })}
    </nav>
  );
}

/**
 * The four pages; only this and the tab bar draw again when the tab changes, not the app bar around them. The
 * shell's first drawing holds only the page on show: the others are drawn when the browser is next idle, or when
 * shown if that comes first (see `TabsController.drawn`).
 */
function TabPages({ controller }: { controller: TabsController }) {
  const current = controller.currentIndex.value;
  const drawn = controller.drawn.value;
  useEffect(() => controller.drawHiddenPagesWhenIdle(), [controller]);
  return (
    <>
      {controller.pages.map((page, index) => (
        <section
          key={index}
          data-testid={`tab-page-${index}`}
          aria-hidden={index !== current}
          inert={index !== current}
          style={{ position: 'absolute', inset: 0, ...(index === current ? shownPage : hiddenPage) }}
        >
          {drawn[index] ? page : null}
        </section>
      ))}
    </>
  );
}

export function TabsPage() {
  const [controller] = useState(() => find(TabsController));
  useEffect(startOffline, []);
  useBackHandler(() => {
    if (controller.currentIndex.value !== HOME_TAB) controller.currentIndex.value = HOME_TAB;
    else CommonFunctions.ExitAlert();
    return false;
  });
  const menuOpen = globalController.isMenuOpen.value;
  const top = getFontSize(50) + (globalController.isRefreshingHome.value ? REFRESH_SHIFT : 0);
  return (
    <div data-testid="tabs-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#ffffff' }}>
      <AppBar controller={controller} />
      <main
        data-testid="tabs-body"
        style={{ position: 'absolute', left: 0, right: 0, top: px(top), bottom: px(getFontSize(55)), transition: 'top 300ms ease' }}
      >
        <TabPages controller={controller} />
        {menuOpen && <div data-testid="tabs-body-closer" onClick={closeSideMenu} style={{ position: 'absolute', inset: 0, zIndex: 1 }} />}
      </main>
      <div style={{ pointerEvents: menuOpen ? 'none' : undefined }}>
        <BottomBar controller={controller} />
      </div>
    </div>
  );
}
