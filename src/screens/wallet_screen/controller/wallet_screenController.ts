/** The wallet: the balance, redeeming a gift-card code into it, and the store's gift cards by category. */
import { signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { log } from '../../../platform/log';
import { api, balance, prefs } from '../../../mainModule';
import { readAnswer } from '../../../cores/answer';
import { textForm } from '../../../cores/textForm';
import { toaster } from '../../../cores/toasts';
import { Category } from '../../../models/CardsCategories';
import { GiftCards } from '../../../models/GiftCards';
import { parseDecimal } from '../../../models/decimal';
import { readList } from '../../../models/reading';

export const CATEGORIES_PATH = 'gift/get-gift-card-categories';
export const GIFT_CARDS_PATH = 'gift/get-gift-cards';
export const REDEEM_PATH = 'gift/redeem-gift-card';

export class wallet_screenController extends Controller {
  /** True from the start of the category request until the gift-card request has ended. */
  readonly loading = signal(false);
  /** The code field's text. */
  readonly code = signal('');
  /** The category whose cards are shown; none shows every card. */
  readonly chosenCategory = signal<number | undefined>(undefined);
  readonly categories = signal<readonly Category[] | undefined>(undefined);
  readonly giftCards = signal<readonly GiftCards[] | undefined>(undefined);
  readonly redeeming = signal(false);

  override onInit(): void {
    void this.GetCardsCategories().finally(() => void this.GetGiftCards());
  }

  private fields(): Record<string, string> {
    return { token: prefs.getString('token') ?? '', storeId: prefs.getString('id') ?? '' };
  }

  /** Loads the categories; leaves the loading flag up for the gift-card request to end. */
  async GetCardsCategories(): Promise<boolean> {
    this.loading.value = true;
    const read = readAnswer(await api.getData(this.fields(), CATEGORIES_PATH), CATEGORIES_PATH);
    if (read.kind !== 'ok') return false;
    try {
      this.categories.value = readList(read.answer.categories, Category.fromJson, 'categories');
      return true;
    } catch (e) {
      log.error(`${CATEGORIES_PATH}: `, e);
      return false;
    }
  }

  /** Loads the gift cards and, whatever comes, ends the loading state. */
  async GetGiftCards(): Promise<boolean> {
    try {
      const read = readAnswer(await api.getData(this.fields(), GIFT_CARDS_PATH), GIFT_CARDS_PATH);
      if (read.kind !== 'ok') return false;
      this.giftCards.value = readList(read.answer.gift_cards, GiftCards.fromJson, 'gift_cards');
      return true;
    } catch (e) {
      log.error(`${GIFT_CARDS_PATH}: `, e);
      return false;
    } finally {
      this.loading.value = false;
    }
  }

  /**
   * Redeems the code as typed. The answer's balance is taken whether the code
   * was accepted or not, but only when it is a number; its message is shown.
   */
  async RedeemGiftCard(): Promise<boolean> {
    if (this.redeeming.value) return false;
    this.redeeming.value = true;
    try {
      const read = readAnswer(await api.getData({ token: prefs.getString('token') ?? '', card_serial: this.code.value }, REDEEM_PATH), REDEEM_PATH);
      if (read.kind === 'failed') return false;
      const next = parseDecimal(textForm(read.answer.balance));
      if (next === undefined) log.error(`${REDEEM_PATH}: the answer carries no readable balance; the balance is kept`);
      else if (!this.isClosed) balance.value = next;
      toaster(read.message);
      return read.kind === 'ok';
    } finally {
      this.redeeming.value = false;
    }
  }

  choose(category: number | undefined): void {
    this.chosenCategory.value = category;
  }
}

/** A card's title as the catalogue shows it: whole up to 50 characters, else its first 47 and "...". */
export function cardTitle(title: string | undefined): string {
  const text = title ?? '';
  return text.length <= 50 ? text : `${text.slice(0, 47)}...`;
}

/** The cards of the chosen category, in the order received; every card while none is chosen. */
export function shownCards(cards: readonly GiftCards[], chosen: number | undefined): readonly GiftCards[] {
  return chosen === undefined ? cards : cards.filter((c) => c.r_category_id === chosen);
}

/** A balance as the wallet shows it: its shortest decimal, always with a fraction (25 gives "25.0"). */
export function balanceText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
