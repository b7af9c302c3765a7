/**
 * The main actions of the app, each against a back end that answers badly in
 * every mode: the action ends its spinner, a failure keeps what the user typed
 * and what they had, and nothing from the server runs.
 */
import { DEFAULT_SLOW_MS, FAULT_MODES } from '../demo-backend/faults';
import { test, expect, fillIn, openShop, openSignIn, signIn, storedPref, DEMO_USER } from './fixtures';
import { addToCart, FAILING, HANG_TIMEOUT_MS, injected, MARGIN_MS, pullDown, SEED, settled, watch, type ShopWindow } from './hostile';

test.describe.configure({ mode: 'parallel' });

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
      // The lists draw their cards over a few frames after the banners, busy until all are there.
      await expect(home.locator('[aria-busy="true"]')).toHaveCount(0);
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
