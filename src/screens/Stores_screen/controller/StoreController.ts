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
import { ChangeStroredStore as applyStore, loadStoreList, STORE_LIST_RULES } from '../../../app/stores';
import { StoreClass } from '../../../models/StoreClass';
import { ShWidget } from '../../../widgets/ShWidget';
import { Home_screen_fragmentController } from '../../Home_screen_fragment/controller/Home_screen_fragmentController';
import { CategoriesController } from '../../categories_screen/controller/CategoriesController';
import { WishlistController } from '../../Wishlist_screen/controller/WishlistController';
import { Cart_ListController } from '../../Cart_List_screen/controller/Cart_ListController';
import { TABS_ROUTE } from '../../../routes/route_names';

export { TABS_ROUTE } from '../../../routes/route_names';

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
      const load = await loadStoreList(STORE_LIST_RULES.storesScreen);
      if (load.kind === 'failed' || load.kind === 'broken') return this.fail(tr('Error Occurs'));
      if (load.kind === 'refused') return this.fail(load.message !== undefined && load.message.trim() !== '' ? load.message : tr('Error Occurs'));
      if (load.chosen) void this.ChangeStroredStore(load.chosen, load.newsLetters);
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
