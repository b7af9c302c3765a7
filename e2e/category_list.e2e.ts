/**
 * Category browsing in the demo shop's first store: the categories tab opens a
 * category's list, the list sorts, the filter sheet filters by a brand and
 * takes it out again, Clear only takes the marks off, the end of the list
 * brings page after page, and two lists on the stack keep their own products.
 */
import type { Page } from '@playwright/test';
import { test, expect, openShop, type Demo } from './fixtures';

const PRODUCTS = 'products/get-products';
const CATEGORIES = 'products/get-categories';

const tabButton = (page: Page, name: string) => page.getByTestId('tab-bar').getByRole('button', { name });
const tab = (page: Page) => page.getByTestId('categories-tab');
/** The category list on top. */
const topList = (page: Page) => page.locator('[data-route="/View_All_Productsscreen"]').last();
const scroller = (page: Page) => topList(page).getByTestId('category-list');
const sheet = (page: Page) => page.getByTestId('filter-menu');
const productRequests = (demo: Demo) => demo.requests().filter((r) => r.path === PRODUCTS);
/**
 * Throws if no product request has been made yet, so call it only after a list has loaded.
 */
const lastProductRequest = (demo: Demo) => productRequests(demo).at(-1)!.fields;

/** The list's answer has been taken in. */
const settled = (page: Page) => expect(scroller(page)).toHaveAttribute('aria-busy', 'false');

/** The ids of the cards the list has drawn, in list order. */
const shownIds = (page: Page) =>
  topList(page)
    .getByTestId('category-products')
    .evaluate((grid) =>
      [...grid.querySelectorAll<HTMLElement>(':scope > [data-index]')]
        .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
        .map((cell) => Number(cell.querySelector<HTMLElement>('[data-testid="product-card"]')?.dataset.productId)),
    );

/**
 * The tab also reaches "ready" when the category tree could not be read, so this helper serves the
 * failure test too. Tests that need categories must check for them themselves.
 */
async function openCategoriesTab(page: Page): Promise<void> {
  await openShop(page);
  await tabButton(page, 'Categories').tap();
  await expect(tab(page)).toHaveAttribute('data-state', 'ready');
}

/** "Show All" of the parent at `row`: the button breathes, so it is tapped without waiting for it to stand still. */
async function showAll(page: Page, row: number): Promise<void> {
  // Rows count from 0 while the category ids here start at 1: row 0 is category 1, Fruit &
  // Vegetables, and row 1 is category 2, Bakery.
  await tab(page).getByTestId('parent-row').nth(row).tap();
  await tab(page).getByTestId('show-all').getByTestId('continue-button').tap({ force: true });
  await settled(page);
}

test('the tab shows the parents and the selected parent\'s children; Show All opens its list, which sorts', async ({ page, demo }) => {
  await openCategoriesTab(page);
  // One request brings the parents and their children together, so choosing another parent below
  // needs no further one.
  expect(demo.requests().filter((r) => r.path === CATEGORIES).map((r) => r.fields)).toEqual([{ storeId: '1', get_children: 'true' }]);
  await expect(tab(page).getByTestId('parent-name')).toHaveText(['Fruit & Vegetables', 'Bakery', 'Drinks']);
  // The first parent is selected from the start, before anything is tapped.
  await expect(tab(page).getByTestId('child-name')).toHaveText(['Fruit', 'Vegetables']);
  await tab(page).getByTestId('parent-row').nth(1).tap();
  await expect(tab(page).getByTestId('child-name')).toHaveText(['Bread']);

  await showAll(page, 1);
  await expect(topList(page).getByTestId('list-title')).toHaveText('Bakery');
  await expect(topList(page).getByTestId('results-line')).toContainText('3 results');
  // Compared in full, so a stray field would fail it too. A list starts with "newest" and page 1.
  expect(lastProductRequest(demo)).toEqual({ storeId: '1', page: '1', token: '', sort: 'newest', filter: '{"categories":["2"]}' });
  expect(await shownIds(page)).toEqual([42, 41, 2]);

  await topList(page).getByTestId('sort-control').tap();
  await topList(page).locator('[data-testid="sort-option"][data-sort="lowestToHighest"]').tap();
  await settled(page);
  expect(lastProductRequest(demo)).toMatchObject({ page: '1', sort: 'lowestToHighest', filter: '{"categories":["2"]}' });
  // These three products come out in the same order under both sorts. The change shows in the
  // request's sort field and the control's text, not in the ids.
  expect(await shownIds(page)).toEqual([42, 41, 2]);
  await expect(topList(page).getByTestId('sort-control')).toHaveText('Lowest to Highest Price');

  // The order already shown, chosen again, loads the list again from page 1.
  const before = productRequests(demo).length;
  await topList(page).getByTestId('sort-control').tap();
  await topList(page).locator('[data-testid="sort-option"][data-sort="lowestToHighest"]').tap();
  await settled(page);
  // Exactly one request more: the tap was not ignored, and it did not load twice.
  expect(productRequests(demo).length).toBe(before + 1);

  // A child tile pushes the child's own list.
  await page.getByTestId('list-title').last().evaluate(() => history.back());
  // The list has to be gone before the tab under it is used; otherwise topList could still find
  // the old one.
  await expect(page.locator('[data-route="/View_All_Productsscreen"]')).toHaveCount(0);
  // Bakery is still the selected parent after going back, so the first child tile is Bread,
  // category 21.
  await tab(page).getByTestId('child-tile').first().tap();
  await settled(page);
  await expect(topList(page).getByTestId('list-title')).toHaveText('Bread');
  expect(lastProductRequest(demo).filter).toBe('{"categories":["21"]}');
});

test('a brand ticked in the filter sheet filters the list at once; unticked and saved, it leaves the filter', async ({ page, demo }) => {
  await openCategoriesTab(page);
  await showAll(page, 0);
  await expect(topList(page).getByTestId('results-line')).toContainText('7 results');

  await topList(page).getByTestId('filter-button').tap();
  const greenValley = sheet(page).locator('[data-testid="filter-brand"][data-brand-id="1"]').getByRole('checkbox');
  // Ticking alone sends the request; Save is not needed for a brand.
  await greenValley.check();
  await settled(page);
  // The brand is added next to the list's category and loading restarts at page 1. The key is
  // "Brands" with a capital here, while the brand page's own list sends "brands".
  expect(lastProductRequest(demo)).toMatchObject({ page: '1', filter: '{"categories":["1"],"Brands":["1"]}' });
  await expect(topList(page).getByTestId('results-line')).toContainText('5 results');
  await expect(sheet(page).getByTestId('filter-chip')).toHaveText(['Green Valley']);

  await greenValley.uncheck();
  await settled(page);
  // Unticking the last brand keeps the key and sends the text "null" in place of an id. The back
  // end then filters by no brand: the results return from 5 to 7.
  expect(lastProductRequest(demo)).toMatchObject({ page: '1', filter: '{"categories":["1"],"Brands":["null"]}' });
  await expect(sheet(page).getByTestId('filter-chip')).toHaveCount(0);

  // Save with no category chosen keeps the list's own category and title, and closes only the sheet.
  await sheet(page).getByTestId('filter-save').getByRole('button').tap();
  await expect(sheet(page)).toHaveCount(0);
  await settled(page);
  expect(lastProductRequest(demo)).toMatchObject({ page: '1', filter: '{"categories":["1"],"Brands":["null"]}' });
  await expect(topList(page).getByTestId('list-title')).toHaveText('Fruit & Vegetables');
  await expect(topList(page).getByTestId('results-line')).toContainText('7 results');

  // A category chosen and saved becomes the list's category and title.
  await topList(page).getByTestId('filter-button').tap();
  await sheet(page).locator('[data-testid="filter-category"][data-category-id="2"]').tap();
  await sheet(page).getByTestId('filter-save').getByRole('button').tap();
  await expect(sheet(page)).toHaveCount(0);
  await settled(page);
  expect(lastProductRequest(demo)).toMatchObject({ page: '1', filter: '{"categories":["2"],"Brands":["null"]}' });
  await expect(topList(page).getByTestId('list-title')).toHaveText('Bakery');
  // Saving changed the list in place. Had it opened a new one, there would be two on the stack.
  await expect(page.locator('[data-route="/View_All_Productsscreen"]')).toHaveCount(1);
});

test('Clear takes every chip and tick off and sends nothing', async ({ page, demo }) => {
  await openCategoriesTab(page);
  await showAll(page, 0);
  await topList(page).getByTestId('filter-button').tap();
  await sheet(page).locator('[data-testid="filter-brand"][data-brand-id="2"]').getByRole('checkbox').check();
  await settled(page);
  await sheet(page).locator('[data-testid="filter-category"][data-category-id="3"]').tap();
  // The category's chip comes before the brand's although the brand was ticked first.
  await expect(sheet(page).getByTestId('filter-chip')).toHaveText(['Drinks', 'Dune Roasters']);

  // Taken after the brand's own request has settled. It counts requests to every path, so a call
  // of any kind made by Clear would show.
  const sent = demo.requests().length;
  // The margin around Save is Clear.
  await sheet(page).getByTestId('filter-clear').tap({ position: { x: 3, y: 3 } });
  await expect(sheet(page).getByTestId('filter-chip')).toHaveCount(0);
  await expect(sheet(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
  // The highlighted row stays, and the sheet stays open.
  await expect(sheet(page).locator('[data-testid="filter-category"][data-category-id="3"]')).toHaveAttribute('aria-pressed', 'true');
  expect(demo.requests().length).toBe(sent);
});

test('the end of the list brings the next page, one at a time, up to the last', async ({ page, demo }) => {
  // The larger catalogue is set up before the shop opens, so the first page and the result count
  // already come from it.
  await demo.catalogue(40);
  await openCategoriesTab(page);
  await showAll(page, 0);
  // The line begins with the number, so "7 results" gives 7.
  const count = Number((await topList(page).getByTestId('results-line').textContent())!.split(' ')[0]);
  // With eight products to a page, more than 16 means at least three pages, so the loop below runs
  // at least twice.
  expect(count).toBeGreaterThan(16);
  // A part-filled last page counts as a page: 17 products would make 3.
  const pages = Math.ceil(count / 8);

  // Page 1 was loaded when the list opened, so scrolling starts by fetching page 2.
  for (let next = 2; next <= pages; next++) {
    // Each round starts only once the previous scroll has come to rest.
    await expect(scroller(page)).not.toHaveAttribute('data-scrolling');
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Here data-page names the page to be asked for next: once page 2 is in, it reads 3. The
    // brands list differs, showing the last page it loaded.
    await expect(scroller(page)).toHaveAttribute('data-page', String(next + 1));
    await settled(page);
  }
  expect(productRequests(demo).map((r) => r.fields.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
  // Every product came, each once: the last card drawn at the end is the list's last.
  await expect(scroller(page)).not.toHaveAttribute('data-scrolling');
  // Besides drawing the last card, this scroll sets off the one request past the last page that is
  // checked further down.
  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Cells count from 0, so the last of 17 products has index 16 and a cell with index 17 must not
  // exist.
  const lastCell = topList(page).getByTestId('category-products').locator(`:scope > [data-index="${count - 1}"]`);
  await expect(lastCell).toBeVisible();
  await expect(topList(page).getByTestId('category-products').locator(`:scope > [data-index="${count}"]`)).toHaveCount(0);

  // Past the last page the end asks once more, for the page after, which brings nothing; then the end asks no more.
  await expect(scroller(page)).toHaveAttribute('data-page', String(pages + 2));
  await settled(page);
  await expect(scroller(page)).not.toHaveAttribute('data-scrolling');
  // The list already stands at its end, and setting the same position again would not move it.
  // Going up 40 pixels first makes the next line a real arrival at the end.
  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 40));
  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(lastCell).toBeVisible();
  await expect(scroller(page)).toHaveAttribute('aria-busy', 'false');
  // With three pages the record reads 1, 2, 3, 4. A fifth entry would mean that the list kept
  // asking after an empty page.
  expect(productRequests(demo).map((r) => r.fields.page)).toEqual(Array.from({ length: pages + 1 }, (_, i) => String(i + 1)));
});

test('two category lists on the stack keep their own products, order and page', async ({ page, demo }) => {
  await openCategoriesTab(page);
  await showAll(page, 0);
  await topList(page).getByTestId('sort-control').tap();
  await topList(page).locator('[data-testid="sort-option"][data-sort="lowestToHighest"]').tap();
  await settled(page);
  // The whole order is kept for comparison after the way back; only its first three ids are
  // written out below.
  const parentOrder = await shownIds(page);
  expect(parentOrder.slice(0, 3)).toEqual([47, 5, 48]);

  // The subcategory strip pushes Fruit's own list on this one.
  await topList(page).getByTestId('subcategory').first().tap();
  // Both lists are in the document now, and topList takes the last one, which is the new list.
  await expect(page.locator('[data-route="/View_All_Productsscreen"]')).toHaveCount(2);
  await settled(page);
  await expect(topList(page).getByTestId('list-title')).toHaveText('Fruit');
  await expect(topList(page).getByTestId('results-line')).toContainText('4 results');
  // The new list starts from its own defaults and does not take over the price order chosen in the
  // list under it.
  expect(lastProductRequest(demo)).toMatchObject({ sort: 'newest', filter: '{"categories":["11"]}', page: '1' });
  expect(await shownIds(page)).toEqual([46, 45, 44, 1]);

  await page.evaluate(() => history.back());
  await expect(page.locator('[data-route="/View_All_Productsscreen"]')).toHaveCount(1);
  await expect(topList(page).getByTestId('list-title')).toHaveText('Fruit & Vegetables');
  await expect(topList(page).getByTestId('results-line')).toContainText('7 results');
  await expect(topList(page).getByTestId('sort-control')).toHaveText('Lowest to Highest Price');
  // The older list comes back with its order, count and sort label as they were left.
  expect(await shownIds(page)).toEqual(parentOrder);
});

test('a tree that could not be read leaves an empty tab, not a spinner, and a pull down fills it', async ({ page, demo }) => {
  // Only the first reading of the tree is spoilt, so the pull down later gets a proper answer.
  demo.fault(CATEGORIES, 'notjson', 1);
  await openCategoriesTab(page);
  await expect(tab(page).getByTestId('categories-empty')).toBeVisible();

  // A slow pull needs separate touch start, move and end events, which are sent here through the
  // DevTools protocol. Such sessions exist only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  // One finger, with the same id and the same x throughout, so the events form a single straight
  // pull.
  const at = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  const indicator = page.getByTestId('categories-page').getByTestId('refresh-indicator');
  await expect(indicator).toBeAttached();
  // Twenty-six steps of 10 pixels take the finger from 300 down to 560.
  for (let y = 310; y <= 560; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  // The indicator must be armed before the finger lifts, because it is the release that starts the
  // refresh.
  await expect(indicator).toHaveAttribute('data-state', 'armed');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();

  await expect(tab(page).getByTestId('parent-name')).toHaveText(['Fruit & Vegetables', 'Bakery', 'Drinks']);
  await expect(indicator).toHaveAttribute('data-state', 'idle');
  // The spoilt reading and the refresh make two, so the tab did not retry on its own in between.
  expect(demo.requests().filter((r) => r.path === CATEGORIES)).toHaveLength(2);
});
