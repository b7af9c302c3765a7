/*
 * Checks when `GetNotifications` replaces the shared notifications list and when it leaves it
 * alone. Each test starts with one "Earlier" entry in that list and a fake back end whose answer
 * it sets. The method is called directly, and its result, the list and the loading flag are
 * compared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend } from '../../../platform/device/preferences';
import { openPrefs } from '../../../mainModule';
import { notificationsclass, notificationslist } from '../../../models/Notifications';
import { fakeBackend, useFakeBackend, type FakeBackend } from '../../../testing/fakeBackend';
import { NotificationsController } from './NotificationsController';

let backend: FakeBackend;

beforeEach(() => {
  openPrefs(memoryBackend());
  backend = useFakeBackend(fakeBackend());
  notificationslist.push(notificationsclass.fromTextForms({ subject: 'Earlier' }));
});

afterEach(() => {
  // The list is one module-level array, so it is emptied in place; entries left in it would reach
  // the next test.
  notificationslist.length = 0;
});

describe('NotificationsController.GetNotifications', () => {
  it('replaces the list with the answer, the product taken from "r_product_id"', async () => {
    backend.answer('notif/notifications', { succeeded: true, notifications: [{ subject: 'Shipped', is_seen: 0, r_product_id: 3, body: 'On its way' }] });
    const controller = new NotificationsController();
    expect(await controller.GetNotifications()).toBe(true);
    expect(backend.fieldsTo('notif/notifications')).toEqual([{ token: '', page: '0' }]);
    // Values arrive as text: 0 becomes "0", and the missing date becomes the word "null", not an
    // empty string.
    expect(notificationslist.map((n) => [n.subject, n.is_seen, n.product_id, n.created_at])).toEqual([['Shipped', '0', '3', 'null']]);
    expect(controller.loading.value).toBe(false);
  });

  // The last row claims success but carries no array. The list is replaced only after the whole
  // answer has been read, so "Earlier" survives in each case.
  it.each([
    ['a failed request', {}],
    ['a refusal', { succeeded: false }],
    ['a list that is no list', { succeeded: true, notifications: null }],
  ])('keeps the earlier list after %s', async (_case, reply) => {
    backend.answer('notif/notifications', reply);
    const controller = new NotificationsController();
    expect(await controller.GetNotifications()).toBe(false);
    expect(notificationslist.map((n) => n.subject)).toEqual(['Earlier']);
    expect(controller.loading.value).toBe(false);
  });
});
