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

/** Where a check looks: a route's top layer, or the element of a test id (the side menu lies outside the layers). */
export type Scope = string | { testId: string };

/**
 * Texts that run out of their box or off the screen: a long word must break or be cut. A text is followed up its
 * ancestors to the first that clips or scrolls sideways (there it is cut, or it can be scrolled to); on the way,
 * it must stay inside the first block that holds it, and, with nothing clipping it, inside the screen.
 */
export function overflowing(page: Page, scope: Scope): Promise<string[]> {
  return page.evaluate((where) => {
    const layers = typeof where === 'string' ? document.querySelectorAll(`[data-testid="navigator"] > [data-route="${CSS.escape(where)}"]`) : document.querySelectorAll(`[data-testid="${CSS.escape(where.testId)}"]`);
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
  }, scope);
}

/**
 * Texts drawn over another text or over a control or icon beside them (a name run under a price, a badge or a
 * button). Only what shows counts: each line is cut to the boxes that clip it, and to the middle of its height, as
 * lines of one paragraph touch; content that scrolls under a bar (another scrolling box) is not beside it.
 */
export function overlapping(page: Page, scope: Scope): Promise<string[]> {
  return page.evaluate((where) => {
    const layers = typeof where === 'string' ? document.querySelectorAll(`[data-testid="navigator"] > [data-route="${CSS.escape(where)}"]`) : document.querySelectorAll(`[data-testid="${CSS.escape(where.testId)}"]`);
    const layer = layers[layers.length - 1] as HTMLElement | undefined;
    if (!layer) return [];
    type Box = { left: number; top: number; right: number; bottom: number };
    const scroller = (e: Element): Element => {
      for (let at = e.parentElement; at && at !== layer; at = at.parentElement) if (/(auto|scroll)/.test(getComputedStyle(at).overflowY + getComputedStyle(at).overflowX)) return at;
      return layer;
    };
    /** The part of `box` that shows, cut by `from` and the ancestors that clip. */
    const shown = (box: Box, from: Element | null): Box | undefined => {
      let b = box;
      for (let at = from; at && at !== layer.parentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = at.getBoundingClientRect();
        b = { left: Math.max(b.left, c.left), top: Math.max(b.top, c.top), right: Math.min(b.right, c.right), bottom: Math.min(b.bottom, c.bottom) };
      }
      return b.right - b.left > 1 && b.bottom - b.top > 1 ? b : undefined;
    };
    const visible = (e: Element) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const texts: Array<{ element: Element; label: string; boxes: Box[] }> = [];
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent || !visible(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = [...range.getClientRects()]
        .map((r) => shown({ left: r.left, right: r.right, top: r.top + r.height / 4, bottom: r.bottom - r.height / 4 }, parent))
        .filter((b): b is Box => b !== undefined);
      if (boxes.length > 0) texts.push({ element: parent, label: `"${text.slice(0, 30)}"`, boxes });
    }
    const controls = [...layer.querySelectorAll('button, input, select, textarea, [role="button"], svg')]
      .filter((e) => visible(e) && !(e.parentElement?.closest('svg')))
      .map((e) => ({ element: e, label: `<${e.tagName.toLowerCase()}${e.getAttribute('data-testid') ? ` ${e.getAttribute('data-testid')}` : ''}>`, boxes: [shown(e.getBoundingClientRect(), e.parentElement)].filter((b): b is Box => b !== undefined) }));
    const meet = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const found: string[] = [];
    for (const [i, text] of texts.entries()) {
      for (const other of [...texts.slice(i + 1), ...controls]) {
        if (other.element.contains(text.element) || text.element.contains(other.element) || scroller(text.element) !== scroller(other.element)) continue;
        if (text.boxes.some((a) => other.boxes.some((b) => meet(a, b)))) found.push(`${text.label} lies over ${other.label}`);
      }
    }
    return [...new Set(found)];
  }, scope);
}

/**
 * Texts the view cuts to a number of lines (`data-lines`) that show more lines, or are cut with no ellipsis: one
 * line stays on one line and ends in "…"; more lines end in "…" on the last of them.
 */
export function beyondLines(page: Page, scope: Scope): Promise<string[]> {
  return page.evaluate((where) => {
    const layers = typeof where === 'string' ? document.querySelectorAll(`[data-testid="navigator"] > [data-route="${CSS.escape(where)}"]`) : document.querySelectorAll(`[data-testid="${CSS.escape(where.testId)}"]`);
    const layer = layers[layers.length - 1] as HTMLElement | undefined;
    if (!layer) return [];
    const found: string[] = [];
    for (const element of layer.querySelectorAll<HTMLElement>('[data-lines]')) {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const lines = Number(element.dataset.lines);
      const style = getComputedStyle(element);
      const label = `"${element.textContent?.trim().slice(0, 30)}" (${lines} ${lines === 1 ? 'line' : 'lines'})`;
      // A clamp that takes reads back as "flow-root" in this Chromium, as "-webkit-box" in older ones.
      const cuts = lines === 1 ? style.textOverflow === 'ellipsis' && /^(nowrap|pre)$/.test(style.whiteSpace) : style.webkitLineClamp === String(lines) && /^(-webkit-box|flow-root)$/.test(style.display);
      if (!cuts || style.overflowX === 'visible') found.push(`${label} is not cut with an ellipsis`);
      const box = element.getBoundingClientRect();
      const tops = new Set<number>();
      const range = document.createRange();
      range.selectNodeContents(element);
      for (const r of range.getClientRects()) {
        const middle = (r.top + r.bottom) / 2;
        if (r.width > 0 && middle > box.top && middle < box.bottom) tops.add(Math.round(middle));
      }
      const shownLines = [...tops].sort((a, b) => a - b).filter((t, i, all) => i === 0 || t - all[i - 1]! > 2).length;
      if (shownLines > lines) found.push(`${label} shows ${shownLines}`);
    }
    return found;
  }, scope);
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
  if (LONG_TEXTS.has(mode)) {
    expect(await overflowing(page, name), `${name} keeps the server's texts on screen`).toEqual([]);
    expect(await overlapping(page, name), `${name} draws no text over another`).toEqual([]);
    expect(await beyondLines(page, name), `${name} cuts its texts to their lines`).toEqual([]);
  }
}

/** The modes whose answers carry long texts, which every page must keep in their place. */
export const LONG_TEXTS: ReadonlySet<FaultMode> = new Set(['hostile', 'longtexts']);
