/*
 * Checks the notifications page as a user sees it, with the real navigator, binding and controller
 * over a fake back end. `show` opens the page and returns once the request has been served, so the
 * tests can look at the cards straight away. An optional `arrange` step sets the answer before the
 * page asks for it. The clean-up empties the notifications list, which is module state shared by
 * the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { Navigator } from '../../platform/Navigator';
import { Nav } from '../../platform/navigation';
import { find } from '../../platform/container';
import { notificationslist } from '../../models/Notifications';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { NotificationsBinding } from './binding/NotificationsBinding';
import { NotificationsController } from './controller/NotificationsController';
import { notificationsscreen as NotificationsScreen } from './notificationsscreen';

const PATH = 'notif/notifications';
let shop: FakeBackend;

async function show(arrange: (s: FakeBackend) => void = () => {}): Promise<void> {
  shop = freshApp(fakeBackend(), { token: 'demo-user-token', main_image: '/media/logo-harbor.svg' });
  arrange(shop);
  render(<Navigator />);
  // The binding travels with the route, so the controller is registered by the time the page looks
  // it up.
  await act(() => void Nav.to(() => <NotificationsScreen />, { routeName: '/NotificationsScreen', binding: new NotificationsBinding() }));
  // Waiting inside `act` lets the redraw that follows the answer finish before a test reads the
  // page.
  await act(() => shop.served(PATH).then(() => undefined));
}

afterEach(() => {
  // Only the first test holds the clock; resetting it here also covers a run in which that test
  // fails halfway.
  vi.useRealTimers();
  cleanup();
  notificationslist.length = 0;
});

const cards = () => screen.queryAllByTestId('notification');

describe('notificationsscreen', () => {
  it('lists the user\'s notifications with the "New" mark on the unseen ones and their age', async () => {
    // Ages are counted from the whole minute the date names: a clock held at a minute's start keeps a slow run from
    // crossing into the next minute between the answer and the drawing.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before `show`, so the request and the drawing see the same time. Only `Date` is faked,
    // and real timers go on running.
    vi.setSystemTime(new Date('2026-03-14T12:00:00Z'));
    await show();
    expect(screen.getByTestId('notifications-page').getAttribute('aria-busy')).toBe('false');
    expect(cards()).toHaveLength(10);
    expect(cards().slice(0, 4).map((c) => [c.querySelector('[data-testid="notification-subject"]')!.textContent, c.querySelector('[data-testid="notification-new"]') !== null])).toEqual([
      ['Your order is on its way', true],
      ['Weekend flash sale', true],
      ['Gift card received', true],
      ['Order 1038 delivered', false],
    ]);
    // Ages are cut down to whole units and have no singular, hence "1 days ago".
    expect(cards().slice(0, 4).map((c) => c.querySelector('[data-testid="notification-age"]')!.textContent)).toEqual(['35 minutes ago', '3 hours ago', '1 days ago', '3 days ago']);
  });

  // The mark and the card colour follow different fields. An `is_seen` of 0 or null gives the
  // "New" mark; a `notification_status` of 0 makes the card transparent, while 1 or none leaves it
  // grey.
  it.each<[Record<string, unknown>, boolean, string]>([
    [{ is_seen: 0, notification_status: 0 }, true, 'transparent'],
    [{ is_seen: null }, true, '#EEEEEE'],
    [{ is_seen: '1', notification_status: 1 }, false, '#EEEEEE'],
  ])('%j: "New" %s, card %s', async (fields, isNew, background) => {
    await show((s) => s.answer(PATH, { succeeded: true, notifications: [{ subject: 'Hello', body: 'World', created_at: '2020-01-01 00:00:00', ...fields }] }));
    expect([cards()[0]!.querySelector('[data-testid="notification-new"]') !== null, cards()[0]!.style.background]).toEqual([isNew, background]);
  });

  it('shows no age for a date that does not read, and the rest of the row', async () => {
    // With no `created_at` the model holds the text "null", which does not read as a date, so the
    // age comes out empty while the body is still drawn.
    await show((s) => s.answer(PATH, { succeeded: true, notifications: [{ subject: 'Hello', body: 'World' }] }));
    expect([cards()[0]!.querySelector('[data-testid="notification-age"]')!.textContent, cards()[0]!.querySelector('[data-testid="notification-body"]')!.textContent]).toEqual(['', 'World']);
  });

  it('shows the picture and no list when there are no notifications', async () => {
    await show((s) => s.answer(PATH, { succeeded: true, notifications: [] }));
    expect([cards().length, screen.getByTestId('no-notifications').getAttribute('src')]).toEqual([0, '/assets/icons/No-notification.svg']);
  });

  // In the malformed answer the first entry is good and the second is not. One bad entry is enough
  // to turn down the whole answer, so the page never shows half a list.
  it.each<[string, (s: FakeBackend) => void]>([
    ['fails', (s) => s.fault(PATH, 'status500')],
    ['is malformed', (s) => s.answer(PATH, { succeeded: true, notifications: [{ subject: 'ok' }, 'not a notification'] })],
  ])('keeps the list on screen when a reload %s', async (_case, arrange) => {
    await show();
    arrange(shop);
    // Calls what a pull on the list calls. A reload does not set `loading` again, so the cards
    // stay in place while it runs.
    await act(() => find(NotificationsController).GetNotifications().then(() => undefined));
    expect(cards()).toHaveLength(10);
  });
});
