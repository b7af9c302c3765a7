/**
 * The signed-in user's notifications, newest first, ten to a page. A page that
 * has been listed counts as seen from then on, so the bell's count drops once
 * the user has looked. The fixture gives each notification's age in minutes
 * ("minutes_ago"); its "created_at" is made from that when asked, in UTC, the
 * way the shop's server writes its dates.
 */
import { ext, fixture, userByToken, type DemoState } from '../state';
import type { Routes } from '../types';

export const NOTIFICATIONS_PAGE_SIZE = 10;

interface StoredNotification {
  fields: Record<string, unknown>;
  /** When it was made, in ms since the epoch. */
  at: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" in UTC. */
export function utcDateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

function lists(state: DemoState): Map<string, StoredNotification[]> {
  return ext(state, 'notif:lists', () => {
    const now = Date.now();
    const seeded = new Map<string, StoredNotification[]>();
    for (const [userId, list] of Object.entries(fixture<Record<string, Array<Record<string, unknown>>>>('notifications.json'))) {
      seeded.set(
        userId,
        list.map(({ minutes_ago, ...fields }) => ({ fields, at: typeof minutes_ago === 'number' ? now - minutes_ago * 60_000 : now })),
      );
    }
    return seeded;
  });
}

function listOf(state: DemoState, userId: string): StoredNotification[] {
  const all = lists(state);
  if (!all.has(userId)) all.set(userId, []);
  return all.get(userId)!;
}

function countUnread(state: DemoState, userId: string): void {
  const user = state.users.find((u) => u.user_id === userId);
  if (user) user.unread = listOf(state, userId).filter((n) => n.fields.is_seen !== '1').length;
}

export const routes: Routes = {
  'notif/notifications': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user) return { json: { succeeded: false, message: 'Please sign in first' } };
    const page = Number(fields.page ?? '0');
    if (!Number.isInteger(page) || page < 0) return { json: { succeeded: false, message: 'No such page' } };
    const shown = listOf(state, user.user_id).slice(page * NOTIFICATIONS_PAGE_SIZE, (page + 1) * NOTIFICATIONS_PAGE_SIZE);
    const notifications = shown.map((n) => ({ ...n.fields, created_at: utcDateText(n.at) }));
    for (const n of shown) n.fields.is_seen = '1';
    countUnread(state, user.user_id);
    return { json: { succeeded: true, message: 'Notifications loaded', notifications } };
  },

  // POST /__demo/notify {user_id, subject, body}: a new unread notification, as the shop's server makes one before it pushes.
  '__demo/notify': ({ state, fields }) => {
    const user = state.users.find((u) => u.user_id === fields.user_id);
    if (!user) return { status: 404, json: { ok: false, message: 'No such user' } };
    const list = listOf(state, user.user_id);
    const id = 9500 + list.length;
    list.unshift({
      at: Date.now(),
      fields: {
        notification_id: id,
        subject: fields.subject ?? 'A new offer for you',
        body: fields.body ?? 'Open the app to see what is new in store.',
        is_seen: '0',
        notification_status: '1',
        description: 'offer',
        r_product_id: null,
      },
    });
    countUnread(state, user.user_id);
    return { json: { ok: true, unread: user.unread } };
  },
};
