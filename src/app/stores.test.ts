import { beforeEach, describe, expect, it } from 'vitest';
import { openPrefs, prefs } from '../mainModule';
import { setDevices } from '../platform/device';
import type { HttpClient, HttpResponse } from '../platform/device/http';
import { memoryBackend } from '../platform/device/preferences';
import { log } from '../platform/log';
import { PaymentMethodsWidget } from '../screens/OrderSummaryScreen/widgets/PaymentMethodsWidget';
import { Button_color, MainColor, discount_price_color, price_color } from '../utils/ShColors';
import { backendSettings } from '../API';
import { branchesCountries, CheckAutoLogin, FetchStores, setBranchesCountries, setStoreList, storeList } from './stores';

type Json = Record<string, unknown>;

let replies: Record<string, () => HttpResponse>;
let sent: Array<{ path: string; fields: Record<string, string> }>;

const json = (body: unknown, status = 200): HttpResponse => ({ status, contentType: 'application/json', body: JSON.stringify(body) });

const http: HttpClient = {
  async postMultipart(url, fields) {
    const path = url.slice(`${backendSettings.origin}/v1_0_0-`.length);
    sent.push({ path, fields: Object.fromEntries(fields as Array<[string, string]>) });
    const reply = replies[path];
    if (!reply) throw new Error(`unexpected request ${path}`);
    return reply();
  },
  async postForm() {
    throw new Error('not used');
  },
};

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

const storesAnswer = (body: unknown) => {
  replies['stores/get-stores'] = () => json(body);
};

beforeEach(() => {
  openPrefs(memoryBackend());
  setDevices({ http });
  log.clear();
  sent = [];
  replies = {};
  setStoreList([]);
  setBranchesCountries(undefined);
  PaymentMethodsWidget.payment_methods = [];
  PaymentMethodsWidget.GiftCards_payment_methods = [];
});

describe('FetchStores', () => {
  it('applies the first of two stores, keeps both, and stores the shop-wide switches', async () => {
    prefs.setString('token', 'device-token');
    storesAnswer(answer());
    await expect(FetchStores()).resolves.toBe(true);

    expect(sent).toEqual([{ path: 'stores/get-stores', fields: { token: 'device-token' } }]);
    expect(storeList.value.map((s) => s.store_name)).toEqual(['Store 1', 'Store 2']);
    expect(branchesCountries).toEqual([{ id: 1, name: 'LEBANON' }]);
    expect(PaymentMethodsWidget.payment_methods).toEqual([{ id: 1, name: 'Cash on delivery' }]);
    expect(PaymentMethodsWidget.GiftCards_payment_methods).toEqual([{ id: 2, name: 'Bank transfer' }]);
    const read = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, prefs.getString(k)]));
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
    expect(prefs.getBool('multi_store')).toBe(true);
    expect(read(['id', 'store_name', 'show_add_to_cart', 'delivery_cost', 'discount_price_color', 'main_image', 'privacy_policy'])).toEqual({
      id: '1',
      store_name: 'Store 1',
      show_add_to_cart: '1',
      delivery_cost: '3.5',
      discount_price_color: '#C62828',
      main_image: '/media/logo-1.svg',
      privacy_policy: '<p>privacy</p>',
    });
    expect([MainColor, Button_color, price_color, discount_price_color]).toEqual([0xff1e88e5, 0xff1b5e20, 0xff2e7d32, 0xffc62828]);
  });

  it.each([
    ['a store without "delivery_amount"', { delivery_amount: undefined }, 'delivery_cost', 'null'],
    ['a store without "show_add_to_cart"', { show_add_to_cart: undefined }, 'show_add_to_cart', '0'],
    ['a store whose phone number is a number', { phone_number: 96170000001 }, 'phone_number', '96170000001'],
  ])('%s stores its text form', async (_name, overrides, key, stored) => {
    storesAnswer(answer({ stores: [store(7, overrides)] }));
    await expect(FetchStores()).resolves.toBe(true);
    expect(prefs.getString(key)).toBe(stored);
  });

  it('sends an empty token when none is stored', async () => {
    storesAnswer(answer());
    await FetchStores();
    expect(sent[0]!.fields).toEqual({ token: '' });
  });

  it('applies the store when a newsletter is broken or there are none', async () => {
    storesAnswer(answer({ newsLetters: [{ id: 'one', title: 'T' }, { id: 2, title: 'T', subtitle: 'S', short_description: 'D', main_image: 'x', show_hide: 1, r_store_id: 1 }] }));
    await expect(FetchStores()).resolves.toBe(true);
    expect(prefs.getString('store_name')).toBe('Store 1');
    expect(log.lines().some((l) => l.text.startsWith('Newsletter 0 skipped'))).toBe(true);

    openPrefs(memoryBackend());
    storesAnswer(answer({ newsLetters: undefined }));
    await expect(FetchStores()).resolves.toBe(true);
    expect(prefs.getString('store_name')).toBe('Store 1');
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
    ['without a text "main_image"', [{ welcome_text: 'Hi' }]],
  ])('skips the four section keys when "section" is %s, and applies the rest', async (_name, section) => {
    prefs.setString('welcome_text', 'from before');
    storesAnswer(answer({ section }));
    await expect(FetchStores()).resolves.toBe(true);
    expect(prefs.getString('welcome_text')).toBe('from before');
    expect(prefs.containsKey('Stores_page_background')).toBe(false);
    expect(prefs.getString('id')).toBe('1');
    expect(storeList.value).toHaveLength(2);
  });

  describe('an answer that is not applied leaves the previous store whole', () => {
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
      const before = Object.fromEntries(prefs.keys().map((k) => [k, prefs.getString(k) ?? prefs.getBool(k)]));
      const listBefore = storeList.value;
      const colourBefore = MainColor;

      storesAnswer(body);
      await expect(FetchStores()).resolves.toBe(false);
      expect(Object.fromEntries(prefs.keys().map((k) => [k, prefs.getString(k) ?? prefs.getBool(k)]))).toEqual(before);
      expect(storeList.value).toBe(listBefore);
      expect(MainColor).toBe(colourBefore);
    });
  });

  it('resolves false without throwing when the transfer fails', async () => {
    replies['stores/get-stores'] = () => {
      throw new Error('connection refused');
    };
    await expect(FetchStores()).resolves.toBe(false);
    expect(storeList.value).toEqual([]);
  });
});

describe('CheckAutoLogin', () => {
  it.each([
    [{ succeeded: true, message: 'Welcome back' }, true],
    [{ succeeded: false, message: 'Not signed in' }, false],
    [{}, false],
    [{ message: 'no flag' }, false],
  ])('answer %j resolves %s', async (body, result) => {
    prefs.setString('token', 'device-token');
    replies['users/auto-login'] = () => json(body);
    await expect(CheckAutoLogin()).resolves.toBe(result);
    expect(sent).toEqual([{ path: 'users/auto-login', fields: { token: 'device-token' } }]);
  });
});
