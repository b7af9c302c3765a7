/**
 * Every text from the server made long (the "longtexts" answers: long words
 * and long sentences in every name, address and message): on every screen a
 * user reaches with such texts, each text breaks or is cut inside its box,
 * lies over no other text, control or icon beside it, and a text the view cuts
 * to some lines shows no more than those lines, ending in an ellipsis.
 */
import type { Locator, Page } from '@playwright/test';
import * as names from '../src/routes/route_names';
import { test, expect, openSideMenu, sideMenu } from './fixtures';
import { addToCart, beyondLines, overflowing, overlapping, start, type Scope, type ShopWindow } from './hostile';

// Tests of this file may run at once in separate workers, so none may lean on what another did;
// the tests on the app's screens each call begin for themselves.
test.describe.configure({ mode: 'parallel' });

/** What is wrong with the texts in `scope`: each finding names the screen. */
async function misfits(page: Page, scope: Scope, what: string): Promise<string[]> {
  // The three checks look for text outside its box, text over a neighbour, and more lines than the
  // view allows. An empty array means that none found anything.
  const found = [...(await overflowing(page, scope)), ...(await overlapping(page, scope)), ...(await beyondLines(page, scope))];
  return found.map((f) => `${what}: ${f}`);
}

/** The layer of a route, once its content has come. */
async function shown(page: Page, name: string): Promise<Locator> {
  // The same route can be on the stack more than once; the last matching layer is the newest.
  const layer = page.locator(`[data-testid="navigator"] > [data-route="${name}"]`).last();
  await expect(layer).toBeAttached();
  await expect(page.getByTestId('navigator')).toHaveAttribute('aria-busy', 'false');
  // This form also passes when the attribute is missing, while the navigator above has to say
  // "false" outright. The next check covers only elements inside the layer, so the layer's own
  // mark is tested here.
  await expect(layer).not.toHaveAttribute('aria-busy', 'true');
  await expect(layer.locator('[aria-busy="true"]')).toHaveCount(0);
  return layer;
}

/**
 * Goes through the app's own navigator on window, so a page can be reached without the taps that
 * lead to it. Missing args become an empty options object, as for the brands page, and "void"
 * drops toNamed's result so that evaluate does not wait for it.
 */
async function open(page: Page, name: string, args?: unknown): Promise<Locator> {
  await page.evaluate(({ route, args }) => void (window as unknown as ShopWindow).__shopNav.Nav.toNamed(route, args === undefined ? {} : { arguments: args }), { route: name, args });
  return shown(page, name);
}

/**
 * The predicate accepts no route. The tests go on with the home page after a single call, even
 * from two pages deep, as when a brand's list lies over the brands page.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as ShopWindow).__shopNav.Nav.until(() => false));

/** The demo user past the splash with every answer long, two products in the cart. */
async function begin(page: Page, demo: Parameters<typeof start>[1]): Promise<void> {
  await start(page, demo, 'longtexts');
  await expect(page.getByTestId('home-page')).toHaveAttribute('aria-busy', 'false');
  // Products 1 and 3 become the two lines that the order summary test counts.
  await addToCart(page, [1, 3]);
}

/**
 * 102 letters without a space: far wider than the 200-pixel test box, so the word fits only if it
 * is broken or cut.
 */
const WORD = 'Supercalifragilisticexpialidocious'.repeat(3);
/**
 * 38 characters six times over, 228 in all, with spaces to wrap at, so it fills many lines of the
 * test box.
 */
const SENTENCE = 'A store name that runs on for a while '.repeat(6);

/** Small layouts, each with or without the fault a check is for, drawn in a 200-wide box. */
const LAYOUTS: Array<[string, string, RegExp[]]> = [
  ['a name beside its button, free to shrink and break', `<div style="display:flex"><span style="min-width:0;overflow-wrap:anywhere">${WORD}</span><button>Add</button></div>`, []],
  ['a name under a button laid over its corner', `<div style="position:relative"><p style="overflow-wrap:anywhere">${SENTENCE}</p><button style="position:absolute;top:0;right:0">Add</button></div>`, [/lies over <button>/]],
  ['a text spilling out of a box too low for it onto the next', `<div style="height:20px">${SENTENCE}</div><div>Price 12.50</div>`, [/lies over "Price 12.50"/]],
  ['a text scrolling under a bar that is not beside it', `<div style="position:relative;height:120px"><div style="height:120px;overflow:auto"><p>${SENTENCE}</p></div><div style="position:absolute;bottom:0;left:0;right:0;background:#fff">Total 12.50</div></div>`, []],
  ['two lines clamped', `<div data-lines="2" style="display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">${SENTENCE}</div>`, []],
  ['two lines clamped in a box stretched taller', `<div data-lines="2" style="height:200px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">${SENTENCE}</div>`, [/\(2 lines\) shows [3-9]/]],
  ['one line wrapping on', `<div data-lines="1" style="overflow:hidden">${SENTENCE}</div>`, [/\(1 line\) is not cut with an ellipsis/, /\(1 line\) shows/]],
  ['one line cut with an ellipsis', `<div data-lines="1" style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${WORD}</div>`, []],
];

// Guards the checks themselves: if one stopped finding faults, the screen tests below would pass
// whatever the app drew.
test('the checks find each fault in a small layout, and nothing where there is none', async ({ page }) => {
  for (const [what, html, faults] of LAYOUTS) {
    // Replaces the whole document, so no layout affects the next. At 14px/1.4 a line is 19.6
    // pixels high: the 20-pixel box holds one line, and a two-line clamp stretched to 200 pixels
    // has room to show about ten.
    await page.setContent(`<main data-testid="layout" style="width:200px;font:14px/1.4 sans-serif">${html}</main>`);
    const found = [...(await overflowing(page, { testId: 'layout' })), ...(await overlapping(page, { testId: 'layout' })), ...(await beyondLines(page, { testId: 'layout' }))];
    if (faults.length === 0) expect(found, what).toEqual([]);
    // Each pattern has to match at least one finding, and further findings are allowed. The
    // wrapping single line, for example, has to be reported both for its missing ellipsis and for
    // its number of lines. A layout with no patterns has to give no findings at all.
    for (const fault of faults) expect(found.some((f) => fault.test(f)), `${what}: ${fault} in ${found.join('; ')}`).toBe(true);
  }
});

test('the tab pages, the side menu and the messages over them', async ({ page, demo }) => {
  await begin(page, demo);
  // Findings are gathered over all the pages and compared once at the end, so one bad screen does
  // not hide those after it.
  const found = await misfits(page, names.TABS_ROUTE, 'home');
  // The card's name is cut to its two lines: the check has something to hold.
  await expect(page.getByTestId('home-page').locator('[data-testid="product-name"][data-lines="2"]').first()).toBeVisible();
  found.push(...(await misfits(page, { testId: 'toast' }, 'message')));
  for (const [i, tab] of ['Categories', 'Favorites', 'Cart'].entries()) {
    await page.getByTestId('tab-bar').getByRole('button', { name: tab }).tap();
    // The array leaves out Home, which is page 0 and was checked above, so index 0 (Categories) is
    // tab-page-1.
    const shownTab = page.getByTestId(`tab-page-${i + 1}`);
    await expect(shownTab).toBeVisible();
    await expect(shownTab.locator('[aria-busy="true"]')).toHaveCount(0);
    found.push(...(await misfits(page, names.TABS_ROUTE, tab)));
  }
  // Opened last, because the menu lies over the tab pages and would be in the way of the taps on
  // the tab bar.
  await openSideMenu(page);
  await expect(sideMenu(page).getByTestId('menu-name')).toBeVisible();
  found.push(...(await misfits(page, { testId: 'side-menu' }, 'side menu')));
  expect(found).toEqual([]);
});

test('the product lists and a product', async ({ page, demo }) => {
  await begin(page, demo);
  const found: string[] = [];
  for (const [name, args] of [
    [names.VIEW_ALL_ROUTE, { title: 'New Arrivals', type: 'new' }],
    [names.CATEGORY_LIST_ROUTE, {}],
    [names.OFFERS_ROUTE, {}],
    [names.BRANDS_ROUTE, undefined],
  ] as const) {
    await open(page, name, args);
    found.push(...(await misfits(page, name, name)));
    await back(page);
  }
  // A category's list and a brand's, opened from their tiles with the names they carry.
  await page.getByTestId('home-page').getByTestId('category-tile').first().tap();
  // The tile has already started the navigation, so this only waits for the layer. Calling open
  // here would put a second one on top.
  await shown(page, names.CATEGORY_LIST_ROUTE);
  found.push(...(await misfits(page, names.CATEGORY_LIST_ROUTE, 'a category')));
  await back(page);
  const brands = await open(page, names.BRANDS_ROUTE);
  // A brand's tile leads to the same route as "New Arrivals" above, but with the brand's own name
  // as the text to fit.
  await brands.getByTestId('brand-tile').first().tap();
  await shown(page, names.VIEW_ALL_ROUTE);
  found.push(...(await misfits(page, names.VIEW_ALL_ROUTE, 'a brand')));
  await back(page);
  await open(page, names.SEARCH_ROUTE);
  // Types with real key events, as a user would, instead of setting the value in one go.
  await page.getByTestId('search-field').pressSequentially('a');
  // A result has to be seen before the busy mark is read: a page whose search has not begun is not
  // busy either, and the check would run on an empty grid.
  await expect(page.getByTestId('search-grid').getByTestId('product-name').first()).toBeVisible();
  await expect(page.getByTestId('search-page')).toHaveAttribute('aria-busy', 'false');
  found.push(...(await misfits(page, names.SEARCH_ROUTE, 'search')));
  await back(page);
  // A product without options, and the mug with its colours and sizes.
  for (const [card, options] of [
    [page.getByTestId('home-page').getByTestId('product-card').first(), 0],
    [page.getByTestId('home-page').locator('[data-testid="product-card"][data-product-id="13"]').first(), 2],
  ] as const) {
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    const details = await shown(page, names.PRODUCT_DETAILS_ROUTE);
    await expect(details.getByTestId('product-details')).toBeVisible();
    // Fixes which kind of product is being measured: 0 rows for the plain one, 2 for the mug, one
    // each for colours and sizes.
    await expect(details.getByTestId('option-row')).toHaveCount(options);
    // The card belongs to the home page, which stays in the DOM under the details, so its id can
    // still be read for the label.
    found.push(...(await misfits(page, names.PRODUCT_DETAILS_ROUTE, `product ${await card.getAttribute('data-product-id')}`)));
    await back(page);
  }
  expect(found).toEqual([]);
});

test('the cart\'s way to an order: the summary and the bill', async ({ page, demo }) => {
  await begin(page, demo);
  const found: string[] = [];
  const summary = await open(page, names.ORDER_SUMMARY_ROUTE);
  await expect(summary.getByTestId('summary-line')).toHaveCount(2);
  found.push(...(await misfits(page, names.ORDER_SUMMARY_ROUTE, 'order summary')));
  // Opened over the summary without going back first, with the bare string "cash" as its arguments
  // instead of an object.
  await open(page, names.BILL_ROUTE, 'cash');
  found.push(...(await misfits(page, names.BILL_ROUTE, 'bill')));
  expect(found).toEqual([]);
});

test('the account\'s pages: orders, addresses, stores, wallet, notifications', async ({ page, demo }) => {
  await begin(page, demo);
  const found: string[] = [];
  for (const name of [names.ADDRESS_MANAGER_ROUTE, names.STORES_ROUTE, names.NOTIFICATIONS_ROUTE, names.ACCOUNT_ROUTE, names.CONTACT_US_ROUTE]) {
    await open(page, name);
    found.push(...(await misfits(page, name, name)));
    await back(page);
  }
  // Kept out of the loop above because the list has to stay open: its first card is the way to the
  // order's details.
  const orders = await open(page, names.ORDERS_LIST_ROUTE);
  found.push(...(await misfits(page, names.ORDERS_LIST_ROUTE, 'orders')));
  await orders.getByTestId('order-card').first().tap();
  await shown(page, names.ORDER_DETAILS_ROUTE);
  found.push(...(await misfits(page, names.ORDER_DETAILS_ROUTE, 'order')));
  await back(page);
  const wallet = await open(page, names.WALLET_ROUTE);
  // Makes sure there is a card to measure and to tap; an empty wallet would otherwise pass the
  // text checks with nothing in it.
  await expect(wallet.getByTestId('gift-card').first()).toBeVisible();
  found.push(...(await misfits(page, names.WALLET_ROUTE, 'wallet')));
  await wallet.getByTestId('gift-card').first().tap();
  await shown(page, names.GIFT_CARD_ROUTE);
  found.push(...(await misfits(page, names.GIFT_CARD_ROUTE, 'gift card')));
  expect(found).toEqual([]);
});
