/*
 * Drives the category list, its filter sheet and its sort control as a user would, against a fake
 * back end. The home data is loaded into shared state before a page opens, since the subcategory
 * strip is built from it. Each list asks for its products on opening, so the helpers await that
 * answer before a test goes on. Tests that need a request still under way hold its answer, act,
 * and then release it. The outcome is read from the page, the route stack, the registered
 * controllers and the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { h, type VNode } from 'preact';
import { setScreenMetrics } from '../../cores/math_utils';
import { api } from '../../mainModule';
import { HomeData } from '../../models/HomeData';
import { find, isRegistered } from '../../platform/container';
import { Navigator } from '../../platform/Navigator';
import { Nav, pressBackKey, routeStack, SHEET_ROUTE } from '../../platform/navigation';
import { CATEGORY_LIST_ROUTE } from '../../routes/route_names';
import { toasts } from '../../platform/overlay/toast';
import { homeDataList } from '../../state/home';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../testing/fakeBackend';
import { fakeScrollLayout } from '../../testing/scrollLayout';
import { Filter_ProductsController, PRODUCTS_PATH } from './controller/Filter_ProductsController';
import { Filter_Productsscreen } from './Filter_Productsscreen';

let backend: FakeBackend;

beforeEach(async () => {
  // A fixed portrait screen of 390 by 800, so sizes worked out from the screen do not depend on
  // the test environment.
  setScreenMetrics({ size: () => ({ width: 390, height: 800 }), topInset: () => 0 });
  fakeScrollLayout({ viewport: 800, offset: 0 });
  backend = freshApp(fakeBackend(), { id: '1' });
  homeDataList.value = HomeData.fromJson(await api.getData({ store_id: '1', token: '' }, 'stores/home-store-data'));
  // The filter marks are signals on the shared home records themselves, so they are taken off to
  // let each test start with nothing ticked.
  for (const record of [...homeDataList.value.categories, ...homeDataList.value.brands]) record.selected.value = false;
  render(<Navigator />);
  await act(() => void Nav.offAll(() => h('p', null, 'tabs')));
});
// The pages are unmounted first, so that resetting the metrics and emptying the home data does not
// render them once more.
afterEach(() => {
  cleanup();
  setScreenMetrics();
  homeDataList.value = HomeData.empty();
});

/**
 * The title is kept HTML-escaped, as the list receives it: the controller's tag uses this raw
 * form, while the page shows it decoded.
 */
const FRUIT_AND_VEG = { title: 'Fruit &amp; Vegetables', id: 1, type: '{"categories":["1"]}' };

/**
 * Opening a list sends its first product request straight away; the helper returns only once that
 * has been answered.
 */
async function openList(args: Record<string, unknown> = FRUIT_AND_VEG): Promise<void> {
  await act(() => void Nav.to(() => h(Filter_Productsscreen, {}) as VNode, { routeName: CATEGORY_LIST_ROUTE, arguments: args }));
  await act(() => backend.served(PRODUCTS_PATH).then(() => undefined));
}

/** The page on top. */
const top = () => within([...document.querySelectorAll<HTMLElement>('[data-testid="category-list-page"]')].at(-1)!);
/**
 * Throws unless exactly one sheet is open, so using it also checks that the sheet is there.
 */
const sheet = () => within(screen.getByTestId('filter-menu'));
/**
 * The query form yields an empty list when there are no chips, where the get form would throw.
 */
const chips = () => sheet().queryAllByTestId('filter-chip').map((c) => c.textContent);
const tap = (el: Element) => act(() => void fireEvent.click(el));

describe('the category list page', () => {
  it('registers its controller under the tag of its id and title, and shows the title and count decoded', async () => {
    await openList();
    expect(isRegistered(Filter_ProductsController, { tag: '1:Fruit &amp; Vegetables' })).toBe(true);
    expect(top().getByTestId('list-title').textContent).toBe('Fruit & Vegetables');
    // The text joins the count and the grey title span, whose five leading spaces are part of the
    // string.
    expect(top().getByTestId('results-line').textContent).toBe('7 results     Fruit & Vegetables');
    expect(top().getAllByTestId('subcategory').map((s) => s.textContent)).toEqual(['Fruit', 'Vegetables']);
  });

  it('a subcategory pushes its own list on this one; two lists of the same category keep their own controllers', async () => {
    await openList();
    await tap(top().getAllByTestId('subcategory')[0]!);
    await act(() => backend.served(PRODUCTS_PATH).then(() => undefined));
    // The first route, the 'tabs' page, is cut off. The pushed list's arguments come from the
    // subcategory's record: id 11 becomes the type text '{"categories":["11"]}'.
    expect(routeStack.value.slice(1).map((r) => [r.name, r.arguments])).toEqual([
      [CATEGORY_LIST_ROUTE, FRUIT_AND_VEG],
      [CATEGORY_LIST_ROUTE, { title: 'Fruit', id: 11, type: '{"categories":["11"]}' }],
    ]);
    // A category without subcategories in the home data shows no strip.
    expect(top().queryByTestId('subcategory-strip')).toBeNull();

    // A third list, with the id and title of the first, which still stands at the bottom. The
    // plain tag is taken, so the new page registers under that tag plus '#' and its route id, and
    // the lookup below finds the first list's controller.
    await openList();
    const first = find(Filter_ProductsController, { tag: '1:Fruit &amp; Vegetables' });
    // Covered lists stay mounted: the first one, Fruit, and the second Fruit & Vegetables.
    expect(document.querySelectorAll('[data-testid="category-list"]')).toHaveLength(3);
    await act(() => pressBackKey());
    expect(isRegistered(Filter_ProductsController, { tag: '1:Fruit &amp; Vegetables' })).toBe(true);
    // Going back must remove only the top page's controller. The same instance with its seven
    // products shows that the first list was neither dropped nor made anew.
    expect(find(Filter_ProductsController, { tag: '1:Fruit &amp; Vegetables' })).toBe(first);
    expect(first.products.value).toHaveLength(7);
  });
});

describe('the filter sheet', () => {
  it('on a fresh list highlights no category; Clear takes every chip and tick off, keeps the highlighted row and sends nothing', async () => {
    await openList();
    await tap(top().getByTestId('filter-button'));
    // No row is highlighted, although the list was opened for category 1.
    expect(sheet().getAllByTestId('filter-category').map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
    expect(chips()).toEqual([]);

    await tap(sheet().getAllByTestId('filter-category')[2]!);
    // Ticks go through the row's checkbox, whereas a category is chosen by tapping the row itself.
    await act(() => void fireEvent.click(within(sheet().getAllByTestId('filter-brand')[1]!).getByRole('checkbox')));
    await act(() => backend.served(PRODUCTS_PATH).then(() => undefined));
    expect(chips()).toEqual(['Drinks', 'Dune Roasters']);

    // A chip's cancel takes only its own mark off.
    await tap(sheet().getAllByTestId('chip-remove')[1]!);
    // The second chip, the brand, was cancelled; the category's chip has to survive it.
    expect(chips()).toEqual(['Drinks']);
    await act(() => void fireEvent.click(within(sheet().getAllByTestId('filter-brand')[0]!).getByRole('checkbox')));
    await act(() => backend.served(PRODUCTS_PATH).then(() => undefined));
    expect(chips()).toEqual(['Drinks', 'Green Valley']);

    // Counted after the earlier requests were answered, so any increase comes from Clear.
    const sent = backend.sent.length;
    await tap(sheet().getByTestId('filter-clear'));
    await settled();
    expect(chips()).toEqual([]);
    expect(sheet().queryAllByRole('checkbox', { checked: true })).toEqual([]);
    // The highlight is kept apart from the marks: Drinks has lost its chip, but its row is still
    // the pressed one.
    expect(sheet().getAllByTestId('filter-category')[2]!.getAttribute('aria-pressed')).toBe('true');
    expect(backend.sent.length).toBe(sent);
    expect(routeStack.value.at(-1)!.name).toBe(SHEET_ROUTE);
  });

  // Follows a choice through Save: the answer closes the sheet and the list takes the title
  // Bakery. Opening the sheet again must show that category both as the pressed row and as a chip.
  it('Save closes the sheet; after a Save, opening it again highlights and marks the saved category', async () => {
    await openList();
    await tap(top().getByTestId('filter-button'));
    await tap(sheet().getAllByTestId('filter-category')[1]!);
    // The test id sits on an element around the button, so the button is looked up inside it.
    await tap(within(sheet().getByTestId('filter-save')).getByRole('button'));
    await act(() => backend.served(PRODUCTS_PATH).then(() => undefined));
    await settled();
    expect(routeStack.value.at(-1)!.name).toBe(CATEGORY_LIST_ROUTE);
    expect(top().getByTestId('list-title').textContent).toBe('Bakery');

    await tap(top().getByTestId('filter-button'));
    expect(sheet().getAllByTestId('filter-category').map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    expect(chips()).toEqual(['Bakery']);
  });

  it('a sheet dismissed before its Save\'s answer came is not closed again: the list under it stays', async () => {
    await openList();
    await tap(top().getByTestId('filter-button'));
    // The answer is held back so that the sheet can be dismissed while its Save is still waiting.
    const hold = backend.hold(PRODUCTS_PATH);
    await tap(within(sheet().getByTestId('filter-save')).getByRole('button'));
    await act(() => backend.arrived(PRODUCTS_PATH).then(() => undefined));
    // The back key takes the sheet off. From here the list is the top route, and a close aimed at
    // whatever is on top would remove it.
    await act(() => pressBackKey());
    expect(routeStack.value.at(-1)!.name).toBe(CATEGORY_LIST_ROUTE);
    await act(() => hold.release().then(() => undefined));
    await settled();
    // With the bottom page cut off, exactly one list is left, so the late answer closed nothing.
    expect(routeStack.value.map((r) => r.name).slice(1)).toEqual([CATEGORY_LIST_ROUTE]);
  });

  it('Save while the list reloads only asks the user to wait', async () => {
    await openList();
    await tap(top().getByTestId('filter-button'));
    // Keeps the first Save's reload running while the second Save is tapped.
    const hold = backend.hold(PRODUCTS_PATH);
    await tap(within(sheet().getByTestId('filter-save')).getByRole('button'));
    await act(() => backend.arrived(PRODUCTS_PATH).then(() => undefined));
    // Counted once the first Save's request has reached the back end; a second request would raise
    // the number.
    const sent = backend.sent.length;
    await tap(within(sheet().getByTestId('filter-save')).getByRole('button'));
    expect(backend.sent.length).toBe(sent);
    expect(toasts.value.map((t) => t.text)).toEqual(['Please wait while processing your request']);
    // Lets the held request finish, so that it does not outlast the test.
    await act(() => hold.release().then(() => undefined));
  });
});

it('the sheet shows names decoded: a brand with an entity reads as it should, in its row and its chip', async () => {
  // Replaces the first store's home data with that of store 2, which has a brand with an entity in
  // its name, before the list and its sheet are opened.
  homeDataList.value = HomeData.fromJson(await api.getData({ store_id: '2', token: '' }, 'stores/home-store-data'));
  await openList({ title: 'Women', id: 4, type: '{"categories":["4"]}' });
  await tap(top().getByTestId('filter-button'));
  // The row is found by the brand's id, so its place in the list does not matter.
  const copper = sheet().getAllByTestId('filter-brand').find((row) => row.dataset.brandId === '5')!;
  expect(copper.textContent).toBe('Copper & Thread');
  await act(() => void fireEvent.click(within(copper).getByRole('checkbox')));
  await act(() => backend.served(PRODUCTS_PATH).then(() => undefined));
  expect(chips()).toEqual(['Copper & Thread']);
});

describe('the sort control', () => {
  it('offers the three orders and reloads with the one chosen, also the one shown', async () => {
    await openList();
    await tap(top().getByTestId('sort-control'));
    expect(top().getAllByTestId('sort-option').map((o) => o.textContent)).toEqual(['Newest', 'Lowest to Highest Price', 'Highest to Lowest Price']);
    // The first option, Newest, is the order already in use; choosing it must still reload.
    await tap(top().getAllByTestId('sort-option')[0]!);
    await act(() => backend.served(PRODUCTS_PATH).then(() => undefined));
    // Two requests, one from opening the list and one from the choice, both for page 1 in the same
    // order.
    expect(backend.fieldsTo(PRODUCTS_PATH).map((f) => [f.page, f.sort])).toEqual([['1', 'newest'], ['1', 'newest']]);
    expect(top().queryByTestId('sort-menu')).toBeNull();
  });
});
