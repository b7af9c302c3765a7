/*
 * Renders the wallet page and the gift-card detail page inside a real Navigator, with a fake back
 * end behind them, and checks what a user would see after taps and typing. Every test goes through
 * one helper that registers the page's controller, opens the page and waits for its data. Updates
 * run inside act, so the DOM has settled before it is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { Navigator } from '../../platform/Navigator';
import { Nav } from '../../platform/navigation';
import { put } from '../../platform/container';
import { balance } from '../../mainModule';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { GiftCards, amounts } from '../../models/GiftCards';
import { PaymentMethodsWidget } from '../OrderSummaryScreen/widgets/PaymentMethodsWidget';
import { GIFT_CARDS_PATH, REDEEM_PATH, wallet_screenController } from './controller/wallet_screenController';
import { wallet_screen as WalletPage } from './wallet_screen';
import { GIFT_CARD_BY_ID_PATH, GiftCardDetailScreenController } from '../GiftCardDetailScreen/controller/GiftCardDetailScreenController';
import { GiftCardDetailScreen } from '../GiftCardDetailScreen/GiftCardDetailScreen';

let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend(), { token: 'demo-user-token', id: '1' });
});
afterEach(() => {
  cleanup();
  // These payment rows sit in a static field that unmounting doesn't touch, so rows set by one
  // test would still be there in the next.
  PaymentMethodsWidget.GiftCards_payment_methods = [];
});

/**
 * Puts a home route at the bottom of the stack, then opens the page on top with a binding that
 * registers its controller, since the page looks it up while rendering. The path should be the
 * request the page finishes loading with; waiting for an earlier one could leave the spinner on
 * the screen when the assertions run.
 */
async function open(page: () => ReturnType<typeof h>, register: () => void, path: string): Promise<void> {
  render(<Navigator />);
  await act(() => void Nav.offAll(() => h('p', null, 'home'), { routeName: '/tabs' }));
  await act(() => void Nav.to(page, { routeName: '/page', binding: { dependencies: register } }));
  await act(() => shop.served(path).then(() => undefined));
}

/**
 * The gift cards are the second of the wallet's two requests, so once they are served the
 * categories have been dealt with too.
 */
const showWallet = () => open(() => <WalletPage />, () => void put(wallet_screenController, new wallet_screenController()), GIFT_CARDS_PATH);
const titles = () => screen.queryAllByTestId('gift-card-title').map((t) => t.textContent);

describe('wallet_screen', () => {
  it('shows the new balance as soon as a code is redeemed', async () => {
    // Differs from the back end's own figure on purpose: the page must end up at the answer's
    // 35.5, not at 25 plus 10.
    balance.value = 25;
    await showWallet();
    expect(screen.getByTestId('wallet-balance').textContent).toBe('$25.0');
    fireEvent.input(screen.getByTestId('gift-code'), { target: { value: 'WELCOME-10' } });
    await act(() => void fireEvent.click(screen.getByTestId('redeem')));
    await act(() => shop.served(REDEEM_PATH).then(() => undefined));
    // The demo user's own balance was 25.5.
    expect(screen.getByTestId('wallet-balance').textContent).toBe('$35.5');
  });

  it('ticks only the chosen category and shows its cards; a category without cards shows the empty state', async () => {
    // Category 8 matches none of the four cards the back end still serves, which gives the last
    // step a choice without results.
    shop.answer('gift/get-gift-card-categories', { succeeded: true, categories: [{ id: 1, name: 'Everyday' }, { id: 3, name: 'Celebrations' }, { id: 8, name: 'Weddings' }] });
    await showWallet();
    expect(titles()).toHaveLength(4);
    // Queried anew on each call, so every check reads the boxes as they stand after the latest
    // tap.
    const boxes = () => screen.getAllByTestId('gift-category');
    await act(() => void fireEvent.click(boxes()[1]!));
    expect(boxes().map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    // The second title is over 50 characters long, so it appears as its first 47 and three dots.
    expect(titles()).toEqual(['Happy Birthday Gift Card', 'Thank You Gift Card from Harbor Market, for the...']);
    await act(() => void fireEvent.click(boxes()[2]!));
    expect(titles()).toEqual([]);
  });

  it('ends its spinner and shows the empty state when the catalogue cannot be had', async () => {
    // The categories still arrive here; a missing card list alone is enough for the empty state.
    shop.fault(GIFT_CARDS_PATH, 'status500');
    await showWallet();
    expect([screen.queryByTestId('catalogue-loading'), screen.queryByTestId('no-gift-cards') !== null]).toEqual([null, true]);
  });
});

describe('GiftCardDetailScreen', () => {
  // The amounts 5 and 9 differ from the 15, 30 and 60 the back end serves, so the chips tell
  // whether the page shows the loaded card or the one it was given.
  const passed = () => new GiftCards({ slug: 'dune-roasters-coffee-card', name: 'Coffee', title: 'Coffee card', Amounts: [new amounts(5, 0), new amounts(9, 1)] });
  const showCard = (card: GiftCards) => open(() => <GiftCardDetailScreen />, () => void put(GiftCardDetailScreenController, new GiftCardDetailScreenController(card)), GIFT_CARD_BY_ID_PATH);
  const chips = () => screen.getAllByTestId('gift-amount');

  it('shows the loaded card\'s amounts, none chosen until one is tapped, and the payment rows', async () => {
    // Set before the page opens, so the rows are there when it first renders.
    PaymentMethodsWidget.GiftCards_payment_methods = [{ id: 2, name: 'Bank transfer' }, { id: 3, name: 'Card' }];
    await showCard(passed());
    expect(chips().map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([['$15', 'false'], ['$30', 'false'], ['$60', 'false']]);
    await act(() => void fireEvent.click(chips()[2]!));
    expect(chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    const rows = () => screen.getAllByTestId('gift-payment-type');
    await act(() => void fireEvent.click(rows()[0]!));
    await act(() => void fireEvent.click(rows()[1]!));
    // Tapping the second row releases the first: one payment type is chosen at a time.
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(screen.getAllByTestId('gift-gallery-item').map((i) => i.dataset.kind)).toEqual(['picture', 'picture', 'video']);
  });

  it('after a failed load shows the card it was given with its own amounts', async () => {
    shop.fault(GIFT_CARD_BY_ID_PATH, 'status500');
    await showCard(passed());
    expect([screen.queryByTestId('page-loading'), screen.getByTestId('gift-page-title').textContent, chips().map((c) => c.textContent)]).toEqual([null, 'Coffee card', ['$5', '$9']]);
  });

  it('swaps the recipient field with the delivery and keeps what was typed in each', async () => {
    await showCard(passed());
    fireEvent.input(screen.getByTestId('recipient-email'), { target: { value: 'lina@example.test' } });
    const method = (name: string) => screen.getAllByTestId('delivery-method').find((b) => b.textContent === name)!;
    await act(() => void fireEvent.click(method('Text Message')));
    // The email field has left the DOM at this point, so its text can only come back if it is kept
    // outside the input.
    expect([screen.queryByTestId('recipient-email'), screen.getByTestId('code-picker') !== null]).toEqual([null, true]);
    await act(() => void fireEvent.click(method('Email')));
    expect((screen.getByTestId('recipient-email') as HTMLInputElement).value).toBe('lina@example.test');
  });
});
