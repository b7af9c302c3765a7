/**
 * The tab shell's controller: which tab shows, the four tab pages (made once
 * from the factories its binding hands in, each registering its own controller
 * as it is made), the shell's start-up steps and the tab-bar taps.
 */
import type { VNode } from 'preact';
import { computed, effect, signal, type ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { maybeFind } from '../../../platform/container';
import { whenIdle } from '../../../platform/idle';
import { log } from '../../../platform/log';
import { ScrollController, fastLinearToSlowEaseIn } from '../../../platform/scrollController';
import { textForm } from '../../../cores/textForm';
import { drawerSize, LoadingDrawer, notificationState, prefs, sign } from '../../../mainModule';
import type { Counter } from '../../../cores/Counter';
import { changeColorsAndDisplay } from '../../../utils/ShColors';
import { Home_screen_fragmentController } from '../../Home_screen_fragment/controller/Home_screen_fragmentController';
import { CategoriesController } from '../../categories_screen/controller/CategoriesController';
import { WishlistController } from '../../Wishlist_screen/controller/WishlistController';
import { Cart_ListController } from '../../Cart_List_screen/controller/Cart_ListController';

export const HOME_TAB = 0;
export const CATEGORIES_TAB = 1;
export const FAVORITES_TAB = 2;
export const CART_TAB = 3;

export const SCROLL_TO_TOP_MS = 750;
export const DEFAULT_CURRENCY = 'Lebanese Lira';
export const DEFAULT_CURRENCY_ID = '1';

/** Makes one tab page, in the order of the tab bar: Home, Categories, Favorites, Cart. */
export type TabPageFactory = () => VNode;

/** Links the controller needs from outside; tests hand in their own. */
export interface TabsLinks {
  counter: () => Pick<Counter, 'unreadednotification'>;
  nextFrame: (step: () => void) => void;
  /** Runs `step` once the browser has nothing else to do; gives the cancel. */
  whenIdle: (step: () => void) => () => void;
  screenHeight: () => number;
}

const browserLinks: TabsLinks = {
  counter: () => notificationState,
  nextFrame: (step) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
    else setTimeout(step, 0);
  },
  whenIdle: (step) => whenIdle(step),
  screenHeight: () => (typeof window !== 'undefined' ? window.innerHeight : 800),
};

export class TabsController extends Controller {
  readonly currentIndex = signal(HOME_TAB);
  pages: readonly VNode[] = [];
  /**
   * Which pages' views are drawn: the page on show, every page shown before (a drawn page stays drawn, with its
   * state and scroll position), and the others one by one once the browser is idle after the shell's first
   * drawing. The shell's first drawing itself holds none: the app bar is drawn in one task, and the tab bar and
   * the page on show in the next (`shellDrawn`), which so keeps its drawing out of the first. The pages' controllers are all made at
   * once regardless, with the shell, and load as they always did.
   */
  readonly drawn = signal<readonly boolean[]>([]);
  private readonly shown = new Map<number, ReadonlySignal<boolean>>();
  private stopMarking: (() => void) | undefined;
  private cancelIdle: (() => void) | undefined;

  constructor(
    private readonly pageFactories: readonly TabPageFactory[],
    private readonly links: TabsLinks = browserLinks,
  ) {
    super();
  }

  override onInit(): void {
    this.pages = this.pageFactories.map((make) => make());
    this.drawn.value = this.pages.map(() => false);
  }

  /**
   * Whether the tab at `index` is on show, as a value that changes only when that does: a page that reads it is
   * drawn again when it is shown or hidden, not at every switch between two other tabs.
   */
  isShown(index: number): ReadonlySignal<boolean> {
    let shown = this.shown.get(index);
    if (!shown) this.shown.set(index, (shown = computed(() => this.currentIndex.value === index)));
    return shown;
  }

  /**
   * Called once the shell's frame (its app bar) has been drawn, in a task after it: draws the page on show,
   * then the others one per idle moment.
   */
  shellDrawn(): void {
    if (this.isClosed) return;
    // Marked as the tab changes, whoever changes it, so the page is drawn in the same drawing that shows it.
    this.stopMarking ??= effect(() => this.markDrawn(this.currentIndex.value));
    this.drawHiddenPagesWhenIdle();
  }

  override onClose(): void {
    this.stopMarking?.();
    this.cancelIdle?.();
  }

  private markDrawn(index: number): void {
    const drawn = this.drawn.peek();
    if (drawn[index] !== false) return;
    this.drawn.value = drawn.map((was, i) => was || i === index);
  }

  /** Draws the pages not yet shown, one per idle moment, so that a first switch to one finds it drawn already. */
  private drawHiddenPagesWhenIdle(): void {
    this.cancelIdle?.();
    const waitIfAnyLeft = () => {
      this.cancelIdle = this.drawn.peek().includes(false) && !this.isClosed ? this.links.whenIdle(next) : undefined;
    };
    const next = () => {
      const at = this.drawn.peek().indexOf(false);
      if (at >= 0 && !this.isClosed) this.markDrawn(at);
      waitIfAnyLeft();
    };
    waitIfAnyLeft();
  }

  override onReady(): void {
    this.InitStateFucntion();
    LoadingDrawer.value = false;
  }

  InitStateFucntion(): void {
    this.currentIndex.value = HOME_TAB;
    this.links.nextFrame(() => {
      LoadingDrawer.value = false;
    });
    // A missing colour reads "null", which keeps the colours the app already has (an offline first start).
    changeColorsAndDisplay(textForm(prefs.getString('main_color')));
    if (textForm(prefs.getString('currency')) === 'null') {
      prefs.setString('currency', DEFAULT_CURRENCY);
      prefs.setString('idselected', DEFAULT_CURRENCY_ID);
    }
    prefs.setString('sign', sign.value);
    this.links.nextFrame(() => {
      this.links
        .counter()
        .unreadednotification()
        .catch((err: unknown) => log.debug('The unread count was not refreshed: ', err));
      LoadingDrawer.value = false;
    });
    setTimeout(() => {
      drawerSize.value = this.links.screenHeight() - 200;
    }, 0);
  }

  OnBottomNavTapPress(index: number): void {
    if (index !== this.currentIndex.value) {
      this.currentIndex.value = index;
      return;
    }
    this.Gototop(this.scrollControllerOf(index));
  }

  /** The list handle of a tab's own controller, when that controller is registered. */
  private scrollControllerOf(index: number): ScrollController | undefined {
    switch (index) {
      case HOME_TAB:
        return maybeFind(Home_screen_fragmentController)?.scrollController;
      case CATEGORIES_TAB:
        return maybeFind(CategoriesController)?.scrollController.value;
      case FAVORITES_TAB:
        return maybeFind(WishlistController)?.scrollController.value;
      case CART_TAB:
        return maybeFind(Cart_ListController)?.listScroll;
      default:
        return undefined;
    }
  }

  /** Brings one list to its top over 750 ms; a handle on no list, or on several, moves nothing. Never throws. */
  Gototop(controller: ScrollController | undefined): void {
    try {
      if (!controller?.hasClients) return;
      void controller.animateTo(0, { durationMs: SCROLL_TO_TOP_MS, curve: fastLinearToSlowEaseIn });
    } catch (err) {
      log.debug('Scrolling to the top did not happen: ', err);
    }
  }
}

/** The back key of the Categories, Favorites and Cart pages: Home is shown and the shell stays. */
export function selectHomeTab(): boolean {
  const tabs = maybeFind(TabsController);
  if (tabs) tabs.currentIndex.value = HOME_TAB;
  return false;
}
