/** The products of the store's flash sale 1, page by page as the page reaches its end. */
import { signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { Nav } from '../../../platform/navigation';
import { PagedList } from '../../../platform/pagedList';
import { ScrollController } from '../../../platform/scrollController';
import { tr } from '../../../platform/translations';
import { api, prefs } from '../../../mainModule';
import { Product } from '../../../models/Product';
import { readList, type JsonMap } from '../../../models/reading';
import { readAnswer } from '../../../cores/answer';
import { textForm } from '../../../cores/textForm';
import { filterText } from '../../../widgets/banner_actions';
import { ShWidget } from '../../../widgets/ShWidget';

const PATH = 'products/get-products';
/** The offers are the products of this flash sale. */
export const OFFERS_FLASH_SALE = 1;

function offerOf(args: unknown): string {
  const value = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).offer : undefined;
  return value === undefined ? 'null' : textForm(value);
}

export class OffersScreenController extends Controller {
  /** Until the first page has been dealt with: a spinner instead of the products. */
  readonly isLoading = signal(true);
  readonly scrollController = new ScrollController();
  /** The text form of the argument "offer": "1" titles the page "My Offers". */
  readonly offer: string;
  /** In the order received. */
  readonly products = signal<readonly Product[]>([]);
  readonly list = new PagedList<JsonMap>({
    counting: 'after',
    start: 1,
    fetch: (page) =>
      api.getData(
        { storeId: prefs.getString('id') ?? '', page: String(page), token: prefs.getString('token') ?? '', filter: filterText('flash_sales', OFFERS_FLASH_SALE) },
        PATH,
      ),
    take: (answer) => this.take(answer),
    onLoading: (on) => {
      if (!on) this.isLoading.value = false;
    },
  });
  private lastSucceeded: boolean | undefined;

  constructor(args: unknown = Nav.arguments) {
    super();
    this.offer = offerOf(args);
  }

  /** The page the next request asks for. */
  get page(): number {
    return this.list.page.value;
  }

  override onInit(): void {
    void this.GetOffers();
  }

  override onClose(): void {
    this.list.close();
  }

  /** Resolves to the answer's "succeeded", undefined when no answer came. */
  async GetOffers(): Promise<boolean | undefined> {
    this.lastSucceeded = undefined;
    await this.list.loadMore();
    return this.lastSucceeded;
  }

  private take(answer: JsonMap): boolean {
    const read = readAnswer(answer, PATH);
    if (read.kind === 'failed') {
      ShWidget.toaster(tr('Request Failed'));
      return false;
    }
    this.lastSucceeded = read.kind === 'ok';
    if (read.kind === 'refused') return false;
    const page = readList(read.answer.products, Product.fromJson, 'products');
    this.products.value = [...this.products.value, ...page];
    return true;
  }
}
