/**
 * The whole app against a back end that answers badly: for every fault mode,
 * every endpoint at once, the demo user starts the app and every route of the
 * table is opened in turn. After each: no uncaught error, no error page,
 * something drawn, no script or event handler from the server, and every
 * busy mark ends within the request time-out (short for the hang mode, set
 * through the test build's hook). With long texts from the server, every text
 * stays in its box, over nothing beside it, and within its lines.
 */
import { DEFAULT_SLOW_MS, FAULT_MODES } from '../demo-backend/faults';
import * as names from '../src/routes/route_names';
import { test, expect } from './fixtures';
import { HANG_TIMEOUT_MS, injected, MARGIN_MS, start, walked, type ShopWindow } from './hostile';

/** The smallest arguments a route opens with; the others open with none. */
const ARGUMENTS: Partial<Record<string, unknown>> = {
  [names.VIEW_ALL_ROUTE]: { title: 'New Arrivals', type: 'new' },
  [names.OFFERS_ROUTE]: {},
  [names.CATEGORY_LIST_ROUTE]: {},
  // As a banner opens it: by its slug, which the page loads itself.
  [names.PRODUCT_DETAILS_ROUTE]: { productSlug: 'crisp-red-apples', fromBanner: true },
  [names.BILL_ROUTE]: 'cash',
  [names.PHONE_VERIFICATION_ROUTE]: {},
  [names.FORGET_PASSWORD_ROUTE]: {},
};

/** Every route the table names, but the splash (the first page of the run) and the shell (on screen already). */
const ROUTES = [...new Set(Object.values(names))].filter((name) => name !== names.SPLASH_ROUTE && name !== names.TABS_ROUTE);

/** The routes in a few groups per mode, so each test stays short; the groups run in parallel workers. */
const GROUPS = 3;
const groups = Array.from({ length: GROUPS }, (_, g) => ROUTES.filter((_, i) => i % GROUPS === g));

test.describe.configure({ mode: 'parallel' });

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
            await walked(page, name, mode, errors, timeout);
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
