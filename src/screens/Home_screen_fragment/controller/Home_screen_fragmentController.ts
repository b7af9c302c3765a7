/**
 * The home tab's controller: loads the chosen store's home page into
 * `homeDataList`, which outlives it (a new store's tab shell shows the old
 * page behind its spinner until its own answer arrives), appends further pages
 * of product sections as the shopper reaches the end of the tab, and runs the
 * tab's pull-to-refresh.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { find, lazyPut } from '../../../platform/container';
import { log } from '../../../platform/log';
import { PagedList, type PageOutcome } from '../../../platform/pagedList';
import { ScrollController } from '../../../platform/scrollController';
import { api, globalController, LoadingDrawer, notificationState, prefs } from '../../../mainModule';
import type { UnreadCounter } from '../../../holdoController';
import { HomeData } from '../../../models/HomeData';
import type { JsonMap } from '../../../models/reading';
import { pauseIfLong, type SliceOptions } from '../../../models/readingSlices';
import { readAnswer } from '../../../cores/answer';
import { CommonFunctions } from '../../../widgets/CommonFunctions';
import { Address_managerController } from '../../Address_manager_screen/controller/Address_managerController';
import { homeDataList } from '../../../state/home';

/**
 * Counts the home answers taken up for reading. A long answer is read over many
 * tasks; one that arrives meanwhile (a refresh, a new store's page) supersedes
 * the reading in progress, which then shows nothing. Shared by every controller,
 * as `homeDataList` is.
 */
let homeReadings = 0;

const SECTIONS_PATH = 'stores/get-products-sections';
/** After a further page is asked for, the tab waits this long, then scrolls its spinner row into view. */
export const SCROLL_TO_SPINNER_DELAY_MS = 50;
export const SCROLL_TO_SPINNER_MS = 300;

export interface HomeControllerLinks {
  /** How a long home answer is read in slices. */
  slices?: SliceOptions;
  /** The unread counter the pull-to-refresh brings up to date. */
  counter?: UnreadCounter;
}

export class Home_screen_fragmentController extends Controller {
  /** The page spinner shows while this is true: from creation until the first answer has been dealt with. */
  readonly loading = signal(true);
  readonly scrollController = new ScrollController();
  /**
   * The further pages of product sections. The counter is the last page asked
   * for: raised as a page is asked for, taken back after an empty or
   * unreadable answer, and back at 1 whenever the home page is replaced.
   */
  readonly sections: PagedList<JsonMap>;

  private readonly slices: SliceOptions;
  private readonly counter: UnreadCounter;

  constructor(links: HomeControllerLinks = {}) {
    super();
    this.slices = links.slices ?? {};
    this.counter = links.counter ?? notificationState;
    this.sections = new PagedList<JsonMap>({
      counting: 'before',
      start: 1,
      scrollToEnd: { controller: this.scrollController, delayMs: SCROLL_TO_SPINNER_DELAY_MS, durationMs: SCROLL_TO_SPINNER_MS },
      onLoading: (on) => globalController.loadMoreSections(on),
      fetch: (page) => api.getData({ token: prefs.getString('token') ?? '', store_id: prefs.getString('id') ?? '', page }, SECTIONS_PATH),
      take: (answer) => this.takeSections(answer),
    });
  }

  /** The last page of product sections asked for. */
  get page(): number {
    return this.sections.page.value;
  }

  override onReady(): void {
    LoadingDrawer.value = false;
    void this.GetHomeData();
  }

  override onClose(): void {
    this.sections.close();
  }

  /** The saved addresses come with the home page, so checkout finds them loaded. */
  private startAddressLoad(): void {
    try {
      lazyPut(Address_managerController, Address_managerController.create);
      const addresses = find(Address_managerController);
      // A controller made by this lookup has just started its own load; one load per home load is enough.
      if (!addresses.loading.value) void addresses.GetAddresses();
    } catch (err) {
      log.error('The address load could not start: ', err);
    }
  }

  /**
   * Loads the home page. Resolves to true when a succeeded answer replaced the
   * page; a failed, refused or unreadable answer keeps the page on screen.
   */
  async GetHomeData(): Promise<boolean> {
    // A page on screen stays there while it is loaded again; only an empty tab shows the spinner.
    if (!homeDataList.value.answered) this.loading.value = true;
    this.startAddressLoad();
    try {
      const answer = await api.getData({ token: prefs.getString('token') ?? '', store_id: prefs.getString('id') ?? '' }, 'stores/home-store-data');
      const read = readAnswer(answer, 'stores/home-store-data');
      if (read.kind === 'failed') return false;
      if (read.kind === 'refused') {
        log.debug('The home page was refused: ', read.message ?? '');
        return false;
      }
      const reading = ++homeReadings;
      let home: HomeData;
      try {
        home = await HomeData.fromJsonInSlices(read.answer, this.slices);
      } catch (err) {
        log.error('The home page could not be read: ', err);
        return false;
      }
      // A long page's first drawing gets a task of its own, not the tail of the last slice's.
      await pauseIfLong(home.products.value.length + home.flash_products.length, this.slices);
      if (reading !== homeReadings) {
        log.debug('A newer home answer superseded this one while it was read');
        return false;
      }
      // A store switch closes this controller; its late answer belongs to the old store.
      if (this.isClosed) return false;
      homeDataList.value = home;
      // The new page holds the first page of sections again: the next load asks for the second.
      this.sections.reset();
      return true;
    } finally {
      this.loading.value = false;
    }
  }

  /**
   * One further page of product sections, asked for when the shopper reaches
   * the end of the tab. Does nothing while a page is loading, and before the
   * store's page is there to extend.
   */
  getProductSections(): Promise<PageOutcome> {
    if (!homeDataList.value.answered) return Promise.resolve('busy');
    return this.sections.loadMore();
  }

  /**
   * Appends a page's sections and products, whatever its "succeeded" says; the
   * page counts unless nothing came or it could not be read. It is read whole
   * before anything is appended, so a page asked for again never shows twice.
   */
  private takeSections(answer: JsonMap): boolean {
    const read = readAnswer(answer, SECTIONS_PATH);
    if (read.kind === 'failed') return false;
    if (read.kind === 'refused' && read.unclear) return false;
    globalController.loadMoreSections(false, { response: read.answer });
    return true;
  }

  /**
   * The tab's pull-to-refresh: the home page, the unread count and the "seen"
   * mark, one after the other. A step that fails is logged and ends the
   * refresh; the refreshing flag comes down in every case.
   */
  async refreshFunctions(): Promise<void> {
    globalController.refreshHomeScreen(true);
    try {
      await this.GetHomeData();
      await this.counter.unreadednotification();
      await CommonFunctions.seen2();
    } catch (err) {
      log.debug('An error occurred: ', err);
    } finally {
      globalController.refreshHomeScreen(false);
    }
  }
}
