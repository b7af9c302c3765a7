/**
 * One gift card: its pictures, amounts and the delivery form. The page buys
 * nothing; what the user enters stays here and goes with the page.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { log } from '../../../platform/log';
import { api } from '../../../mainModule';
import { readAnswer } from '../../../cores/answer';
import { GiftCards, amounts } from '../../../models/GiftCards';
import { isJsonMap, readList } from '../../../models/reading';

export const GIFT_CARD_BY_ID_PATH = 'gift/get-gift-card-by-id';

export type DeliveryMethod = 'Email' | 'Text Message';

/** The "GiftCard" of the page's arguments, when it is a gift card. */
export function giftCardArgument(args: unknown): GiftCards | undefined {
  const card = isJsonMap(args) ? args.GiftCard : undefined;
  return card instanceof GiftCards ? card : undefined;
}

export class GiftCardDetailScreenController extends Controller {
  readonly isLoading = signal(false);
  readonly recipientEmail = signal('');
  /** The recipient's number; its dial code is the shared one of the dial-code picker. */
  readonly recipientPhone = signal('');
  readonly senderName = signal('');
  readonly message = signal('');
  /** The card shown: the one passed in, then the one loaded. */
  readonly card = signal<GiftCards | undefined>(undefined);
  readonly paymentMethodName = signal('none');
  /** The chosen "purchase_amount"; 0 matches no amount of a normal card. */
  readonly chosenAmount = signal(0);
  readonly deliveryMethod = signal<DeliveryMethod>('Email');
  /** Position of the chosen payment type; -1 is none. */
  readonly paymentIndex = signal(-1);

  /** The name of the card passed in: the page's title, which the load does not change. */
  readonly initialName: string;

  constructor(card?: GiftCards) {
    super();
    this.card.value = card;
    this.initialName = card?.name ?? '';
  }

  override onInit(): void {
    void this.GetGiftCardById();
  }

  /**
   * Loads the card by its slug. Whatever comes, the loading state ends; a
   * failed or refused load keeps the card passed in, with its own amounts.
   */
  async GetGiftCardById(): Promise<boolean> {
    const slug = this.card.value?.slug;
    if (slug === undefined) {
      log.error('The gift-card page was opened without a card to load');
      return false;
    }
    this.isLoading.value = true;
    try {
      const read = readAnswer(await api.getData({ slug }, GIFT_CARD_BY_ID_PATH), GIFT_CARD_BY_ID_PATH);
      if (read.kind !== 'ok') return false;
      const card = GiftCards.fromJson(read.answer.gift_card);
      card.Amounts = readList(read.answer.amounts, amounts.fromJson, 'amounts');
      if (!this.isClosed) this.card.value = card;
      return true;
    } catch (e) {
      log.error(`${GIFT_CARD_BY_ID_PATH}: `, e);
      return false;
    } finally {
      this.isLoading.value = false;
    }
  }

  /** The card's main picture, then its further pictures and videos, in order. */
  get allImages(): string[] {
    const card = this.card.value;
    if (!card) return [];
    return [...(card.main_image ? [card.main_image] : []), ...card.more_images.map((m) => m.file_path)];
  }

  setDeliveryMethod(method: DeliveryMethod): void {
    this.deliveryMethod.value = method;
  }

  setSelectedAmount(amount: number): void {
    this.chosenAmount.value = amount;
  }

  choosePayment(index: number, name: string): void {
    this.paymentIndex.value = index;
    this.paymentMethodName.value = name;
  }
}
