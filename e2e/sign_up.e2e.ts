/**
 * Making an account with an SMS code (typed, or filled in from the SMS), a
 * wrong code, the wait before a new code from the back end's "resend_time",
 * and a password reset followed by a sign-in with the new password.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignIn, openSideMenu, sideMenu, tabsPage, fingerprint, DEMO_USER, type Demo, storedPrefs } from './fixtures';

/** The cart tab's first load waits this long after the tab shell opens. */
const FIRST_CART_LOAD_MS = 4000;

const NEW_USER = { first: 'Sami', last: 'Khoury', phone: '76555444', password: 'olive2024' } as const;

const verificationPage = (page: Page) => page.getByTestId('verification-page');
const resendRow = (page: Page) => page.getByTestId('resend-row');
const cells = (page: Page) => page.getByTestId('pin-cell');

/** The code the demo shop last sent to a number, read through its POST control. */
async function sentCode(demo: Demo, phone: string): Promise<string> {
  const res = await fetch(`${demo.url}/__demo/sms-code`, { method: 'POST', body: JSON.stringify({ country_code: '961', phone_number: phone }) });
  expect(res.ok).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Stands in for the browser's SMS code API before the app starts: each
 * request for a code waits until the test hands one to `__deliverSms`.
 */
async function smsStandIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const waiting: Array<(credential: unknown) => void> = [];
    Object.defineProperty(window, 'OTPCredential', { value: function OTPCredential() {}, configurable: true });
    const credentials = navigator.credentials ?? {};
    Object.defineProperty(credentials, 'get', {
      configurable: true,
      value: (options: { otp?: unknown; signal?: AbortSignal }) =>
        new Promise((resolve, reject) => {
          if (!options.otp) return reject(new Error('only SMS codes are stood in for'));
          waiting.push(resolve);
          options.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    });
    if (!navigator.credentials) Object.defineProperty(navigator, 'credentials', { value: credentials });
    (window as unknown as { __smsListening: () => number }).__smsListening = () => waiting.length;
    (window as unknown as { __deliverSms: (code: string) => void }).__deliverSms = (code) => waiting.shift()?.({ type: 'otp', code });
  });
}

async function fillSignUp(page: Page): Promise<void> {
  await page.getByTestId('sign-up-button').getByRole('button').tap();
  const form = page.getByTestId('sign-up-page');
  await expect(form).toBeVisible();
  await form.getByLabel('First Name').fill(NEW_USER.first);
  await form.getByLabel('Last Name').fill(NEW_USER.last);
  await form.getByLabel('Phone number').fill(NEW_USER.phone);
  await form.getByLabel('Password', { exact: true }).fill(NEW_USER.password);
  await form.getByLabel('Confirm Password').fill(NEW_USER.password);
  await form.getByRole('button', { name: 'Sign Up', exact: true }).tap();
  await expect(verificationPage(page)).toHaveAttribute('data-mode', 'ShSignUp');
  // The page is there while the sign-up request runs; the code exists once it has answered.
  await expect(page.getByTestId('sign-up-page')).toHaveAttribute('data-state', 'idle');
}

async function expectSignedIn(page: Page): Promise<void> {
  await expect(tabsPage(page)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(await storedPrefs(page)).toMatchObject({ logged_in: 'true', user_id: '103', first_name: NEW_USER.first, last_name: NEW_USER.last, selectedaddress: 0 });
  await openSideMenu(page);
  await expect(sideMenu(page).getByTestId('menu-name')).toHaveText(`${NEW_USER.first} ${NEW_USER.last}`);
}

test('a new account with the code typed in: the verification page, the wrong code\'s message, then the tab shell signed in', async ({ page, demo }) => {
  await openSignIn(page);
  await fillSignUp(page);
  await expect(resendRow(page)).toHaveText('Resend Code after 60 seconds');
  // Signed up, not yet signed in: no name is stored before the code comes back.
  expect(await storedPrefs(page)).not.toHaveProperty('first_name');

  const code = await sentCode(demo, NEW_USER.phone);
  const pin = page.getByLabel('Verification code');
  await expect(pin).toHaveAttribute('autocomplete', 'one-time-code');
  await pin.fill(code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Verify' }).tap();
  await expect(page.getByTestId('toast').filter({ hasText: 'The code is not correct. Please check the SMS and try again' })).toBeVisible();
  await expect(verificationPage(page)).toHaveAttribute('data-state', 'idle');

  await pin.fill(code);
  await expect(cells(page)).toHaveText(code.split(''));
  await page.getByRole('button', { name: 'Verify' }).tap();
  await expectSignedIn(page);
  const activation = demo.requests().findLast((r) => r.path === 'users/activate-user')!;
  expect(activation.fields).toMatchObject({ country_code: '961', phone_number: NEW_USER.phone, code: fingerprint(code), password: fingerprint(NEW_USER.password) });
});

test('a new account with the code filled in from the SMS', async ({ page, demo }) => {
  await smsStandIn(page);
  await openSignIn(page);
  await fillSignUp(page);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __smsListening: () => number }).__smsListening())).toBe(1);
  const code = await sentCode(demo, NEW_USER.phone);
  await page.evaluate((c) => (window as unknown as { __deliverSms: (code: string) => void }).__deliverSms(c), code);
  await expect(cells(page)).toHaveText(code.split(''));
  // Filled in, not sent: the user still taps Verify.
  expect(demo.requests().some((r) => r.path === 'users/activate-user')).toBe(false);
  await page.getByRole('button', { name: 'Verify' }).tap();
  await expectSignedIn(page);
});

test('a refused sign-up shows the server\'s message on the sign-up page: no page waits for a code', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('sign-up-button').getByRole('button').tap();
  const form = page.getByTestId('sign-up-page');
  await form.getByLabel('First Name').fill('Mira');
  await form.getByLabel('Last Name').fill('Haddad');
  await form.getByLabel('Phone number').fill(DEMO_USER.phone_number);
  await form.getByLabel('Password', { exact: true }).fill('another-one');
  await form.getByLabel('Confirm Password').fill('another-one');
  await form.getByRole('button', { name: 'Sign Up', exact: true }).tap();
  await expect(page.getByTestId('toast').filter({ hasText: 'This phone number already has an account. Please sign in' })).toBeVisible();
  await expect(page.getByTestId('sign-up-page')).toHaveAttribute('data-state', 'idle');
  await expect(verificationPage(page)).toHaveCount(0);
});

test('a password reset: the code\'s wait from the back end, a resend, the new password, and a sign-in with it', async ({ page, demo }) => {
  await openSignIn(page);
  // The cart's first load (4 s after the shell) is answered before time stops here: left pending, it would leave
  // when the clock is moved 44 s on and time out within that same move, putting "Request Failed" over the page.
  await page.clock.runFor(FIRST_CART_LOAD_MS);
  await expect(page.getByTestId('cart-list')).toHaveAttribute('aria-busy', 'false');
  await page.getByRole('button', { name: 'Forget password?' }).tap();
  await expect(page.getByTestId('reset-phone-page')).toBeVisible();
  await page.getByTestId('reset-phone-page').getByLabel('Phone Number').fill(DEMO_USER.phone_number);
  // From here on time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByTestId('reset-phone-page').getByRole('button', { name: 'Continue' }).tap();
  await expect(verificationPage(page)).toHaveAttribute('data-mode', 'forgetpassword');
  await expect(resendRow(page)).toHaveText('Resend Code after 45 seconds');
  await page.clock.runFor(1000);
  await expect(resendRow(page)).toHaveText('Resend Code after 44 seconds');
  await page.clock.runFor(44_000);
  await expect(resendRow(page)).toHaveText('Resend Code');
  const first = await sentCode(demo, DEMO_USER.phone_number);

  // Taken from the tick that finds the count at 0.
  await page.clock.runFor(1000);
  await resendRow(page).tap();
  await expect(resendRow(page)).toHaveText('Resend Code after 45 seconds');
  expect(demo.requests().filter((r) => r.path === 'users/send-activation-code').map((r) => r.fields)).toEqual([
    { country_code: '961', phone_number: DEMO_USER.phone_number },
    { country_code: '961', phone_number: DEMO_USER.phone_number },
  ]);
  const code = await sentCode(demo, DEMO_USER.phone_number);
  expect(code === first || /^\d{6}$/.test(code)).toBe(true);
  await page.clock.resume();

  await page.getByLabel('Verification code').fill(code);
  await page.getByRole('button', { name: 'Verify' }).tap();
  await expect(page.getByTestId('new-password-page')).toBeVisible();
  expect((await storedPrefs(page)).logged_in).not.toBe('true');

  const newPassword = page.getByTestId('new-password-page');
  await newPassword.getByLabel('New password').fill('harbor2026');
  await newPassword.getByLabel('Confirm Password').fill('harbor2027');
  await newPassword.getByRole('button', { name: 'Change' }).tap();
  await expect(newPassword.getByText('Password Mismatch')).toHaveCount(2);
  await newPassword.getByLabel('Confirm Password').fill('harbor2026');
  await newPassword.getByRole('button', { name: 'Change' }).tap();

  // The sign-in page opens in the new-password page's place, over the code page.
  const signInAgain = page.locator('[data-route="/SignIn"]').last();
  await expect(page.locator('[data-route]')).toHaveCount(5);
  await expect(page.locator('[data-route]').nth(3)).toHaveAttribute('data-route', '/Phoneverificationscreen');
  await expect(signInAgain.getByTestId('sign-in-page')).toBeVisible();
  await expect(page.getByTestId('toast').filter({ hasText: 'Your password has been changed. Please sign in' })).toBeVisible();
  await signInAgain.getByLabel('Phone number').fill(DEMO_USER.phone_number);
  await signInAgain.getByLabel('Password', { exact: true }).fill('harbor2026');
  await signInAgain.getByRole('button', { name: 'Sign In', exact: true }).tap();
  await expect(tabsPage(page)).toBeVisible();
  expect((await storedPrefs(page)).user_id).toBe(DEMO_USER.user_id);
});
