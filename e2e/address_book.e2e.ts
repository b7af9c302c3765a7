/**
 * The address book of the demo user: adding an address with its street and
 * state taken from the phone's position, editing it, choosing it, deleting
 * another, a deletion the back end refuses, and a reload that fails.
 */
import type { Page } from '@playwright/test';
import type { Nav as Navigator } from '../src/platform/navigation';
import { test, expect, openShop, signIn, fingerprint, DEMO_USER, type Demo } from './fixtures';

type ShopWindow = Window & { __shopNav: { Nav: typeof Navigator } };

/** Near Hamra Street, one of the demo back end's places. */
const HAMRA = { latitude: 33.8969, longitude: 35.4821 };

const book = (page: Page) => page.getByTestId('address-manager');
const cards = (page: Page) => page.getByTestId('address-card');
const card = (page: Page, id: string) => page.locator(`[data-testid="address-card"][data-address-id="${id}"]`);
const form = (page: Page) => page.getByTestId('address-form');

/** Signed in, past the splash, with the address book open and loaded. The account page that opens it is not built yet. */
async function openBook(page: Page, demo: Demo): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HAMRA);
  await signIn(page);
  await openShop(page, demo);
  await page.evaluate(() => void (window as unknown as ShopWindow).__shopNav.Nav.toNamed('/AddressManager'));
  await expect(book(page)).toHaveAttribute('aria-busy', 'false');
}

/** The form is ready once its countries and the chosen country's cities have come. */
async function formReady(page: Page): Promise<void> {
  await expect(page.getByTestId('city-field')).toHaveAttribute('data-state', 'ready');
}

const storedChoice = (page: Page) => page.evaluate(() => localStorage.getItem('pref:selectedaddress'));

const saves = (demo: Demo) => demo.requests().filter((r) => r.path === 'addresses/add-update-address');

test('add an address from the phone\'s position, edit it, choose it and delete another', async ({ page, demo }) => {
  await openBook(page, demo);
  await expect(cards(page)).toHaveCount(2);

  // Add: the street and the state come from the position; the rest is typed.
  await page.getByTestId('add-address').tap();
  await expect(form(page).getByRole('heading')).toHaveText('Add New Address');
  await formReady(page);
  await expect(page.getByTestId('country-choice')).toHaveValue('1');
  const countries = demo.requests().filter((r) => r.path === 'addresses/get-countries');
  expect(countries.map((r) => r.fields)).toEqual([{}]);

  await page.getByTestId('use-current-location').tap();
  await expect(page.getByLabel('Address', { exact: true })).toHaveValue('Hamra Street');
  await expect(page.getByLabel('State', { exact: true })).toHaveValue('Beirut Governorate');
  await expect(page.getByTestId('use-current-location')).toHaveAttribute('aria-busy', 'false');

  await page.getByLabel('First Name').fill('Rami');
  await page.getByLabel('Last Name').fill('Khoury');
  await page.getByLabel('Phone number').fill('71234567');
  await page.getByLabel('Route Name').fill('Bliss Street');
  await page.getByLabel('Building Name').fill('Najjar Building');
  await page.getByLabel('Floor Number').fill('2');
  await page.getByTestId('city-choice').selectOption({ label: 'Beirut' });
  await page.getByTestId('save-address').tap();

  await expect(form(page)).toHaveCount(0);
  await expect(book(page)).toHaveAttribute('aria-busy', 'false');
  await expect(cards(page)).toHaveCount(3);
  await expect(card(page, '503')).toContainText('Rami Khoury');
  await expect(card(page, '503')).toContainText('Hamra Street LEBANON , Beirut');
  expect(saves(demo)[0]!.fields).toMatchObject({ token: fingerprint(DEMO_USER.token), country_code: '+961', address: 'Hamra Street', state: 'Beirut Governorate', city_id: '12', address_id: '' });

  // Edit: the form opens filled, and the change shows in the book.
  await card(page, '503').getByRole('button', { name: 'Edit' }).tap();
  await expect(form(page).getByRole('heading')).toHaveText('Edit Address');
  await formReady(page);
  await expect(page.getByLabel('Route Name')).toHaveValue('Bliss Street');
  await expect(page.getByTestId('city-choice')).toHaveValue('12');
  await page.getByLabel('Floor Number').fill('4');
  await page.getByTestId('save-address').tap();
  await expect(form(page)).toHaveCount(0);
  await expect(card(page, '503')).toContainText('Bliss Street Najjar Building 4');
  expect(saves(demo)[1]!.fields).toMatchObject({ floor: '4', address_id: '503' });
  await expect(book(page)).toHaveAttribute('aria-busy', 'false');

  // Choose it: stored at once.
  await card(page, '503').getByRole('radio').tap();
  await expect(card(page, '503').getByRole('radio')).toBeChecked();
  await expect.poll(() => storedChoice(page)).toBe(JSON.stringify({ t: 'i', v: 2 }));

  // Delete another: gone once the back end confirms; the choice goes back to the first address.
  await card(page, '502').getByRole('button', { name: 'Delete' }).tap();
  await page.getByTestId('delete-address-dialog').getByRole('button', { name: 'Delete' }).tap();
  await expect(card(page, '502')).toHaveCount(0);
  await expect(book(page)).toHaveAttribute('aria-busy', 'false');
  await expect(cards(page)).toHaveCount(2);
  await expect.poll(() => storedChoice(page)).toBe(JSON.stringify({ t: 'i', v: 0 }));
  await expect(cards(page).first().getByRole('radio')).toBeChecked();
});

test('a deletion the back end refuses keeps the row and says why', async ({ page, demo }) => {
  await openBook(page, demo);
  // Deleted meanwhile on another device: the back end no longer has it.
  const form = new FormData();
  form.append('token', DEMO_USER.token);
  form.append('address_id', '501');
  await fetch(`${demo.url}/v1_0_0-addresses/remove-address`, { method: 'POST', body: form });

  await card(page, '501').getByRole('button', { name: 'Delete' }).tap();
  await page.getByTestId('delete-address-dialog').getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('This address no longer exists');
  await expect(book(page)).toHaveAttribute('aria-busy', 'false');
  await expect(card(page, '501')).toHaveCount(1);
  await expect(cards(page)).toHaveCount(2);
});

test('a reload that fails keeps the addresses on screen', async ({ page, demo }) => {
  await openBook(page, demo);
  await expect(cards(page)).toHaveCount(2);
  demo.fault('addresses/get-addresses', 'status500');

  // The book loads again when the form closes.
  await page.getByTestId('add-address').tap();
  await formReady(page);
  const loads = demo.requests().filter((r) => r.path === 'addresses/get-addresses').length;
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect.poll(() => demo.requests().filter((r) => r.path === 'addresses/get-addresses').length).toBe(loads + 1);
  await expect(book(page)).toHaveAttribute('aria-busy', 'false');
  await expect(cards(page)).toHaveCount(2);
  await expect(card(page, '501')).toContainText('Mira Haddad');
});
