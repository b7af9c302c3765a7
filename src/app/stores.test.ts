/*
 * Loads stores from a fake back end into an in-memory preference store and checks what each load
 * leaves in the preferences, the store list, the payment lists and the theme colours. A test sets
 * the answer for a path, awaits the load, then reads that shared state back. Tests of a rejected
 * answer first load a good one, so there is something to lose. The last two groups compare the two
 * rule sets on equal answers and check the auto-login result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openPrefs, prefs } from '../mainModule';
import { memoryBackend } from '../platform/device/preferences';
import { log } from '../platform/log';
import { PaymentMethodsWidget } from '../screens/OrderSummaryScreen/widgets/PaymentMethodsWidget';
import { Button_color, MainColor, discount_price_color, price_color } from '../utils/ShColors';
import { useFakeBackend, type FakeBackend } from '../testing/fakeBackend';
import { branchesCountries, CheckAutoLogin, FetchStores, loadStoreList, setBranchesCountries, setStoreList, STORE_LIST_RULES, storeList, type StoreListLoad } from './stores';

type Json = Record<string, unknown>;

let backend: FakeBackend;
/**
 * Cuts each recorded request down to path and fields, so `toEqual` doesn't depend on anything else
 * the fake records. It is a function because `backend` is replaced before each test.
 */
const sent = () => backend.sent.map(({ path, fields }) => ({ path, fields }));

/**
 * Builds a store record that reads whole. The id is worked into the name, slug, numbers and logo,
 * so an assertion can tell which store was applied. `overrides` is spread last and wins; an
 * override of undefined hides the default, which is how a missing field is made.
 */
function store(id: number, overrides: Json = {}): Json {
  return {
    id,
    store_name: `Store ${id}`,
    store_type: 'grocery',
    phone_number: `+9617000000${id}`,
    whatsapp_number: `9617000000${id}`,
    email: `s${id}@shop.test`,
    address: `${id} Main St`,
    slug: `store-${id}`,
    description: 'desc',
    longitude: '35.5',
    latitude: '33.9',
    main_image: `/media/logo-${id}.svg`,
    store_image: '/media/store.svg',
    country_name: 'LEBANON',
    button_background_color: '#1B5E20',
    button_color: '#FFFFFF',
    price_color: '#2E7D32',
    dicount_price_color: '#C62828',
    grid_type: '2',
    main_color: '#1E88E5',
    icon_color: '#1B5E20',
    slider_type: '1',
    show_add_to_cart: 1,
    setting_image: '/media/settings.svg',
    delivery_amount: 3.5,
    terms_conditions: '<p>terms</p>',
    privacy_policy: '<p>privacy</p>',
    category_grid: 1,
    ...overrides,
  };
}

/**
 * Builds a succeeded answer with two stores and no "multi_store". Overrides replace top-level keys
 * whole, so a changed `section` must bring all the texts it needs.
 */
function answer(overrides: Json = {}): Json {
  return {
    succeeded: true,
    cart_btn: 1,
    has_gift_card: 0,
    has_shipping: 1,
    express_delivery_img: '/media/express.svg',
    branches_countries: [{ id: 1, name: 'LEBANON' }],
    section: [{ main_image: '/media/bg.svg', welcome_text: 'Welcome', brief_text: 'Pick a store', gif_image: '/media/w.gif' }],
    payment_types: [{ id: 1, name: 'Cash on delivery' }],
    gift_cards_payment_types: [{ id: 2, name: 'Bank transfer' }],
    newsLetters: [{ id: 1, title: 'T', subtitle: 'S', short_description: 'D', main_image: null, show_hide: 1, r_store_id: 1 }],
    stores: [store(1), store(2, { main_color: '#B71C1C' })],
    ...overrides,
  };
}

const storesAnswer = (body: unknown) => backend.answer('stores/get-stores', body);

// The store list, the branches and the two payment lists are module-wide state, so without this
// reset one test's load would show up in the next. The theme colours are not reset here; a test
// about them has to load a store or note the colour first.
beforeEach(() => {
  openPrefs(memoryBackend());
  backend = useFakeBackend();
  log.clear();
  setStoreList([]);
  setBranchesCountries(undefined);
  PaymentMethodsWidget.payment_methods = [];
  PaymentMethodsWidget.GiftCards_payment_methods = [];
});

describe('FetchStores', () => {
  // Follows one answer through both steps of `FetchStores`: the list and shop-wide settings are
  // stored first, then the settings of store 1 are written on top.
  it('applies the first of two stores, keeps both, and stores the shop-wide switches', async () => {
    prefs.setString('token', 'device-token');
    storesAnswer(answer());
    await expect(FetchStores()).resolves.toBe(true);

    expect(sent()).toEqual([{ path: 'stores/get-stores', fields: { token: 'device-token' } }]);
    expect(storeList.value.map((s) => s.store_name)).toEqual(['Store 1', 'Store 2']);
    expect(branchesCountries).toEqual([{ id: 1, name: 'LEBANON' }]);
    expect(PaymentMethodsWidget.payment_methods).toEqual([{ id: 1, name: 'Cash on delivery' }]);
    expect(PaymentMethodsWidget.GiftCards_payment_methods).toEqual([{ id: 2, name: 'Bank transfer' }]);
    const read = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, prefs.getString(k)]));
    // The switches arrive as numbers but are stored by their text form, so 1 reads back as "1" and
    // 0 as "0".
    expect(read(['Stores_page_background', 'welcome_text', 'brief_text', 'gif_image', 'cart_btn', 'has_gift_card', 'has_shipping', 'express_delivery_img'])).toEqual({
      Stores_page_background: '/media/bg.svg',
      welcome_text: 'Welcome',
      brief_text: 'Pick a store',
      gif_image: '/media/w.gif',
      cart_btn: '1',
      has_gift_card: '0',
      has_shipping: '1',
      express_delivery_img: '/media/express.svg',
    });
    // The answer holds no "multi_store"; the value is true because the start-up rules store true
    // whatever the answer says.
    expect(prefs.getBool('multi_store')).toBe(true);
    // Two settings change their key on the way: "delivery_amount" is stored as "delivery_cost",
    // and "dicount_price_color" as "discount_price_color".
    expect(read(['id', 'store_name', 'show_add_to_cart', 'delivery_cost', 'discount_price_color', 'main_image', 'privacy_policy'])).toEqual({
      id: '1',
      store_name: 'Store 1',
      show_add_to_cart: '1',
      delivery_cost: '3.5',
      discount_price_color: '#C62828',
      main_image: '/media/logo-1.svg',
      privacy_policy: '<p>privacy</p>',
    });
    // Imported bindings are live, so these names show the values after the load. "#1E88E5" becomes
    // 0xff1e88e5: the six hex digits with a full alpha byte in front.
    expect([MainColor, Button_color, price_color, discount_price_color]).toEqual([0xff1e88e5, 0xff1b5e20, 0xff2e7d32, 0xffc62828]);
  });

  // A missing amount becomes the text "null", while a missing "show_add_to_cart" becomes "0", so
  // readers of these keys meet two different marks for absence.
  it.each([
    ['a store without "delivery_amount"', { delivery_amount: undefined }, 'delivery_cost', 'null'],
    ['a store without "show_add_to_cart"', { show_add_to_cart: undefined }, 'show_add_to_cart', '0'],
    ['a store whose phone number is a number', { phone_number: 96170000001 }, 'phone_number', '96170000001'],
  ])('%s stores its text form', async (_name, overrides, key, stored) => {
    storesAnswer(answer({ stores: [store(7, overrides)] }));
    await expect(FetchStores()).resolves.toBe(true);
    expect(prefs.getString(key)).toBe(stored);
  });

  // The request goes out even without a stored token; `storedToken` turns the missing value into
  // an empty text.
  it('sends an empty token when none is stored', async () => {
    storesAnswer(answer());
    await FetchStores();
    expect(sent()[0]!.fields).toEqual({ token: '' });
  });

  // Newsletters are read one by one, and a failure is caught and logged with its index, here 0.
  // The settings are written after that step, so finding the store name shows that the failure did
  // not stop them.
  it('applies the store when a newsletter is broken or there are none', async () => {
    storesAnswer(answer({ newsLetters: [{ id: 'one', title: 'T' }, { id: 2, title: 'T', subtitle: 'S', short_description: 'D', main_image: 'x', show_hide: 1, r_store_id: 1 }] }));
    await expect(FetchStores()).resolves.toBe(true);
    expect(prefs.getString('store_name')).toBe('Store 1');
    expect(log.lines().some((l) => l.text.startsWith('Newsletter 0 skipped'))).toBe(true);

    // A fresh preference store is needed here, or the "Store 1" left by the first load would
    // satisfy the last check.
    openPrefs(memoryBackend());
    storesAnswer(answer({ newsLetters: undefined }));
    await expect(FetchStores()).resolves.toBe(true);
    expect(prefs.getString('store_name')).toBe('Store 1');
  });

  // In these three shapes `readSection` gives undefined. That is logged but doesn't break the
  // answer, unlike a missing payment list.
  it.each([
    ['missing', undefined],
    ['empty', []],
    ['without a text "main_image"', [{ welcome_text: 'Hi' }]],
  ])('skips the four section keys when "section" is %s, and applies the rest', async (_name, section) => {
    // Seeding a value makes an unwanted write visible: "Welcome" would replace it.
    prefs.setString('welcome_text', 'from before');
    storesAnswer(answer({ section }));
    await expect(FetchStores()).resolves.toBe(true);
    expect(prefs.getString('welcome_text')).toBe('from before');
    expect(prefs.containsKey('Stores_page_background')).toBe(false);
    expect(prefs.getString('id')).toBe('1');
    expect(storeList.value).toHaveLength(2);
  });

  // Reading finishes before the first write, so a fault found late, such as the missing payment
  // types, still leaves nothing half stored.
  describe('an answer that is not applied leaves the previous store whole', () => {
    // The cases cover the ways out before storing: a failed request, an answer that doesn't say
    // yes, and an answer that says yes but can't be read. In the sixth case store 1 is fine, yet
    // store 2 makes the whole list unreadable.
    const cases: Array<[string, unknown]> = [
      ['empty (failed request)', {}],
      ['"succeeded" false', answer({ succeeded: false })],
      ['"succeeded" missing', answer({ succeeded: undefined })],
      ['"stores" not a list', answer({ stores: { id: 1 } })],
      ['"stores" empty', answer({ stores: [] })],
      ['a store with a "show_add_to_cart" that is no whole number', answer({ stores: [store(1), store(2, { show_add_to_cart: 'yes' })] })],
      ['"payment_types" missing', answer({ payment_types: undefined })],
    ];

    it.each(cases)('%s', async (_name, body) => {
      storesAnswer(answer({ stores: [store(9)] }));
      await FetchStores();
      // `multi_store` is stored as a boolean and the rest as texts, so the snapshot tries
      // `getString` first and falls back to `getBool`.
      const before = Object.fromEntries(prefs.keys().map((k) => [k, prefs.getString(k) ?? prefs.getBool(k)]));
      const listBefore = storeList.value;
      const colourBefore = MainColor;

      storesAnswer(body);
      await expect(FetchStores()).resolves.toBe(false);
      expect(Object.fromEntries(prefs.keys().map((k) => [k, prefs.getString(k) ?? prefs.getBool(k)]))).toEqual(before);
      // `toBe` compares the array itself, so even replacing the list with an equal copy would
      // fail.
      expect(storeList.value).toBe(listBefore);
      expect(MainColor).toBe(colourBefore);
    });
  });

  // The outcome of a failed transfer must arrive as false, not as a rejection, because
  // `FetchStores` promises its callers that it never throws.
  it('resolves false without throwing when the transfer fails', async () => {
    backend.fault('stores/get-stores', 'refuse');
    await expect(FetchStores()).resolves.toBe(false);
    expect(storeList.value).toEqual([]);
  });
});

describe('loadStoreList: start-up and the stores screen differ only by their rules', () => {
  const section = { main_image: '/media/bg.svg', welcome_text: 'Welcome', brief_text: 'Pick a store', gif_image: '/media/w.gif' };
  // Gives the chosen store's id, or undefined when the rules choose none. A load that was not
  // stored gives its kind instead, so a failure can't pass for "no choice".
  const chosen = (load: StoreListLoad) => (load.kind === 'stored' ? load.chosen?.id : load.kind);
  // Each row changes one point of the answer and names what both rule sets make of it. With a null
  // "gif_image", start-up writes "null" and the stores screen skips the key, leaving "before".
  // With "multi_store" "0" and store 5 alone, both choose "5"; with two stores only start-up
  // chooses, taking the first.
  it.each<{ point: string; change: Json; seen: (load: StoreListLoad) => unknown; startup: unknown; storesScreen: unknown }>([
    { point: '"multi_store" "0"', change: { multi_store: '0' }, seen: () => prefs.getBool('multi_store'), startup: true, storesScreen: false },
    { point: 'a welcome text that is a number', change: { section: [{ ...section, welcome_text: 5 }] }, seen: () => prefs.getString('welcome_text'), startup: '5', storesScreen: 'before' },
    { point: 'a null "gif_image"', change: { section: [{ ...section, gif_image: null }] }, seen: () => prefs.getString('gif_image'), startup: 'null', storesScreen: 'before' },
    { point: 'the gift-card payment types', change: {}, seen: () => PaymentMethodsWidget.GiftCards_payment_methods, startup: [{ id: 2, name: 'Bank transfer' }], storesScreen: [{ id: 9 }] },
    { point: 'no gift-card payment types', change: { gift_cards_payment_types: undefined }, seen: (load) => load.kind, startup: 'broken', storesScreen: 'stored' },
    { point: 'no stores', change: { stores: [] }, seen: (load) => load.kind, startup: 'broken', storesScreen: 'stored' },
    { point: 'the choice in a multi-store shop', change: { multi_store: '1' }, seen: chosen, startup: '1', storesScreen: undefined },
    { point: 'the choice in a single-store shop of one store', change: { multi_store: '0', stores: [store(5)] }, seen: chosen, startup: '5', storesScreen: '5' },
    { point: 'the choice in a single-store shop of two stores', change: { multi_store: '0' }, seen: chosen, startup: '1', storesScreen: undefined },
  ])('$point: start-up $startup, the stores screen $storesScreen', async ({ change, seen, startup, storesScreen }) => {
    // Both runs start from the same seeded values, so a result of "before" or id 9 means the load
    // left that value alone. `seen` runs after the await because most rows read the shared state
    // rather than the load result.
    const seenBy = async (rules: keyof typeof STORE_LIST_RULES) => {
      openPrefs(memoryBackend());
      prefs.setString('welcome_text', 'before');
      prefs.setString('gif_image', 'before');
      PaymentMethodsWidget.GiftCards_payment_methods = [{ id: 9 }];
      storesAnswer(answer(change));
      return seen(await loadStoreList(STORE_LIST_RULES[rules]));
    };
    // The two runs go one after the other. They share the preferences and the payment lists, so
    // running them together would mix their results.
    expect({ startup: await seenBy('startup'), storesScreen: await seenBy('storesScreen') }).toEqual({ startup, storesScreen });
  });
});

describe('CheckAutoLogin', () => {
  // Only an explicit yes signs in: an empty answer and one without "succeeded" both resolve to
  // false.
  it.each([
    [{ succeeded: true, message: 'Welcome back' }, true],
    [{ succeeded: false, message: 'Not signed in' }, false],
    [{}, false],
    [{ message: 'no flag' }, false],
  ])('answer %j resolves %s', async (body, result) => {
    prefs.setString('token', 'device-token');
    backend.answer('users/auto-login', body);
    await expect(CheckAutoLogin()).resolves.toBe(result);
    expect(sent()).toEqual([{ path: 'users/auto-login', fields: { token: 'device-token' } }]);
  });
});
