/**
 * The category product list: one category's products of the chosen store,
 * page by page, in one of three orders, narrowed by the filter sheet. Each
 * opened list has a controller of its own (the screen registers it under the
 * tag its arguments make), so two lists on the stack keep their own products.
 *
 * A reload (new order, new filter) starts the list again from page 1 and
 * drops whatever page is still on its way: only the newest request's answer
 * is shown, and the end of an older one never clears the newer one's flags.
 */
import { batch, signal, type ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { log } from '../../../platform/log';
import { PagedList, SCROLLING_MARK, type PageOutcome } from '../../../platform/pagedList';
import { ScrollController, easeInOut } from '../../../platform/scrollController';
import { api, prefs } from '../../../mainModule';
import { readAnswer } from '../../../cores/answer';
import { textForm } from '../../../cores/textForm';
import { toaster } from '../../../cores/toasts';
import type { Brand, HomeDataCategory } from '../../../models/HomeData';
import { Product } from '../../../models/Product';
import { isJsonMap, readList, type JsonMap } from '../../../models/reading';
import { combinedFilterText, FIRST_SORT_ORDER, listIdOf, type SortOrder } from '../../../models/productListArgs';
import { homeDataList } from '../../../state/home';

export const PRODUCTS_PATH = 'products/get-products';
/** Before a further page the list waits this long, then brings its spinner into view over the scroll's time. */
export const SCROLL_TO_SPINNER_DELAY_MS = 50;
export const SCROLL_TO_SPINNER_MS = 300;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The tag a list's controller is registered under: the text forms of its id and title ("12:Shoes"). */
export function listTag(args: Record<string, unknown>): string {
  return `${textForm(args.id)}:${textForm(args.title)}`;
}

export class Filter_ProductsController extends Controller {
  /** The list is (re)loaded from its first page: the product area shows a spinner and Save is busy. */
  readonly isReloading = signal(true);
  /** Drives the page's scrolling list; its end asks for the next page. */
  readonly scrollController = new ScrollController();
  /** A further page loads: a spinner shows under the products. */
  readonly isLoadingMore = signal(false);
  /** The list's category; it stays when a Save chose none. */
  categoryId: number | undefined;
  /** The brand ticked in the filter sheet; none once it is unticked. */
  brandId: number | undefined;
  /** The home data's top-level categories, the very records, so the sheet's marks are shared. */
  readonly categories = signal<readonly HomeDataCategory[]>([]);
  readonly brands = signal<readonly Brand[]>([]);
  /** The category of the last Save that chose one. */
  readonly selectedCategory = signal<HomeDataCategory | undefined>(undefined);
  /** The list's category id as text; chooses the subcategory strip. */
  readonly categoryIdText = signal('');
  readonly title = signal('');
  /** Sent unchanged as "filter". */
  filter: string | undefined;
  readonly sort = signal<SortOrder>(FIRST_SORT_ORDER);
  arguments: Record<string, unknown> = {};
  /** The last succeeded answer's "products_count" as text. */
  readonly productsCount = signal('');
  readonly products = signal<readonly Product[]>([]);

  /** The pages: the counter is the page the next request asks for. */
  private readonly list: PagedList<JsonMap>;
  /** Counts reloads, so a further page still waiting to be asked for is not asked for after one. */
  private reloads = 0;
  private box: HTMLElement | null = null;
  private outcome: boolean | undefined;
  /**
   * Set by a page that brought no products: the list has them all, and the
   * end asks for nothing more until a reload. Without it, a list standing at
   * its end asked again and again, since each empty page's spinner leaving
   * moved the scroll, which counted as another arrival at the end.
   */
  private exhausted = false;

  constructor() {
    super();
    this.list = new PagedList<JsonMap>({
      counting: 'after',
      start: 1,
      fetch: (page) => this.fetchPage(page),
      take: (answer) => this.takePage(answer),
      onLoading: (on) => {
        batch(() => {
          this.isLoadingMore.value = on && this.list.page.value !== 1;
          if (!on) this.isReloading.value = false;
        });
      },
    });
  }

  /** The page the next request asks for; back at 1 after every reload. */
  get page(): ReadonlySignal<number> {
    return this.list.page;
  }

  /** True while a request of this list is under way. */
  get isFetching(): ReadonlySignal<boolean> {
    return this.list.loading;
  }

  /** Use as a ref on the page's scrolling list: it scrolls with this controller, and its end asks for the next page. */
  readonly attach = (element: HTMLElement | null): void => {
    this.box = element;
    this.scrollController.attach(element);
    this.list.watch(this.exhausted ? null : element);
  };

  /** Takes the arguments in: the category, the filter text, the title, and the home data's categories and brands. */
  initialize(): void {
    const args = this.arguments;
    this.categoryIdText.value = textForm(args.id);
    this.categoryId = listIdOf(args.id);
    if (this.categoryId === undefined) log.error(`The category list was opened with the id ${textForm(args.id)}, which is no whole number`);
    this.filter = typeof args.type === 'string' ? args.type : undefined;
    if (typeof args.title === 'string') this.title.value = args.title;
    else log.error('The category list was opened without a title');
    const home = homeDataList.value;
    this.brands.value = [...home.brands];
    this.categories.value = home.categories.filter((c) => c.parent === undefined);
  }

  /**
   * Asks for the next page. Resolves to the answer's "succeeded" (false for
   * a failed or unreadable answer), or to undefined when a request was under
   * way already (nothing is sent) or a reload overtook this one.
   */
  async getProducts(): Promise<boolean | undefined> {
    if (this.exhausted) return undefined;
    const outcome: PageOutcome = await this.list.loadMore();
    if (outcome === 'busy' || outcome === 'dropped') return undefined;
    return this.outcome;
  }

  /** The sort control's choice, also the order already shown: the list again from page 1 in that order. */
  chooseSort(order: SortOrder): Promise<boolean | undefined> {
    this.sort.value = order;
    return this.reload(true);
  }

  /**
   * A brand's box in the filter sheet turned on or off: at most one brand is
   * ticked, and the list reloads at once with the list's own category and the
   * ticked brand, or no brand once it is unticked.
   */
  changeBrand(brand: Brand, on: boolean): Promise<boolean | undefined> {
    if (on) for (const b of this.brands.value) b.selected.value = false;
    brand.selected.value = on;
    this.brandId = on ? brand.id : undefined;
    this.filter = combinedFilterText(this.categoryId, this.brandId);
    // The product area stays empty, without its spinner, until the page arrives.
    return this.reload(false);
  }

  /**
   * The filter sheet's Save: the category chosen there becomes the list's
   * category and title; with none chosen the list keeps its own. The list
   * reloads with that category and the ticked brand.
   */
  saveFilter(chosen: HomeDataCategory | undefined): Promise<boolean | undefined> {
    if (chosen) {
      this.categoryId = chosen.id;
      this.categoryIdText.value = String(chosen.id);
      this.selectedCategory.value = chosen;
      this.title.value = chosen.category_name;
    }
    this.filter = combinedFilterText(this.categoryId, this.brandId);
    return this.reload(true);
  }

  /** Marks, in the sheet's category rows, only the category of the last Save. */
  markSavedCategory(): void {
    const saved = this.selectedCategory.value;
    for (const c of this.categories.value) c.selected.value = saved !== undefined && c.id === saved.id;
  }

  override onClose(): void {
    this.list.close();
    this.scrollController.attach(null);
    this.box = null;
  }

  private reload(spinner: boolean): Promise<boolean | undefined> {
    this.reloads++;
    batch(() => {
      // Drops the page on its way: its answer would land in the emptied list.
      this.list.reset();
      this.exhausted = false;
      this.list.watch(this.box);
      this.products.value = [];
      if (spinner) this.isReloading.value = true;
    });
    return this.getProducts();
  }

  private async fetchPage(page: number): Promise<JsonMap> {
    // A reload during the wait has dropped this page: nothing is asked for, and the empty answer is never read.
    if (page !== 1 && !(await this.bringSpinnerIntoView())) return {};
    return api.getData(
      { storeId: prefs.getString('id') ?? '', page: String(page), token: prefs.getString('token') ?? '', sort: this.sort.value, filter: textForm(this.filter) },
      PRODUCTS_PATH,
    );
  }

  /**
   * Waits a moment, then scrolls to the end without waiting for it, so the
   * spinner under the products shows. False when a reload came meanwhile.
   */
  private async bringSpinnerIntoView(): Promise<boolean> {
    const box = this.box;
    const reloads = this.reloads;
    box?.setAttribute(SCROLLING_MARK, 'end');
    const unmark = () => box?.removeAttribute(SCROLLING_MARK);
    await wait(SCROLL_TO_SPINNER_DELAY_MS);
    if (reloads !== this.reloads || this.isClosed) {
      unmark();
      return false;
    }
    // A list not on screen has nothing to bring into view; the page is asked for all the same.
    if (!this.scrollController.hasClients) unmark();
    else {
      this.scrollController
        .animateTo(this.scrollController.maxScrollExtent, { durationMs: SCROLL_TO_SPINNER_MS, curve: easeInOut })
        .catch((err: unknown) => log.debug('The list was not scrolled to its end: ', err))
        .finally(unmark);
    }
    return true;
  }

  /** Reads a page in; it counts (the counter moves on) only when it succeeded. */
  private takePage(answer: JsonMap): boolean {
    this.outcome = false;
    const read = readAnswer(answer, PRODUCTS_PATH);
    if (read.kind === 'failed') {
      toaster('Request Failed');
      return false;
    }
    try {
      if (read.kind === 'refused') {
        if (read.unclear) throw new Error('"succeeded" is no yes/no');
        // A refusal is silent: the list stays, and the next end asks for the same page.
        return false;
      }
      const raw = read.answer.products;
      if (!Array.isArray(raw)) throw new Error('"products" is no list');
      const page = readList(raw, (json) => Product.fromJson(json), 'products');
      this.productsCount.value = textForm(read.answer.products_count);
      this.products.value = [...this.products.value, ...page];
      if (page.length === 0) {
        this.exhausted = true;
        this.list.watch(null);
      }
      this.outcome = true;
      return true;
    } catch (err) {
      log.error('Error fetching products: ', err);
      toaster('An error occurred while fetching products');
      return false;
    }
  }
}

/** The arguments of a route, as a map; anything else is no map at all. */
export function listArgumentsOf(value: unknown): Record<string, unknown> {
  return isJsonMap(value) ? value : {};
}
