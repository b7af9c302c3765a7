/**
 * The whole app against a back end that answers badly: for every fault mode,
 * every endpoint at once, the demo user starts the app and every route of the
 * table is opened in turn. After each: no uncaught error, no error page,
 * something drawn, no script or event handler from the server, and every
 * busy mark ends within the request time-out (short for the hang mode, set
 * through the test build's hook).
 */
import type { Locator, Page } from '@playwright/test';
import type { Nav as Navigator } from '../src/platform/navigation';
import type { FaultMode } from '../demo-backend/state';
import { DEFAULT_SLOW_MS, FAULT_MODES } from '../demo-backend/faults';
import * as names from '../src/routes/route_names';
import { STARTUP_BOUND_MS } from '../src/app/startupDeadline';
import { test, expect, fillIn, openShop, openSignIn, signIn, skipSplash, storedPref, DEMO_USER } from './fixtures';

type ShopWindow = Window & { __shopNav: { Nav: typeof Navigator }; __hostile?: unknown; __requestTimeoutMs?: number };

/** The request time-out of the hang run; the other runs keep the app's default, which their answers never reach. */
const HANG_TIMEOUT_MS = 2000;
/** How long a busy mark may outlast a request's time-out or delay: drawing, and the page's own steps. */
const MARGIN_MS = 3000;
const SEED = 7;

/** The smallest arguments a route opens with; the others open with none. */
const ARGUMENTS: Partial<Record<string, unknown>> = {
  [names.VIEW_ALL_ROUTE]: { title: 'New Arrivals', type: 'new' },
  [names.OFFERS_ROUTE]: {},
  [names.CATEGORY_LIST_ROUTE]: {},
  [names.PRODUCT_DETAILS_ROUTE]: { productSlug: 'crisp-red-apples' },
  [names.BILL_ROUTE]: 'cash',
  [names.PHONE_VERIFICATION_ROUTE]: {},
  [names.FORGET_PASSWORD_ROUTE]: {},
};

/** Every route the table names, but the splash (the first page of the run) and the shell (on screen already). */
const ROUTES = [...new Set(Object.values(names))].filter((name) => name !== names.SPLASH_ROUTE && name !== names.TABS_ROUTE);

/** The routes in a few groups per mode, so each test stays short; the groups run in parallel workers. */
const GROUPS = 3;
const groups = Array.from({ length: GROUPS }, (_, g) => ROUTES.filter((_, i) => i % GROUPS === g));

/** The app's own markup: nothing in it runs code the server sent. */
function injected(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    if ((window as unknown as ShopWindow).__hostile !== undefined) found.push('window.__hostile was set');
    for (const element of document.querySelectorAll('#app *')) {
      if (element.tagName === 'SCRIPT') found.push(`<script> ${element.textContent?.slice(0, 40)}`);
      for (const attribute of element.attributes) {
        if (/^on/i.test(attribute.name)) found.push(`${element.tagName.toLowerCase()}[${attribute.name}]`);
        if (/^(href|src|action|formaction|xlink:href)$/i.test(attribute.name) && /^\s*javascript:/i.test(attribute.value)) found.push(`${element.tagName.toLowerCase()}[${attribute.name}=javascript:]`);
      }
    }
    return found;
  });
}

/** Whether the layer shows a text or a picture. */
function drawn(page: Page, name: string): Promise<boolean> {
  return page.evaluate((route) => {
    const layers = document.querySelectorAll(`[data-testid="navigator"] > [data-route="${CSS.escape(route)}"]`);
    const layer = layers[layers.length - 1] as HTMLElement | undefined;
    if (!layer) return false;
    if (layer.innerText.trim() !== '') return true;
    return [...layer.querySelectorAll('img, svg, canvas, video')].some((e) => {
      const box = e.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
  }, name);
}

/**
 * Texts that run out of their box or off the screen: a long word must break or be cut. A text is followed up its
 * ancestors to the first that clips or scrolls sideways (there it is cut, or it can be scrolled to); on the way,
 * it must stay inside the first block that holds it, and, with nothing clipping it, inside the screen.
 */
function overflowing(page: Page, name: string): Promise<string[]> {
  return page.evaluate((route) => {
    const layers = document.querySelectorAll(`[data-testid="navigator"] > [data-route="${CSS.escape(route)}"]`);
    const layer = layers[layers.length - 1] as HTMLElement | undefined;
    if (!layer) return [];
    const found: string[] = [];
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const right = Math.max(...[...range.getClientRects()].map((r) => r.right));
      if (!Number.isFinite(right)) continue;
      let checkedBlock = false;
      let clipped = false;
      for (let at: HTMLElement | null = parent; at && at !== layer; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (!checkedBlock && !style.display.startsWith('inline') && style.display !== 'contents') {
          checkedBlock = true;
          if (right > at.getBoundingClientRect().right + 1 && style.overflowX === 'visible') found.push(`"${text.slice(0, 30)}" runs out of its <${at.tagName.toLowerCase()}>`);
        }
        if (style.overflowX !== 'visible') {
          clipped = true;
          break;
        }
      }
      if (!clipped && right > innerWidth + 1) found.push(`"${text.slice(0, 30)}" runs off the screen`);
    }
    return [...new Set(found)];
  }, name);
}

/** Spinners still turning in the layer, marked busy or not. */
function spinning(page: Page, name: string): Promise<number> {
  return page.evaluate((route) => {
    const layers = document.querySelectorAll(`[data-testid="navigator"] > [data-route="${CSS.escape(route)}"]`);
    const layer = layers[layers.length - 1] as HTMLElement | undefined;
    if (!layer) return 0;
    return [...layer.querySelectorAll('*')].filter((e) => getComputedStyle(e).animationName.split(',').some((n) => n.trim() === 'spin') && e.checkVisibility({ visibilityProperty: true })).length;
  }, name);
}

/** The signed-in demo user past the splash, every endpoint answering in `mode`. */
async function start(page: Page, demo: { fault: (path: string, mode: FaultMode | null, times?: number, options?: { seed?: number }) => void }, mode: FaultMode): Promise<string[]> {
  const errors = await watch(page, mode);
  await signIn(page);
  demo.fault('*', mode, undefined, { seed: SEED });
  await page.clock.install();
  await page.goto('/');
  // Start-up asks the back end in turn; slow or hanging answers hold the splash's timer until its bound.
  await expect(page.locator('[data-testid="splash-screen"][data-state="waiting"]')).toBeAttached({ timeout: STARTUP_BOUND_MS + MARGIN_MS });
  await skipSplash(page);
  return errors;
}

test.describe.configure({ mode: 'parallel' });

/** The modes in which no answer can be taken: what the user typed must stay for another try. */
const FAILING: ReadonlySet<FaultMode> = new Set(['status500', 'refuse', 'hang', 'notjson', 'empty']);

/** Page errors from here on, and the short request time-out for the hang run. */
async function watch(page: Page, mode: FaultMode): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  if (mode === 'hang') await page.addInitScript((ms) => void ((window as unknown as ShopWindow).__requestTimeoutMs = ms), HANG_TIMEOUT_MS);
  return errors;
}

for (const mode of FAULT_MODES) {
  test.describe(`a back end answering "${mode}"`, () => {
    // A page may ask a few things in turn (the wallet: its categories, then its cards), each delayed in the slow mode.
    const timeout = (mode === 'hang' ? HANG_TIMEOUT_MS : mode === 'slow' ? 3 * DEFAULT_SLOW_MS : 0) + MARGIN_MS;
    groups.forEach((routes, g) => {
      test(`routes ${g + 1} of ${GROUPS}: every one draws, ends its spinners and runs nothing from the server`, async ({ page, demo }) => {
        // Every route waits out its requests' time-out or delay.
        if (mode === 'hang' || mode === 'slow') test.setTimeout(60_000);
        const errors = await start(page, demo, mode);
        for (const name of routes) {
          await test.step(name, async () => {
            await page.evaluate(({ route, args }) => void (window as unknown as ShopWindow).__shopNav.Nav.toNamed(route, args === undefined ? {} : { arguments: args }), { route: name, args: ARGUMENTS[name] });
            const layer = page.locator(`[data-testid="navigator"] > [data-route="${name}"]`).last();
            await expect(layer, `${name} opens`).toBeAttached();
            await expect(page.getByTestId('navigator')).toHaveAttribute('aria-busy', 'false');
            await expect(layer, `${name} ends its spinner`).not.toHaveAttribute('aria-busy', 'true', { timeout });
            await expect(layer.locator('[aria-busy="true"]'), `${name} ends its spinners`).toHaveCount(0, { timeout });
            await expect.poll(() => spinning(page, name), { message: `${name} stops its spinners`, timeout }).toBe(0);
            await expect(page.getByTestId('error-page'), `${name} shows no error page`).toHaveCount(0);
            await expect.poll(() => drawn(page, name), { message: `${name} draws something` }).toBe(true);
            expect(await injected(page), `${name} runs nothing from the server`).toEqual([]);
            expect(errors, `${name} throws nothing`).toEqual([]);
            if (mode === 'hostile') expect(await overflowing(page, name), `${name} keeps the server's texts on screen`).toEqual([]);
            // Back to the shell, whatever the page opened above itself.
            await page.evaluate(() => (window as unknown as ShopWindow).__shopNav.Nav.until(() => false));
            await expect(layer).toHaveCount(0);
          });
        }
        // The shell under it all still stands; in the hostile run it shows the server's markup as the text it is.
        await expect(page.getByTestId('tabs-page')).toBeVisible();
        if (mode === 'hostile') await expect(page.getByTestId('tabs-page')).toContainText('window.__hostile=1');
        expect(await injected(page)).toEqual([]);
      });
    });
  });
}

/** Quick adds from the home tab, each confirmed, with the cart's reload come back. */
async function addToCart(page: Page, ids: number[]): Promise<void> {
  for (const [i, id] of ids.entries()) {
    const card = page.getByTestId('tabs-page').locator(`[data-testid="product-card"][data-product-id="${id}"]`).first();
    await card.getByTestId('add-to-cart').tap();
    await expect(card.getByTestId('add-to-cart-status')).toHaveText('added');
    await expect(page.getByTestId('cart-badge')).toHaveText(String(i + 1));
  }
}

/** A pull down from the top of the home list, far enough to arm its refresh. */
async function pullDown(page: Page, indicator: Locator): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  await expect(indicator).toBeAttached();
  for (let y = 310; y <= 560; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await expect(indicator).toHaveAttribute('data-state', 'armed');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Until the element is gone or no longer `busy` in `attribute`. */
async function settled(page: Page, testId: string, attribute: string, busy: string, timeout: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(({ id, name }) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute(name) ?? 'gone', { id: testId, name: attribute }), { message: `${testId} settles`, timeout })
    .not.toBe(busy);
}

for (const mode of FAULT_MODES) {
  test.describe(`the main actions against a back end answering "${mode}"`, () => {
    // An action asks a few things in turn (a sign-in: the sign-in, then the user's cart and settings).
    const timeout = (mode === 'hang' ? 2 * HANG_TIMEOUT_MS : mode === 'slow' ? 6 * DEFAULT_SLOW_MS : 0) + MARGIN_MS;

    test('signing in ends its spinner; a failure keeps what was typed and signs no one in', async ({ page, demo }) => {
      const errors = await watch(page, mode);
      await openSignIn(page);
      demo.fault('*', mode, undefined, { seed: SEED });
      await fillIn(page, DEMO_USER.phone_number, DEMO_USER.password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
      const signInPage = page.getByTestId('sign-in-page');
      await settled(page, 'sign-in-page', 'data-state', 'busy', timeout);
      if (FAILING.has(mode)) {
        await expect(signInPage).toBeVisible();
        await expect(page.getByLabel('Phone number')).toHaveValue(DEMO_USER.phone_number);
        await expect(page.getByLabel('Password', { exact: true })).toHaveValue(DEMO_USER.password);
        expect(await storedPref(page, 'logged_in')).not.toBe('true');
      }
      await expect(page.getByTestId('error-page')).toHaveCount(0);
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
      await expect(page.getByTestId('city-field')).toHaveAttribute('data-state', 'ready');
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
      await expect(cart.getByTestId('cart-line')).toHaveCount(2);
      demo.fault('*', mode, undefined, { seed: SEED });
      await cart.getByTestId('cart-line').first().getByTestId('quantity-plus').tap();
      await expect(cart.locator('[aria-busy="true"]')).toHaveCount(0, { timeout });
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
      await expect(page.getByTestId('apply-coupon')).not.toHaveAttribute('aria-busy', 'true', { timeout });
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
      const shown = await cards.count();
      demo.fault('*', mode, undefined, { seed: SEED });
      await pullDown(page, home.getByTestId('refresh-indicator'));
      await expect(home.getByTestId('refresh-indicator')).toHaveAttribute('data-state', 'idle', { timeout });
      await expect(home).toHaveAttribute('aria-busy', 'false', { timeout });
      if (FAILING.has(mode)) expect(await cards.count()).toBe(shown);
      await expect(home).not.toHaveText('');
      await expect(page.getByTestId('error-page')).toHaveCount(0);
      expect(await injected(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}
