/**
 * Store loading: the store list with the shop-wide switches, and the chosen
 * store's settings and colours. Start-up and the splash both run it; the first
 * store of the list is always the chosen one.
 */
import { signal } from '@preact/signals';
import { api, prefs } from '../mainModule';
import type { JsonMap } from '../API';
import { textForm } from '../cores/textForm';
import { log } from '../platform/log';
import { isJsonMap, RecordError, readList } from '../models/reading';
import { StoreClass } from '../models/StoreClass';
import { newsLetter } from '../models/newsLetter';
import { PaymentMethodsWidget } from '../screens/OrderSummaryScreen/widgets/PaymentMethodsWidget';
import { changeColorsAndDisplay } from '../utils/ShColors';

/** The stores of the last succeeded answer, in the answer's order. Replaced whole, never changed in place. */
export const storeList = signal<readonly StoreClass[]>([]);

export function setStoreList(stores: readonly StoreClass[]): void {
  storeList.value = stores;
}

/** The answer's "branches_countries" (maps with "id" and "name"), or none when it had none. */
export let branchesCountries: readonly unknown[] | undefined;

export function setBranchesCountries(list: readonly unknown[] | undefined): void {
  branchesCountries = list;
}

function storedToken(): string {
  return prefs.getString('token') ?? '';
}

/** What a succeeded answer must hold before anything of it is stored. */
interface StoreListAnswer {
  stores: StoreClass[];
  section?: JsonMap;
  paymentTypes: JsonMap[];
  giftCardPaymentTypes: JsonMap[];
  branches?: unknown[];
}

class AnswerError extends Error {}

/** The maps of the list under `key`; an element that is not a map is left out (logged). */
export function mapsOf(answer: JsonMap, key: string): JsonMap[] {
  const value = answer[key];
  if (!Array.isArray(value)) throw new AnswerError(`"${key}" is not a list`);
  return value.filter((element): element is JsonMap => {
    if (isJsonMap(element)) return true;
    log.error(`An element of "${key}" that is not a map was left out`);
    return false;
  });
}

/** The first "section" element when it is usable: an object whose "main_image" is a text. */
function usableSection(value: unknown): JsonMap | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const first: unknown = value[0];
  return isJsonMap(first) && typeof first.main_image === 'string' ? first : undefined;
}

// Everything is read before anything is stored, so a broken answer leaves the previous store in place whole.
function readAnswer(answer: JsonMap): StoreListAnswer {
  const stores = readList(answer.stores, StoreClass.fromJson, 'stores');
  if (stores.length === 0) throw new AnswerError('"stores" is empty');
  const section = usableSection(answer.section);
  if (!section) log.error('The store list has no usable "section"; its welcome texts were not stored');
  const branches = answer.branches_countries;
  if (branches !== undefined && branches !== null && !Array.isArray(branches)) {
    log.error('"branches_countries" is not a list; no pick-up countries');
  }
  return {
    stores,
    section,
    paymentTypes: mapsOf(answer, 'payment_types'),
    giftCardPaymentTypes: mapsOf(answer, 'gift_cards_payment_types'),
    branches: Array.isArray(branches) ? branches : undefined,
  };
}

/** The shop-wide switches of a store-list answer, stored as texts under their own keys. */
export function storeShopFlags(answer: JsonMap): void {
  for (const key of ['cart_btn', 'has_gift_card', 'has_shipping', 'express_delivery_img']) prefs.setString(key, textForm(answer[key]));
}

/**
 * Loads the store list and applies its first store. Resolves to the answer's
 * "succeeded", or false when the request failed or the answer was broken.
 * Never throws.
 */
export async function FetchStores(): Promise<boolean> {
  try {
    const answer = await api.getData({ token: storedToken() }, 'stores/get-stores');
    if (Object.keys(answer).length === 0) return false;
    if (!Array.isArray(answer.stores) || typeof answer.succeeded !== 'boolean') {
      log.error('The store list is not in its expected shape');
      return false;
    }
    if (!answer.succeeded) return false;

    let read: StoreListAnswer;
    try {
      read = readAnswer(answer);
    } catch (err) {
      if (!(err instanceof AnswerError || err instanceof RecordError)) throw err;
      log.error('The store list could not be read: ', err);
      return false;
    }

    prefs.setBool('multi_store', true);
    setBranchesCountries(read.branches);
    if (read.section) {
      prefs.setString('Stores_page_background', read.section.main_image as string);
      prefs.setString('welcome_text', textForm(read.section.welcome_text));
      prefs.setString('brief_text', textForm(read.section.brief_text));
      prefs.setString('gif_image', textForm(read.section.gif_image));
    }
    PaymentMethodsWidget.payment_methods = read.paymentTypes;
    PaymentMethodsWidget.GiftCards_payment_methods = read.giftCardPaymentTypes;
    setStoreList(read.stores);
    storeShopFlags(answer);

    await ChangeStroredStore(read.stores[0]!, answer.newsLetters);
    return true;
  } catch (err) {
    log.error('Store loading failed: ', err);
    return false;
  }
}

/** Reads the newsletters and drops them; one that can't be read is skipped. */
function readNewsLetters(value: unknown): newsLetter[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    log.error('"newsLetters" is not a list; skipped');
    return [];
  }
  const read: newsLetter[] = [];
  value.forEach((element, i) => {
    try {
      read.push(newsLetter.fromJson(element));
    } catch (err) {
      log.error(`Newsletter ${i} skipped: `, err);
    }
  });
  return read;
}

/** Makes `store` the chosen store: its settings into the preference store, its colours into the theme. */
export async function ChangeStroredStore(store: StoreClass, newsLetters?: unknown): Promise<void> {
  try {
    prefs.setString('id', store.id);
    readNewsLetters(newsLetters);
    prefs.setString('show_add_to_cart', textForm(store.show_add_to_cart));
    const settings: Array<[string, string]> = [
      ['store_name', store.store_name],
      ['delivery_cost', store.delivery_amount],
      ['store_type', store.store_type],
      ['phone_number', store.phone_number],
      ['whatsapp_number', store.whatsapp_number],
      ['email', store.email],
      ['address', store.address],
      ['slug', store.slug],
      ['description', store.description],
      ['longitude', store.longitude],
      ['latitude', store.latitude],
      ['main_image', store.main_image],
      ['country_name', store.country_name],
      ['button_background_color', store.button_background_color],
      ['button_color', store.button_color],
      ['price_color', store.price_color],
      ['discount_price_color', store.dicount_price_color],
      ['grid_type', store.grid_type],
      ['main_color', store.main_color],
      ['icon_color', store.icon_color],
      ['slider_type', store.slider_type],
      ['setting_image', store.setting_image],
      ['privacy_policy', store.privacy_policy],
      ['terms_conditions', store.terms_conditions],
    ];
    for (const [key, value] of settings) prefs.setString(key, value);
    changeColorsAndDisplay(store.main_color);
  } catch (err) {
    log.error('The chosen store was not applied completely: ', err);
  }
}

/** Lets the back end see the stored sign-in at start. Resolves to the answer's "succeeded"; nothing else is used. */
export async function CheckAutoLogin(): Promise<boolean> {
  try {
    const answer = await api.getData({ token: storedToken() }, 'users/auto-login');
    if (Object.keys(answer).length === 0) return false;
    if (typeof answer.succeeded !== 'boolean') {
      log.error('The auto-login answer has no "succeeded"');
      return false;
    }
    return answer.succeeded;
  } catch (err) {
    log.error('Auto-login failed: ', err);
    return false;
  }
}
