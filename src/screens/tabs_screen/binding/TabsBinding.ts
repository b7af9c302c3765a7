/*
 * Sets up the tab shell on demand: the container gets a recipe for its controller with the four
 * page factories, and the global refresh gets a way to look up the home page's controller.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut, maybeFind } from '../../../platform/container';
import { globalController } from '../../../mainModule';
import { createHomePage } from '../../Home_screen_fragment/Home_screen_fragmentscreen';
import { Home_screen_fragmentController } from '../../Home_screen_fragment/controller/Home_screen_fragmentController';
import { createCategoriesPage } from '../../categories_screen/CategoriesScreen';
import { createWishlistPage } from '../../Wishlist_screen/Wishlistscreen';
import { createCartPage } from '../../Cart_List_screen/Cart_Listscreen';
import { TabsController, type TabPageFactory } from '../controller/TabsController';

/** The shell's pages, in the order of its tab bar. */
export const TAB_PAGES: readonly TabPageFactory[] = [createHomePage, createCategoriesPage, createWishlistPage, createCartPage];

export class TabsBinding implements Bindings {
  dependencies(): void {
    // The global refresh reloads the home page this shell holds.
    globalController.findHomeWith(() => maybeFind(Home_screen_fragmentController));
    // The controller is built at its first lookup, and only then do its pages register the home
    // controller, so the refresh above needs a function, not an instance.
    lazyPut(TabsController, () => new TabsController(TAB_PAGES));
  }
}
