/*
 * Drives the wallet controller without its page, against a fake back end whose answers can be
 * held, replaced or made to fail. Each test starts from a fresh app with a stored token and id,
 * which the controller sends as token and storeId. Results are read from the controller's own
 * signals and from the shared balance and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { balance } from '../../../mainModule';
import { toasts } from '../../../platform/overlay/toast';
import { fakeBackend, freshApp, type FakeBackend } from '../../../testing/fakeBackend';
import { GiftCards } from '../../../models/GiftCards';
import { balanceText, cardTitle, CATEGORIES_PATH, GIFT_CARDS_PATH, REDEEM_PATH, shownCards, wallet_screenController } from './wallet_screenController';

let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend(), { token: 'demo-user-token', id: '1' });
});

const shown = () => toasts.value.map((t) => t.text);

describe('the catalogue', () => {
  it('asks for the categories, then the cards, with the store, and loads until the cards have come', async () => {
    const wallet = new wallet_screenController();
    // Held before onInit runs, so the state between the two requests can be looked at.
    const cards = shop.hold(GIFT_CARDS_PATH);
    wallet.onInit();
    expect(wallet.loading.value).toBe(true);
    await shop.served(CATEGORIES_PATH);
    // The flag is still up although the categories are in: only the end of the gift-card request
    // lowers it.
    expect([wallet.categories.value?.map((c) => c.name), wallet.loading.value]).toEqual([['Everyday', 'Coffee & Tea', 'Celebrations'], true]);
    await cards.release();
    expect(wallet.giftCards.value?.map((c) => c.slug)).toEqual(['harbor-grocery-gift-card', 'dune-roasters-coffee-card', 'harbor-birthday-gift-card', 'harbor-thank-you-gift-card']);
    expect(wallet.loading.value).toBe(false);
    expect(shop.fieldsTo(CATEGORIES_PATH)).toEqual([{ token: 'demo-user-token', storeId: '1' }]);
    expect(shop.fieldsTo(GIFT_CARDS_PATH)).toEqual([{ token: 'demo-user-token', storeId: '1' }]);
  });

  it.each([
    ['the categories fail', CATEGORIES_PATH, 'status500' as const, ['absent', 4]],
    ['the cards fail', GIFT_CARDS_PATH, 'status500' as const, [3, 'absent']],
    ['the cards are refused', GIFT_CARDS_PATH, 'refuse' as const, [3, 'absent']],
  ])('when %s, the other list still comes and the loading ends', async (_, path, mode, counts) => {
    shop.fault(path, mode);
    const wallet = new wallet_screenController();
    wallet.onInit();
    // Waiting for the cards works even when the categories fail, because onInit chains the second
    // request with finally.
    await shop.served(GIFT_CARDS_PATH);
    expect([wallet.categories.value?.length ?? 'absent', wallet.giftCards.value?.length ?? 'absent', wallet.loading.value]).toEqual([...counts, false]);
  });

  it('a card it cannot read leaves the cards absent and ends the loading', async () => {
    // The answer itself is accepted, but reading its record throws before the signal is assigned,
    // so the cards stay undefined instead of becoming an empty list.
    shop.answer(GIFT_CARDS_PATH, { succeeded: true, gift_cards: [{ id: 'one' }] });
    const wallet = new wallet_screenController();
    expect(await wallet.GetGiftCards()).toBe(false);
    expect([wallet.giftCards.value, wallet.loading.value]).toEqual([undefined, false]);
  });

  it('a chosen category shows only its cards, in the order received', () => {
    const cards = [1, 2, 1].map((category, i) => new GiftCards({ id: i, r_category_id: category }));
    // The ids are the positions 0, 1 and 2, so category 1 keeps 0 and 2, while category 9 matches
    // nothing.
    expect([shownCards(cards, undefined).map((c) => c.id), shownCards(cards, 1).map((c) => c.id), shownCards(cards, 9)]).toEqual([[0, 1, 2], [0, 2], []]);
  });

  it.each([
    ['x'.repeat(50), 'x'.repeat(50)],
    ['x'.repeat(51), `${'x'.repeat(47)}...`],
    [undefined, ''],
  ])('a title of %s shows as %s', (title, shownTitle) => {
    // 51 characters become 47 plus three dots, so a cut title is 50 long, the same as the longest
    // whole one.
    expect(cardTitle(title)).toBe(shownTitle);
  });

  it.each([
    [0, '0.0'],
    [25, '25.0'],
    [12.5, '12.5'],
    [50.25, '50.25'],
  ])('a balance of %s reads %s', (value, text) => {
    expect(balanceText(value)).toBe(text);
  });
});

describe('RedeemGiftCard', () => {
  beforeEach(() => {
    // A known start makes both outcomes visible: a balance that was replaced, and one that was
    // kept at 25.5.
    balance.value = 25.5;
  });

  it('sends the code as typed; a valid one raises the balance and says so', async () => {
    const wallet = new wallet_screenController();
    // The trailing space shows that the code is sent untrimmed, and that the field keeps its text
    // after a success.
    wallet.code.value = 'harbor-2025-gift ';
    const held = shop.hold(REDEEM_PATH);
    const redeeming = wallet.RedeemGiftCard();
    await shop.arrived(REDEEM_PATH);
    expect(wallet.redeeming.value).toBe(true);
    await held.release();
    expect(await redeeming).toBe(true);
    expect(shop.fieldsTo(REDEEM_PATH)).toEqual([{ token: 'demo-user-token', card_serial: 'harbor-2025-gift ' }]);
    // The controller adds nothing up itself: 50.5 is the balance the answer carries.
    expect([balance.value, shown(), wallet.redeeming.value, wallet.code.value]).toEqual([50.5, ['$25 was added to your wallet'], false, 'harbor-2025-gift ']);
  });

  it.each([
    ['a code that is not valid', { succeeded: false, message: 'This code is not valid', balance: 25.5 }, 25.5, ['This code is not valid']],
    ['a refusal with a new balance', { succeeded: false, message: 'Already used', balance: '30' }, 30, ['Already used']],
    ['an answer whose balance is no number', { succeeded: true, message: 'Done', balance: 'lots' }, 25.5, ['Done']],
    ['a failed request', {}, 25.5, []],
  ])('%s', async (_, answer, after, toasted) => {
    // The text '30' is parsed to a number and taken despite the refusal, while 'lots' parses to
    // nothing and leaves 25.5 in place. The message is shown in both cases.
    shop.answer(REDEEM_PATH, answer);
    const wallet = new wallet_screenController();
    await wallet.RedeemGiftCard();
    expect([balance.value, shown(), wallet.redeeming.value]).toEqual([after, toasted, false]);
  });

  it('an empty field sends the empty code', async () => {
    // The controller has no check of its own for an empty code; the toast's text comes from the
    // back end's answer.
    await new wallet_screenController().RedeemGiftCard();
    expect(shop.fieldsTo(REDEEM_PATH)).toEqual([{ token: 'demo-user-token', card_serial: '' }]);
    expect(shown()).toEqual(['Please enter the code of your gift card']);
  });
});
