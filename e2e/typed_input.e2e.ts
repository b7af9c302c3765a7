/**
 * What a shopper types goes to the back end as the text it is, or is refused
 * with the form's own message and stays in its field, and never breaks the
 * page: very long texts, emoji, right-to-left script and markup in every form
 * of the app.
 */
import type { Locator, Page } from '@playwright/test';
import { EMAIL_ROUTE, ORDER_SUMMARY_ROUTE, REPORTS_ROUTE } from '../src/routes/route_names';
import { test, expect, openShop, openSignIn, openSideMenu, sideMenu, signIn, tabsPage, fingerprint, fillIn, DEMO_USER, type Demo } from './fixtures';
import { addToCart, injected, overflowing } from './hostile';

/**
 * Both names live on the page's own window object. The type has no effect at run time: it lets
 * callbacks passed to evaluate reach the app's navigator, and callers cast through unknown because
 * the plain Window type does not have these names.
 */
type ShopWindow = Window & { __shopNav: { Nav: { toNamed(name: string): Promise<unknown> } }; __hostile?: unknown };

/**
 * Two ways to run if drawn as HTML: an image whose load fails and fires onerror, and a script
 * element. The image matters because a script inserted through innerHTML does not execute, while
 * an onerror handler does. The text also holds the digit 1 twice, which decides the expected
 * answer in the phone number and quantity forms.
 */
const MARKUP = '<img src=x onerror="window.__hostile=1"><script>window.__hostile=1</script>';
/**
 * Six code points in ten UTF-16 units: the cook alone is a woman, a skin tone, a joiner and a pan.
 * Code that cuts or counts by length can therefore split a character here.
 */
const EMOJI = '👩🏽‍🍳🛒✨';
const RTL = 'شارع الحمرا، بيروت';
/**
 * 45 letters repeated six times give 270 characters with no place to break a line, so a layout
 * that does not force a break grows wider than the screen.
 */
const LONG_WORD = 'Pneumonoultramicroscopicsilicovolcanoconiosis'.repeat(6);
/**
 * Forty sentences of 51 characters and the 270-letter word make 2310 characters, without a digit
 * among them.
 */
const LONG_TEXT = `${'A very long review about a mug that keeps tea hot. '.repeat(40)}${LONG_WORD}`;

/**
 * Matches the path exactly and returns an array that may be empty. Tests take at(-1) as the newest
 * request, and compare with an empty array to prove that a form refused the text without sending
 * anything.
 */
const requests = (demo: Demo, path: string) => demo.requests().filter((r) => r.path === path);

/** No page error, nothing of the typed markup run or drawn as elements, nothing wider than the screen. */
async function unbroken(page: Page, errors: string[], scope: Locator = page.locator('#app')): Promise<void> {
  // The array comes from watchErrors and keeps filling while the page lives, so this covers
  // everything thrown since the listener was attached, not just the latest step.
  expect(errors).toEqual([]);
  expect(await injected(page)).toEqual([]);
  // The selector names exactly what MARKUP would create: a script, an image with the source x, or
  // an element with an onerror attribute. Typed text that stays text matches none of them.
  await expect(scope.locator('script, img[src="x"], [onerror]')).toHaveCount(0);
  await expect(page.getByTestId('error-page')).toHaveCount(0);
  // Measures the document, the body and each route page still in the DOM, including pages lying
  // under the current one. A positive difference means the content is wider than its box.
  const overflow = await page.evaluate(() => [document.documentElement, document.body, ...document.querySelectorAll('[data-testid="route-page"]')].map((layer) => layer.scrollWidth - layer.clientWidth));
  // One pixel is tolerated because scrollWidth and clientWidth are rounded to whole numbers and
  // can differ by one without any real overflow.
  expect(overflow.every((extra) => extra <= 1)).toBe(true);
  // The last direct child of the navigator is taken as the page on top. The selector requires
  // data-route, so the attribute is there when it is read and the non-null assertion below holds.
  const top = await page.locator('[data-testid="navigator"] > [data-route]').last().getAttribute('data-route');
  expect(await overflowing(page, top!)).toEqual([]);
}

/**
 * Call it before the first navigation, since errors thrown earlier are not replayed. The caller
 * receives the live array, which later errors are pushed into, and pageerror reports uncaught
 * exceptions, not messages logged to the console.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a password of markup, emoji and right-to-left text is sent as it was typed and refused with the server\'s message', async ({ page, demo }) => {
  const errors = watchErrors(page);
  await openSignIn(page);
  // One string joins all the awkward kinds, so a single sign-in shows whether any of them is
  // altered on the way.
  const password = `${MARKUP}${EMOJI}${RTL}${LONG_WORD}`;
  await fillIn(page, DEMO_USER.phone_number, password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
  await expect(page.getByTestId('toast')).toHaveText('Wrong phone number or password');
  await expect(page.getByTestId('sign-in-page')).toHaveAttribute('data-state', 'idle');
  // Kept for the next try, and sent whole (the log keeps only its fingerprint).
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue(password);
  expect(requests(demo, 'users/sign-in').at(-1)!.fields.password).toBe(fingerprint(password));
  await unbroken(page, errors);
});

test('a review of markup, emoji, right-to-left text and a very long word is sent as text', async ({ page, demo }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await openShop(page);
  const mug = tabsPage(page).locator('[data-testid="product-card"][data-product-id="13"]').first();
  await mug.scrollIntoViewIfNeeded();
  await mug.click();
  // Route pages can stay in the DOM below newer ones, so the last match is used, the same rule
  // unbroken follows to find the top page.
  const details = page.locator('[data-route="/ProductDetails_screen"]').last().getByTestId('product-details');
  await expect(details).toHaveAttribute('data-state', 'ready');
  await details.getByTestId('details-rating').click();
  const dialog = page.getByTestId('review-dialog');
  const text = `${MARKUP} ${EMOJI} ${RTL} ${LONG_TEXT}`;
  // The index counts from zero, so nth(4) taps the fifth star.
  await dialog.getByTestId('review-stars').getByTestId('rating-item').nth(4).click();
  await dialog.getByTestId('review-text').fill(text);
  // Checked twice on purpose: here while the dialog is open with the long text in its field, and
  // again after sending, when the page has reacted to the answer.
  await unbroken(page, errors);
  await dialog.getByTestId('review-submit').click();
  await expect(page.getByText('Thank you for your review')).toBeVisible();
  expect(requests(demo, 'products/set-review').at(-1)!.fields.text).toBe(text);
  await unbroken(page, errors);
});

test('an address of markup, emoji, right-to-left text and a very long word is saved and shown as text', async ({ page, demo }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await openShop(page);
  await page.evaluate(() => void (window as unknown as ShopWindow).__shopNav.Nav.toNamed('/AddressManager'));
  const book = page.getByTestId('address-manager');
  await expect(book).toHaveAttribute('aria-busy', 'false');
  await page.getByTestId('add-address').tap();
  // The city list must have loaded before the form is filled, because selectOption further down
  // needs the Beirut entry to exist.
  await expect(page.getByTestId('city-field')).toHaveAttribute('data-state', 'ready');

  // The values differ from field to field, so a request that swapped two of them, such as first
  // and last name, would fail the comparison below.
  const typed = { first: `${MARKUP}${EMOJI}`, last: RTL, address: LONG_WORD, route: `${RTL} ${EMOJI}`, building: MARKUP };
  await page.getByLabel('First Name').fill(typed.first);
  await page.getByLabel('Last Name').fill(typed.last);
  await page.getByLabel('Phone number').fill('71234567');
  await page.getByLabel('Address', { exact: true }).fill(typed.address);
  await page.getByLabel('State', { exact: true }).fill(RTL);
  await page.getByLabel('Route Name').fill(typed.route);
  await page.getByLabel('Building Name').fill(typed.building);
  await page.getByLabel('Floor Number').fill('2');
  await page.getByTestId('city-choice').selectOption({ label: 'Beirut' });
  await unbroken(page, errors);
  await page.getByTestId('save-address').tap();

  // The form closing and the list no longer being busy show that the save has been answered and
  // the book redrawn. Reading the request log or the card sooner could meet the state before the
  // save.
  await expect(page.getByTestId('address-form')).toHaveCount(0);
  await expect(book).toHaveAttribute('aria-busy', 'false');
  const saved = requests(demo, 'addresses/add-update-address').at(-1)!.fields;
  expect(saved).toMatchObject({ first_name: typed.first, last_name: typed.last, address: typed.address, route: typed.route, building: typed.building, state: RTL });
  // The new address is found by its id, so this test depends on the demo shop giving the saved
  // address the id 503.
  const card = page.locator('[data-testid="address-card"][data-address-id="503"]');
  await expect(card).toContainText(`${typed.first} ${typed.last}`);
  await expect(card).toContainText(typed.address);
  await unbroken(page, errors);
});

/**
 * The awkward texts every form gets, one test each: markup that would run if it were drawn as HTML, emoji made of
 * several code points with blanks around them (kept, never trimmed), right-to-left script with digits in it, and
 * forty sentences ending in a word longer than any line; and markup as long as a phone number.
 */
const INPUTS: ReadonlyArray<{ name: string; text: string }> = [
  { name: 'markup', text: MARKUP },
  { name: 'emoji between blanks', text: `  ${EMOJI} ${EMOJI}  ` },
  { name: 'right-to-left text', text: `${RTL} ٤٥` },
  { name: 'a very long text ending in a very long word', text: LONG_TEXT },
  // As long as a local phone number: the phone forms send it.
  { name: 'eight characters of markup', text: '<b>7</b>' },
];

/**
 * Filters by text instead of expecting a single toast, so another toast on screen at the same
 * moment does not disturb the check. The match is by substring and ignores case.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
/**
 * Gives undefined when nothing was sent to the path, so a missing request makes the expectation
 * fail with a readable difference, or lets a poll go on trying, instead of throwing.
 */
const last = (demo: Demo, path: string) => requests(demo, path).at(-1)?.fields;
/**
 * The route is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test. The void drops the promise of toNamed, which evaluate would otherwise
 * wait for; callers wait for the new page themselves. The app must already be loaded, as the
 * navigator hangs on its window.
 */
const toNamed = (page: Page, route: string) => page.evaluate((name) => void (window as unknown as ShopWindow).__shopNav.Nav.toNamed(name), route);

/** The code the demo shop last sent to a number, read through its POST control. */
async function sentCode(demo: Demo, phone: string): Promise<string> {
  // The request goes out from the test process, not from the page. Ask only after the app has had
  // a code sent to this number: the sign-up and reset flows first wait for the verification page.
  // The country code is fixed, so numbers under another dial code cannot be looked up.
  const res = await fetch(`${demo.url}/__demo/sms-code`, { method: 'POST', body: JSON.stringify({ country_code: '961', phone_number: phone }) });
  return ((await res.json()) as { code: string }).code;
}

/**
 * Expects a signed-in user, so callers run signIn first. It returns right after tapping the row,
 * without waiting for the page behind it; the caller's next locator does that.
 */
async function openAccountRow(page: Page, row: string): Promise<void> {
  await openShop(page);
  await openSideMenu(page);
  await sideMenu(page).getByTestId('menu-account').tap();
  await expect(page.getByTestId('account-page')).toBeVisible();
  await page.getByTestId(row).tap();
}

/** The reset's code page, reached with the demo user's number. */
async function openResetCode(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Forget password?' }).tap();
  await page.getByTestId('reset-phone-page').getByLabel('Phone Number').fill(DEMO_USER.phone_number);
  await page.getByTestId('reset-phone-page').getByRole('button', { name: 'Continue' }).tap();
  // The verification page also serves sign-up, where data-mode is ShSignUp. Waiting for this mode
  // proves that the reset flow was reached and that the number was accepted.
  await expect(page.getByTestId('verification-page')).toHaveAttribute('data-mode', 'forgetpassword');
}

/** The characters a six-cell code field keeps of a text: whole characters, never half an emoji. */
/** The signed-in demo user's wallet, its cards loaded. */
async function openWallet(page: Page): Promise<void> {
  await signIn(page);
  await openShop(page);
  await openSideMenu(page);
  await sideMenu(page).getByTestId('menu-gift-cards').tap();
  await expect(page.getByTestId('wallet-page')).toHaveAttribute('aria-busy', 'false');
}

/**
 * Array.from walks code points, so a surrogate pair is never cut, though a joined emoji counts as
 * several. MARKUP gives "<img s"; the emoji input gives its two leading blanks and the four code
 * points of the cook.
 */
const firstSix = (text: string) => Array.from(text).slice(0, 6).join('');
/** How many digits the cart's quantity dialog takes. */
const QUANTITY_DIGITS = 6;

/**
 * The loop at the end calls open, then send, then unbroken on the same page. Some sends expect an
 * empty log for their path, so open must not already have sent the request under test. A send must
 * also cope with every entry of INPUTS, branching where the form answers differently.
 */
interface TypedForm {
  name: string;
  /** From a fresh start to the form, ready to be typed into. */
  open(page: Page, demo: Demo): Promise<void>;
  /** Types `text` into the form's fields, sends it, and checks what went out or the form's refusal. */
  send(page: Page, demo: Demo, text: string): Promise<void>;
}

/**
 * Each entry is run with each of the five inputs, so the 17 forms make 85 tests and a new entry
 * adds five.
 */
const FORMS: TypedForm[] = [
  {
    name: 'sign-in (phone number)',
    open: (page) => openSignIn(page),
    // The expected answer depends on ASCII digits. MARKUP holds a 1 and the short markup a 7, so
    // both count as unknown numbers; the emoji and the long text have none, and the Arabic digits
    // ٤٥ do not match [0-9], so those three get the request for a number. The password is the demo
    // user's real one, leaving the number as the sole cause of refusal.
    send: async (page, demo, text) => {
      await fillIn(page, text, DEMO_USER.password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
      // The back end reads the digits of it: with none it asks for a number, with some it finds no account.
      await expect(page.getByTestId('toast')).toHaveText(/[0-9]/.test(text) ? 'Wrong phone number or password' : 'Please enter your phone number and password');
      await expect(page.getByTestId('sign-in-page')).toHaveAttribute('data-state', 'idle');
      expect(last(demo, 'users/sign-in')?.number).toBe(text);
      await expect(page.getByLabel('Phone number')).toHaveValue(text);
    },
  },
  {
    name: 'sign-up (names and password)',
    open: async (page) => {
      await openSignIn(page);
      await page.getByTestId('sign-up-button').getByRole('button').tap();
    },
    // The number is a plain one, so the names and passwords are the only awkward values and the
    // sign-up can go all the way through. The same number must be used for sentCode below, or the
    // code would belong to someone else.
    send: async (page, demo, text) => {
      const form = page.getByTestId('sign-up-page');
      await form.getByLabel('First Name').fill(text);
      await form.getByLabel('Last Name').fill(text);
      await form.getByLabel('Phone number').fill('76555444');
      await form.getByLabel('Password', { exact: true }).fill(text);
      await form.getByLabel('Confirm Password').fill(text);
      await form.getByRole('button', { name: 'Sign Up', exact: true }).tap();
      await expect(page.getByTestId('verification-page')).toHaveAttribute('data-mode', 'ShSignUp');
      await expect(form).toHaveAttribute('data-state', 'idle');
      expect(last(demo, 'users/sign-up')).toMatchObject({ firstName: text, lastName: text, user_password: fingerprint(text) });
      // The names come back in the side menu once the account is active.
      await page.getByLabel('Verification code').fill(await sentCode(demo, '76555444'));
      await page.getByRole('button', { name: 'Verify' }).tap();
      await expect(tabsPage(page)).toBeVisible();
      await openSideMenu(page);
      // Outer blanks are cut from the expected name only, since blanks at the edges are not
      // reliable in displayed text. That they were sent untouched has already been checked on the
      // sign-up request.
      await expect(sideMenu(page).getByTestId('menu-name')).toContainText(text.trim());
    },
  },
  {
    name: 'sign-up (phone number)',
    open: async (page) => {
      await openSignIn(page);
      await page.getByTestId('sign-up-button').getByRole('button').tap();
    },
    send: async (page, demo, text) => {
      const form = page.getByTestId('sign-up-page');
      await form.getByLabel('First Name').fill('Sami');
      await form.getByLabel('Last Name').fill('Khoury');
      await form.getByLabel('Phone number').fill(text);
      await form.getByLabel('Password', { exact: true }).fill('olive2024');
      await form.getByLabel('Confirm Password').fill('olive2024');
      await form.getByRole('button', { name: 'Sign Up', exact: true }).tap();
      await expect(form).toHaveAttribute('data-state', 'idle');
      // The check of the number goes out with the raw text in both branches, so it is tested
      // before they part.
      expect(last(demo, 'users/check-user')?.phone_number).toBe(text);
      if (/[0-9]/.test(text)) {
        // Taken for its digits: the code page opens while the sign-up goes out with the number as typed.
        await expect(toast(page, 'This number is free to use')).toBeVisible();
        await expect(page.getByTestId('verification-page')).toHaveAttribute('data-mode', 'ShSignUp');
        // Polled because the code page can be visible before the sign-up request is logged; until
        // then last gives undefined and the poll tries again.
        await expect.poll(() => last(demo, 'users/sign-up')?.number).toBe(text);
      } else {
        await expect(toast(page, 'Please enter your phone number')).toBeVisible();
        await expect(form.getByLabel('Phone number')).toHaveValue(text);
      }
    },
  },
  {
    name: 'forgotten password (phone number)',
    open: async (page) => {
      await openSignIn(page);
      await page.getByRole('button', { name: 'Forget password?' }).tap();
    },
    send: async (page, demo, text) => {
      const form = page.getByTestId('reset-phone-page');
      await form.getByLabel('Phone Number').fill(text);
      await form.getByRole('button', { name: 'Continue' }).tap();
      // Length counts UTF-16 units. Only "<b>7</b>" has exactly 8; the others have 75, 25, 21 and
      // 2310 and are refused in the form, so no request may appear for them. Adding another input
      // of eight units would send it down the first branch.
      if (text.length === 8) {
        await expect(toast(page, 'No account uses this phone number')).toBeVisible();
        expect(last(demo, 'users/send-activation-code')?.phone_number).toBe(text);
      } else {
        await expect(toast(page, 'Phone number must be of 8 digits')).toBeVisible();
        expect(requests(demo, 'users/send-activation-code')).toEqual([]);
      }
      await expect(form).toHaveAttribute('data-state', 'idle');
      await expect(form.getByLabel('Phone Number')).toHaveValue(text);
    },
  },
  {
    name: 'forgotten password (the code page)',
    open: (page) => openResetCode(page),
    send: async (page, demo, text) => {
      const code = page.getByLabel('Verification code');
      await code.fill(text);
      await expect(code).toHaveValue(firstSix(text));
      // An array makes toHaveText demand the same number of cells as entries, in order. A blank
      // shows as an empty cell: "<img s" is expected as <, i, m, g, nothing, s.
      await expect(page.getByTestId('pin-cell')).toHaveText(Array.from(firstSix(text)).map((c) => c.trim()));
      await page.getByRole('button', { name: 'Verify' }).tap();
      await expect(toast(page, 'The code is not correct')).toBeVisible();
      await expect(page.getByTestId('verification-page')).toHaveAttribute('data-state', 'idle');
      // The fingerprint is taken of the six kept characters, not of the whole typed text, which
      // proves that the cut happened before sending.
      expect(last(demo, 'users/check-reset-code')?.code).toBe(fingerprint(firstSix(text)));
      await expect(code).toHaveValue(firstSix(text));
    },
  },
  {
    name: 'forgotten password (the new password)',
    open: async (page, demo) => {
      await openResetCode(page);
      // The code is read after openResetCode has returned, because reaching that page is what
      // makes the shop send one.
      await page.getByLabel('Verification code').fill(await sentCode(demo, DEMO_USER.phone_number));
      await page.getByRole('button', { name: 'Verify' }).tap();
      await expect(page.getByTestId('new-password-page')).toBeVisible();
    },
    send: async (page, demo, text) => {
      const form = page.getByTestId('new-password-page');
      await form.getByLabel('New password').fill(text);
      // The added x forces a mismatch first. Both fields must show the message, hence the count of
      // 2, and nothing may have been sent; then only the confirmation is corrected and the same
      // form goes through.
      await form.getByLabel('Confirm Password').fill(`${text}x`);
      await form.getByRole('button', { name: 'Change' }).tap();
      await expect(form.getByText('Password Mismatch')).toHaveCount(2);
      await expect(form.getByLabel('New password')).toHaveValue(text);
      expect(requests(demo, 'users/reset-password')).toEqual([]);

      await form.getByLabel('Confirm Password').fill(text);
      await form.getByRole('button', { name: 'Change' }).tap();
      // The flow began on a sign-in page, which may still lie lower in the stack, so the topmost
      // sign-in route is the one to look at.
      await expect(page.locator('[data-route="/SignIn"]').last().getByTestId('sign-in-page')).toBeVisible();
      expect(last(demo, 'users/reset-password')?.password).toBe(fingerprint(text));
    },
  },
  {
    name: 'search of the dial-code picker',
    open: async (page) => {
      await openSignIn(page);
      await page.getByTestId('sign-up-button').getByRole('button').tap();
      await page.getByTestId('sign-up-page').getByTestId('code-picker').tap();
    },
    send: async (page, _demo, text) => {
      const sheet = page.getByTestId('code-picker-sheet');
      await sheet.getByTestId('code-picker-search').fill(text);
      // All five inputs must find no country, even the short markup with its 7. A new input that
      // matches an entry of the picker would fail here.
      await expect(sheet.getByTestId('code-picker-none')).toHaveText('No country found');
      await expect(sheet.getByTestId('code-picker-search')).toHaveValue(text);
    },
  },
  {
    name: 'change password',
    open: async (page) => {
      await signIn(page);
      await openAccountRow(page, 'account-password');
    },
    send: async (page, demo, text) => {
      const field = (id: string) => page.getByTestId(id).getByRole('textbox');
      await field('current-password').fill(text);
      // The new password differs from the current one by its final 2, so the two fingerprints in
      // the request can be told apart and swapped fields would be noticed.
      await field('new-password').fill(`${text}2`);
      await field('confirm-password').fill(`${text}2`);
      await page.getByRole('button', { name: 'Change' }).tap();
      await expect(toast(page, 'The current password is not correct')).toBeVisible();
      await expect(page.getByTestId('change-password-page')).toHaveAttribute('data-state', 'idle');
      expect(last(demo, 'users/change-user-password')).toMatchObject({ current: fingerprint(text), newPwd: fingerprint(`${text}2`) });
      await expect(field('current-password')).toHaveValue(text);
      await expect(field('confirm-password')).toHaveValue(`${text}2`);
    },
  },
  {
    name: 'change phone number',
    open: async (page) => {
      await signIn(page, { login_method: '3' });
      await openAccountRow(page, 'account-phone');
      await page.getByLabel('Verification code').fill('123456');
      await page.getByRole('button', { name: 'Verify' }).tap();
      await expect(page.getByTestId('change-phone-page')).toBeVisible();
    },
    // The same length rule as the reset form: only the short markup passes, and it leaves as
    // "+961<b>7</b>" while the field keeps what was typed, without the dial code.
    send: async (page, demo, text) => {
      const field = page.getByRole('textbox', { name: 'New Phone Number' });
      await field.fill(text);
      await page.getByTestId('phone-submit').tap();
      if (text.length === 8) {
        // Sent behind the dial code; the back end finds too few digits in it and answers with none of its numbers.
        await expect(toast(page, 'error occurred, please contact us')).toBeVisible();
        expect(last(demo, 'users/change-phone-number')?.phone_number).toBe(`+961${text}`);
      } else {
        await expect(toast(page, 'Phone number must be of 8 digits')).toBeVisible();
        expect(requests(demo, 'users/change-phone-number')).toEqual([]);
      }
      await expect(page.getByTestId('change-phone-page')).toHaveAttribute('data-state', 'idle');
      await expect(field).toHaveValue(text);
    },
  },
  {
    name: 'update profile',
    open: async (page) => {
      await signIn(page);
      await openAccountRow(page, 'account-profile');
      await expect(page.getByTestId('profile-page')).toBeVisible();
    },
    send: async (page, demo, text) => {
      const field = (name: string) => page.getByRole('textbox', { name });
      await field('First Name').fill(text);
      await field('Last Name').fill(text);
      // The text goes in as the e-mail first, which none of the inputs is, so the form refuses it.
      // The empty log is checked before the address is corrected, as the second save does send a
      // request.
      await field('Email Address').fill(text);
      await page.getByRole('button', { name: 'save' }).tap();
      await expect(page.getByTestId('profile-page').getByText('Enter a valid email')).toBeVisible();
      await expect(field('Email Address')).toHaveValue(text);
      expect(requests(demo, 'users/update-user-profile')).toEqual([]);

      await field('Email Address').fill('mira@example.test');
      await page.getByRole('button', { name: 'save' }).tap();
      await expect(page.getByTestId('account-page')).toBeVisible();
      expect(last(demo, 'users/update-user-profile')).toMatchObject({ first_name: text, last_name: text, email: 'mira@example.test' });
      // The side menu is opened from the shop, so the account page has to be left before the new
      // name can be read there.
      await page.getByTestId('common-app-bar').getByRole('button', { name: 'Back' }).tap();
      await openSideMenu(page);
      await expect(sideMenu(page).getByTestId('menu-name')).toContainText(text.trim());
    },
  },
  {
    name: 'the e-mail page',
    open: async (page) => {
      await signIn(page);
      await openShop(page);
      await toNamed(page, EMAIL_ROUTE);
    },
    send: async (page, demo, text) => {
      await page.getByTestId('email-message').fill(text);
      await page.getByTestId('email-send').tap();
      await expect(toast(page, 'email sent successfully')).toBeVisible();
      // The page closes itself after a successful send, so the field cannot be read any more and
      // the message is checked in the request log alone.
      await expect(page.getByTestId('email-page')).toHaveCount(0);
      expect(last(demo, 'product/send-email-contact')?.message).toBe(text);
    },
  },
  {
    name: 'report a bug',
    open: async (page) => {
      await openShop(page);
      await toNamed(page, REPORTS_ROUTE);
    },
    send: async (page, demo, text) => {
      await page.getByTestId('report-description').fill(text);
      await page.getByTestId('report-type-2').tap();
      await page.getByTestId('report-submit').tap();
      await expect(toast(page, 'Successfully reported')).toBeVisible();
      await expect(page.getByTestId('reports-page')).toHaveCount(0);
      expect(last(demo, 'product/insert-data')).toMatchObject({ description: text, type: '2' });
    },
  },
  {
    name: 'search',
    open: async (page) => {
      await openShop(page);
      await page.getByTestId('search-button').tap();
    },
    send: async (page, demo, text) => {
      await page.getByTestId('search-field').fill(text);
      // There is no button to press: typing starts the search. The text for no results is awaited
      // first, so that the request read below is the one for this query.
      await expect(page.getByTestId('search-no-results')).toContainText('No results found');
      expect(last(demo, 'products/get-products')?.q).toBe(text);
      await expect(page.getByTestId('search-field')).toHaveValue(text);
    },
  },
  {
    name: 'coupon of the order summary',
    open: async (page, demo) => {
      await signIn(page);
      await openShop(page);
      await addToCart(page, [1]);
      // Waits until at least two cart loads are in the log before leaving the shop page; further
      // loads do no harm.
      await expect.poll(() => requests(demo, 'cart/get-cart').length).toBeGreaterThanOrEqual(2);
      await toNamed(page, ORDER_SUMMARY_ROUTE);
      await expect(page.getByTestId('order-summary')).toBeVisible();
    },
    send: async (page, demo, text) => {
      await page.getByTestId('coupon-field').fill(text);
      await page.getByTestId('apply-coupon').tap();
      await expect(page.getByTestId('alert-dialog')).toContainText('This coupon code does not exist');
      await expect(page.getByTestId('apply-coupon')).toHaveAttribute('aria-busy', 'false');
      expect(last(demo, 'cart/apply-coupon-code')?.coupon_code).toBe(text);
      await expect(page.getByTestId('coupon-field')).toHaveValue(text);
    },
  },
  {
    name: 'gift code of the wallet',
    open: async (page) => {
      await openWallet(page);
    },
    send: async (page, demo, text) => {
      await page.getByTestId('gift-code').fill(text);
      await page.getByTestId('redeem').tap();
      await expect(toast(page, 'This code is not valid')).toBeVisible();
      await expect(page.getByTestId('wallet-page')).toHaveAttribute('aria-busy', 'false');
      expect(last(demo, 'gift/redeem-gift-card')?.card_serial).toBe(text);
      await expect(page.getByTestId('gift-code')).toHaveValue(text);
    },
  },
  {
    name: 'a gift card\'s delivery form',
    open: async (page) => {
      await openWallet(page);
      await page.locator('[data-testid="gift-card"][data-slug="dune-roasters-coffee-card"]').tap();
      await expect(page.getByTestId('gift-card-page')).toHaveAttribute('aria-busy', 'false');
    },
    send: async (page, demo, text) => {
      // Counts the requests of all paths made so far, so that slicing the log from here at the end
      // shows whatever the form caused, wherever it was sent.
      const asked = demo.requests().length;
      for (const id of ['recipient-email', 'sender-name', 'gift-message', 'gift-custom-amount']) await page.getByTestId(id).fill(text);
      // The phone field is filled under Text Message, then the form goes back to Email. The values
      // are compared after this round trip, so they must also survive the change of delivery
      // method.
      await page.getByTestId('delivery-method').filter({ hasText: 'Text Message' }).tap();
      await page.getByTestId('recipient-phone').fill(text);
      await page.getByTestId('delivery-method').filter({ hasText: 'Email' }).tap();
      // Nothing on this page sends them: each stays as typed until the page closes.
      for (const id of ['recipient-email', 'sender-name', 'gift-message', 'gift-custom-amount']) await expect(page.getByTestId(id)).toHaveValue(text);
      expect(demo.requests().slice(asked)).toEqual([]);
    },
  },
  {
    name: 'quantity of a cart line',
    open: async (page) => {
      await signIn(page);
      await openShop(page);
      await addToCart(page, [1]);
      await page.getByTestId('tab-bar').getByRole('button', { name: 'Cart' }).tap();
      await expect(tabsPage(page).getByTestId('cart-list')).toHaveAttribute('aria-busy', 'false');
      await tabsPage(page).getByTestId('cart-line').first().getByTestId('quantity-text').click();
    },
    send: async (page, demo, text) => {
      // Opening the form has already put a product in the cart, so the count is compared with this
      // starting value and not with zero.
      const asked = requests(demo, 'cart/add-to-cart').length;
      const field = page.getByTestId('quantity-dialog').getByTestId('quantity-field');
      // The field takes the digits 0 to 9 only, typed one by one or pasted whole; whatever else is typed never gets in.
      const digits = text.replace(/[^0-9]/g, '').slice(0, QUANTITY_DIGITS);
      await field.fill(text);
      await expect(field).toHaveValue(digits);
      // Cleared first because pressSequentially adds to what the field already holds.
      await field.fill('');
      // Forty characters keep the key-by-key typing short for the long text. In MARKUP they end
      // exactly after the image tag, so typing leaves "1" where filling the whole text left "11".
      await field.pressSequentially(text.slice(0, 40));
      await expect(field).toHaveValue(text.slice(0, 40).replace(/[^0-9]/g, ''));
      // Texts with digits leave a valid quantity, and their test stops here with the dialog open.
      // The three without ASCII digits leave the field empty, and go on to show that confirming is
      // refused and adds no cart request.
      if (digits !== '') return;
      await page.getByTestId('quantity-confirm').click();
      await expect(page.getByTestId('snackbar')).toContainText('Quantity cant be empty or 0');
      expect(requests(demo, 'cart/add-to-cart')).toHaveLength(asked);
    },
  },
];

for (const form of FORMS) {
  test.describe(form.name, () => {
    // Parallel mode lets the tests of one form run at the same time in different workers, so none
    // of them may rely on what another has done.
    test.describe.configure({ mode: 'parallel' });
    for (const input of INPUTS) {
      test(`${input.name}: sent as typed or refused with the form's message, shown as text, the page whole`, async ({ page, demo }) => {
        // Attached before the form is opened, so errors thrown while the app loads count as well.
        const errors = watchErrors(page);
        await form.open(page, demo);
        await form.send(page, demo, input.text);
        // Runs on whatever page send ends on: the form itself after a refusal, or the page that
        // followed a success.
        await unbroken(page, errors);
      });
    }
  });
}
