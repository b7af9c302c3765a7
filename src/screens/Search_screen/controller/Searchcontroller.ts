/**
 * Search as the user types. Every keystroke starts a new query, which cancels
 * the request still in flight, so the answer of an older text never replaces
 * or extends the results of a newer one. The search has an HTTP connection of
 * its own rather than the shop's client: its requests carry their own cancel
 * token and send their fields in the address as well. The user's token goes
 * in the form body only; in an address it would end up in logs.
 */
import { batch, signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { devices } from '../../../platform/device';
import { CancelToken, httpSettings } from '../../../platform/device/http';
import { log } from '../../../platform/log';
import { PagedList } from '../../../platform/pagedList';
import { easeInOut, ScrollController } from '../../../platform/scrollController';
import { tr } from '../../../platform/translations';
import { baseUrl } from '../../../API';
import { globalController, prefs } from '../../../mainModule';
import { Product } from '../../../models/Product';
import { isJsonMap, readList, type JsonMap } from '../../../models/reading';
import { readAnswer } from '../../../cores/answer';
import { ShWidget } from '../../../widgets/ShWidget';

const PATH = 'products/get-products';
/** After the controller starts, the field takes the keyboard focus this much later. */
export const FOCUS_DELAY_MS = 500;
export const SCROLL_TO_SPINNER_DELAY_MS = 50;
export const SCROLL_TO_SPINNER_MS = 300;

/** The body's fields, in order; the address carries the same ones but the token. */
export function searchFields(query: string, page: number): { body: Array<[string, string]>; address: Array<[string, string]> } {
  const body: Array<[string, string]> = [
    ['storeId', prefs.getString('id') ?? ''],
    ['page', String(page)],
    ['token', prefs.getString('token') ?? ''],
    ['q', query],
  ];
  return { body, address: body.filter(([name]) => name !== 'token') };
}

function decode(status: number, body: string): JsonMap {
  if (status < 200 || status >= 300) throw new Error(`status ${status}`);
  const decoded: unknown = JSON.parse(body);
  if (!isJsonMap(decoded)) throw new Error('the answer is not a JSON object');
  return decoded;
}

export class Searchcontroller extends Controller {
  /** The search field's text. */
  readonly textController = signal('');
  /** A new query is on its way: a spinner instead of the results. */
  readonly isLoading = signal(false);
  /** A further page of the same query is on its way: a spinner under the results. */
  readonly isLoadingMore = signal(false);
  readonly scrollController = new ScrollController();
  /** The token of the request in flight; replaced at every request. */
  cancelToken = new CancelToken();
  /** In the order received. */
  readonly results = signal<readonly Product[]>([]);
  /** Raised when the field should take the keyboard focus. */
  readonly focusNode = signal(false);
  /** Counts new queries that were taken in; the result list starts at its top for each. */
  readonly queries = signal(0);
  /** The query the results (and their further pages) belong to. */
  private query = '';
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Page 1 is a new query, whose answer replaces the results; a further page is
   * appended. A new query starts the list again, dropping the page on its way.
   */
  readonly list = new PagedList<JsonMap>({
    counting: 'after',
    start: 1,
    fetch: (page) => this.post(this.query, page),
    take: (answer, page) => this.take(answer, page),
    onLoading: (on) => {
      if (!on) batch(() => ((this.isLoading.value = false), (this.isLoadingMore.value = false)));
    },
  });

  /** The page the next request asks for. */
  get page(): number {
    return this.list.page.value;
  }

  override onInit(): void {
    this.focusTimer = setTimeout(() => (this.focusNode.value = true), FOCUS_DELAY_MS);
  }

  override onReady(): void {
    globalController.cancelToken.value = new CancelToken();
  }

  override onClose(): void {
    clearTimeout(this.focusTimer);
    this.list.close();
    this.cancelToken.cancel();
  }

  /** The user changed the field's text: a new query at once, with no pause and no minimum length. */
  onChanged(text: string): void {
    this.textController.value = text;
    void this.performSearch(text, false);
  }

  /** Empties the field; the results stay and nothing is asked. */
  clear(): void {
    this.textController.value = '';
  }

  /** The result list reached its end: the next page of the field's text. */
  readonly onScroll = (): void => {
    void this.performSearch(this.textController.value, true);
  };

  /** Resolves once the request has ended. An empty query does nothing at all. */
  async performSearch(query: string, more: boolean): Promise<void> {
    if (query === '') return;
    if (more) {
      // One page at a time: a further page while one loads, or during a new query, asks for nothing.
      if (this.list.loading.value || this.isLoadingMore.value || this.isLoading.value) return;
      this.isLoadingMore.value = true;
      const generation = this.queries.value;
      await new Promise((done) => setTimeout(done, SCROLL_TO_SPINNER_DELAY_MS));
      // A new query came meanwhile: this page belongs to the old one.
      if (generation !== this.queries.value || this.isLoading.value) return;
      this.bringSpinnerIntoView();
    } else {
      if (!this.cancelToken.isCancelled) this.cancelToken.cancel();
      batch(() => {
        this.list.reset();
        this.query = query;
        this.isLoadingMore.value = false;
        this.isLoading.value = true;
      });
    }
    await this.list.loadMore();
  }

  private bringSpinnerIntoView(): void {
    if (!this.scrollController.hasClients) return;
    this.scrollController
      .animateTo(this.scrollController.maxScrollExtent, { durationMs: SCROLL_TO_SPINNER_MS, curve: easeInOut })
      .catch((err: unknown) => log.debug('The results were not scrolled to their end: ', err));
  }

  private async post(query: string, page: number): Promise<JsonMap> {
    const token = (this.cancelToken = new CancelToken());
    const { body, address } = searchFields(query, page);
    const url = `${baseUrl()}${PATH}?${new URLSearchParams(address).toString()}`;
    try {
      const response = await devices.http.postMultipart(url, body, { cancelToken: token, timeoutMs: httpSettings.timeoutMs });
      if (token.isCancelled) throw new Error('cancelled');
      return decode(response.status, response.body);
    } catch (err) {
      log.debug('Request cancelled: ', err);
      // A newer search cancelled it: that one speaks for itself. Anything else ended the spinner with no word.
      if (!token.isCancelled) ShWidget.toaster(tr('Request Failed'));
      throw err;
    }
  }

  private take(answer: JsonMap, page: number): boolean {
    const read = readAnswer(answer, PATH);
    if (read.kind !== 'ok') {
      ShWidget.toaster(tr('Request Failed'));
      return false;
    }
    const found = readList(read.answer.products, Product.fromJson, 'products');
    batch(() => {
      if (page === 1) {
        this.results.value = found;
        this.queries.value++;
      } else this.results.value = [...this.results.value, ...found];
    });
    return true;
  }
}
