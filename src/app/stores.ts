/**
 * Store loading: the store list with the shop-wide switches, and the chosen
 * store's settings and colours. Start-up and the splash run it and always
 * choose the first store; the stores screen runs the same reader by its own
 * rules (`STORE_LIST_RULES`).
 */
import { signal } from '@preact/signals-core';
import { api, prefs } from '../mainModule';
import type { JsonMap } from '../API';
import { textForm } from '../cores/textForm';
import { readAnswer } from '../cores/answer';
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

/**
 * Where the two loads of the store list differ: start-up's (run by `main` and
 * the splash) and the stores screen's. Everything else they do alike.
 */
export interface StoreListRules {
  /** What "multi_store" is stored as: always true, or whether the answer's "multi_store" reads "1". */
  readonly multiStore: 'always' | 'fromAnswer';
  /** "welcome_text" and "brief_text": their text forms, or only texts (anything else leaves the section unstored). */
  readonly sectionTexts: 'textForm' | 'textsOnly';
  /** "gif_image": always written as its text form, or only when the section has one that is not null. */
  readonly gifImage: 'always' | 'whenPresent';
  /** The gift-card payment types are read and stored beside the checkout's. */
  readonly giftCardPaymentTypes: boolean;
  /** An answer with an empty "stores" list is broken. */
  readonly needsStores: boolean;
  /** The store chosen: always the first, or the only store of a single-store shop. */
  readonly choose: 'first' | 'onlyStoreOfSingleStoreShop';
}

/** The rules of each load, side by side. */
export const STORE_LIST_RULES = {
  startup: { multiStore: 'always', sectionTexts: 'textForm', gifImage: 'always', giftCardPaymentTypes: true, needsStores: true, choose: 'first' },
  storesScreen: { multiStore: 'fromAnswer', sectionTexts: 'textsOnly', gifImage: 'whenPresent', giftCardPaymentTypes: false, needsStores: false, choose: 'onlyStoreOfSingleStoreShop' },
} as const satisfies Record<string, StoreListRules>;

interface Section {
  main_image: string;
  welcome_text: string;
  brief_text: string;
  gif_image: string | undefined;
}

/** What a succeeded answer must hold before anything of it is stored. */
interface StoreListAnswer {
  multiStore: boolean;
  stores: StoreClass[];
  section?: Section;
  paymentTypes: JsonMap[];
  giftCardPaymentTypes?: JsonMap[];
  branches?: unknown[];
}

/** What a load of the store list came to. */
export type StoreListLoad =
  | { readonly kind: 'failed' }
  | { readonly kind: 'refused'; readonly message: string | undefined }
  /** The answer said yes but could not be read (logged); nothing was stored. */
  | { readonly kind: 'broken' }
  | {
      readonly kind: 'stored';
      readonly stores: readonly StoreClass[];
      /** The store the rules choose, if any; choosing it is the caller's step. */
      readonly chosen: StoreClass | undefined;
      readonly newsLetters: unknown;
    };

class AnswerError extends Error {}

/** The maps of the list under `key`; an element that is not a map is left out (logged). */
function mapsOf(answer: JsonMap, key: string): JsonMap[] {
  const value = answer[key];
  if (!Array.isArray(value)) throw new AnswerError(`"${key}" is not a list`);
  return value.filter((element): element is JsonMap => {
    if (isJsonMap(element)) return true;
    log.error(`An element of "${key}" that is not a map was left out`);
    return false;
  });
}

/** The first "section" element when it is usable: an object whose "main_image" is a text, and whose texts are as the rules ask. */
function readSection(value: unknown, rules: StoreListRules): Section | undefined {
  if (!Array.isArray(value) || !isJsonMap(value[0])) return undefined;
  const first = value[0];
  const { main_image, gif_image } = first;
  if (typeof main_image !== 'string') return undefined;
  const text = (key: string): string | undefined => {
    const v = first[key];
    if (rules.sectionTexts === 'textForm') return textForm(v);
    return typeof v === 'string' ? v : undefined;
  };
  const welcome_text = text('welcome_text');
  const brief_text = text('brief_text');
  if (welcome_text === undefined || brief_text === undefined) return undefined;
  const gifAbsent = gif_image === undefined || gif_image === null;
  return { main_image, welcome_text, brief_text, gif_image: rules.gifImage === 'whenPresent' && gifAbsent ? undefined : textForm(gif_image) };
}

// Everything is read before anything is stored, so a broken answer leaves the previous store in place whole.
function readStoreList(answer: JsonMap, rules: StoreListRules): StoreListAnswer {
  if (!Array.isArray(answer.stores)) throw new AnswerError('"stores" is not a list');
  const stores = readList(answer.stores, StoreClass.fromJson, 'stores');
  if (rules.needsStores && stores.length === 0) throw new AnswerError('"stores" is empty');
  const section = readSection(answer.section, rules);
  if (!section) log.error('The store list has no usable "section"; its welcome texts were kept');
  const branches = answer.branches_countries;
  if (branches !== undefined && branches !== null && !Array.isArray(branches)) {
    log.error('"branches_countries" is not a list; no pick-up countries');
  }
  return {
    multiStore: rules.multiStore === 'always' || textForm(answer.multi_store) === '1',
    stores,
    section,
    paymentTypes: mapsOf(answer, 'payment_types'),
    giftCardPaymentTypes: rules.giftCardPaymentTypes ? mapsOf(answer, 'gift_cards_payment_types') : undefined,
    branches: Array.isArray(branches) ? branches : undefined,
  };
}

/** The shop-wide switches of a store-list answer, stored as texts under their own keys. */
function storeShopFlags(answer: JsonMap): void {
  for (const key of ['cart_btn', 'has_gift_card', 'has_shipping', 'express_delivery_img']) prefs.setString(key, textForm(answer[key]));
}

function chosenStore(read: StoreListAnswer, rules: StoreListRules): StoreClass | undefined {
  if (rules.choose === 'first') return read.stores[0];
  return !read.multiStore && read.stores.length === 1 ? read.stores[0] : undefined;
}

/**
 * Loads the store list and, when a succeeded answer reads whole, stores it and
 * the shop-wide settings by `rules`. Anything else stores nothing. Throws only
 * what the request or the preference store throw.
 */
export async function loadStoreList(rules: StoreListRules): Promise<StoreListLoad> {
  const read = readAnswer(await api.getData({ token: storedToken() }, 'stores/get-stores'), 'stores/get-stores');
  if (read.kind === 'failed') return { kind: 'failed' };
  if (read.kind === 'refused') return { kind: 'refused', message: read.message };
  const { answer } = read;

  let list: StoreListAnswer;
  try {
    list = readStoreList(answer, rules);
  } catch (err) {
    if (!(err instanceof AnswerError || err instanceof RecordError)) throw err;
    log.error('The store list could not be read: ', err);
    return { kind: 'broken' };
  }

  setBranchesCountries(list.branches);
  if (list.section) {
    prefs.setString('Stores_page_background', list.section.main_image);
    prefs.setString('welcome_text', list.section.welcome_text);
    prefs.setString('brief_text', list.section.brief_text);
    if (list.section.gif_image !== undefined) prefs.setString('gif_image', list.section.gif_image);
  }
  PaymentMethodsWidget.payment_methods = list.paymentTypes;
  if (list.giftCardPaymentTypes) PaymentMethodsWidget.GiftCards_payment_methods = list.giftCardPaymentTypes;
  setStoreList(list.stores);
  storeShopFlags(answer);
  prefs.setBool('multi_store', list.multiStore);
  return { kind: 'stored', stores: list.stores, chosen: chosenStore(list, rules), newsLetters: answer.newsLetters };
}

/**
 * Loads the store list and applies its first store. Resolves to the answer's
 * "succeeded", or false when the request failed or the answer was broken.
 * Never throws.
 */
export async function FetchStores(): Promise<boolean> {
  try {
    const load = await loadStoreList(STORE_LIST_RULES.startup);
    if (load.kind !== 'stored') return false;
    await ChangeStroredStore(load.chosen!, load.newsLetters);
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
    const read = readAnswer(await api.getData({ token: storedToken() }, 'users/auto-login'), 'users/auto-login');
    return read.kind === 'ok';
  } catch (err) {
    log.error('Auto-login failed: ', err);
    return false;
  }
}
