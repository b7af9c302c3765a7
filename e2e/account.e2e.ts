/**
 * The signed-in user's account: the profile with a new photo, the password,
 * the phone number and the deletion, each as the user reaches it from the
 * side menu.
 */
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { test, expect, openShop, openSideMenu, signIn, signInWith, sideMenu, storedPref, DEMO_USER } from './fixtures';

/**
 * Resolved against this module's own URL, so the path holds whatever directory the tests are
 * started from.
 */
const PHOTO = fileURLToPath(new URL('../demo-backend/media/product-1.jpg', import.meta.url));

/**
 * Goes through the side menu as a user would and returns only once the account page is visible, so
 * the caller can tap its rows at once. Every caller signs in first.
 */
async function openAccount(page: Page): Promise<void> {
  await openShop(page);
  await openSideMenu(page);
  await sideMenu(page).getByTestId('menu-account').tap();
  await expect(page.getByTestId('account-page')).toBeVisible();
}

test('a new photo on the profile page is uploaded once the profile is saved, and the side menu shows it', async ({ page, demo }) => {
  await signIn(page);
  await openAccount(page);
  await page.getByTestId('account-profile').tap();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue(DEMO_USER.first_name);

  // The wait is started before the tap and awaited after it. The chooser opens in answer to the
  // tap, so a wait begun later could miss the event and time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-avatar').tap();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('image-crop-done').tap();
  // A blob: address exists only inside the browser, so at this point the avatar shows the cropped
  // picture from memory and not one served by the back end.
  await expect(page.getByTestId('profile-avatar').locator('img')).toHaveAttribute('src', /^blob:/);
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Haddad-Khoury');
  await page.getByRole('button', { name: 'save' }).tap();

  await expect(page.getByTestId('account-page')).toBeVisible();
  // Polled because the upload may be logged after the account page is back. The whole filtered
  // list is compared, so a second upload would fail the test as surely as a missing one.
  await expect.poll(() => demo.requests().filter((r) => r.path === 'side/upload-images').map((r) => [r.fields.table_name, r.fields.row_id])).toEqual([['156', DEMO_USER.user_id]]);
  // The upload route takes the picture only with the user's bearer header; the new address proves it came through.
  const picture = () => storedPref(page, 'Profile_image');
  await expect.poll(picture).not.toBe(DEMO_USER.Profile_image);
  const uploaded = (await picture())!;
  expect(uploaded).toMatch(/^\/media\//);
  await page.getByTestId('common-app-bar').getByRole('button', { name: 'Back' }).tap();
  await openSideMenu(page);
  // Compared with the address read from storage, which ties the menu's picture to the uploaded one
  // and not just to any changed picture.
  await expect(sideMenu(page).getByTestId('menu-header').locator('img[data-testid="image"]')).toHaveAttribute('src', uploaded);
});

test('a changed password is the one the next sign-in takes', async ({ page }) => {
  await signIn(page);
  await openAccount(page);
  await page.getByTestId('account-password').tap();
  // The current password goes into all three fields: it is correct and the confirmation matches,
  // so only the rule against reusing the old password is left to refuse it.
  await page.getByTestId('current-password').getByRole('textbox').fill(DEMO_USER.password);
  await page.getByTestId('new-password').getByRole('textbox').fill(DEMO_USER.password);
  await page.getByTestId('confirm-password').getByRole('textbox').fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'Change' }).tap();
  await expect(page.getByText('New password cannot be the same as the old password.')).toBeVisible();

  // Only the two new fields are filled again. The step relies on the current password staying in
  // its field after the refusal.
  await page.getByTestId('new-password').getByRole('textbox').fill('olive2468');
  await page.getByTestId('confirm-password').getByRole('textbox').fill('olive2468');
  await page.getByRole('button', { name: 'Change' }).tap();
  await expect(page.getByText('Your password has been changed')).toBeVisible();
  await expect(page.getByTestId('account-page')).toBeVisible();

  await page.getByTestId('account-sign-out').tap();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  // The old password has to be tried first: its refusal leaves the sign-in form in place for the
  // second attempt, while a successful sign-in would leave that page.
  await signInWith(page, DEMO_USER.phone_number, DEMO_USER.password);
  await expect(page.getByText('Wrong phone number or password')).toBeVisible();
  await signInWith(page, DEMO_USER.phone_number, 'olive2468');
  await expect(page.getByTestId('tabs-page')).toBeVisible();
});

test('a new phone number: another account\'s is refused, a free one is stored and the stores page follows', async ({ page, demo }) => {
  await signIn(page, { login_method: '3' });
  await openAccount(page);
  // The row leads through the code page, which in this mode checks no code itself, to the new number's page.
  await page.getByTestId('account-phone').tap();
  await page.getByLabel('Verification code').fill('123456');
  await page.getByRole('button', { name: 'Verify' }).tap();
  await expect(page.getByTestId('change-phone-page')).toBeVisible();
  const field = page.getByRole('textbox', { name: 'New Phone Number' });
  // Three numbers meet three outcomes in turn. 7198765 has seven digits and fails on length;
  // 71987654 has the eight digits but belongs to another account; 76112233 passes both checks and
  // is stored.
  await field.fill('7198765');
  await page.getByTestId('phone-submit').tap();
  await expect(page.getByText('Phone number must be of 8 digits')).toBeVisible();
  await field.fill('71987654');
  await page.getByTestId('phone-submit').tap();
  await expect(page.getByText('Phone number is already related to an account')).toBeVisible();
  await field.fill('76112233');
  await page.getByTestId('phone-submit').tap();
  await expect(page.getByText('Phone Number Changed Successfully')).toBeVisible();
  await expect(page.locator('[data-route="/Storesscreen"]')).toBeVisible();
  // The last request is taken because the refused number may have been logged on the same path
  // before it.
  const sent = demo.requests().filter((r) => r.path === 'users/change-phone-number').at(-1)!;
  // The typed 76112233 is sent with its country prefix, as +96176112233. The token is checked only
  // for being present, whatever its value.
  expect([sent.fields.phone_number, sent.fields.user_id, 'token' in sent.fields]).toEqual(['+96176112233', DEMO_USER.user_id, true]);
});

test('a deleted account leaves the sign-in page with no way back, and its password signs in no more', async ({ page }) => {
  await signIn(page);
  await openAccount(page);
  await page.getByTestId('account-delete').tap();
  await page.getByTestId('confirm-deletion').tap();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  // Going back may fail or lead nowhere, and either is acceptable here, so the error is swallowed.
  // The next line decides the outcome: the account page must not be there.
  await page.goBack().catch(() => undefined);
  await expect(page.getByTestId('account-page')).toHaveCount(0);
  // Needs the sign-in form on screen, so it also shows that going back did not lead away from it.
  // The deleted account gets the same message as a wrong password.
  await signInWith(page, DEMO_USER.phone_number, DEMO_USER.password);
  await expect(page.getByText('Wrong phone number or password')).toBeVisible();
});
