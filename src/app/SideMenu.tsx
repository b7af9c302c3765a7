/**
 * The sliding side menu around every page: the page slides aside to reveal
 * the menu; a tap on the page, the menu's close icon, any row and any page
 * opening close it again.
 */
import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { effect, signal, untracked } from '@preact/signals';
import { getHorizontalSize, px } from '../cores/math_utils';
import { sideMenuKey, sideMenuState, type SideMenuState } from '../holdoController';
import { log } from '../platform/log';
import { routeStack } from '../platform/navigation';
import { tr } from '../platform/translations';
import { themeCss } from '../utils/ShColors';
import { closeSideMenu, registerSideMenuCloser } from '../widgets/closeMenu';
import { menuOpened } from '../state/sideMenu';

type MenuContentModule = typeof import('./SideMenuContent');

export const SLIDE_MS = 250;

/** The menu's content once its code has arrived. */
const content = signal<MenuContentModule | undefined>(undefined);
let loading: Promise<void> | undefined;

/** Fetches the content's code once; a failed fetch (a lost connection) is tried again at the next opening. */
export function loadMenuContent(): Promise<void> {
  loading ??= import('./SideMenuContent').then(
    (module) => {
      content.value = module;
    },
    (err: unknown) => {
      loading = undefined;
      log.error('The side menu could not be loaded: ', err);
    },
  );
  return loading;
}

const menuState: SideMenuState = {
  get isOpened() {
    return menuOpened.value;
  },
  openSideMenu() {
    if (!content.value) void loadMenuContent();
    menuOpened.value = true;
  },
  closeSideMenu() {
    menuOpened.value = false;
  },
};

function closeIfOpen(): void {
  const state = sideMenuState();
  if (state?.isOpened) state.closeSideMenu();
}

/**
 * Runs `onPush` whenever a route is put on the stack (a push, a replacement
 * or a new stack alike: each brings a route newer than any seen before).
 */
export function observeRoutePushes(onPush: () => void): () => void {
  let newest = Math.max(0, ...routeStack.value.map((route) => route.id));
  return effect(() => {
    const top = Math.max(0, ...routeStack.value.map((route) => route.id));
    if (top <= newest) return;
    newest = top;
    untracked(onPush);
  });
}

function CloseGlyph({ size, color }: { size: number; color: string }) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M6 6l12 12M18 6 6 18" fill="none" style={{ stroke: color }} stroke-width="2.2" stroke-linecap="round" />
    </svg>
  );
}

/** Wraps the navigator; there is one for the whole run. */
export function SideMenuFrame({ children }: { children: ComponentChildren }) {
  useEffect(() => {
    void loadMenuContent();
    sideMenuKey.currentState = menuState;
    const unregister = registerSideMenuCloser(closeIfOpen);
    const stopObserving = observeRoutePushes(closeSideMenu);
    return () => {
      stopObserving();
      unregister();
      menuOpened.value = false;
      if (sideMenuKey.currentState === menuState) sideMenuKey.currentState = undefined;
    };
  }, []);
  const isOpen = menuOpened.value;
  const width = getHorizontalSize(264);
  return (
    <div data-testid="side-menu-frame" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#ffffff' }}>
      <aside
        data-testid="side-menu"
        aria-hidden={!isOpen}
        inert={!isOpen}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: px(width),
          overflowY: 'auto',
          background: '#ffffff',
          visibility: isOpen ? 'visible' : 'hidden',
          transition: isOpen ? 'none' : `visibility 0s linear ${SLIDE_MS}ms`,
        }}
      >
        <button
          type="button"
          aria-label={tr('Close')}
          data-testid="side-menu-close"
          class="sh-tap-feedback"
          onClick={closeSideMenu}
          style={{ display: 'flex', margin: `${px(8)} 0 0 ${px(8)}`, padding: px(8), border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <CloseGlyph size={24} color={themeCss.main} />
        </button>
        {content.value?.buildMenu()}
      </aside>
      <div
        data-testid="side-menu-page"
        style={{
          position: 'absolute',
          inset: 0,
          transform: isOpen ? `translateX(${px(width)})` : 'none',
          transition: `transform ${SLIDE_MS}ms ease`,
          boxShadow: isOpen ? '0 0 24px rgba(0, 0, 0, 0.18)' : 'none',
          borderRadius: isOpen ? px(12) : 0,
          overflow: 'hidden',
        }}
      >
        {children}
        {isOpen && <div data-testid="side-menu-closer" onClick={closeSideMenu} style={{ position: 'absolute', inset: 0, zIndex: 1000 }} />}
      </div>
    </div>
  );
}
