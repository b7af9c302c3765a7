import { beforeEach, describe, expect, it } from 'vitest';
import { notificationState, openPrefs, prefs } from '../mainModule';
import { backendSettings } from '../API';
import { setDevices } from '../platform/device';
import type { HttpClient, HttpResponse } from '../platform/device/http';
import { memoryBackend } from '../platform/device/preferences';
import { log } from '../platform/log';
import { Counter } from './Counter';

let reply: () => HttpResponse;
let sent: Array<{ url: string; fields: unknown; headers: unknown }>;

const http: HttpClient = {
  async postMultipart() {
    throw new Error('not used');
  },
  async postForm(url, fields, options) {
    sent.push({ url, fields, headers: options?.headers });
    return reply();
  },
};

const body = (value: unknown, status = 200): (() => HttpResponse) => () => ({ status, contentType: 'application/json', body: JSON.stringify(value) });

beforeEach(() => {
  openPrefs(memoryBackend());
  setDevices({ http });
  log.clear();
  sent = [];
  notificationState.unreadCount.value = 7;
});

describe('unreadednotification', () => {
  it('posts the stored user id to the count endpoint and takes the count', async () => {
    prefs.setString('user_id', '101');
    reply = body([{ unreaded: '3' }]);
    await notificationState.unreadednotification();
    expect(sent).toEqual([{ url: `${backendSettings.origin}/v1_0_0-notification/get-count`, fields: [['user_id', '101']], headers: undefined }]);
    expect(notificationState.unreadCount.value).toBe(3);
  });

  it.each<[string, () => HttpResponse, number]>([
    ['a text count with status 500', body([{ unreaded: '4' }], 500), 4],
    ['"0"', body([{ unreaded: '0' }]), 0],
    ['a count sent as a number', body([{ unreaded: 3 }]), 7],
    ['a text that is no decimal integer', body([{ unreaded: '0x1A' }]), 7],
    ['an object instead of a list', body({ unreaded: '3' }), 7],
    ['an empty list', body([]), 7],
    ['a body that is not JSON', () => ({ status: 200, contentType: 'text/html', body: '<html>' }), 7],
    ['a failed transfer', () => { throw new Error('offline'); }, 7],
  ])('%s leaves the count at %i', async (_name, answer, count) => {
    prefs.setString('user_id', '101');
    reply = answer;
    await expect(notificationState.unreadednotification()).resolves.toBeUndefined();
    expect(notificationState.unreadCount.value).toBe(count);
    expect(log.lines()).toEqual([]);
  });

  it('sends nothing for a guest', async () => {
    reply = body([{ unreaded: '3' }]);
    await notificationState.unreadednotification();
    expect(sent).toEqual([]);
    expect(notificationState.unreadCount.value).toBe(7);
  });

  it('reads the preference store of the moment, not the one it was made with', async () => {
    const counter = new Counter();
    openPrefs(memoryBackend({ 'pref:user_id': JSON.stringify({ t: 's', v: '202' }) }));
    reply = body([{ unreaded: '1' }]);
    await counter.unreadednotification();
    expect(sent[0]!.fields).toEqual([['user_id', '202']]);
  });
});

it('incrementIndex notifies without touching the count', () => {
  const before = notificationState.version.value;
  notificationState.incrementIndex(2);
  expect(notificationState.version.value).toBe(before + 1);
  expect(notificationState.unreadCount.value).toBe(7);
});
