/**
 * The main actions of the app, each against a back end that answers badly in
 * every mode: the action ends its spinner, a failure keeps what the user typed
 * and what they had, and nothing from the server runs.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_SLOW_MS, FAULT_MODES } from '../demo-backend/faults';
import { placedOrders } from '../demo-backend/routes/checkout';
import { test, expect, fillIn, openShop, openSideMenu, openSignIn, sideMenu, signIn, storedPref, tabsPage, DEMO_USER, type Demo } from './fixtures';
import { addToCart, FAILING, HANG_TIMEOUT_MS, injected, MARGIN_MS, pullDown, SEED, settled, walked, watch, type ShopWindow } from './hostile';

// Tests of this file may run at the same time in separate worker processes, so no test may lean on
// what another left behind. Each one signs in, fills its own cart and sets its own fault, and a
// new test has to do the same.
test.describe.configure({ mode: 'parallel' });

/**
 * The product that openMug looks for on the home tab. The cart test needs it to offer a Colour
 * "Sage" and a Size "250 ml", so another id here must have both.
 */
const MUG = 13;
/**
 * The child combinator takes only the navigator's own layers, and last() picks the later one in
 * the document when the same route is stacked twice. Looking inside a layer keeps pages beneath
 * it, which may hold the same test ids, out of the match.
 */
const layer = (page: Page, route: string) => page.locator(`[data-testid="navigator"] > [data-route="${route}"]`).last();
const details = (page: Page) => layer(page, '/ProductDetails_screen').getByTestId('product-details');
/**
 * Narrowed by option type first and then by exact name, so a value that occurs under two types, or
 * inside a longer name, still gives one radio.
 */
const option = (page: Page, type: string, name: string) => details(page).locator(`[data-testid="option-row"][data-type="${type}"]`).getByRole('radio', { name, exact: true });
/**
 * The callback runs in the browser and cannot see this scope, so the route goes in as an argument.
 * void drops whatever toNamed returns; otherwise evaluate would wait for a returned promise and
 * try to serialise its value.
 */
const toNamed = (page: Page, route: string) => page.evaluate((name) => void (window as unknown as ShopWindow).__shopNav.Nav.toNamed(name), route);

/** Until the back end has been asked `path` more often than `before` times: the action has met the fault. */
async function asked(demo: Demo, path: string, before = 0): Promise<void> {
  // The poll is needed because a tap returns before its request has reached the server. The path
  // must match exactly, and the comparison is strict: with before at 0 one request is enough, with
  // before at 1 it takes a second.
  await expect.poll(() => demo.requests().filter((r) => r.path === path).length, { message: `${path} is asked` }).toBeGreaterThan(before);
}

/** The mug's page from its card on the home tab, its details and related products in. */
async function openMug(page: Page): Promise<void> {
  // The home tab can show the same product in more than one list, so the first card is taken;
  // without first() two matches would make the tap fail as ambiguous.
  const tapped = tabsPage(page).locator(`[data-testid="product-card"][data-product-id="${MUG}"]`).first();
  await tapped.scrollIntoViewIfNeeded();
  await tapped.tap();
  // Two waits because "ready" speaks for the details alone, while parts of the page such as the
  // related products carry their own busy mark. Callers set the fault right after this, so a load
  // still under way would meet the fault in place of the action being tested.
  await expect(details(page)).toHaveAttribute('data-state', 'ready');
  await expect(details(page).locator('[aria-busy="true"]')).toHaveCount(0);
}

/** The code the demo shop last sent to a number. */
async function sentCode(demo: Demo, phone: string): Promise<string> {
  // This goes out from the test process, not from the page. The country code is fixed, so it only
  // finds codes for numbers sent with 961, and it must be called after the code has been sent.
  const res = await fetch(`${demo.url}/__demo/sms-code`, { method: 'POST', body: JSON.stringify({ country_code: '961', phone_number: phone }) });
  return ((await res.json()) as { code: string }).code;
}

/** Signed in, past the cart's first load (it brings the wallet's balance), with a row of the side menu tapped. */
async function openFromMenu(page: Page, row: string): Promise<void> {
  await signIn(page);
  await openShop(page);
  // Moves the page's clock on by 4000 ms and fires the timers due in that span, which lets the
  // cart's first load happen before the menu opens. The wallet test reads the balance this load
  // brings.
  await page.clock.runFor(4000);
  await openSideMenu(page);
  await sideMenu(page).getByTestId(row).tap();
}

for (const mode of FAULT_MODES) {
  // The mode in the title keeps the test names apart: the loop declares the same tests once per
  // mode, and Playwright refuses two tests with the same full title in one file.
  test.describe(`the main actions against a back end answering "${mode}"`, () => {
    // An action asks a few things in turn (a sign-in: the sign-in, then the user's cart and settings).
    const timeout = (mode === 'hang' ? 2 * HANG_TIMEOUT_MS : mode === 'slow' ? 6 * DEFAULT_SLOW_MS : 0) + MARGIN_MS;

    test('signing in ends its spinner; a failure keeps what was typed and signs no one in', async ({ page, demo }) => {
      // Set up before the first page opens, so that start-up is covered too. The list is held
      // until the end of the test, where it must still be empty.
      const errors = await watch(page, mode);
      await openSignIn(page);
      // The fault goes on only after the sign-in page has opened, so the set-up gets good answers
      // and the tap is what meets the bad ones. The other tests keep this order as well. The third
      // argument is skipped to reach the options with the seed.
      demo.fault('*', mode, undefined, { seed: SEED });
      await fillIn(page, DEMO_USER.phone_number, DEMO_USER.password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
      const signInPage = page.getByTestId('sign-in-page');
      // Pages mark their work differently, so the attribute and its busy value are passed in:
      // data-state "busy" here, aria-busy "true" on the address form, data-state "verifying" on
      // the code page.
      await settled(page, 'sign-in-page', 'data-state', 'busy', timeout);
      // Modes outside FAILING may let the sign-in through, and then this page is rightly gone.
      // What was typed can only be asked for when the action is bound to fail; the checks after
      // the block hold for both outcomes.
      if (FAILING.has(mode)) {
        await expect(signInPage).toBeVisible();
        await expect(page.getByLabel('Phone number')).toHaveValue(DEMO_USER.phone_number);
        await expect(page.getByLabel('Password', { exact: true })).toHaveValue(DEMO_USER.password);
        // The preference is compared as a string, and not.toBe accepts a key that was never
        // written as well as "false". It is read once without retrying, so it has to come after
        // the spinner has ended.
        expect(await storedPref(page, 'logged_in')).not.toBe('true');
      }
      await expect(page.getByTestId('error-page')).toHaveCount(0);
      // Unlike the locator checks, this and the next line read once and do not retry. They stand
      // last so that the answers have arrived and been drawn by then.
      expect(await injected(page)).toEqual([]);
      expect(errors).toEqual([]);
    });

    test('saving an address ends its spinner; a failure keeps the form and what was typed', async ({ page, demo }) => {
      const errors = await watch(page, mode);
      await signIn(page);
      await openShop(page);
      await page.evaluate(() => void (window as unknown as ShopWindow).__shopNav.Nav.toNamed('/AddressManager'));
      await expect(page.getByTestId('address-manager')).toHaveAttribute('aria-busy', 'false');
      await page.getByTestId('add-address').tap();
      // The city list has to be loaded while the back end is still well; with the fault on first
      // there might be no "Beirut" to select.
      await expect(page.getByTestId('city-field')).toHaveAttribute('data-state', 'ready');
      // One record drives both the filling and the check after a failure, so the two cannot drift
      // apart. The keys are the fields' exact labels, and the floor is a string because fill and
      // toHaveValue work with text.
      const typed: Record<string, string> = { 'First Name': 'Rami', 'Last Name': 'Khoury', 'Phone number': '71234567', Address: 'Hamra Street', State: 'Beirut', 'Route Name': 'Bliss Street', 'Building Name': 'Najjar Building', 'Floor Number': '2' };
      for (const [label, value] of Object.entries(typed)) await page.getByLabel(label, { exact: true }).fill(value);
      await page.getByTestId('city-choice').selectOption({ label: 'Beirut' });
      demo.fault('*', mode, undefined, { seed: SEED });
      await page.getByTestId('save-address').tap();
      const form = page.getByTestId('address-form');
      await settled(page, 'address-form', 'aria-busy', 'true', timeout);
      if (FAILING.has(mode)) {
        await expect(form).toBeVisible();
        for (const [label, value] of Object.entries(typed)) await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
      }
      // Whichever way it went, the address book beneath ends its own spinner and keeps a list.
      if ((await form.count()) === 0) await settled(page, 'address-manager', 'aria-busy', 'true', timeout);
      await expect(page.getByTestId('error-page')).toHaveCount(0);
      expect(await injected(page)).toEqual([]);
      expect(errors).toEqual([]);
    });

    test('a quantity changed in the cart ends its spinner and keeps the cart\'s lines', async ({ page, demo }) => {
      const errors = await watch(page, mode);
      await signIn(page);
      await openShop(page);
      await addToCart(page, [1, 3]);
      await page.getByTestId('tab-bar').getByRole('button', { name: 'Cart' }).tap();
      const cart = page.getByTestId('tabs-page').getByTestId('cart-page');
      await expect(cart.getByTestId('cart-list')).toHaveAttribute('aria-busy', 'false');
      // Products 1 and 3 give two separate lines. The count is fixed here, before the fault, so
      // that a cart which had not finished loading is not mistaken later for one that lost a line.
      await expect(cart.getByTestId('cart-line')).toHaveCount(2);
      demo.fault('*', mode, undefined, { seed: SEED });
      await cart.getByTestId('cart-line').first().getByTestId('quantity-plus').tap();
      // Looks for a busy mark anywhere in the cart, so it does not matter whether the line, the
      // list or another part shows the spinner.
      await expect(cart.locator('[aria-busy="true"]')).toHaveCount(0, { timeout });
      // The count is demanded only when the change fails. The next line asks less in every mode:
      // at least one line is still on screen.
      if (FAILING.has(mode)) await expect(cart.getByTestId('cart-line')).toHaveCount(2);
      await expect(cart.getByTestId('cart-line').first()).toBeVisible();
      await expect(page.getByTestId('error-page')).toHaveCount(0);
      expect(await injected(page)).toEqual([]);
      expect(errors).toEqual([]);
    });

    test('a coupon applied ends its spinner and keeps the order and the code typed', async ({ page, demo }) => {
      const errors = await watch(page, mode);
      await signIn(page);
      await openShop(page);
      await addToCart(page, [1, 3]);
      await page.evaluate(() => void (window as unknown as ShopWindow).__shopNav.Nav.toNamed('/OrderSummaryScreen'));
      const summary = page.getByTestId('order-summary');
      await expect(summary.getByTestId('summary-line')).toHaveCount(2);
      demo.fault('*', mode, undefined, { seed: SEED });
      await page.getByTestId('coupon-field').fill('CEDAR10');
      await page.getByTestId('apply-coupon').tap();
      // Written as a negative so that a button which drops the attribute altogether passes just
      // like one that sets it to "false".
      await expect(page.getByTestId('apply-coupon')).not.toHaveAttribute('aria-busy', 'true', { timeout });
      // No FAILING guard here: the code stays in the field and both lines stay in the summary
      // whether the coupon was accepted or not.
      await expect(page.getByTestId('coupon-field')).toHaveValue('CEDAR10');
      await expect(summary.getByTestId('summary-line')).toHaveCount(2);
      await expect(page.getByTestId('error-page')).toHaveCount(0);
      expect(await injected(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
    test('pulling the home page down ends its spinner and keeps the products on screen', async ({ page, demo }) => {
      const errors = await watch(page, mode);
      await signIn(page);
      await openShop(page);
      const home = page.getByTestId('home-page');
      await expect(home).toHaveAttribute('aria-busy', 'false');
      const cards = home.getByTestId('product-card');
      await expect(cards.first()).toBeVisible();
      // The lists draw their cards over a few frames after the banners, busy until all are there.
      await expect(home.locator('[aria-busy="true"]')).toHaveCount(0);
      // count() does not wait, so it relies on the busy check above. Taken while cards were still
      // being drawn, it might give 6 where the full page has 10, and the comparison after the
      // refresh would fail for no fault of the app.
      const shown = await cards.count();
      demo.fault('*', mode, undefined, { seed: SEED });
      await pullDown(page, home.getByTestId('refresh-indicator'));
      // The indicator and the page carry separate states, and both must come to rest: an indicator
      // back at "idle" says nothing about a page that still calls itself busy.
      await expect(home.getByTestId('refresh-indicator')).toHaveAttribute('data-state', 'idle', { timeout });
      await expect(home).toHaveAttribute('aria-busy', 'false', { timeout });
      if (FAILING.has(mode)) expect(await cards.count()).toBe(shown);
      await expect(home).not.toHaveText('');
      await expect(page.getByTestId('error-page')).toHaveCount(0);
      expect(await injected(page)).toEqual([]);
      expect(errors).toEqual([]);
    });

    test('adding the mug with an option chosen ends its spinner, keeps the choice and the cart\'s lines', async ({ page, demo }) => {
      const errors = await watch(page, mode);
      await signIn(page);
      await openShop(page);
      // One line before the mug is added gives the failure branch its numbers: the badge must
      // still read 1 and the cart must hold one line, so a mug that slipped in would show as 2.
      await addToCart(page, [1]);
      await openMug(page);
      await option(page, 'Colour', 'Sage').tap();
      await expect(option(page, 'Colour', 'Sage')).toHaveAttribute('aria-checked', 'true');
      // Asked again after the choice, so that anything the choice set going is over before the
      // fault comes on.
      await expect(details(page)).toHaveAttribute('data-state', 'ready');
      demo.fault('*', mode, undefined, { seed: SEED });
      await details(page).getByTestId('details-add-to-cart').tap();
      // The floor of 1 leaves room for one earlier request to this path, such as the one for
      // product 1. Only a second request shows that the tap on the mug's button reached the back
      // end.
      await asked(demo, 'cart/add-to-cart', 1);
      await settled(page, 'add-to-cart-bar', 'aria-busy', 'true', timeout);
      await expect(option(page, 'Colour', 'Sage')).toHaveAttribute('aria-checked', 'true');
      // This size is never tapped in the test. It is the choice the page made itself, and it has
      // to survive next to the one the user made.
      await expect(option(page, 'Size', '250 ml')).toHaveAttribute('aria-checked', 'true');
      await walked(page, '/ProductDetails_screen', mode, errors, timeout);
      if (FAILING.has(mode)) {
        await expect(page.getByTestId('cart-badge')).toHaveText('1');
        // No route satisfies the predicate, so the pages are closed as far down as they go, which
        // leaves the tabs on top and their bar free to tap.
        await page.evaluate(() => (window as unknown as ShopWindow).__shopNav.Nav.until(() => false));
        await page.getByTestId('tab-bar').getByRole('button', { name: 'Cart' }).tap();
        const cart = tabsPage(page).getByTestId('cart-page');
        // The fault is still on, so a cart that loads again when its tab opens meets it too; hence
        // the long timeout. The line already there must outlast that as well.
        await expect(cart.getByTestId('cart-list')).toHaveAttribute('aria-busy', 'false', { timeout });
        await expect(cart.getByTestId('cart-line')).toHaveCount(1);
      }
    });

    test('a review sent ends its spinner; a failure keeps the text and the stars for another try', async ({ page, demo }) => {
      const errors = await watch(page, mode);
      await signIn(page);
      await openShop(page);
      await openMug(page);
      await details(page).getByTestId('details-rating').tap();
      const dialog = page.getByTestId('review-dialog');
      // nth counts from zero, so index 1 is the second star. That is why the reopened dialog is
      // expected to show a rating of 2.
      await dialog.getByTestId('review-stars').getByTestId('rating-item').nth(1).tap();
      await dialog.getByTestId('review-text').fill('Keeps the tea hot on the trail');
      demo.fault('*', mode, undefined, { seed: SEED });
      await dialog.getByTestId('review-submit').tap();
      // The dialog closes in every mode without telling how the sending went, so the request
      // itself is waited for next.
      await expect(dialog).toHaveCount(0);
      await asked(demo, 'products/set-review');
      await walked(page, '/ProductDetails_screen', mode, errors, timeout);
      if (FAILING.has(mode)) {
        // The first dialog has left the page, so its text and stars can only come back if the app
        // kept them outside it. Opening it again the same way is what shows this.
        await details(page).getByTestId('details-rating').tap();
        await expect(dialog.getByTestId('review-text')).toHaveValue('Keeps the tea hot on the trail');
        await expect(dialog.getByTestId('review-stars')).toHaveAttribute('data-rating', '2');
      }
    });

    test('signing up ends its spinner; a failure keeps the form as typed and leaves no code page', async ({ page, demo }) => {
      const errors = await watch(page, mode);
      await openSignIn(page);
      await page.getByTestId('sign-up-button').getByRole('button').tap();
      const form = page.getByTestId('sign-up-page');
      // "Password" is also part of "Confirm Password", and getByLabel matches parts of a label by
      // default, so both loops need exact to reach a single field.
      const typed: Record<string, string> = { 'First Name': 'Sami', 'Last Name': 'Khoury', 'Phone number': '76555444', Password: 'olive2024', 'Confirm Password': 'olive2024' };
      for (const [label, value] of Object.entries(typed)) await form.getByLabel(label, { exact: true }).fill(value);
      demo.fault('*', mode, undefined, { seed: SEED });
      await form.getByRole('button', { name: 'Sign Up', exact: true }).tap();
      await asked(demo, 'users/check-user');
      await settled(page, 'sign-up-page', 'data-state', 'busy', timeout);
      if (FAILING.has(mode)) {
        await expect(page.getByTestId('verification-page')).toHaveCount(0);
        await expect(form).toBeVisible();
        for (const [label, value] of Object.entries(typed)) await expect(form.getByLabel(label, { exact: true })).toHaveValue(value);
        expect(await storedPref(page, 'logged_in')).not.toBe('true');
      }
      await walked(page, '/SignUp', mode, errors, timeout);
    });

    test('a forgotten password: the number and then the code, each kept when the back end fails', async ({ page, demo }) => {
      const errors = await watch(page, mode);
      await openSignIn(page);
      await page.getByRole('button', { name: 'Forget password?' }).tap();
      const phonePage = page.getByTestId('reset-phone-page');
      await phonePage.getByLabel('Phone Number').fill(DEMO_USER.phone_number);
      demo.fault('*', mode, undefined, { seed: SEED });
      await phonePage.getByRole('button', { name: 'Continue' }).tap();
      await asked(demo, 'users/send-activation-code');
      await settled(page, 'reset-phone-page', 'data-state', 'busy', timeout);
      const codePage = page.getByTestId('verification-page');
      if (FAILING.has(mode)) {
        await expect(codePage).toHaveCount(0);
        await expect(phonePage.getByLabel('Phone Number')).toHaveValue(DEMO_USER.phone_number);
      }
      await walked(page, '/Forgetpasswordverificationscreen', mode, errors, timeout);

      // The code step, reached with the back end well again if the number's step did not get there.
      if ((await codePage.count()) === 0) {
        // null takes the fault away. After a failure the number is still in its field, as checked
        // above, so Continue can be tapped again without typing.
        demo.fault('*', null);
        await phonePage.getByRole('button', { name: 'Continue' }).tap();
      }
      // This also waits for the code page to arrive. The code is fetched only afterwards, since
      // before that the server may not have sent one for this attempt.
      await expect(codePage).toHaveAttribute('data-mode', 'forgetpassword');
      const code = await sentCode(demo, DEMO_USER.phone_number);
      // Puts the fault back if it was cleared just above, so the code step meets the same mode
      // whichever way the page was reached.
      demo.fault('*', mode, undefined, { seed: SEED });
      await page.getByLabel('Verification code').fill(code);
      await page.getByRole('button', { name: 'Verify' }).tap();
      await asked(demo, 'users/check-reset-code');
      await settled(page, 'verification-page', 'data-state', 'verifying', timeout);
      if (FAILING.has(mode)) {
        await expect(page.getByTestId('new-password-page')).toHaveCount(0);
        await expect(codePage).toBeVisible();
        await expect(page.getByLabel('Verification code')).toHaveValue(code);
        expect(await storedPref(page, 'logged_in')).not.toBe('true');
      }
      await walked(page, '/Phoneverificationscreen', mode, errors, timeout);
    });

    test('placing an order ends its spinner; a failure keeps the summary with its lines and shows no bill', async ({ page, demo }) => {
      const errors = await watch(page, mode);
      await signIn(page);
      await openShop(page);
      await addToCart(page, [1, 3]);
      // The user's way to the summary: the cart tab's continue bar.
      await page.getByTestId('tab-bar').getByRole('button', { name: 'Cart' }).tap();
      const cart = tabsPage(page).getByTestId('cart-page');
      await expect(cart.getByTestId('cart-list')).toHaveAttribute('aria-busy', 'false');
      await expect(cart.getByTestId('cart-line')).toHaveCount(2);
      // The continue bar breathes without end, so it is never still enough for a plain tap.
      await cart.getByTestId('continue-button').tap({ force: true });
      const summary = page.getByTestId('order-summary');
      await expect(summary.getByTestId('summary-line')).toHaveCount(2);
      await expect(page.getByTestId('shipping-address-details')).toContainText('Mira Haddad,70123456');
      await page.getByTestId('policy-row').tap();
      const policy = page.getByTestId('policy-dialog');
      // The terms must have been loaded while the back end is well; accepting them is part of the
      // set-up, not of the action under test.
      await expect(policy.getByTestId('terms-text')).not.toBeEmpty();
      await policy.getByTestId('accept-policy').tap();
      await policy.getByTestId('policy-ok').tap();
      await expect(policy).toHaveCount(0);
      // Only the summary's own layer is searched, so a busy mark on a page beneath does not hold
      // the test up.
      await expect(layer(page, '/OrderSummaryScreen').locator('[aria-busy="true"]')).toHaveCount(0);
      demo.fault('*', mode, undefined, { seed: SEED });
      // force skips Playwright's checks that the button is still, enabled and uncovered. The waits
      // for the dialog to go and the busy marks to clear do that work here, so they must stay
      // ahead of this tap.
      await summary.getByTestId('continue-button').tap({ force: true });
      await asked(demo, 'cart/check-out');
      await settled(page, 'order-summary', 'aria-busy', 'true', timeout);
      const bill = page.getByTestId('bill-page');
      if (FAILING.has(mode)) {
        // Reads the demo server's state directly instead of trusting the screen: a page that shows
        // no bill could still have left an order behind.
        expect(placedOrders(demo.server.state, DEMO_USER.user_id)).toEqual([]);
        await expect(bill).toHaveCount(0);
        await expect(summary).toBeVisible();
        await expect(summary.getByTestId('summary-line')).toHaveCount(2);
        await walked(page, '/OrderSummaryScreen', mode, errors, timeout);
        // The summary has to be walked before this, because going back takes it off the screen.
        // The cart underneath is then checked for both lines and a badge of 2, so the failed order
        // must not have emptied it.
        await page.goBack();
        await expect(summary).toHaveCount(0);
        await expect(cart.getByTestId('cart-line')).toHaveCount(2);
        await expect(page.getByTestId('cart-badge')).toHaveText('2');
      } else if ((await bill.count()) > 0) {
        // In a mode outside FAILING the order may or may not go through, so the route handed on is
        // that of the page actually showing. count() reads at once, which works only after the
        // spinner has ended.
        await walked(page, '/Bill', mode, errors, timeout);
      } else {
        await walked(page, '/OrderSummaryScreen', mode, errors, timeout);
      }
    });

    test('redeeming a gift card in the wallet ends its spinner; a failure keeps the code and the balance', async ({ page, demo }) => {
      const errors = await watch(page, mode);
      await openFromMenu(page, 'menu-gift-cards');
      const wallet = page.getByTestId('wallet-page');
      await expect(wallet).toHaveAttribute('aria-busy', 'false');
      // Fixes the starting balance before the fault. Without it, an unchanged balance after the
      // failure would prove nothing.
      await expect(page.getByTestId('wallet-balance')).toHaveText('$25.5');
      await page.getByTestId('gift-code').fill('HARBOR-2025-GIFT');
      demo.fault('*', mode, undefined, { seed: SEED });
      await page.getByTestId('redeem').tap();
      await asked(demo, 'gift/redeem-gift-card');
      await settled(page, 'wallet-page', 'aria-busy', 'true', timeout);
      // The code stays in its field in every mode, while the balance below is held to $25.5 only
      // on failure, since a card that is redeemed may change it.
      await expect(page.getByTestId('gift-code')).toHaveValue('HARBOR-2025-GIFT');
      if (FAILING.has(mode)) await expect(page.getByTestId('wallet-balance')).toHaveText('$25.5');
      await walked(page, '/wallet', mode, errors, timeout);
    });

    test('the contact form and the bug report end their spinners; a failure keeps the page and what was typed', async ({ page, demo }) => {
      const errors = await watch(page, mode);
      await signIn(page);
      await openShop(page);
      // Here page is a test id, not a Playwright page, and path has to equal the logged request
      // path to the letter because asked compares the two with ===.
      const forms = [
        { route: '/EmailScreenscreen', page: 'email-page', text: 'email-message', send: 'email-send', path: 'product/send-email-contact', typed: 'Do you deliver to Jounieh on Sundays?' },
        { route: '/reports', page: 'reports-page', text: 'report-description', send: 'report-submit', path: 'product/insert-data', typed: 'The search does not find "labneh" written with an accent.' },
      ];
      for (const form of forms) {
        await test.step(form.route, async () => {
          // The second round starts with the first round's fault still on. It is cleared before
          // the pages are closed and the next form opens, so that this form loads from a well back
          // end.
          demo.fault('*', null);
          await page.evaluate(() => (window as unknown as ShopWindow).__shopNav.Nav.until(() => false));
          await toNamed(page, form.route);
          await expect(page.getByTestId(form.page)).toBeVisible();
          await expect(layer(page, form.route).locator('[aria-busy="true"]')).toHaveCount(0);
          await page.getByTestId(form.text).fill(form.typed);
          if (form.route === '/reports') await page.getByTestId('report-type-2').tap();
          demo.fault('*', mode, undefined, { seed: SEED });
          await page.getByTestId(form.send).tap();
          await asked(demo, form.path);
          // On these pages the button that sends carries the busy mark, so its own id is passed
          // rather than the page's.
          await settled(page, form.send, 'aria-busy', 'true', timeout);
          if (FAILING.has(mode)) {
            await expect(page.getByTestId(form.page)).toBeVisible();
            await expect(page.getByTestId(form.text)).toHaveValue(form.typed);
            if (form.route === '/reports') await expect(page.getByTestId('report-type-2').locator('input')).toBeChecked();
            // Walked only on failure, when the checks above have shown that the form's page is
            // still there.
            await walked(page, form.route, mode, errors, timeout);
          }
          await expect(page.getByTestId('error-page')).toHaveCount(0);
          expect(await injected(page)).toEqual([]);
          expect(errors).toEqual([]);
        });
      }
    });

    test('an order\'s page and a gift card\'s page, opened from their lists, end their spinners and draw', async ({ page, demo }) => {
      const errors = await watch(page, mode);
      // Shorter than the shared timeout: opening a page from a list gets room for one hanging
      // request instead of two, or three slow answers instead of six, plus the same margin.
      const walkTimeout = (mode === 'hang' ? HANG_TIMEOUT_MS : mode === 'slow' ? 3 * DEFAULT_SLOW_MS : 0) + MARGIN_MS;
      await openFromMenu(page, 'menu-orders');
      await expect(page.getByTestId('orders-page')).toHaveAttribute('aria-busy', 'false');
      demo.fault('*', mode, undefined, { seed: SEED });
      await page.locator('[data-testid="order-card"][data-order-id="1045"]').tap();
      await asked(demo, 'cart/get-order-details');
      await walked(page, '/OrderDetailsscreen', mode, errors, walkTimeout);
      // With no details to take, the page keeps the order the list handed it.
      if (FAILING.has(mode)) await expect(page.getByTestId('order-details-page').getByTestId('order-id')).toHaveText('#1045');

      // The second half needs a well back end again, cleared first so that the side menu and the
      // wallet's list load properly after the order's page is closed.
      demo.fault('*', null);
      await page.evaluate(() => (window as unknown as ShopWindow).__shopNav.Nav.until(() => false));
      await openSideMenu(page);
      await sideMenu(page).getByTestId('menu-gift-cards').tap();
      await expect(page.getByTestId('wallet-page')).toHaveAttribute('aria-busy', 'false');
      // All four cards are in before the fault, so the failure branch can expect the title the
      // list already had.
      await expect(page.getByTestId('gift-card')).toHaveCount(4);
      demo.fault('*', mode, undefined, { seed: SEED });
      await page.locator('[data-testid="gift-card"][data-slug="dune-roasters-coffee-card"]').tap();
      await asked(demo, 'gift/get-gift-card-by-id');
      await walked(page, '/GiftCard', mode, errors, walkTimeout);
      if (FAILING.has(mode)) {
        await expect(page.getByTestId('gift-page-title')).toHaveText('Dune Roasters Coffee Card');
        // At least one amount must still be drawn. The number is left open, because only an empty
        // choice would make the page useless.
        await expect(page.getByTestId('gift-amount')).not.toHaveCount(0);
      }
    });
  });
}
