/**
 * Product details in the demo shop's first store: a card opens them with its
 * own pictures at once and the fetched ones after; the gallery opened from
 * the page shows the item tapped; options change price and stock; add to
 * cart, the review, a related product on top, share, and a banner's product.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openShop, signIn, tabsPage, fingerprint, DEMO_USER, type Demo } from './fixtures';

const DETAILS = 'products/get-product-by-id';
const MUG = 13;
const COFFEE = 3;

/**
 * The same product can have several cards within the scope, as on the home page; first() keeps the
 * locator to a single match, which taps and checks insist on.
 */
const card = (scope: Page | Locator, id: number) => scope.locator(`[data-testid="product-card"][data-product-id="${id}"]`).first();
/** The details page on top. */
const details = (page: Page) => page.locator('[data-route="/ProductDetails_screen"]').last().getByTestId('product-details');
/**
 * This and the locators below go through details(page), which is looked up afresh at each use.
 * They follow whichever details page is on top at that moment, also after one is opened or closed.
 */
const counter = (page: Page) => details(page).getByTestId('details-gallery-counter');
const amount = (page: Page) => details(page).getByTestId('details-amount');
const stock = (page: Page) => details(page).getByTestId('info-stock').getByTestId('info-value');
/**
 * Without exact, a name matches any label that contains it, in any case, so '250 ml' would also
 * find '1250 ml'.
 */
const option = (page: Page, type: string, name: string) => details(page).locator(`[data-testid="option-row"][data-type="${type}"]`).getByRole('radio', { name, exact: true });
const addButton = (page: Page) => details(page).getByTestId('details-add-to-cart');
const gallery = (page: Page) => page.locator('[data-route="/slider"]');
const requests = (demo: Demo, path: string) => demo.requests().filter((r) => r.path === path);

/**
 * Returns only when the fetched details are in place, so callers never act on what the card alone
 * supplied. A test that looks at the loading state has to do the tap itself.
 */
async function openDetails(page: Page, id: number): Promise<void> {
  const tapped = card(tabsPage(page), id);
  await tapped.scrollIntoViewIfNeeded();
  await tapped.click();
  await expect(details(page)).toHaveAttribute('data-state', 'ready');
}

/** The pager's page that stands in its window, once it has come to rest. */
async function pageInView(pager: Locator, pages: string): Promise<number> {
  return pager.evaluate((el, selector) => {
    const frame = el.getBoundingClientRect();
    // The two pixels allow for fractional layout. While the pager is between two pages none of
    // them lines up and the result is -1, which is why callers poll for the index.
    return [...el.querySelectorAll(selector)].findIndex((p) => Math.abs(p.getBoundingClientRect().left - frame.left) < 2);
  }, `[data-testid="${pages}"]`);
}

/** A drag across `area`, once the pager has come to rest from the last one. */
async function swipe(page: Page, area: Locator, direction: 'left' | 'right'): Promise<void> {
  await expect(area).toHaveAttribute('aria-busy', 'false');
  const box = (await area.boundingBox())!;
  // Shares of the width: in a box 400 px wide a left swipe runs from 320 to 80, a right one from
  // 80 to 320.
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(box.x + box.width * from, box.y + box.height / 2);
  await page.mouse.down();
  // Each half is sent as six moves, so the pager sees a finger travelling and not one jump. In
  // that 400 px box each move is 20 px.
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 6 });
  await page.mouse.move(box.x + box.width * to, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
}

test.describe('the gallery', () => {
  test('a card opens details with its own pictures at once and the fetched ones after; the full-screen gallery opens at the item tapped', async ({ page, demo }) => {
    await openShop(page);
    // Holds the details request at the back end, so the page can be examined with nothing but what
    // the card gave it.
    demo.fault(DETAILS, 'hang', 1);
    const tapped = card(tabsPage(page), MUG);
    await tapped.scrollIntoViewIfNeeded();
    await tapped.click();
    await expect(details(page)).toHaveAttribute('data-state', 'loading');
    // The card knows two pictures; the fetched product has three items, so the counter's total
    // grows once the answer is released.
    await expect(counter(page)).toHaveText('1 / 2');
    await expect(details(page).getByTestId('details-name')).toHaveCount(0);

    // The number returned shows that exactly one request was being held.
    expect(await demo.release(DETAILS)).toBe(1);
    await expect(details(page)).toHaveAttribute('data-state', 'ready');
    await expect(counter(page)).toHaveText('1 / 3');
    await expect(details(page).getByTestId('details-name')).toHaveText('Enamel Camp Mug');

    const pager = details(page).getByTestId('details-gallery');
    await swipe(page, pager, 'left');
    await expect(counter(page)).toHaveText('2 / 3');
    await swipe(page, pager, 'left');
    await expect(counter(page)).toHaveText('3 / 3');
    // The counter can change before the pager has come to rest, so the position is polled. The
    // index counts from 0: page 2 is the third.
    await expect.poll(() => pageInView(pager, 'details-gallery-page')).toBe(2);
    // The last page stops the pager.
    await swipe(page, pager, 'left');
    await expect(counter(page)).toHaveText('3 / 3');
    await expect(details(page).getByTestId('details-gallery-page').nth(2).getByTestId('details-gallery-full')).toHaveCSS('opacity', '1');

    await details(page).getByTestId('details-gallery-page').nth(2).click();
    // The position is handed over from the page: the third item was tapped, so counter, thumbnail
    // and picture must all be on the third.
    await expect(gallery(page).getByTestId('gallery-counter')).toHaveText('3 / 3');
    await expect(gallery(page).getByTestId('gallery-thumbnail').nth(2)).toHaveAttribute('aria-current', 'true');
    await expect(gallery(page).getByTestId('gallery-page').nth(2).getByTestId('image')).toHaveAttribute('src', '/media/product-13c.jpg');
  });

  test('the full-screen gallery wraps round from the last item, and the back key closes it', async ({ page }) => {
    await openShop(page);
    await openDetails(page, COFFEE);
    await details(page).getByTestId('details-gallery-page').first().click();
    const pager = gallery(page).getByTestId('gallery-pager');
    const count = gallery(page).getByTestId('gallery-counter');
    await expect(count).toHaveText('1 / 3');
    await expect(gallery(page).getByTestId('gallery-page').first().getByTestId('image')).toHaveAttribute('src', '/media/product-3.avif');

    await gallery(page).getByTestId('gallery-thumbnail').nth(2).click();
    await expect(count).toHaveText('3 / 3');
    await expect.poll(() => pageInView(pager, 'gallery-page')).toBe(2);
    await expect(gallery(page).getByTestId('gallery-page').nth(2).getByTestId('image')).toHaveCSS('opacity', '1');
    // Unlike the pager on the details page, which stops at its last item, this one goes on to the
    // first: 3 / 3 becomes 1 / 3 and the page in view is index 0.
    await swipe(page, pager, 'left');
    await expect(count).toHaveText('1 / 3');
    await expect.poll(() => pageInView(pager, 'gallery-page')).toBe(0);

    await page.goBack();
    await expect(gallery(page)).toHaveCount(0);
    // Back closed the gallery alone; the details under it are still open.
    await expect(details(page).getByTestId('details-name')).toBeVisible();
  });

  test('a video plays in the gallery player on its page, on the details page and in the full-screen gallery', async ({ page }) => {
    await openShop(page);
    await openDetails(page, COFFEE);
    await swipe(page, details(page).getByTestId('details-gallery'), 'left');
    await expect(counter(page)).toHaveText('2 / 3');
    const onPage = details(page).getByTestId('video-element');
    await expect(onPage).toHaveAttribute('src', '/media/video-1.mp4');

    // The pager stands on the second item, so the third lies outside its window. The click is sent
    // to the element itself, which needs no pointer to reach it. The gallery then opens on a
    // picture, and the thumbnail leads to the video.
    await details(page).getByTestId('details-gallery-page').nth(2).evaluate((el) => (el as HTMLElement).click());
    await expect(gallery(page).getByTestId('gallery-counter')).toHaveText('3 / 3');
    await gallery(page).getByTestId('gallery-thumbnail').nth(1).click();
    const video = gallery(page).getByTestId('video-element');
    await expect(video).toHaveAttribute('src', '/media/video-1.mp4');
    // Above 0 means the browser has read at least the video's metadata, so the address leads to a
    // file it can open. It does not show that playback has begun.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  });

  test('a double tap zooms a picture of the full-screen gallery in and the next one zooms it out', async ({ page }) => {
    await openShop(page);
    await openDetails(page, COFFEE);
    await details(page).getByTestId('details-gallery-page').nth(2).evaluate((el) => (el as HTMLElement).click());
    const zoomable = gallery(page).getByTestId('gallery-page').nth(2).getByTestId('zoomable-image');
    // Waits for the picture to be fully opaque before the first double tap.
    await expect(zoomable.getByTestId('image')).toHaveCSS('opacity', '1');
    await zoomable.dblclick();
    await expect(zoomable).toHaveAttribute('data-zoomed', 'true');
    await zoomable.dblclick();
    await expect(zoomable).toHaveAttribute('data-zoomed', 'false');
    // Only written to disk for someone to look at; it is compared with nothing.
    await page.screenshot({ path: 'test-results/visual/gallery.png' });
  });
});

// Two colours and two sizes make four pairs, of which three exist: Cream 250 ml at 9.5 with 8 in
// stock, Sage 250 ml at 7.6 with 6, and Cream 350 ml at 11 with 5. Sage 350 ml is the gap. The
// steps change one option at a time and so pass through all four.
test('choosing options changes price and stock; a combination no variation has is out of stock and sends nothing', async ({ page, demo }) => {
  await openShop(page);
  await openDetails(page, MUG);
  await expect(option(page, 'Colour', 'Cream')).toHaveAttribute('aria-checked', 'true');
  await expect(option(page, 'Size', '250 ml')).toHaveAttribute('aria-checked', 'true');
  await expect(amount(page)).toHaveText('Amount: $9.5');
  await expect(stock(page)).toHaveText('8');

  await option(page, 'Colour', 'Sage').click();
  await expect(amount(page)).toHaveText('Amount: $7.6');
  await expect(stock(page)).toHaveText('6');
  // The reduced price and the full one stand side by side, and their texts are read as one string
  // with no space between.
  await expect(details(page).getByTestId('info-price').getByTestId('info-value')).toHaveText('$7.6$9.5');

  await option(page, 'Size', '350 ml').click();
  await expect(addButton(page)).toHaveText('Out Of Stock');
  // With no variation to price, the amount returns to 9.5 and does not keep the 7.6 of the last
  // valid choice.
  await expect(amount(page)).toHaveText('Amount: $9.5');
  await expect(stock(page)).toHaveText('0');
  // The button has to stay enabled although it reads Out Of Stock: a click waits for an enabled
  // element, and the message below is its answer.
  await addButton(page).click();
  await expect(page.getByText('This combination is not available')).toBeVisible();
  // Looked at after the message has appeared, when the click has already been dealt with.
  expect(requests(demo, 'cart/add-to-cart')).toEqual([]);

  // The size is still 350 ml from the step before, so this lands on the third variation and not on
  // the one the page opened with.
  await option(page, 'Colour', 'Cream').click();
  await expect(addButton(page)).toHaveText('ADD TO CART');
  await expect(amount(page)).toHaveText('Amount: $11');
  await expect(stock(page)).toHaveText('5');
  await page.screenshot({ path: 'test-results/visual/product-details.png', fullPage: true });
});

test('add to cart sends the chosen variation, toasts and shows the badge, and the choice stays', async ({ page, demo }) => {
  await openShop(page);
  await openDetails(page, MUG);
  await option(page, 'Colour', 'Sage').click();
  await addButton(page).click();
  await expect(page.getByText('Product added to cart')).toBeVisible();
  // The badge belongs to the tab shell, which the details page covers. Its text can be read there
  // all the same; that it is visible is checked after going back.
  await expect(tabsPage(page).getByTestId('cart-badge')).toHaveText('1');
  const [add] = requests(demo, 'cart/add-to-cart');
  // The session id is not fixed by the test, so it is blanked on both sides and left out of the
  // comparison. Every other field must match, and 1303 is the variation for Sage.
  expect({ ...add!.fields, session_id: undefined }).toEqual({ token: '', product_id: '13', qty: '1', variant_id: '1303', session_id: undefined });
  await expect(option(page, 'Colour', 'Sage')).toHaveAttribute('aria-checked', 'true');
  await expect(amount(page)).toHaveText('Amount: $7.6');

  await details(page).getByTestId('details-back').click();
  await expect(tabsPage(page).getByTestId('cart-badge')).toBeVisible();
});

test('a related product opened on top and closed again leaves the first page as it was', async ({ page, demo }) => {
  await openShop(page);
  await openDetails(page, MUG);
  await option(page, 'Colour', 'Sage').click();
  const related = details(page).getByTestId('similar-products');
  await related.scrollIntoViewIfNeeded();
  // Searched within the related products, since the home page underneath can hold a card for the
  // same product. From this click on, details(page) means the coffee's page, until the back step
  // makes it the mug's again.
  await card(related, COFFEE).click();
  await expect(details(page).getByTestId('details-name')).toHaveText('Single-Origin Coffee Beans 500g');
  await expect(details(page)).toHaveAttribute('data-state', 'ready');
  await expect(details(page).getByTestId('variants')).toHaveCount(0);
  // One request for each page opened, each with the product's slug in productId, not its number.
  expect(requests(demo, DETAILS).map((r) => r.fields.productId)).toEqual(['enamel-camp-mug', 'single-origin-coffee-beans']);

  await page.goBack();
  await expect(page.locator('[data-route="/ProductDetails_screen"]')).toHaveCount(1);
  await expect(details(page).getByTestId('details-name')).toHaveText('Enamel Camp Mug');
  // Sage is not the colour the page starts with, so finding it still chosen shows the page was
  // kept and not built anew.
  await expect(option(page, 'Colour', 'Sage')).toHaveAttribute('aria-checked', 'true');
  await expect(amount(page)).toHaveText('Amount: $7.6');
  await expect(counter(page)).toHaveText('1 / 3');
});

test('the review form refuses an empty review, then sends the stars and the text and toasts the answer', async ({ page, demo }) => {
  await signIn(page);
  await openShop(page);
  await openDetails(page, MUG);
  await details(page).getByTestId('details-rating').click();
  const dialog = page.getByTestId('review-dialog');
  // Sent with no stars and no text. The dialog has to stay open after the refusal, because the
  // next steps fill in the same one.
  await dialog.getByTestId('review-submit').click();
  await expect(page.getByText('Review it first please')).toBeVisible();

  // Counted from 0, so this is the fourth star, sent below as '4.0'.
  await dialog.getByTestId('review-stars').getByTestId('rating-item').nth(3).click();
  await dialog.getByTestId('review-text').fill('Keeps the tea hot on the trail');
  await dialog.getByTestId('review-submit').click();
  await expect(page.getByText('Thank you for your review')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // A single entry, so the refused attempt sent nothing.
  expect(requests(demo, 'products/set-review').map((r) => r.fields)).toEqual([{ token: fingerprint(DEMO_USER.token), rating: '4.0', text: 'Keeps the tea hot on the trail', product_id: '13' }]);
});

test('share hands out the product\'s page on the web shop', async ({ page, context }) => {
  // The test reads the clipboard back at the end, which the browser allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openShop(page);
  await openDetails(page, MUG);
  await details(page).getByTestId('details-share').click();
  // The origin is taken from the open page, so the check holds wherever the demo shop is served.
  const link = `${new URL(page.url()).origin}/velorin-store/product-details/enamel-camp-mug`;
  await expect(page.getByText('Link copied')).toBeVisible();
  // The clipboard is read once with no retry, so the wait for the toast has to come first.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
});

// A banner brings no pictures or name of its own to show meanwhile, unlike a card, so the whole
// page waits.
test('a banner\'s product shows the full-page spinner until its details come, then asks for related products', async ({ page, demo }) => {
  await openShop(page);
  demo.fault(DETAILS, 'hang', 1);
  const cell = page.locator('[data-testid="banner-cell"][data-cell-id="11"]');
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  await expect(details(page).getByTestId('page-loading')).toBeVisible();
  await expect(details(page)).toHaveAttribute('aria-busy', 'true');
  // Nothing may be asked for yet: the related products are requested by the product's number, '1'
  // below, once the details have come.
  expect(requests(demo, 'products/get-related-products')).toEqual([]);

  // The spinner shows before the request has left; it is held only once it has come.
  await expect.poll(() => requests(demo, DETAILS).length).toBe(1);
  expect(await demo.release(DETAILS)).toBe(1);
  await expect(details(page).getByTestId('details-name')).toHaveText('Crisp Red Apples 1kg');
  await expect(details(page).getByTestId('page-loading')).toHaveCount(0);
  // Polled, because this request leaves only after the details have arrived; the list also shows
  // that it is sent once.
  await expect.poll(() => requests(demo, 'products/get-related-products').map((r) => r.fields.productId)).toEqual(['1']);
});
