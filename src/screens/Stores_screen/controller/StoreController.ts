/**
 * The stores screen's controller: its own load of the store list (which also
 * refreshes the shop-wide settings) and, for a shop of one store, the switch to it.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { remove } from '../../../platform/container';
import { log } from '../../../platform/log';
import { Nav } from '../../../platform/navigation';
import { tr } from '../../../platform/translations';
import { textForm } from '../../../cores/textForm';
import { api, prefs } from '../../../mainModule';
import type { JsonMap } from '../../../API';
import { ChangeStroredStore as applyStore, mapsOf, setBranchesCountries, setStoreList, storeShopFlags } from '../../../app/stores';
import { isJsonMap, readList } from '../../../models/reading';
import { StoreClass } from '../../../models/StoreClass';
import { ShWidget } from '../../../widgets/ShWidget';
import { PaymentMethodsWidget } from '../../OrderSummaryScreen/widgets/PaymentMethodsWidget';
import { Home_screen_fragmentController } from '../../Home_screen_fragment/controller/Home_screen_fragmentController';
import { CategoriesController } from '../../categories_screen/controller/CategoriesController';
import { WishlistController } from '../../Wishlist_screen/controller/WishlistController';
import { Cart_ListController } from '../../Cart_List_screen/controller/Cart_ListController';
import { TABS_ROUTE } from '../../../routes/route_names';

export { TABS_ROUTE } from '../../../routes/route_names';

/** What a succeeded answer must hold before anything of it is stored. */
interface StoresAnswer {
  multiStore: boolean;
  stores: StoreClass[];
  paymentTypes: JsonMap[];
  section?: { main_image: string; welcome_text: string; brief_text: string; gif_image?: string };
  branches?: unknown[];
}

/** The first "section" element when its texts are texts; otherwise its keys are not stored. */
function readSection(value: unknown): StoresAnswer['section'] {
  if (!Array.isArray(value) || !isJsonMap(value[0])) return undefined;
  const first = value[0];
  const { main_image, welcome_text, brief_text, gif_image } = first;
  if (typeof main_image !== 'string' || typeof welcome_text !== 'string' || typeof brief_text !== 'string') return undefined;
  return { main_image, welcome_text, brief_text, gif_image: gif_image === undefined || gif_image === null ? undefined : textForm(gif_image) };
}

function readAnswer(answer: JsonMap): StoresAnswer {
  if (!Array.isArray(answer.stores)) throw new Error('"stores" is not a list');
  const stores = readList(answer.stores, StoreClass.fromJson, 'stores');
  const section = readSection(answer.section);
  if (!section) log.error('The store list has no usable "section"; its welcome texts were kept');
  const branches = answer.branches_countries;
  return {
    multiStore: textForm(answer.multi_store) === '1',
    stores,
    paymentTypes: mapsOf(answer, 'payment_types'),
    section,
    branches: Array.isArray(branches) ? branches : undefined,
  };
}

export class StoreController extends Controller {
  /** The page shows only its spinner while this is true. */
  readonly isLoading = signal(true);
  /** What the last load that came to nothing told the user; the page shows it beside its way back. */
  readonly failure = signal<string | undefined>(undefined);

  override onInit(): void {
    void this.FetchStores();
  }

  private fail(message: string): false {
    this.failure.value = message;
    this.isLoading.value = false;
    ShWidget.toaster(message);
    return false;
  }

  /**
   * Loads the store list. Only a succeeded answer that reads whole is stored;
   * anything else ends the spinner with the server's message (or "Error
   * Occurs") and leaves the stored settings as they were. Never throws.
   */
  async FetchStores(): Promise<boolean> {
    this.isLoading.value = true;
    this.failure.value = undefined;
    try {
      const answer = await api.getData({ token: prefs.getString('token') ?? '' }, 'stores/get-stores');
      if (Object.keys(answer).length === 0) return this.fail(tr('Error Occurs'));
      if (answer.succeeded !== true) {
        const message = typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : tr('Error Occurs');
        return this.fail(message);
      }
      let read: StoresAnswer;
      try {
        read = readAnswer(answer);
      } catch (err) {
        log.error('The store list could not be read: ', err);
        return this.fail(tr('Error Occurs'));
      }

      setBranchesCountries(read.branches);
      if (read.section) {
        prefs.setString('Stores_page_background', read.section.main_image);
        prefs.setString('welcome_text', read.section.welcome_text);
        prefs.setString('brief_text', read.section.brief_text);
        if (read.section.gif_image !== undefined) prefs.setString('gif_image', read.section.gif_image);
      }
      PaymentMethodsWidget.payment_methods = read.paymentTypes;
      setStoreList(read.stores);
      storeShopFlags(answer);
      prefs.setBool('multi_store', read.multiStore);
      if (!read.multiStore && read.stores.length === 1) void this.ChangeStroredStore(read.stores[0]!, answer.newsLetters);
      this.isLoading.value = false;
      return true;
    } catch (err) {
      log.error('Store loading failed: ', err);
      return this.fail(tr('Error Occurs'));
    }
  }

  /**
   * Makes `store` the chosen store and opens a new tab shell for it in place of
   * the whole stack. A step that fails ends the switch; the steps done stay done.
   */
  async ChangeStroredStore(store: StoreClass, newsLetters: unknown): Promise<void> {
    try {
      // The colours go in before the new shell draws, so it never shows the old store's.
      await applyStore(store, newsLetters);
      // The next tab shell must build its pages' controllers anew, for this store.
      remove(Home_screen_fragmentController);
      remove(CategoriesController);
      remove(WishlistController);
      remove(Cart_ListController);
      void Nav.offAllNamed(TABS_ROUTE);
    } catch (err) {
      log.error('The store switch stopped: ', err);
    }
  }
}
