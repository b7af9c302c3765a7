/**
 * The "View All" list of a home section, a brand or a flash sale: every
 * product the filter text names, page by page as the list reaches its end.
 */
import { batch, signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { Nav } from '../../../platform/navigation';
import { PagedList } from '../../../platform/pagedList';
import { ScrollController } from '../../../platform/scrollController';
import { tr } from '../../../platform/translations';
import { api, prefs } from '../../../mainModule';
import { FlashSale } from '../../../models/HomeData';
import { Product } from '../../../models/Product';
import { readList, type JsonMap } from '../../../models/reading';
import { readAnswer } from '../../../cores/answer';
import { ShWidget } from '../../../widgets/ShWidget';

const PATH = 'products/get-products';

export interface ViewAllArguments {
  title?: string;
  type?: string;
  flashSale?: FlashSale;
}

function argumentsOf(args: unknown): ViewAllArguments {
  if (typeof args !== 'object' || args === null) return {};
  const map = args as Record<string, unknown>;
  return {
    title: typeof map.title === 'string' ? map.title : undefined,
    type: typeof map.type === 'string' ? map.type : undefined,
    flashSale: map.flashSale instanceof FlashSale ? map.flashSale : undefined,
  };
}

export class View_all_ProductsController extends Controller {
  /** Until the first page has been dealt with: a full-page spinner. */
  readonly isLoading = signal(true);
  /** A further page is on its way: a spinner under the products. */
  readonly isLoadingMore = signal(false);
  /** The first page did not come: the page offers to ask again. */
  readonly firstPageFailed = signal(false);
  readonly scrollController = new ScrollController();
  title: string | undefined;
  type: string | undefined;
  flashSale: FlashSale | undefined;
  /** In the order received; a product sent on two pages shows twice. */
  readonly products = signal<readonly Product[]>([]);
  readonly list: PagedList<JsonMap>;
  private lastSucceeded = false;

  constructor(args: unknown = Nav.arguments) {
    super();
    const read = argumentsOf(args);
    this.title = read.title;
    this.type = read.type;
    this.flashSale = read.flashSale;
    this.list = new PagedList<JsonMap>({
      counting: 'after',
      start: 1,
      fetch: (page) =>
        api.getData({ storeId: prefs.getString('id') ?? '', page: String(page), token: prefs.getString('token') ?? '', filter: this.type ?? '' }, PATH),
      take: (answer) => this.take(answer),
      onLoading: (on) => this.showLoading(on),
    });
  }

  /** The page the next request asks for. */
  get page(): number {
    return this.list.page.value;
  }

  override onInit(): void {
    void this.GetProducts();
  }

  override onClose(): void {
    this.list.close();
  }

  /** Asks for the next page, unless one is on its way; resolves to whether the answer succeeded. */
  async GetProducts(): Promise<boolean> {
    this.lastSucceeded = false;
    const outcome = await this.list.loadMore();
    return outcome === 'loaded' && this.lastSucceeded;
  }

  private showLoading(on: boolean): void {
    batch(() => {
      if (on) {
        this.firstPageFailed.value = false;
        // The first page asked again after it failed shows the full-page spinner again.
        if (this.page === 1) this.isLoading.value = true;
        else this.isLoadingMore.value = true;
        return;
      }
      // Whatever the answer said, neither spinner outlives it.
      if (this.page === 1) this.firstPageFailed.value = true;
      this.isLoading.value = false;
      this.isLoadingMore.value = false;
    });
  }

  private take(answer: JsonMap): boolean {
    const read = readAnswer(answer, PATH);
    if (read.kind === 'failed') {
      ShWidget.toaster(tr('connection Error '));
      return false;
    }
    if (read.kind === 'refused') return false;
    const page = readList(read.answer.products, Product.fromJson, 'products');
    this.products.value = [...this.products.value, ...page];
    this.lastSucceeded = true;
    return true;
  }
}
