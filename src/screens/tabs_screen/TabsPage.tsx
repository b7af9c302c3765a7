/**
 * The tab shell: the app bar (menu, store logo, search, bell), the four tab
 * pages kept alive under it, and the tab bar with the cart badge.
 */
import type { ComponentChildren, CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useComputed } from '@preact/signals';
import { getFontSize, px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { whenIdle } from '../../platform/idle';
import { memo } from '../../platform/memo';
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
import { NavButton, navButtonSizes } from '../nav_button/NavButton';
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

/**
 * Runs `step` at an idle moment asked for from the next frame: an idle moment asked for in a tap's own task can come
 * before the frame that answers the tap, and the step would hold that frame back. Gives the cancel.
 */
function atIdleAfterNextFrame(step: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (cancelIdle = whenIdle(step))) : undefined;
  if (frame === undefined) cancelIdle = whenIdle(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}

/**
 * Pauses the endless animations of a hidden page (a spinner waiting for the page's first showing, a button that
 * breathes): the browser still runs them in a skipped page, restyling their elements and making a frame every
 * 16 ms while nothing else happens, work that every tap and scroll of the page on show then waits behind. Finite
 * ones are left to end. Gives what it paused.
 */
function pauseEndlessAnimations(section: HTMLElement): Animation[] {
  if (typeof section.getAnimations !== 'function') return [];
  return section.getAnimations({ subtree: true }).filter((animation) => {
    if (animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime !== Infinity) return false;
    animation.pause();
    return true;
  });
}

/**
 * Lays each hidden page out at an idle moment after anything in it changed (its first drawing, its data coming,
 * a picture loading), so the switch to it finds that work done. Only the hidden pages are watched: the page on
 * show changes most, and is laid out by its own drawing anyway. A hidden page's endless animations are paused at
 * the idle moment after it is hidden or changes, and play again when it is shown.
 */
function keepHiddenPagesLaidOut(sections: ReadonlyArray<HTMLElement | null>): { watchAllBut(shown: number): void; stop(): void } {
  if (typeof MutationObserver !== 'function') return { watchAllBut: () => {}, stop: () => {} };
  const cancels = new Map<HTMLElement, () => void>();
  const pausing = new Map<HTMLElement, () => void>();
  const paused = new Map<HTMLElement, Animation[]>();
  const pause = (section: HTMLElement) => {
    if (section.style.contentVisibility === 'hidden') paused.set(section, [...(paused.get(section) ?? []), ...pauseEndlessAnimations(section)]);
  };
  const pauseLater = (section: HTMLElement) => {
    if (pausing.has(section)) return;
    pausing.set(
      section,
      atIdleAfterNextFrame(() => {
        pausing.delete(section);
        pause(section);
      }),
    );
  };
  const note = (changes: readonly MutationRecord[]) => {
    for (const change of changes) {
      // The section's own style is the showing and hiding (and this laying out), not a change of the page.
      if (change.type === 'attributes' && sections.includes(change.target as HTMLElement)) continue;
      const section = sections.find((s) => s?.contains(change.target)) ?? null;
      if (!section || cancels.has(section) || section.style.contentVisibility !== 'hidden') continue;
      cancels.set(
        section,
        atIdleAfterNextFrame(() => {
          cancels.delete(section);
          layOutWhileHidden(section);
          // Laying the page out starts the animations of what it newly holds.
          pause(section);
        }),
      );
    }
  };
  const watch = new MutationObserver(note);
  return {
    watchAllBut(shown) {
      note(watch.takeRecords());
      watch.disconnect();
      sections.forEach((section, index) => {
        if (!section) return;
        if (index === shown) {
          pausing.get(section)?.();
          pausing.delete(section);
          paused.get(section)?.forEach((animation) => animation.playState === 'paused' && animation.play());
          paused.delete(section);
          return;
        }
        watch.observe(section, { childList: true, subtree: true, attributes: true, characterData: true });
        pauseLater(section);
      });
    },
    stop() {
      watch.disconnect();
      cancels.forEach((cancel) => cancel());
      pausing.forEach((cancel) => cancel());
    },
  };
}

/**
 * The page's own box sets its visibility rather than taking the section's: showing the page then changes the style
 * of the section alone, where an inherited change would restyle every element of the page (the browser keeps a
 * change it could not pass into a skipped page and redoes the whole page for it once the page is shown). Hidden,
 * the page is still neither drawn nor tapped: its section skips it.
 */
const pageBox: CSSProperties = { position: 'absolute', inset: 0, visibility: 'visible' };

/**
 * Styles and lays out a hidden page once, while it stays hidden, so that its first showing finds that work done
 * and has only to paint it: a page skipped by `content-visibility` from its drawing on would otherwise be styled
 * and laid out in the very frame of the switch. The browser keeps that work while the page is skipped again.
 * Hidden pages are not made `inert` for the same reason: toggling it restyles every element of the page shown,
 * and a page skipped and invisible can be neither focused nor tapped anyway.
 */
function layOutWhileHidden(section: HTMLElement | null): void {
  if (!section || section.style.contentVisibility !== 'hidden') return;
  section.style.contentVisibility = 'visible';
  void section.offsetHeight;
  section.style.contentVisibility = 'hidden';
}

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
        <WithPageOnShow controller={controller}>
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
        </WithPageOnShow>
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

const SELECTED_COLOR = '#464b5e';

/**
 * One button of the bar, drawn again only when its own selection changes: a switch redraws the two buttons whose
 * selection changed, not all four. Its tap handler is made once, so it never counts as a change.
 */
const TabButton = memo(function TabButton({ controller, index, selected }: { controller: TabsController; index: number; selected: boolean }) {
  const [onTap] = useState(() => () => controller.OnBottomNavTapPress(index));
  const tab = TABS[index]!;
  return (
    <NavButton
      selectedColor={ColorConstant.fromHex(SELECTED_COLOR)}
      iconColor={themeCss.button}
      label={tr(tab.label)}
      icon={iconPath(tab.icon, selected)}
      isSelected={selected}
      onTap={onTap}
    >
      {index === CART_TAB && <CartBadge selected={selected} />}
    </NavButton>
  );
});

/**
 * What is drawn with the page on show, in the task after the shell's first drawing (`TabsController.drawn`): the
 * tab bar and the store's logo. With them the first drawing was a task of 60-80 ms on a slow phone; the bar is of
 * use no sooner than the page it shows, and the logo's picture comes from the network after either.
 */
function WithPageOnShow({ controller, children }: { controller: TabsController; children: ComponentChildren }) {
  const due = useComputed(() => controller.drawn.value.some(Boolean));
  return due.value ? <>{children}</> : null;
}

function BottomBar({ controller }: { controller: TabsController }) {
  const current = controller.currentIndex.value;
  return (
    <nav
      data-testid="tab-bar"
      style={`${navButtonSizes()};position:absolute;left:0;right:0;bottom:0;height:${px(getFontSize(55))};display:flex;justify-content:space-evenly;align-items:flex-end;background:#ffffff;box-shadow:0 -1px 6px rgba(0, 0, 0, 0.06);z-index:2;padding-bottom:4px`}
    >
      {TABS.map((tab, index) => (
        <TabButton key={tab.label} controller={controller} index={index} selected={current === index} />
      ))}
    </nav>
  );
}

/**
 * The four pages; only this and the tab bar draw again when the tab changes, not the app bar around them. The
 * shell's first drawing holds no page: the page on show is drawn in the task after it, the others when the browser
 * is next idle, or when shown if that comes first (see `TabsController.drawn`).
 */
function TabPages({ controller }: { controller: TabsController }) {
  const current = controller.currentIndex.value;
  const drawn = controller.drawn.value;
  const sections = useRef<Array<HTMLElement | null>>([]);
  // An effect runs in a task after the frame that first shows the shell, so the page on show is drawn there.
  useEffect(() => controller.shellDrawn(), [controller]);
  const hiddenPages = useRef<ReturnType<typeof keepHiddenPagesLaidOut> | null>(null);
  useEffect(() => {
    const keeper = (hiddenPages.current = keepHiddenPagesLaidOut(sections.current));
    return () => keeper.stop();
  }, []);
  useEffect(() => hiddenPages.current?.watchAllBut(current), [current]);
  return (
    <>
      {controller.pages.map((page, index) => (
        <section
          key={index}
          ref={(el) => void (sections.current[index] = el)}
          data-testid={`tab-page-${index}`}
          aria-hidden={index !== current}
          style={{ position: 'absolute', inset: 0, ...(index === current ? shownPage : hiddenPage) }}
        >
          {drawn[index] ? <div style={pageBox}>{page}</div> : null}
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
        <WithPageOnShow controller={controller}>
          <BottomBar controller={controller} />
        </WithPageOnShow>
      </div>
    </div>
  );
}
