/*
 * Checks how a time-out setting is read and when fetchHttpClient really sends. The global fetch is
 * replaced by one that records addresses, so the test can see that nothing leaves in the asking
 * task, that the order is kept and that a cancelled request doesn't go out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inOwnTask } from '../ownTask';
import { CancelToken, configuredTimeoutMs, DEFAULT_TIMEOUT_MS, fetchHttpClient, HttpTransferError } from './http';

describe('configuredTimeoutMs', () => {
  it.each([
    [undefined, DEFAULT_TIMEOUT_MS],
    ['', DEFAULT_TIMEOUT_MS],
    ['2000', 2000],
    [2500, 2500],
    ['0', DEFAULT_TIMEOUT_MS],
    ['-5', DEFAULT_TIMEOUT_MS],
    ['soon', DEFAULT_TIMEOUT_MS],
  ])('reads %j as %d ms', (value, ms) => {
    expect(configuredTimeoutMs(value)).toBe(ms);
  });
});

describe('fetchHttpClient', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends in a task after the one that asks, in the order asked, and never sends what was cancelled meanwhile', async () => {
    const urls: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) => {
        // Behaves as the real fetch does: a signal already aborted rejects with its reason, and
        // the address isn't recorded.
        if (init.signal?.aborted) return Promise.reject(init.signal.reason);
        urls.push(url);
        return Promise.resolve(new Response('{"ok":1}', { headers: { 'content-type': 'application/json; charset=utf-8' } }));
      }),
    );
    const cancel = new CancelToken();
    const first = fetchHttpClient.postMultipart('http://shop.test/first', [['a', '1']]);
    const dropped = fetchHttpClient.postMultipart('http://shop.test/dropped', [], { cancelToken: cancel });
    const second = fetchHttpClient.postForm('http://shop.test/second', [['b', '2']]);
    cancel.cancel();
    // Still the task that asked: the client waits for a task of its own before fetching.
    expect(urls).toEqual([]);
    await expect(first).resolves.toEqual({ status: 200, contentType: 'application/json', body: '{"ok":1}' });
    await expect(dropped).rejects.toThrow(HttpTransferError);
    await second;
    // One more task, so a late send of the dropped request would show up in the list.
    await inOwnTask();
    expect(urls).toEqual(['http://shop.test/first', 'http://shop.test/second']);
  });
});
