/**
 * The store's gift cards and their categories (fixtures/giftcards.json, by
 * store id), and the redemption of a gift-card code into the signed-in user's
 * wallet. The wallet balance is the user's own `balance` in the demo state,
 * which the cart's answers read too. A code can be redeemed once per reset.
 */
import { ext, fixture, userByToken, type DemoState } from '../state';
import type { DemoReply, Routes } from '../types';

type Card = Record<string, unknown> & { slug: string; amounts: unknown[] };

interface GiftFixture {
  categories: Record<string, unknown[]>;
  gift_cards: Record<string, Card[]>;
  codes: Array<{ serial: string; amount: number }>;
}

const gifts = (): GiftFixture => fixture<GiftFixture>('giftcards.json');

/** Serials redeemed since the reset. */
const redeemed = (state: DemoState): Set<string> => ext(state, 'gift:redeemed', () => new Set<string>());

const refuse = (message: string, extra: Record<string, unknown> = {}): DemoReply => ({ json: { succeeded: false, message, ...extra } });

export const routes: Routes = {
  'gift/get-gift-card-categories': ({ fields }) => {
    const categories = gifts().categories[fields.storeId ?? ''];
    if (!categories) return refuse('This store has no gift cards');
    return { json: { succeeded: true, message: 'Categories loaded', categories } };
  },

  'gift/get-gift-cards': ({ fields }) => {
    const cards = gifts().gift_cards[fields.storeId ?? ''];
    if (!cards) return refuse('This store has no gift cards');
    return { json: { succeeded: true, message: 'Gift cards loaded', gift_cards: cards } };
  },

  'gift/get-gift-card-by-id': ({ fields }) => {
    const card = Object.values(gifts().gift_cards)
      .flat()
      .find((c) => c.slug === fields.slug);
    if (!card) return refuse('This gift card is no longer available');
    const { amounts, ...rest } = card;
    return { json: { succeeded: true, message: 'Gift card loaded', gift_card: rest, amounts } };
  },

  'gift/redeem-gift-card': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user) return refuse('Please sign in first');
    const serial = (fields.card_serial ?? '').trim().toUpperCase();
    const balance = { balance: user.balance };
    if (serial === '') return refuse('Please enter the code of your gift card', balance);
    const code = gifts().codes.find((c) => c.serial === serial);
    if (!code) return refuse('This code is not valid', balance);
    if (redeemed(state).has(serial)) return refuse('This code has already been redeemed', balance);
    redeemed(state).add(serial);
    user.balance = Math.round((user.balance + code.amount) * 100) / 100;
    return { json: { succeeded: true, message: `$${code.amount} was added to your wallet`, balance: user.balance } };
  },
};
