/**
 * The notifications of a signed-in user, a push message raising the bell's
 * count, the language choice and its survival across a restart, the contact
 * links and the terms page's handling of hostile HTML.
 */
import type { Page } from '@playwright/test';
import type { Nav as Navigator } from '../src/platform/navigation';
import type { Devices } from '../src/platform/device';
import { test, expect, openShop, openSideMenu, sideMenu, signIn, skipSplash, tabsPage, fingerprint, DEMO_USER, type Demo } from './fixtures';

/**
 * The window as the callbacks run in the browser see it. The app must have set __shopNav before a
 * test uses it; launched exists only after recordLaunches, and hacked only if the markup planted
 * by the terms test gets to run.
 */
type ShopWindow = Window & { __shopNav: { Nav: typeof Navigator; devices: Devices }; launched?: string[]; hacked?: boolean };

const bellBadge = (page: Page) => page.getByTestId('bell-badge');
const notifications = (page: Page) => page.getByTestId('notification');

/**
 * Runs in the test process, not in the page, and returns the parsed answer without looking at the
 * status. A caller that depends on the outcome checks a field of it, as the push test does with
 * delivered.
 */
async function control(demo: Demo, action: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${demo.url}/__demo/${action}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/** Puts a recorder in place of the link launcher: what the app asks it to open is kept, nothing leaves the page. */
async function recordLaunches(page: Page): Promise<void> {
  // The callback is sent to the browser as source, so it can't use variables of this module;
  // ShopWindow is fine because types are gone by then. It changes the loaded page only, so it must
  // run after openShop, and a reload would undo it.
  await page.evaluate(() => {
    const w = window as unknown as ShopWindow;
    w.launched = [];
    w.__shopNav.devices.launcher = {
      // Both methods answer true, so the app goes on as if the link had opened.
      canLaunch: () => true,
      launch: (url: string) => {
        w.launched!.push(url);
        return true;
      },
    };
  });
}

/**
 * Before recordLaunches has run this gives an empty list instead of undefined.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as ShopWindow).launched ?? []);

test('a signed-in user reads the notifications, the unseen ones marked "New"; once read, the bell clears', async ({ page, demo }) => {
  await signIn(page);
  await openShop(page, demo);
  await expect(bellBadge(page)).toHaveText('3');

  await page.getByTestId('bell').tap();
  await expect(page.getByTestId('notifications-page')).toHaveAttribute('aria-busy', 'false');
  await expect(notifications(page)).toHaveCount(10);
  await expect(notifications(page).first()).toContainText('Your order is on its way');
  // Sent 35 minutes before the request, to the whole minute: it has been 35 or 36 minutes when the page draws it.
  await expect(notifications(page).first().getByTestId('notification-age')).toHaveText(/^3[56] minutes ago$/);
  // As many marks as the bell counted. nth counts from 0, so the next line looks at the fourth
  // row, which must carry none.
  await expect(page.getByTestId('notification-new')).toHaveCount(3);
  await expect(notifications(page).nth(3).getByTestId('notification-new')).toHaveCount(0);
  // The log holds a fingerprint of the token, so the expected value is put through the same
  // function. Comparing the whole list also proves that one request, for page 0, was enough.
  expect(demo.requests().filter((r) => r.path === 'notif/notifications').map((r) => r.fields)).toEqual([{ token: fingerprint(DEMO_USER.token), page: '0' }]);

  await page.getByTestId('notifications-back').tap();
  await expect(tabsPage(page)).toBeVisible();
  await expect(bellBadge(page)).toHaveCount(0);
});

test('a push message while the app is open raises the bell\'s count', async ({ page, demo }) => {
  await signIn(page);
  await openShop(page, demo);
  await expect(bellBadge(page)).toHaveText('3');

  // Two separate calls: this one puts the notification in the user's list, where it is found first
  // below, and the push further down only tells the open page. Storing it first means the list
  // already has it when the bell is tapped.
  await control(demo, 'notify', { user_id: DEMO_USER.user_id, subject: 'Flash sale on coffee', body: 'A third off until midnight' });
  const message = { notification: { title: 'Flash sale on coffee', body: 'A third off until midnight', android: {} } };
  // The page listens once its stream is open; a message sent before that reaches no one.
  await expect.poll(async () => (await control(demo, 'push', { message })).delivered).toBeGreaterThan(0);
  // The poll above sends the message again on each try and stops at the first delivery, so one
  // message gets through and the count goes from 3 to 4, not further.
  await expect(bellBadge(page)).toHaveText('4');

  await page.getByTestId('bell').tap();
  await expect(page.getByTestId('notifications-page')).toHaveAttribute('aria-busy', 'false');
  await expect(notifications(page).first()).toContainText('Flash sale on coffee');
  await expect(notifications(page).first().getByTestId('notification-new')).toBeVisible();
});

test('choosing Arabic shows the Arabic texts, and they stay after a restart', async ({ page, demo }) => {
  await openShop(page, demo);
  await openSideMenu(page);
  await sideMenu(page).getByTestId('menu-languages').tap();
  await expect(page.getByTestId('settings-page')).toHaveAttribute('aria-busy', 'false');
  await expect(page.locator('[data-testid="language-row"][data-code="en"] input')).toBeChecked();

  await page.locator('[data-testid="language-row"][data-code="ar"]').tap();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toContainText('الرئيسية');
  // The stored value is compared as text, so the order of the keys counts: it must read
  // {"t":"s","v":"ar"}.
  expect(await page.evaluate(() => localStorage.getItem('pref:locale'))).toBe(JSON.stringify({ t: 's', v: 'ar' }));

  // Reloading stands for the restart: whatever the app held in memory is lost while localStorage
  // stays, so Arabic can only come back from what was saved. The splash shows again and has to be
  // skipped.
  await page.reload();
  await skipSplash(page);
  await expect(page.getByTestId('tab-bar')).toContainText('الرئيسية');
  await openSideMenu(page);
  await expect(sideMenu(page).getByTestId('menu-languages')).toContainText('اللغات');
  await sideMenu(page).getByTestId('menu-languages').tap();
  await expect(page.getByTestId('settings-page')).toHaveAttribute('aria-busy', 'false');
  await expect(page.locator('[data-testid="language-row"][data-code="ar"] input')).toBeChecked();
});

test('the contact rows call, mail and chat with the store, whoever is signed in', async ({ page, demo }) => {
  await signIn(page);
  await openShop(page, demo);
  await recordLaunches(page);
  await openSideMenu(page);
  await sideMenu(page).getByTestId('menu-contact').tap();
  await expect(page.getByTestId('contact-us-page')).toBeVisible();
  await expect(page.getByTestId('contact-whatsapp-value')).toHaveText('96170000001');

  await page.getByTestId('contact-call').tap();
  await page.getByTestId('contact-email').tap();
  await page.getByTestId('contact-whatsapp').tap();
  // The row and its divider are separate targets. The row opens the bare chat address, while the
  // divider adds a ready-made text with its spaces written as plus signs.
  await page.getByTestId('contact-whatsapp-divider').tap();
  // The recorder keeps the order of the taps, and the exact comparison also fails on an extra
  // launch.
  expect(await launched(page)).toEqual([
    'tel:96170000001',
    'mailto:hello@harbor.example?subject=&body=',
    'https://wa.me/96170000001',
    "https://wa.me/96170000001?text=Hey!+I'm+a+user+of+Harbor+Market",
  ]);
});

test('the terms page shows the store\'s terms without the script hidden in them', async ({ page, demo }) => {
  // Registered before openShop so that it is in place when the app asks for its stores. The real
  // answer is fetched and only the first store's terms are replaced, so the rest of the shop works
  // as usual.
  await page.route('**/v1_0_0-stores/get-stores', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { stores: Array<Record<string, unknown>> };
    // Harmless markup mixed with three ways to run code: a script element, an error handler on an
    // image and a javascript: link. Each would set the same flag, so one check at the end covers
    // them all.
    body.stores[0]!.terms_conditions =
      '<h2>Delivery</h2><p>Orders arrive within <b>two days</b>.</p><script>window.hacked = true</script><img src="/media/nothing.png" onerror="window.hacked = true"><a href="javascript:window.hacked = true">Read more</a>';
    await route.fulfill({ response, json: body });
  });
  await openShop(page, demo);
  // With void the callback returns nothing, so evaluate does not wait for whatever toNamed
  // returns; the expectations that follow do the waiting.
  await page.evaluate(() => void (window as unknown as ShopWindow).__shopNav.Nav.toNamed('/termsandconditions'));
  const terms = page.getByTestId('terms-text');
  // The allowed content is checked first. On a page still empty, the count of zero for the
  // forbidden elements would pass without proving anything.
  await expect(terms.getByRole('heading', { name: 'Delivery' })).toBeVisible();
  await expect(terms.locator('b')).toHaveText('two days');
  await expect(terms.locator('script, [onerror], [href^="javascript"]')).toHaveCount(0);
  // The link's text remains and is tapped, because a javascript: address would do its work only
  // then. The flag must stay unset and the page must stay open.
  await terms.getByText('Read more').tap();
  expect(await page.evaluate(() => (window as unknown as ShopWindow).hacked)).toBeUndefined();
  await expect(page.getByTestId('terms-page')).toBeVisible();
});

test('a bug report goes to the shop with the user\'s id and closes its page', async ({ page, demo }) => {
  await signIn(page);
  await openShop(page, demo);
  await page.evaluate(() => void (window as unknown as ShopWindow).__shopNav.Nav.toNamed('/reports'));
  await expect(page.getByTestId('reports-page')).toBeVisible();
  // Submitted empty on purpose. The comparison at the end expects a single logged request, which
  // shows that this attempt was stopped before it was sent.
  await page.getByTestId('report-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('Fill the description please');

  await page.getByTestId('report-description').fill('The search does not find "labneh" written with an accent.');
  await page.getByTestId('report-type-2').tap();
  await page.getByTestId('report-submit').tap();
  await expect(page.getByTestId('reports-page')).toHaveCount(0);
  // The earlier toast about the description may still be on screen, so the newest one is read.
  await expect(page.getByTestId('toast').last()).toHaveText('Successfully reported');
  expect(demo.requests().filter((r) => r.path === 'product/insert-data').map((r) => r.fields)).toEqual([
    { description: 'The search does not find "labneh" written with an accent.', type: '2', user_id: DEMO_USER.user_id },
  ]);
});

test('the e-mail form writes to the store\'s inbox and keeps the message when the back end fails', async ({ page, demo }) => {
  await openShop(page, demo);
  await page.evaluate(() => void (window as unknown as ShopWindow).__shopNav.Nav.toNamed('/EmailScreenscreen'));
  await expect(page.getByTestId('email-inbox')).toHaveValue('hello@harbor.example');
  await page.getByTestId('email-message').fill('Do you deliver to Jounieh on Sundays?');

  // The fault is set for one request: the first send gets a status 500 and the second, with
  // nothing changed in the form, goes through.
  demo.fault('product/send-email-contact', 'status500', 1);
  await page.getByTestId('email-send').tap();
  await expect(page.getByTestId('toast')).toHaveText('Connection error, try again or contact us please');
  // Waits until the failed send has finished before the text is checked and the button is tapped
  // again.
  await expect(page.getByTestId('email-send')).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByTestId('email-message')).toHaveValue('Do you deliver to Jounieh on Sundays?');

  await page.getByTestId('email-send').tap();
  await expect(page.getByTestId('email-page')).toHaveCount(0);
  await expect(page.getByTestId('toast').last()).toHaveText('email sent successfully');
  // The last request is the retry, as the failed one may be logged too. Nobody is signed in here
  // and form fields are text, so the missing user id arrives as the word "null".
  expect(demo.requests().filter((r) => r.path === 'product/send-email-contact').at(-1)!.fields).toEqual({ user_id: 'null', message: 'Do you deliver to Jounieh on Sundays?' });
});
