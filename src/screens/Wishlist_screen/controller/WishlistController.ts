/**
 * The wishlist tab's controller: loads the user's favourites of the chosen
 * store into `favoritelist`. The product card's heart reloads them through it.
 */
import { batch, signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { log } from '../../../platform/log';
import { ScrollController } from '../../../platform/scrollController';
import { api, globalController, prefs } from '../../../mainModule';
import { Product } from '../../../models/Product';
import { readList } from '../../../models/reading';
import { readAnswer } from '../../../cores/answer';
import { tr } from '../../../platform/translations';
import { ShWidget } from '../../../widgets/ShWidget';
import { favoritelist } from '../../../state/cart';

export class WishlistController extends Controller {
  readonly scrollController = signal(new ScrollController());
  /** Only the first load shows the spinner; reloads replace the rows in place. */
  readonly isLoading = signal(true);

  override onInit(): void {
    void this.GetFavorite();
  }

  /** Resolves to the answer's "succeeded", false for a failed request or an answer that can't be read. */
  async GetFavorite(): Promise<boolean> {
    try {
      const answer = await api.getData({ storeId: prefs.getString('id') ?? '', page: '1', token: prefs.getString('token') ?? '' }, 'products/get-favorite');
      // A store switch closes this controller; its late answer belongs to the old store.
      if (this.isClosed) return false;
      const read = readAnswer(answer, 'products/get-favorite');
      if (read.kind === 'failed') {
        favoritelist.value = [];
        ShWidget.toaster(tr('Request Failed'));
        return false;
      }
      if (read.kind === 'refused') return false;
      favoritelist.value = readList(read.answer.products, Product.fromJson, 'products');
      return true;
    } catch (err) {
      log.error('The favourites could not be read: ', err);
      return false;
    } finally {
      batch(() => {
        globalController.refreshHomeScreen(false);
        this.isLoading.value = false;
      });
    }
  }
}
