/*
 * Calls the notification handlers directly and checks paging, the seen marks and the unread count,
 * which the list and the bell's endpoint share through one state. Listing a page changes that
 * state, so each test starts from a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, type DemoState } from '../state';
import type { DemoReply } from '../types';
import { routes as countRoutes } from './notification';
import { NOTIFICATIONS_PAGE_SIZE, routes } from './notif';

let state: DemoState;
beforeEach(() => {
  state = createState();
});

/**
 * The list and the count sit in two route tables, so the table is a parameter; both calls must get
 * the same state for one to see the other's effect.
 */
const call = async (table: typeof routes, path: string, fields: Record<string, string>) =>
  ((await table[path]!({ path, fields, all: {}, files: {}, headers: {}, state })) as DemoReply).json as Record<string, unknown>;
const list = (page: string, token = 'demo-user-token') => call(routes, 'notif/notifications', { token, page });
const unread = async () => ((await call(countRoutes, 'notification/get-count', { user_id: '101' })) as unknown as Array<{ unreaded: string }>)[0]!.unreaded;

describe('notif/notifications', () => {
  it('gives the newest first, ten to a page, each dated in UTC from its age', async () => {
    // Taken before the first call, because the seeded ages become times only when the lists are
    // first asked for.
    const before = Date.now();
    const first = (await list('0')).notifications as Array<Record<string, unknown>>;
    const second = (await list('1')).notifications as unknown[];
    expect([first.length, second.length, ((await list('2')).notifications as unknown[]).length]).toEqual([NOTIFICATIONS_PAGE_SIZE, 2, 0]);
    expect(first[0]).toMatchObject({ subject: 'Your order is on its way', is_seen: '0' });
    // The text has a space and no zone; with "T" and "Z" it parses as UTC instead of local time.
    const made = Date.parse(`${String(first[0]!.created_at).replace(' ', 'T')}Z`);
    // The date text drops milliseconds, so it can lie up to 999 ms before the real time; the extra
    // second allows for that.
    expect(made).toBeGreaterThanOrEqual(before - 35 * 60_000 - 1000);
    expect(made).toBeLessThanOrEqual(Date.now() - 35 * 60_000);
    expect(first[0]).not.toHaveProperty('minutes_ago');
  });

  it('counts a listed page as seen, so the next answer and the bell say so', async () => {
    expect(await unread()).toBe('3');
    await list('0');
    // Zero after page 0 alone means that no unread entry lies on the second page.
    expect(await unread()).toBe('0');
    const again = (await list('0')).notifications as Array<Record<string, unknown>>;
    expect(again.every((n) => n.is_seen === '1')).toBe(true);
  });

  it.each([
    ['no one signed in', { token: '', page: '0' }],
    ['a page that is no number', { token: 'demo-user-token', page: 'first' }],
  ])('refuses %s', async (_case, fields) => {
    expect(await call(routes, 'notif/notifications', fields)).toMatchObject({ succeeded: false });
  });
});

describe('__demo/notify', () => {
  it('puts a new unread notification first and raises the count', async () => {
    // Clears the seeded unread entries first, so the count after the new one is exactly 1.
    await list('0');
    expect(await call(routes, '__demo/notify', { user_id: '101', subject: 'Flash sale', body: 'Now on' })).toEqual({ ok: true, unread: 1 });
    const first = ((await list('0')).notifications as Array<Record<string, unknown>>)[0]!;
    expect(first).toMatchObject({ subject: 'Flash sale', body: 'Now on', is_seen: '0' });
  });
});
