/**
 * Signing in with the phone number and password: the server's refusal, the
 * way into the tab shell, the dial code, Skip, one sign-in at a time, and a
 * sign-out that leaves nothing of the user for the next one.
 */
import type { Page } from '@playwright/test';
import { test, expect, openShop, signIn, tabsPage, fingerprint, DEMO_USER, SECOND_USER, type Demo, sideMenu, openSideMenu, openSignIn, fillIn, storedPrefs } from './fixtures';

const signInPage = (page: Page) => page.getByTestId('sign-in-page');
/**
 * Reads the demo's request list anew on each call, so a count can be polled. Only this exact path
 * counts; third-party sign-ins use another.
 */
const signIns = (demo: Demo) => demo.requests().filter((r) => r.path === 'users/sign-in');

/** Every key a sign-in writes for the user ("logged_in" aside). */
const USER_KEYS = ['token', 'user_id', 'first_name', 'last_name', 'user_name', 'Profile_image', 'phone_number', 'user_email', 'gender', 'login_type', 'selectedaddress', 'country_code', 'user_role', 'login_method'];

test('a wrong password shows the server\'s message; the right one opens the tab shell with the bell and the user in the menu', async ({ page, demo }) => {
  await openSignIn(page);
  await expect(page.getByTestId('code-picker-code')).toHaveText('+961');

  await fillIn(page, DEMO_USER.phone_number, 'not-the-password');
  // Without `exact`, the name would match any button whose label contains "sign in", in any letter
  // case.
  await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
  await expect(page.getByTestId('toast')).toHaveText('Wrong phone number or password');
  // The page must be idle again before storage is read, since `storedPrefs` takes a single reading
  // and does not retry.
  await expect(signInPage(page)).toHaveAttribute('data-state', 'idle');
  expect((await storedPrefs(page)).logged_in).toBe('false');

  // Only the password is filled again: the phone number is still in its field after the refusal.
  await page.getByLabel('Password', { exact: true }).fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
  await expect(tabsPage(page)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByTestId('bell')).toBeVisible();

  // The refused attempt is in the list too, so the last entry is the successful one. Its country
  // code goes without the plus sign: "+961" on the page, "961" in the request.
  const sent = signIns(demo).at(-1)!.fields;
  expect(sent).toMatchObject({ countryCode: '961', number: DEMO_USER.phone_number, password: fingerprint(DEMO_USER.password), recaptcha: '' });
  // The device data travels as JSON text inside one form field, so it is parsed before its members
  // are compared.
  expect(JSON.parse(sent.device_data!)).toMatchObject({ os: 'android', isPhysical: false });
  const keys = await storedPrefs(page);
  // Ties the request to the stored state: the token that was sent has the same fingerprint as the
  // one kept in the preferences.
  expect(sent.token).toBe(fingerprint(String(keys.token)));
  expect(keys).toMatchObject({ logged_in: 'true', user_id: DEMO_USER.user_id, first_name: 'Mira', last_name: 'Haddad', user_name: 'Mira_Haddad', Profile_image: DEMO_USER.Profile_image, selectedaddress: 0 });

  await openSideMenu(page);
  await expect(sideMenu(page).getByTestId('menu-name')).toHaveText('Mira Haddad');
  await expect(sideMenu(page).getByTestId('menu-header').locator('img[src*="avatar"]').first()).toBeAttached();
  await expect(sideMenu(page).getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('empty fields send nothing; the eye shows the password', async ({ page, demo }) => {
  await openSignIn(page);
  await fillIn(page, DEMO_USER.phone_number, '');
  await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
  await expect(page.getByTestId('toast')).toHaveText('Fill both username and password');
  // Zero requests would also hold before the tap was handled; waiting for the toast first makes
  // the count meaningful.
  expect(signIns(demo)).toHaveLength(0);

  const password = page.getByLabel('Password', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByTestId('password-eye').tap();
  await expect(password).toHaveAttribute('type', 'text');
});

test('the dial code chosen in the picker is the one sent; closing the picker without a choice keeps it', async ({ page, demo }) => {
  await openSignIn(page);
  await page.getByTestId('code-picker').tap();
  const sheet = page.getByTestId('code-picker-sheet');
  await expect(sheet.locator('[data-testid="country-row"][aria-current="true"]')).toHaveAttribute('data-iso', 'LB');
  // The list keeps its own order: the current country is marked in its place, not moved to the
  // top.
  await expect(sheet.getByTestId('country-row').first()).toHaveAttribute('data-iso', 'SE');
  await sheet.getByTestId('code-picker-search').fill('france');
  // One row must remain before the tap, because the locator below has no `first()` and several
  // matches would make it fail.
  await expect(sheet.getByTestId('country-row')).toHaveCount(1);
  await sheet.getByTestId('country-row').tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('code-picker-code')).toHaveText('+33');

  await page.getByTestId('code-picker').tap();
  await expect(page.getByTestId('code-picker-sheet')).toBeVisible();
  // Takes the last barrier in the document and clicks 20 pixels in from its top-left corner, which
  // dismisses the sheet without touching a row.
  await page.getByTestId('barrier').last().click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('code-picker-sheet')).toHaveCount(0);
  await expect(page.getByTestId('code-picker-code')).toHaveText('+33');

  await fillIn(page, DEMO_USER.phone_number, DEMO_USER.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
  // Mira's number is Lebanese: with +33 it is nobody's.
  await expect(page.getByTestId('toast')).toHaveText('Wrong phone number or password');
  expect(signIns(demo).at(-1)!.fields.countryCode).toBe('33');
});

test('Skip leads back to the tab shell beneath, signed out', async ({ page, demo }) => {
  await openSignIn(page);
  await page.getByTestId('skip').tap();
  await expect(tabsPage(page)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect((await storedPrefs(page)).logged_in).toBe('false');
});

test('while a sign-in runs, the other ways to sign in start nothing', async ({ page, demo }) => {
  await openSignIn(page);
  // Set after the page has opened and before the button is tapped, so the sign-in request is the
  // one that hangs, and it stays open until `release` below.
  demo.fault('users/sign-in', 'hang', 1);
  await fillIn(page, DEMO_USER.phone_number, DEMO_USER.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
  // The tap returns before the demo has necessarily received the request, hence the poll. From
  // here one sign-in is known to be running.
  await expect.poll(() => signIns(demo).length).toBe(1);
  await expect(signInPage(page)).toHaveAttribute('data-state', 'busy');

  await page.getByTestId('google-sign-in').tap();
  await page.getByTestId('facebook-sign-in').tap();
  await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
  // Several taps can each bring a toast, so `last()` picks one; a locator with more than one match
  // would fail.
  await expect(page.getByTestId('toast').last()).toHaveText('Please wait while processing your request');
  await expect(page.getByTestId('sign-in-stand-in')).toHaveCount(0);

  // The release reports one request let go, the one held since the first tap. Counting again after
  // the shell has opened shows that none of the later taps was queued and sent afterwards.
  expect(await demo.release('users/sign-in')).toBe(1);
  await expect(tabsPage(page)).toBeVisible();
  expect(signIns(demo)).toHaveLength(1);
  expect(demo.requests().filter((r) => r.path === 'users/login-third-party')).toHaveLength(0);
  expect((await storedPrefs(page)).user_id).toBe(DEMO_USER.user_id);
});

test('sign-out leaves no user key, and the next user to sign in sees only their own', async ({ page, demo }) => {
  await signIn(page);
  await openShop(page, demo);
  await openSideMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Logout' }).tap();
  await expect(signInPage(page)).toBeVisible();
  const left = await storedPrefs(page);
  // Asks for the key to be absent: a key left behind with an empty or null value would still fail.
  for (const key of USER_KEYS) expect(left, key).not.toHaveProperty(key);
  expect(left.logged_in).toBe('false');

  // The second user signs in on the page that logout opened, with no new `openShop` between.
  // Anything of the first user still held by the running app could therefore show up in the checks
  // below.
  await fillIn(page, SECOND_USER.phone_number, SECOND_USER.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
  await expect(tabsPage(page)).toBeVisible();
  await expect(page.getByTestId('bell')).toBeVisible();
  // This user has no picture, which is stored as the text "null" and not as a missing key.
  expect(await storedPrefs(page)).toMatchObject({ logged_in: 'true', user_id: SECOND_USER.user_id, first_name: 'Karim', last_name: 'Nassar', Profile_image: 'null', user_email: SECOND_USER.user_email });

  await openSideMenu(page);
  await expect(sideMenu(page).getByTestId('menu-name')).toHaveText('Karim Nassar');
  // With "null" stored, the header draws no avatar image, neither this user's nor the previous
  // one's.
  await expect(sideMenu(page).getByTestId('menu-header').locator('img[src*="avatar"]')).toHaveCount(0);
});
