/*
 * Checks the search controller against a fake backend: what a request carries, which answer
 * reaches the results, how pages are counted and what a failed or cancelled request leaves behind.
 * Each test builds its own controller and calls it directly, without rendering the page, after
 * beforeEach has put in a new backend. To act while a request is in flight, a test holds the path,
 * waits for the arrival and releases the answer later. Tests of further pages run on fake timers,
 * because performSearch waits 50 ms before asking for one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalController } from '../../../mainModule';
import { setDevices } from '../../../platform/device';
import { CancelToken, type RequestOptions } from '../../../platform/device/http';
import { toasts } from '../../../platform/overlay/toast';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../../testing/fakeBackend';
import { FOCUS_DELAY_MS, Searchcontroller } from './Searchcontroller';

const PATH = 'products/get-products';
let shop: FakeBackend;

beforeEach(() => {
  // The stored id and token are what searchFields reads, so they come back in the requests as
  // storeId and token.
  shop = freshApp(fakeBackend(), { id: '1', token: 'demo-user-token' });
});
// Done here and not at the end of the tests, so a failed expectation cannot leave the fake clock
// running for the next one.
afterEach(() => vi.useRealTimers());

const names = (c: Searchcontroller) => c.results.value.map((p) => p.product_name);
const product = (id: number) => ({ id, product_name: `P${id}`, product_price: 5, main_image: '/media/p.jpg', product_qty_left: 2, has_option: 0 });

describe('Searchcontroller.performSearch', () => {
  it('sends its fields in the body and, all but the token, in the address', async () => {
    const controller = new Searchcontroller();
    await controller.performSearch('apple', false);
    const [sent] = shop.to(PATH);
    // Comparing objects ignores the order of their keys, so the order of the fields is checked
    // through a list of its own.
    expect([sent!.order, sent!.fields]).toEqual([['storeId', 'page', 'token', 'q'], { storeId: '1', page: '1', token: 'demo-user-token', q: 'apple' }]);
    expect([...new URL(sent!.url).searchParams]).toEqual([['storeId', '1'], ['page', '1'], ['q', 'apple']]);
    expect(sent!.url).not.toContain('demo-user-token');
    // The page is already 2, because the count starts at 1 and names the page the next request
    // will ask for.
    expect([names(controller), controller.isLoading.value, controller.page]).toEqual([['Crisp Red Apples 1kg'], false, 2]);
  });

  it('goes out through the HTTP adapter with a cancel token of its own and the 30 s time-out', async () => {
    const options: Array<RequestOptions | undefined> = [];
    setDevices({
      http: {
        // The comma expression notes the options and then returns the backend's own answer, so the
        // search still runs to its end.
        postMultipart: (url, fields, o) => (options.push(o), shop.http.postMultipart(url, fields, o)),
        postForm: (url, fields, o) => shop.http.postForm(url, fields, o),
      },
    });
    const controller = new Searchcontroller();
    await controller.performSearch('apple', false);
    expect(options).toEqual([{ cancelToken: expect.any(CancelToken), timeoutMs: 30_000 }]);
    // With a token apart from the shop client's, cancelling an old query leaves the client's other
    // requests alone.
    expect(options[0]!.cancelToken).not.toBe(globalController.cancelToken.value);
  });

  it('cancels the older query in flight, and only the newer answer fills the results', async () => {
    const controller = new Searchcontroller();
    const held = shop.hold(PATH);
    controller.onChanged('a');
    await shop.arrived(PATH);
    // Kept before the next keystroke, because post puts a new token in this field for every
    // request.
    const older = controller.cancelToken;
    controller.onChanged('appl');
    expect(older.isCancelled).toBe(true);
    await held.release();
    // The query for "appl" is still waiting here, so the end of the cancelled one must not have
    // taken its spinner away.
    expect(controller.isLoading.value).toBe(true);
    await held.release();
    expect([shop.fieldsTo(PATH).map((f) => f.q), names(controller), controller.isLoading.value]).toEqual([['a', 'appl'], ['Crisp Red Apples 1kg'], false]);
  });

  it('sends nothing for an empty text and keeps the results; clearing the field keeps them too', async () => {
    const controller = new Searchcontroller();
    controller.onChanged('apple');
    await shop.served(PATH);
    // An empty text goes through performSearch as well, which returns before it cancels or resets
    // anything; the count of requests therefore stays at 1.
    controller.onChanged('');
    controller.clear();
    // Gives work still pending time to finish, so a request sent by mistake would be counted.
    await settled();
    expect([shop.to(PATH).length, names(controller), controller.isLoading.value]).toEqual([1, ['Crisp Red Apples 1kg'], false]);
  });

  it('asks for pages 2 and 3 of the same query, and a new query starts at page 1 again', async () => {
    vi.useFakeTimers();
    // The id tells both the page and the query length: "ab" gives 1 * 10 + 2 = 12, then 22 and 32,
    // while page 1 of "abc" gives 13.
    shop.answer(PATH, (f) => ({ succeeded: true, products: [product(Number(f.page) * 10 + f.q!.length)] }));
    const controller = new Searchcontroller();
    await controller.performSearch('ab', false);
    for (let i = 0; i < 2; i++) {
      // Not awaited yet, since the call cannot end until the fake clock moves. The flag is set
      // before its first wait, so the next line can already see it.
      const more = controller.performSearch('ab', true);
      expect(controller.isLoadingMore.value).toBe(true);
      await vi.advanceTimersByTimeAsync(50);
      await more;
    }
    expect([shop.fieldsTo(PATH).map((f) => f.page), controller.results.value.map((p) => p.product_id), controller.isLoadingMore.value]).toEqual([['1', '2', '3'], [12, 22, 32], false]);
    await controller.performSearch('abc', false);
    expect([shop.fieldsTo(PATH).at(-1)!.page, controller.results.value.map((p) => p.product_id)]).toEqual(['1', [13]]);
  });

  it('asks for one further page at a time', async () => {
    vi.useFakeTimers();
    const controller = new Searchcontroller();
    await controller.performSearch('o', false);
    const more = controller.performSearch('o', true);
    // The first call has raised isLoadingMore, so this one returns at once and can be awaited
    // while the clock stands still.
    await controller.performSearch('o', true);
    await vi.advanceTimersByTimeAsync(50);
    await more;
    expect(shop.fieldsTo(PATH).map((f) => f.page)).toEqual(['1', '2']);
  });

  it.each([
    ['a refusal', 'refused'],
    ['a lost connection', 'refuse'],
    ['an answer that is no JSON', 'notjson'],
    ['an error status', 'status500'],
  ])('after %s of a further page says "Request Failed", keeps the results and asks for the same page again', async (_case, how) => {
    vi.useFakeTimers();
    const controller = new Searchcontroller();
    await controller.performSearch('o', false);
    const before = names(controller);
    // A refusal is a readable answer that take turns down, while the faults make post throw. Both
    // ways must end in a single toast, with page 2 still the next one to ask for.
    if (how === 'refused') shop.answer(PATH, { succeeded: false });
    else shop.fault(PATH, how as 'refuse', 1);
    const more = controller.performSearch('o', true);
    await vi.advanceTimersByTimeAsync(50);
    await more;
    expect([names(controller), toasts.value.map((t) => t.text), controller.isLoadingMore.value, controller.page]).toEqual([before, ['Request Failed'], false, 2]);
  });

  it('a cancelled request says nothing', async () => {
    const controller = new Searchcontroller();
    const held = shop.hold(PATH);
    controller.onChanged('o');
    await shop.arrived(PATH);
    controller.onChanged('or');
    // One release for each of the two requests. The one for "o" ends with its token cancelled,
    // which is why post throws without a toast.
    await held.release();
    await held.release();
    expect(toasts.value).toEqual([]);
  });
});

describe('Searchcontroller lifecycle', () => {
  it('focuses the field 500 ms after it starts, and gives the shop client a fresh cancel token when ready', () => {
    vi.useFakeTimers();
    const controller = new Searchcontroller();
    const before = globalController.cancelToken.value;
    // The hooks are called by hand, because this controller was made with new and not through the
    // container.
    controller.onInit();
    controller.onReady();
    expect(globalController.cancelToken.value).not.toBe(before);
    // Stops at 499 ms to show that the focus does not come early; the one millisecond after it
    // completes the 500.
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(controller.focusNode.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.focusNode.value).toBe(true);
  });
});
