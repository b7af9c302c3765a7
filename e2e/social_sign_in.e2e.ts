/**
 * Signing in through Google and Facebook, played by the local stand-ins: the
 * stand-in's dialog, a cancel that leaves the page as it was, the request the
 * back end gets, and the new user's picture taking the old one's place.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPrefs, storedPref, tabsPage, fingerprint, DEMO_USER, type Demo, sideMenu, openSideMenu, openSignIn } from './fixtures';

const standIn = (page: Page) => page.getByTestId('sign-in-stand-in');
/**
 * The log is read afresh at each call, so a result taken before a tap says nothing about what that
 * tap sends.
 */
const thirdParty = (demo: Demo) => demo.requests().filter((r) => r.path === 'users/login-third-party');


test('Google: a cancel leaves the page as it was; going on signs in as the stand-in\'s person', async ({ page, demo }) => {
  await openSignIn(page);
  await page.getByTestId('google-sign-in').tap();
  await expect(standIn(page)).toHaveAttribute('data-provider', 'google');
  await expect(standIn(page).getByTestId('stand-in-note')).toContainText('no real account is used');
  await standIn(page).getByTestId('stand-in-cancel').tap();
  // The dialog has to be gone first: the request count two lines on is read once, without
  // retrying, and would mean little while the cancel was still under way.
  await expect(standIn(page)).toHaveCount(0);
  await expect(page.getByTestId('sign-in-page')).toHaveAttribute('data-state', 'idle');
  expect(thirdParty(demo)).toHaveLength(0);

  // The second try runs on the same page without a reload, which shows that the cancel left the
  // button usable.
  await page.getByTestId('google-sign-in').tap();
  await standIn(page).getByTestId('stand-in-continue').tap();
  await expect(tabsPage(page)).toBeVisible();
  await expect(page.getByTestId('bell')).toBeVisible();

  // Nothing had been sent before this try, so entry 0 belongs to it. The log is not polled, which
  // is why the wait for the tab shell has to come first.
  const sent = thirdParty(demo)[0]!.fields;
  expect(sent.type).toBe('google');
  // The log keeps fingerprints of credentials: the token sent is the one the app stored.
  expect(sent.idToken).toMatch(/^sha256:/);
  // The log holds no plain token, so the stored one is put through the same fingerprint before the
  // two are compared.
  expect(sent.token).toBe(fingerprint((await storedPref(page, 'token'))!));
  // The field "response" is itself JSON text and has to be parsed. toMatchObject lets further keys
  // through, so only the ones named here are fixed.
  expect(JSON.parse(sent.response!)).toMatchObject({ providerId: 'google.com', email: 'sami.khoury@example.test', firstName: 'Sami', lastName: 'Khoury', federatedId: expect.stringMatching(/^https:\/\/www\.google\.com\//) });
  expect(await storedPref(page, 'login_type')).toBe('google');
  expect(await storedPref(page, 'logged_in')).toBe('true');
  await openSideMenu(page);
  await expect(sideMenu(page).getByTestId('menu-name')).toHaveText('Sami Khoury');
});

test('Facebook: the stand-in\'s person signs in with the access token the back end gets', async ({ page, demo }) => {
  await openSignIn(page);
  await page.getByTestId('facebook-sign-in').tap();
  await expect(standIn(page)).toHaveAttribute('data-provider', 'facebook');
  await standIn(page).getByTestId('stand-in-continue').tap();
  await expect(tabsPage(page)).toBeVisible();

  const sent = thirdParty(demo)[0]!.fields;
  expect(sent.type).toBe('facebook');
  // Unlike the Google check, toEqual allows no further key. The name is cut after its first word,
  // so "Rana Abi Nader" keeps the two-word last name "Abi Nader", and the idToken inside the JSON
  // has to equal the form's own field.
  expect(JSON.parse(sent.response!)).toEqual({ fullName: 'Rana Abi Nader', firstName: 'Rana', lastName: 'Abi Nader', idToken: sent.idToken });
  expect(await storedPref(page, 'login_type')).toBe('facebook');
  await openSideMenu(page);
  await expect(sideMenu(page).getByTestId('menu-name')).toHaveText('Rana Abi Nader');
});

test('a social sign-in after another user\'s keys shows the new user\'s name and none of the old picture', async ({ page, demo }) => {
  // Keys of a user who left without signing out (the sign-in page stores "logged_in" "false" when left).
  await seedPrefs(page, { logged_in: 'false', first_name: DEMO_USER.first_name, last_name: DEMO_USER.last_name, user_name: 'Mira_Haddad', Profile_image: DEMO_USER.Profile_image, user_id: DEMO_USER.user_id });
  // The sign-in runs over the old user's keys, so whatever it fails to replace or remove shows up
  // in the checks below.
  await openSignIn(page);
  await page.getByTestId('google-sign-in').tap();
  await standIn(page).getByTestId('stand-in-continue').tap();
  await expect(tabsPage(page)).toBeVisible();

  // The key has to be gone, not merely emptied: an empty string would fail here.
  expect(await storedPref(page, 'Profile_image')).toBeUndefined();
  expect(await storedPref(page, 'user_name')).toBe('Sami_Khoury');
  // The new id is not fixed by this test; it only has to differ from the one seeded above.
  expect(await storedPref(page, 'user_id')).not.toBe(DEMO_USER.user_id);
  await openSideMenu(page);
  await expect(sideMenu(page).getByTestId('menu-name')).toHaveText('Sami Khoury');
  // A count of 0 would also hold for a menu not yet drawn, so the check on the name comes first.
  await expect(sideMenu(page).getByTestId('menu-header').locator('img[src*="avatar"]')).toHaveCount(0);
});
