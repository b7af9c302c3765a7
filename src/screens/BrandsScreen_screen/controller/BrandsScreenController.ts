/** The store's brands, page by page as the brands page reaches its end. */
import { batch, signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { PagedList, reachedEnd } from '../../../platform/pagedList';
import { ScrollController } from '../../../platform/scrollController';
import { api, prefs } from '../../../mainModule';
import { Brand } from '../../../models/HomeData';
import { readList, type JsonMap } from '../../../models/reading';
import { readAnswer } from '../../../cores/answer';

const PATH = 'stores/get-brands';

export class BrandsScreenController extends Controller {
  /** The first page is on its way: a full-height spinner instead of the grid. */
  readonly isLoading = signal(false);
  /** A further page is on its way: a spinner under the grid. */
  readonly isLoadingMore = signal(false);
  /** The first page did not come: the page offers to ask again. */
  readonly firstPageFailed = signal(false);
  readonly scrollController = signal(new ScrollController());
  /** In the order received. */
  readonly brands = signal<readonly Brand[]>([]);
  /**
   * The page counter is the last page asked for. A failed or refused page is
   * taken back, so it is asked again; an answer without brands (past the
   * last page) counts, and the next end asks for the page after it.
   */
  readonly list = new PagedList<JsonMap>({
    counting: 'before',
    start: 0,
    fetch: (page) => api.getData({ store_id: prefs.getString('id') ?? '', page: String(page) }, PATH),
    take: (answer) => this.take(answer),
    onLoading: (on) => this.showLoading(on),
  });
  private lastSucceeded = false;

  /** The number of the page last asked for (and kept). */
  get page(): number {
    return this.list.page.value;
  }

  override onInit(): void {
    void this.GetBrands(false);
  }

  override onClose(): void {
    this.list.close();
  }

  /**
   * Asks for the next page, unless one is on its way. `more` is true for a
   * further page and chooses the spinner under the grid. Resolves to whether
   * the answer succeeded.
   */
  async GetBrands(more: boolean): Promise<boolean> {
    if (this.list.loading.value) return false;
    this.more = more;
    this.lastSucceeded = false;
    const outcome = await this.list.loadMore();
    return outcome === 'loaded' && this.lastSucceeded;
  }

  private more = false;

  /** Use as the scroll listener of the page's scrolling box. */
  readonly onScroll = (event: Event): void => {
    if (reachedEnd(event.currentTarget as HTMLElement)) void this.GetBrands(true);
  };

  private showLoading(on: boolean): void {
    batch(() => {
      if (on) {
        this.firstPageFailed.value = false;
        (this.more ? this.isLoadingMore : this.isLoading).value = true;
        return;
      }
      if (!this.more && this.page === 0) this.firstPageFailed.value = true;
      this.isLoading.value = false;
      this.isLoadingMore.value = false;
    });
  }

  private take(answer: JsonMap): boolean {
    const read = readAnswer(answer, PATH);
    if (read.kind !== 'ok') return false;
    const page = readList(read.answer.brands, Brand.fromJson, 'brands');
    this.brands.value = [...this.brands.value, ...page];
    this.lastSucceeded = true;
    return true;
  }
}
