/**
 * The wishlist tab's controller: loads the user's favourites of the chosen
 * store into `favoritelist` and takes single rows off it. The product card's
 * heart reloads them through it.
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
import { setFavorite } from '../../../models/functions/function';

/** A removed row starts fading this long after the tap, and is gone from the list this long after it. */
export const FADE_START_MS = 100;
export const ROW_GONE_MS = 400;
export const FADE_MS = ROW_GONE_MS - FADE_START_MS;

export class WishlistController extends Controller {
  readonly scrollController = signal(new ScrollController());
  /** Only the first load shows the spinner; reloads replace the rows in place. */
  readonly isLoading = signal(true);
  /** The ids of the products whose rows are fading out. */
  readonly fadingRows = signal<ReadonlySet<number>>(new Set());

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

  /**
   * Takes the product off the favourites: the un-favourite request goes out at
   * once, the row fades from 100 ms and leaves the list at 400 ms, whatever
   * the answer. Rows are found by the product's id, so a reload that lands
   * meanwhile (and moves the rows) never takes another product's row. When
   * the back end refuses, the row comes back where it stood, and the home
   * data's liked marks stay as they were (only a confirmed change marks
   * them). Resolves once the request has ended.
   */
  async removeItem(product: Product): Promise<void> {
    if (product.removing.value === '1') return;
    const id = product.product_id;
    product.removing.value = '1';
    const request = setFavorite(product, false, false);
    let gone: { at: number } | undefined;
    const fade = setTimeout(() => this.setFading(id, true), FADE_START_MS);
    const leave = setTimeout(() => {
      const at = favoritelist.value.findIndex((p) => p.product_id === id);
      batch(() => {
        product.removing.value = '0';
        this.setFading(id, false);
        if (at >= 0) favoritelist.value = favoritelist.value.filter((_, i) => i !== at);
      });
      gone = { at: Math.max(0, at) };
    }, ROW_GONE_MS);
    let confirmed: true | undefined;
    try {
      confirmed = await request;
    } catch (err) {
      log.error('The favourite could not be taken off: ', err);
    }
    if (confirmed) return;
    clearTimeout(fade);
    clearTimeout(leave);
    batch(() => {
      product.removing.value = '0';
      this.setFading(id, false);
      const list = favoritelist.value;
      if (gone && !this.isClosed && !list.some((p) => p.product_id === id)) {
        const at = Math.min(gone.at, list.length);
        favoritelist.value = [...list.slice(0, at), product, ...list.slice(at)];
      }
    });
  }

  private setFading(id: number, on: boolean): void {
    const next = new Set(this.fadingRows.value);
    if (on) next.add(id);
    else next.delete(id);
    this.fadingRows.value = next;
  }
}
