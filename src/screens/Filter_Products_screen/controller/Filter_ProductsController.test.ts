/*
 * Drives the category list's controller against a fake backend and checks both what is sent and
 * what the list then shows. Before a test the home data is loaded through the same backend,
 * because initialize() takes its categories and brands from that shared state. openList() builds a
 * controller without sending anything, so the first getProducts() asks for page 1. Further pages
 * wait on a timer before they are sent, which is why those cases switch to fake timers and advance
 * them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetContainer } from '../../../platform/container';
import { log } from '../../../platform/log';
import { toasts } from '../../../platform/overlay/toast';
import { api } from '../../../mainModule';
import { HomeData } from '../../../models/HomeData';
import { homeDataList } from '../../../state/home';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../../testing/fakeBackend';
import { Filter_ProductsController, PRODUCTS_PATH, SCROLL_TO_SPINNER_DELAY_MS, listTag } from './Filter_ProductsController';

let backend: FakeBackend;

beforeEach(async () => {
  // The backend has to stand before the next line, whose home data request it answers.
  backend = freshApp(fakeBackend(), { id: '1', token: 'device-token' });
  homeDataList.value = HomeData.fromJson(await api.getData({ store_id: '1', token: '' }, 'stores/home-store-data'));
});

afterEach(() => {
  // Only some cases turn on fake timers; left on, they would stall timed waits in the cases after
  // them.
  vi.useRealTimers();
  resetContainer();
  homeDataList.value = HomeData.empty();
});

/** A list opened as the categories tab opens Fruit & Vegetables. */
function openList(args: Record<string, unknown> = { title: 'Fruit &amp; Vegetables', id: 1, type: '{"categories":["1"]}' }): Filter_ProductsController {
  const controller = new Filter_ProductsController();
  // initialize() reads the arguments once, so they have to be in place before it runs.
  controller.arguments = args;
  controller.initialize();
  return controller;
}

/**
 * Ids in the order shown, so one comparison covers content, sorting and duplicates.
 */
const shown = (c: Filter_ProductsController) => c.products.value.map((p) => p.product_id);
const toastTexts = () => toasts.value.map((t) => t.text);
const product = (id: number) => ({ id, product_name: `Product ${id}`, product_price: 1, product_qty_left: 3 });

describe('opening a category list', () => {
  it.each([
    ['an integer id', 1],
    ['the id as text', '1'],
  ])('with %s sends page 1, "newest" and the filter text unchanged, in this order', async (_what, id) => {
    const list = openList({ title: 'Fruit &amp; Vegetables', id, type: '{"categories":["1"]}' });
    expect(await list.getProducts()).toBe(true);
    const [request] = backend.to(PRODUCTS_PATH);
    // The field order is compared on its own, since toEqual on the object below ignores the order
    // of keys.
    expect(request!.order).toEqual(['storeId', 'page', 'token', 'sort', 'filter']);
    expect(request!.fields).toEqual({ storeId: '1', page: '1', token: 'device-token', sort: 'newest', filter: '{"categories":["1"]}' });
    // Both 1 and '1' end as the number 1 here and as the text '1' on the next line.
    expect(list.categoryId).toBe(1);
    expect(list.categoryIdText.value).toBe('1');
    expect(list.title.value).toBe('Fruit &amp; Vegetables');
    expect(list.productsCount.value).toBe('7');
    expect(shown(list)).toEqual([48, 47, 46, 45, 44, 5, 1]);
    // The counter names the page to ask for next: it starts at 1 and moves on once page 1 has been
    // read in.
    expect(list.page.value).toBe(2);
    expect([list.isReloading.value, list.isLoadingMore.value, list.isFetching.value]).toEqual([false, false, false]);
  });

  it('is tagged by the text forms of its id and title', () => {
    // A number and its text form give one tag, so a list opened either way is found under the same
    // key.
    expect(listTag({ id: 12, title: 'Shoes' })).toBe('12:Shoes');
    expect(listTag({ id: '12', title: 'Shoes' })).toBe('12:Shoes');
  });

  it('lists the home data\'s top-level categories and its brands, the very records', () => {
    const list = openList();
    const home = homeDataList.value;
    expect(list.categories.value.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(list.categories.value[0]).toBe(home.categories[0]);
    expect(list.brands.value).toEqual(home.brands);
    // The brands sit in a new array that holds the same records: equal in content, but not the
    // home data's own array.
    expect(list.brands.value).not.toBe(home.brands);
  });
});

describe('the sort orders', () => {
  it.each([
    ['newest', [48, 47, 46, 45, 44, 5, 1]],
    ['lowestToHighest', [47, 5, 48, 44, 46, 1, 45]],
    ['highestToLowest', [45, 1, 46, 44, 5, 48, 47]],
  ] as const)('"%s" is sent as "sort" and reloads from page 1', async (order, ids) => {
    const list = openList();
    await list.getProducts();
    expect(await list.chooseSort(order)).toBe(true);
    expect(backend.fieldsTo(PRODUCTS_PATH).at(-1)).toMatchObject({ page: '1', sort: order });
    // The reload empties the list first; were the page appended to the old one, fourteen ids would
    // show instead of seven.
    expect(shown(list)).toEqual(ids);
    expect(list.page.value).toBe(2);
  });
});

describe('further pages', () => {
  // Page 1 brings ids 10 and 11, page 2 brings 20 and 21, and page 3 is empty. The count says 20
  // although four products arrive, so the end is recognised by the empty page and not by the
  // count.
  beforeEach(() => backend.answer(PRODUCTS_PATH, (f) => ({ succeeded: true, products_count: 20, products: Number(f.page) <= 2 ? [product(Number(f.page) * 10), product(Number(f.page) * 10 + 1)] : [] })));

  it('are appended; past the last one the end asks once more, and after that empty page nothing until a reload', async () => {
    vi.useFakeTimers();
    const list = openList();
    await list.getProducts();
    // The first round loads page 2, the second the empty page 3.
    for (let i = 0; i < 2; i++) {
      const more = list.getProducts();
      expect(list.isLoadingMore.value).toBe(true);
      // The request for a further page leaves only after this delay; under fake timers, awaiting
      // it without advancing them would hang.
      await vi.advanceTimersByTimeAsync(SCROLL_TO_SPINNER_DELAY_MS);
      await more;
    }
    expect(backend.fieldsTo(PRODUCTS_PATH).map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(shown(list)).toEqual([10, 11, 20, 21]);
    // The empty page still counts as succeeded, so the counter moves from 3 to 4 even though the
    // list is now exhausted.
    expect(list.page.value).toBe(4);
    expect(list.isLoadingMore.value).toBe(false);

    expect(await list.getProducts()).toBeUndefined();
    expect(backend.to(PRODUCTS_PATH)).toHaveLength(3);
    // A reload lifts the exhausted mark, and page 1 has no scroll delay, so no timer needs
    // advancing here.
    await list.chooseSort('newest');
    expect(backend.fieldsTo(PRODUCTS_PATH).map((f) => f.page)).toEqual(['1', '2', '3', '1']);
  });

  it('are asked for one at a time: the end while one loads sends nothing', async () => {
    vi.useFakeTimers();
    const list = openList();
    await list.getProducts();
    const more = list.getProducts();
    // The first call is still in its delay and already counts as loading, so this one resolves to
    // undefined at once and sends nothing.
    expect(await list.getProducts()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(SCROLL_TO_SPINNER_DELAY_MS);
    await more;
    expect(backend.fieldsTo(PRODUCTS_PATH).map((f) => f.page)).toEqual(['1', '2']);
  });
});

describe('answers that are no list of products', () => {
  // The columns are the case's name, a backend fault, a reply and the expected toasts; a row gives
  // either a fault or a reply.
  it.each([
    ['an empty answer toasts "Request Failed"', 'empty' as const, undefined, ['Request Failed']],
    ['a refusal is silent', undefined, { succeeded: false, message: 'No' }, []],
    ['an answer without "succeeded" toasts the reading error', undefined, { products: [] }, ['An error occurred while fetching products']],
    ['"products" that is no list toasts the reading error', undefined, { succeeded: true, products: {} }, ['An error occurred while fetching products']],
    ['a product that cannot be read toasts the reading error', undefined, { succeeded: true, products: [{ id: 'x' }] }, ['An error occurred while fetching products']],
  ])('%s; the list and its page stay, and no spinner is left', async (_what, fault, reply, toasted) => {
    const list = openList();
    await list.getProducts();
    // The bad answer is set up only after page 1 went through, so seven products and a counter of
    // 2 are there to be kept.
    if (fault) backend.fault(PRODUCTS_PATH, fault);
    else backend.answer(PRODUCTS_PATH, reply);
    const count = list.productsCount.value;
    toasts.value = [];
    vi.useFakeTimers();
    const more = list.getProducts();
    await vi.advanceTimersByTimeAsync(SCROLL_TO_SPINNER_DELAY_MS);
    // False means an answer came and did not count; undefined would mean that nothing was sent or
    // that a reload overtook the request.
    expect(await more).toBe(false);
    expect(toastTexts()).toEqual(toasted);
    expect(shown(list)).toHaveLength(7);
    // The counter moves only on success, so the next arrival at the end asks for page 2 again.
    expect(list.page.value).toBe(2);
    // The count is written after the products have been read, so a page with an unreadable product
    // leaves the old count standing.
    expect(list.productsCount.value).toBe(count);
    expect([list.isReloading.value, list.isLoadingMore.value, list.isFetching.value]).toEqual([false, false, false]);
  });

  it('a count the answer lacks reads "null"', async () => {
    backend.answer(PRODUCTS_PATH, { succeeded: true, products: [product(9)] });
    const list = openList();
    await list.getProducts();
    // The text form of a missing value is 'null'; it is shown as it is and does not count as a
    // reading error.
    expect(list.productsCount.value).toBe('null');
    expect(log.lines().some((l) => l.text.startsWith('Error fetching products'))).toBe(false);
  });
});

describe('a reload while a page is on its way', () => {
  it('shows only the newest request\'s answer, and the older one\'s end clears none of its flags', async () => {
    const list = openList();
    const hold = backend.hold(PRODUCTS_PATH);
    const first = list.getProducts();
    // Waits until the first request has reached the backend, so that it is really on its way when
    // the reload overtakes it.
    await backend.arrived(PRODUCTS_PATH);
    const reload = list.chooseSort('lowestToHighest');
    await backend.arrived(PRODUCTS_PATH);
    expect(list.isReloading.value).toBe(true);

    // The older request ends first: dropped, and the reload's spinner stays.
    await hold.release();
    // A dropped request resolves to undefined, and its products never enter the list the reload
    // emptied.
    expect(await first).toBeUndefined();
    expect(list.products.value).toEqual([]);
    expect([list.isReloading.value, list.isFetching.value]).toEqual([true, true]);

    await hold.release();
    expect(await reload).toBe(true);
    expect(shown(list)).toEqual([47, 5, 48, 44, 46, 1, 45]);
    expect(list.page.value).toBe(2);
    expect(list.isReloading.value).toBe(false);
  });

  it('a further page still waiting for its scroll is not asked for after a reload', async () => {
    vi.useFakeTimers();
    const list = openList();
    await list.getProducts();
    const more = list.getProducts();
    // The reload comes within the further page's 50 ms delay; once that ends, the page sees that
    // the number of reloads has changed and sends nothing.
    const reload = list.chooseSort('highestToLowest');
    await vi.advanceTimersByTimeAsync(SCROLL_TO_SPINNER_DELAY_MS);
    await Promise.all([more, reload]);
    expect(backend.fieldsTo(PRODUCTS_PATH).map((f) => [f.page, f.sort])).toEqual([['1', 'newest'], ['1', 'highestToLowest']]);
  });
});

describe('the filter sheet\'s actions', () => {
  it('a ticked brand filters at once with the list\'s category; unticked, it leaves the filter', async () => {
    const list = openList();
    await list.getProducts();
    const [green, dune] = list.brands.value;
    await list.changeBrand(green!, true);
    // The filter is rebuilt from the category id and the brand id, both as text inside lists, and
    // replaces the text the list was opened with.
    expect(backend.fieldsTo(PRODUCTS_PATH).at(-1)).toMatchObject({ page: '1', filter: '{"categories":["1"],"Brands":["1"]}' });
    expect(list.productsCount.value).toBe('5');

    // A second brand takes the first one's tick.
    await list.changeBrand(dune!, true);
    expect([green!.selected.value, dune!.selected.value]).toEqual([false, true]);
    expect(backend.fieldsTo(PRODUCTS_PATH).at(-1)!.filter).toBe('{"categories":["1"],"Brands":["2"]}');

    await list.changeBrand(dune!, false);
    expect(dune!.selected.value).toBe(false);
    expect(list.brandId).toBeUndefined();
    // With no brand ticked the id is undefined and is sent as "null"; the count returning to 7
    // shows that the backend then narrows by category alone.
    expect(backend.fieldsTo(PRODUCTS_PATH).at(-1)).toMatchObject({ page: '1', filter: '{"categories":["1"],"Brands":["null"]}' });
    expect(list.productsCount.value).toBe('7');
  });

  it('Save with a category makes it the list\'s category and title', async () => {
    const list = openList();
    await list.getProducts();
    const bakery = list.categories.value[1]!;
    expect(await list.saveFilter(bakery)).toBe(true);
    // The second category has the id 2, and no brand was ticked, hence "null" under Brands.
    expect(backend.fieldsTo(PRODUCTS_PATH).at(-1)).toMatchObject({ page: '1', filter: '{"categories":["2"],"Brands":["null"]}' });
    expect([list.categoryId, list.categoryIdText.value, list.title.value, list.selectedCategory.value]).toEqual([2, '2', 'Bakery', bakery]);
    expect(shown(list)).toEqual([42, 41, 2]);

    // Saving stores the category but does not touch the marks; this call sets them, clearing all
    // except the saved one.
    list.markSavedCategory();
    expect(list.categories.value.map((c) => c.selected.value)).toEqual([false, true, false]);
  });

  it('Save without a category keeps the list\'s own category and title', async () => {
    const list = openList();
    await list.getProducts();
    await list.saveFilter(undefined);
    // The category stays 1, yet the text differs from the opening one: a rebuilt filter carries a
    // Brands entry too.
    expect(backend.fieldsTo(PRODUCTS_PATH).at(-1)!.filter).toBe('{"categories":["1"],"Brands":["null"]}');
    expect([list.categoryId, list.categoryIdText.value, list.title.value, list.selectedCategory.value]).toEqual([1, '1', 'Fruit &amp; Vegetables', undefined]);
  });
});

it('a closed list asks for nothing more', async () => {
  const list = openList();
  await list.getProducts();
  list.onClose();
  expect(await list.getProducts()).toBeUndefined();
  // Lets pending work finish first, so a late request would still show up in the count below.
  await settled();
  expect(backend.to(PRODUCTS_PATH)).toHaveLength(1);
});
