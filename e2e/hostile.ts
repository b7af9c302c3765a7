/**
 * What the runs against a badly answering back end share: the checks made
 * after every step (nothing from the server ran, something is drawn, texts
 * stay on screen, spinners end) and the ways into the app under a fault.
 */
import type { Locator, Page } from '@playwright/test';
import type { Nav as Navigator } from '../src/platform/navigation';
import type { FaultMode } from '../demo-backend/state';
import { STARTUP_BOUND_MS } from '../src/app/startupDeadline';
import { expect, signIn, skipSplash } from './fixtures';

export type ShopWindow = Window & { __shopNav: { Nav: typeof Navigator }; __hostile?: unknown; __requestTimeoutMs?: number };

/** The request time-out of the hang run; the other runs keep the app's default, which their answers never reach. */
export const HANG_TIMEOUT_MS = 2000;
/** How long a busy mark may outlast a request's time-out or delay: drawing, and the page's own steps. */
export const MARGIN_MS = 3000;
export const SEED = 7;

/** The app's own markup: nothing in it runs code the server sent. */
export function injected(page: Page): Promise<string[]> {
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
export function drawn(page: Page, name: string): Promise<boolean> {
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
export function overflowing(page: Page, name: string): Promise<string[]> {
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
export function spinning(page: Page, name: string): Promise<number> {
  return page.evaluate((route) => {
    const layers = document.querySelectorAll(`[data-testid="navigator"] > [data-route="${CSS.escape(route)}"]`);
    const layer = layers[layers.length - 1] as HTMLElement | undefined;
    if (!layer) return 0;
    return [...layer.querySelectorAll('*')].filter((e) => getComputedStyle(e).animationName.split(',').some((n) => n.trim() === 'spin') && e.checkVisibility({ visibilityProperty: true })).length;
  }, name);
}

/** The signed-in demo user past the splash, every endpoint answering in `mode`. */
export async function start(page: Page, demo: { fault: (path: string, mode: FaultMode | null, times?: number, options?: { seed?: number }) => void }, mode: FaultMode): Promise<string[]> {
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

/** The modes in which no answer can be taken: what the user typed must stay for another try. */
export const FAILING: ReadonlySet<FaultMode> = new Set(['status500', 'refuse', 'hang', 'notjson', 'empty']);

/** Page errors from here on, and the short request time-out for the hang run. */
export async function watch(page: Page, mode: FaultMode): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  if (mode === 'hang') await page.addInitScript((ms) => void ((window as unknown as ShopWindow).__requestTimeoutMs = ms), HANG_TIMEOUT_MS);
  return errors;
}

/** Quick adds from the home tab, each confirmed, with the cart's reload come back. */
export async function addToCart(page: Page, ids: number[]): Promise<void> {
  for (const [i, id] of ids.entries()) {
    const card = page.getByTestId('tabs-page').locator(`[data-testid="product-card"][data-product-id="${id}"]`).first();
    await card.getByTestId('add-to-cart').tap();
    await expect(card.getByTestId('add-to-cart-status')).toHaveText('added');
    await expect(page.getByTestId('cart-badge')).toHaveText(String(i + 1));
  }
}

/** A pull down from the top of the home list, far enough to arm its refresh. */
export async function pullDown(page: Page, indicator: Locator): Promise<void> {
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
export async function settled(page: Page, testId: string, attribute: string, busy: string, timeout: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(({ id, name }) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute(name) ?? 'gone', { id: testId, name: attribute }), { message: `${testId} settles`, timeout })
    .not.toBe(busy);
}

/**
 * The checks of the walk on the route's top layer: its busy marks and spinners end within `timeout`, no error
 * page, something drawn, nothing from the server run, no page error, and in the hostile run every text on screen.
 */
export async function walked(page: Page, name: string, mode: FaultMode, errors: string[], timeout: number): Promise<void> {
  const layer = page.locator(`[data-testid="navigator"] > [data-route="${name}"]`).last();
  await expect(layer, `${name} ends its spinner`).not.toHaveAttribute('aria-busy', 'true', { timeout });
  await expect(layer.locator('[aria-busy="true"]'), `${name} ends its spinners`).toHaveCount(0, { timeout });
  await expect.poll(() => spinning(page, name), { message: `${name} stops its spinners`, timeout }).toBe(0);
  await expect(page.getByTestId('error-page'), `${name} shows no error page`).toHaveCount(0);
  await expect.poll(() => drawn(page, name), { message: `${name} draws something` }).toBe(true);
  expect(await injected(page), `${name} runs nothing from the server`).toEqual([]);
  expect(errors, `${name} throws nothing`).toEqual([]);
  if (mode === 'hostile') expect(await overflowing(page, name), `${name} keeps the server's texts on screen`).toEqual([]);
}
