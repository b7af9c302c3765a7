/**
 * The global controller and the module-level observables that screens share
 * without knowing each other. The back-end client reads the cancel token once
 * per call.
 */
import { batch, signal } from '@preact/signals-core';
import { CancelToken } from './platform/device/http';
import { Controller } from './platform/controller';
import { log } from './platform/log';
import type { JsonMap } from './models/reading';
import { appendHomePage } from './state/homePages';
import { userState } from './state/userState';

/** What the global refresh needs of the unread counter. */
export interface UnreadCounter {
  unreadednotification(): Promise<void>;
}

/** What the global refresh needs of the home page's controller. */
export interface HomeRefresher {
  GetHomeData(): Promise<unknown>;
}

export interface GlobalControllerLinks {
  /** The counter the view tree is handed. */
  counter?: UnreadCounter;
  /** The registered home controller, if the home page is open. */
  home?: () => HomeRefresher | undefined;
}

export class GlobalController extends Controller {
  /** Nothing sets it; the tab shell ignores taps on its body while it is true. */
  readonly isMenuOpen = signal(false);
  readonly isProductLiked = signal(false);
  readonly isRefreshingHome = signal(false);
  readonly appVersion = signal('');
  readonly isLoadingMoreSections = signal(false);
  readonly isRefreshingProductPrice = signal(false);
  readonly cartPrice = signal(0);
  readonly additionalPrice = signal(0);
  readonly cancelToken = signal(new CancelToken());
  /**
   * Bumped by every setter but `updateProductLike`, also when the value did not
   * change: views that must redraw on such a "refresh" read it.
   */
  readonly version = signal(0);

  private readonly counter: UnreadCounter | undefined;
  private findHome: () => HomeRefresher | undefined;

  constructor(links: GlobalControllerLinks = {}) {
    super();
    this.counter = links.counter;
    this.findHome = links.home ?? (() => undefined);
  }

  /**
   * Where the registered home controller is found. The tab shell, which holds
   * the home page, tells; the core knows no screen.
   */
  findHomeWith(find: () => HomeRefresher | undefined): void {
    this.findHome = find;
  }

  /** Tells listeners to redraw whether or not a value changed. */
  update(): void {
    this.version.value++;
  }

  private setAndRefresh<T>(target: { value: T }, value: T): void {
    batch(() => {
      target.value = value;
      this.update();
    });
  }

  updateProductLike(value: boolean): void {
    this.isProductLiked.value = value;
  }

  refreshHomeScreen(value: boolean): void {
    this.setAndRefresh(this.isRefreshingHome, value);
  }

  updateCartPrice(value: number): void {
    this.setAndRefresh(this.cartPrice, value);
  }

  refreshProductPrice(value: boolean): void {
    this.setAndRefresh(this.isRefreshingProductPrice, value);
  }

  updateAdditionalPrice(value: number): void {
    this.setAndRefresh(this.additionalPrice, value);
  }

  /**
   * Shows or hides the home tab's spinner row and, given a further page of the
   * home sections, appends its sections and products to the home data. A page
   * with a record that can't be read throws before anything of it is appended,
   * so the caller may ask for the same page again without doubling it.
   */
  loadMoreSections(loading: boolean, { response }: { response?: JsonMap } = {}): void {
    if (response) appendHomePage(response);
    this.setAndRefresh(this.isLoadingMoreSections, loading);
  }

  /** Pull-to-refresh of the categories tab: the home data again, then the unread count. */
  async refreshFunctions(): Promise<void> {
    this.refreshHomeScreen(true);
    try {
      const home = this.findHome();
      if (!home) throw new Error('the home page is not open');
      await home.GetHomeData();
      await this.counter?.unreadednotification();
    } catch (err) {
      log.debug('An error occurred: ', err);
    } finally {
      this.refreshHomeScreen(false);
    }
  }
}

/** What the side menu's frame publishes about itself. */
export interface SideMenuState {
  readonly isOpened: boolean;
  openSideMenu(): void;
  closeSideMenu(): void;
}

/** Where the side menu puts its state once it is built. */
export const sideMenuKey: { currentState?: SideMenuState } = {};

/** The side menu's state, taken from `sideMenuKey` at first use and kept. */
export let state: SideMenuState | undefined;

export function sideMenuState(): SideMenuState | undefined {
  state ??= sideMenuKey.currentState;
  return state;
}

/** Nothing fills it; read by account pages that no screen opens. */
export const settings: readonly unknown[] = [];

/** The number of cart lines as text, the cart tab's badge; "" until the first cart reload. */
export const ItemsCount = userState('');

/** The cart badge hides while this is true; the cart reload raises and lowers it within one step, so no frame shows it hidden. */
export const Updatecounter = userState(false);
