/*
 * Checks the gift-card page's controller against a fake backend, without drawing the page. Each
 * test gets a new app, and shop is used to hold or fail a request and to read the fields that were
 * sent. The card from passed() has the single amount 5, while the backend answers with 15, 30 and
 * 60, so the amounts show which card the controller holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBackend, freshApp, type FakeBackend } from '../../../testing/fakeBackend';
import { GiftCards, amounts } from '../../../models/GiftCards';
import { MoreImage } from '../../../models/Product_parts';
import { GIFT_CARD_BY_ID_PATH, GiftCardDetailScreenController, giftCardArgument } from './GiftCardDetailScreenController';

let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend(), { token: 'demo-user-token', id: '1' });
});

/**
 * A function, so each test has its own card object and no test sees another's changes.
 */
const passed = () => new GiftCards({ slug: 'dune-roasters-coffee-card', name: 'Coffee', main_image: '/media/giftcard-2.jpg', Amounts: [new amounts(5, 0)] });

describe('GiftCardDetailScreenController', () => {
  it('loads the card by its slug and takes the amounts of the answer', async () => {
    const page = new GiftCardDetailScreenController(passed());
    // Has to come before onInit, which sends the request at once; holding the answer gives the
    // test time to see isLoading as true.
    const held = shop.hold(GIFT_CARD_BY_ID_PATH);
    page.onInit();
    expect(page.isLoading.value).toBe(true);
    await held.release();
    expect(shop.fieldsTo(GIFT_CARD_BY_ID_PATH)).toEqual([{ slug: 'dune-roasters-coffee-card' }]);
    expect(page.card.value?.Amounts.map((a) => a.purchase_amount)).toEqual([15, 30, 60]);
    expect(page.allImages).toEqual(['/media/giftcard-2.jpg', '/media/product-3b.jpg', '/media/video-1.mp4']);
    expect([page.isLoading.value, page.initialName]).toEqual([false, 'Coffee']);
  });

  it.each([
    ['a failed request', 'status500' as const],
    ['a refusal', 'refuse' as const],
  ])('%s ends the loading and keeps the card passed in with its own amounts', async (_, mode) => {
    shop.fault(GIFT_CARD_BY_ID_PATH, mode);
    const card = passed();
    const page = new GiftCardDetailScreenController(card);
    expect(await page.GetGiftCardById()).toBe(false);
    // The amount is still 5, so nothing of an answer was mixed into the passed card.
    expect([page.card.value, page.card.value?.Amounts.map((a) => a.purchase_amount), page.isLoading.value]).toEqual([card, [5], false]);
  });

  it.each([
    ['a main picture and extras', { main_image: '/a.jpg', more_images: [new MoreImage(1, '/b.mp4')] }, ['/a.jpg', '/b.mp4']],
    ['no main picture', { more_images: [new MoreImage(1, '/b.jpg')] }, ['/b.jpg']],
    ['neither', {}, []],
  ])('the gallery of a card with %s', (_, init, images) => {
    expect(new GiftCardDetailScreenController(new GiftCards(init)).allImages).toEqual(images);
  });

  it('keeps the delivery, the amount and the payment choice the user makes, starting from none', () => {
    const page = new GiftCardDetailScreenController(passed());
    expect([page.deliveryMethod.value, page.chosenAmount.value, page.paymentIndex.value, page.paymentMethodName.value]).toEqual(['Email', 0, -1, 'none']);
    page.setDeliveryMethod('Text Message');
    page.setSelectedAmount(30);
    page.choosePayment(0, 'Bank transfer');
    // Index 0 is a real choice here; only -1 stands for none.
    expect([page.deliveryMethod.value, page.chosenAmount.value, page.paymentIndex.value, page.paymentMethodName.value]).toEqual(['Text Message', 30, 0, 'Bank transfer']);
  });

  it('takes the card from the route\'s arguments only when it is a gift card', () => {
    const card = passed();
    // The second argument has the right key but a plain object under it, which fails the
    // instanceof check.
    expect([giftCardArgument({ GiftCard: card }), giftCardArgument({ GiftCard: {} }), giftCardArgument(null)]).toEqual([card, undefined, undefined]);
  });
});
