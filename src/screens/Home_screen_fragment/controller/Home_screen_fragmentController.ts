/**
 * The home tab's controller: loads the chosen store's home page into
 * `homeDataList`, which outlives it (a new store's tab shell shows the old
 * page behind its spinner until its own answer arrives).
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { find, lazyPut } from '../../../platform/container';
import { log } from '../../../platform/log';
import { ScrollController } from '../../../platform/scrollController';
import { api, LoadingDrawer, prefs } from '../../../mainModule';
import { HomeData } from '../../../models/HomeData';
import type { SliceOptions } from '../../../models/readingSlices';
import { readAnswer } from '../../../cores/answer';
import { Address_managerController } from '../../Address_manager_screen/controller/Address_managerController';
import { homeDataList } from '../../../state/home';

/**
 * Counts the home answers taken up for reading. A long answer is read over many
 * tasks; one that arrives meanwhile (a refresh, a new store's page) supersedes
 * the reading in progress, which then shows nothing. Shared by every controller,
 * as `homeDataList` is.
 */
let homeReadings = 0;

export class Home_screen_fragmentController extends Controller {
  /** The page spinner shows while this is true. */
  readonly loading = signal(true);
  /** The last page of product sections asked for. */
  page = 1;
  readonly scrollController = new ScrollController();

  constructor(private readonly slices: SliceOptions = {}) {
    super();
  }

  override onReady(): void {
    LoadingDrawer.value = false;
    void this.GetHomeData();
  }

  /** The saved addresses come with the home page, so checkout finds them loaded. */
  private startAddressLoad(): void {
    try {
      lazyPut(Address_managerController, Address_managerController.create);
      void find(Address_managerController).GetAddresses();
    } catch (err) {
      log.error('The address load could not start: ', err);
    }
  }

  /**
   * Loads the home page. Resolves to true when a succeeded answer replaced the
   * page; a failed, refused or unreadable answer keeps the page on screen.
   */
  async GetHomeData(): Promise<boolean> {
    this.loading.value = true;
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
      if (reading !== homeReadings) {
        log.debug('A newer home answer superseded this one while it was read');
        return false;
      }
      // A store switch closes this controller; its late answer belongs to the old store.
      if (this.isClosed) return false;
      homeDataList.value = home;
      return true;
    } finally {
      this.loading.value = false;
    }
  }
}
