/*
 * Checks the gift card handlers by calling them directly, alongside the cart's, without a server.
 * The listed cards and categories also go through the app's own model parsers, so fixture data
 * that makes a parser throw fails here. The redemption test runs its calls in order on one state,
 * because each expected balance depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { createState } from '../state';
import type { DemoRequest } from '../types';
import { routes as cart } from './cart';
import { routes } from './gift';
import { GiftCards } from '../../src/models/GiftCards';
import { Category } from '../../src/models/CardsCategories';

const all = { ...routes, ...cart };
/**
 * The caller passes the state, so a test decides whether its calls share one or start afresh.
 */
const ask = async (state: ReturnType<typeof createState>, path: string, fields: Record<string, string>) =>
  (await all[path]!({ path, fields, all: {}, files: {}, headers: {}, state } as DemoRequest)).json as Record<string, unknown>;

describe('the demo gift cards', () => {
  it('lists each store\'s categories and cards, every card in a category of its store', async () => {
    const state = createState();
    for (const storeId of ['1', '2']) {
      const categories = ((await ask(state, 'gift/get-gift-card-categories', { storeId })).categories as Array<{ id: number }>).map((c) => c.id);
      const cards = (await ask(state, 'gift/get-gift-cards', { storeId })).gift_cards as Array<{ r_category_id: number }>;
      expect(cards.length).toBeGreaterThan(0);
      // The app reads every card and category as they stand.
      expect(cards.map(GiftCards.fromJson)).toHaveLength(cards.length);
      expect(((await ask(state, 'gift/get-gift-card-categories', { storeId })).categories as unknown[]).map(Category.fromJson)).toHaveLength(categories.length);
      for (const card of cards) expect(categories).toContain(card.r_category_id);
    }
    // A store without an entry in the fixture is refused, not answered with an empty list.
    expect(await ask(state, 'gift/get-gift-cards', { storeId: '9' })).toEqual({ succeeded: false, message: 'This store has no gift cards' });
  });

  it('answers one card by its slug with its amounts beside it', async () => {
    const answer = await ask(createState(), 'gift/get-gift-card-by-id', { slug: 'dune-roasters-coffee-card' });
    // toMatchObject ignores extra keys in each amount, but the array must still hold exactly these
    // three in this order.
    expect(answer).toMatchObject({ succeeded: true, gift_card: { name: 'Coffee' }, amounts: [{ purchase_amount: 15 }, { purchase_amount: 30 }, { purchase_amount: 60 }] });
    expect(answer.gift_card).not.toHaveProperty('amounts');
  });

  it('redeems a code once into the user\'s balance, which the cart then answers', async () => {
    const state = createState();
    const token = 'demo-user-token';
    // A refusal after sign-in still carries the balance, unchanged at 25.5.
    expect(await ask(state, 'gift/redeem-gift-card', { token, card_serial: 'nope' })).toEqual({ succeeded: false, message: 'This code is not valid', balance: 25.5 });
    // 25.5 plus the code's 10 gives 35.5, and the serial is now marked as redeemed in this state.
    expect(await ask(state, 'gift/redeem-gift-card', { token, card_serial: 'WELCOME-10' })).toEqual({ succeeded: true, message: '$10 was added to your wallet', balance: 35.5 });
    // Redeemed serials are kept without a user id, so a used code is spent for every user until
    // the reset.
    expect(await ask(state, 'gift/redeem-gift-card', { token, card_serial: 'WELCOME-10' })).toMatchObject({ succeeded: false, message: 'This code has already been redeemed', balance: 35.5 });
    // The cart reads the same user's balance from the state, so no separate update is needed. The
    // second user's stays at 0.
    expect((await ask(state, 'cart/get-cart', { token })).balance).toBe(35.5);
    expect((await ask(state, 'cart/get-cart', { token: 'demo-second-user-token' })).balance).toBe(0);
  });
});
