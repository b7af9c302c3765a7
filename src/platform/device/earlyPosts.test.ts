import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { earlyChain, sendEarlyPosts, takeEarlyPost, type ChainScope, type EarlyPost, type EarlyPostOptions } from './earlyPosts';
import { fetchHttpClient, HttpTransferError } from './http';
import { inOwnTask } from '../ownTask';

/** A fetch whose answers the test gives, one by one; each call is kept with its fields and its signal. */
function heldFetch() {
  const calls: Array<{ url: string; fields: Array<[string, string]>; signal: AbortSignal; answer(body: string): void }> = [];
  const fetch = vi.fn((url: string, init: RequestInit) => {
    const form = init.body as FormData;
    const signal = init.signal!;
    return new Promise<Response>((resolve, reject) => {
      let answer!: (body: string) => void;
      // As with a real fetch, giving up fails the body that is still coming.
      const text = new Promise<string>((ok, fail) => {
        answer = ok;
        signal.addEventListener('abort', () => fail(signal.reason));
      });
      text.catch(() => undefined);
      signal.addEventListener('abort', () => reject(signal.reason));
      calls.push({ url, fields: [...form.entries()].map(([k, v]) => [k, String(v)]), signal, answer });
      // The reply's head comes at once; its body when the test answers.
      resolve({ status: 200, headers: new Headers({ 'content-type': 'application/json' }), text: () => text } as unknown as Response);
    });
  });
  return { fetch, calls };
}

function storage(values: Record<string, string>): Storage {
  return { getItem: (key: string) => values[key] ?? null } as Storage;
}

const flush = () => new Promise((ok) => setTimeout(ok, 0));
/** The app's own requests leave in a task after the one that asks (and after the claim of a post that had not left). */
const sent = async () => {
  await inOwnTask();
  await inOwnTask();
};

const POSTS: EarlyPostOptions[] = [
  { path: '/a', fields: [['token', { pref: 'token', otherwise: '' }]] },
  { path: '/b', fields: [['kind', 'all']] },
  { path: '/c', fields: [['date', { pref: 'date', otherwise: 'never' }]], after: 0 },
];

let held: ReturnType<typeof heldFetch>;

beforeEach(() => {
  held = heldFetch();
  vi.stubGlobal('fetch', held.fetch);
  vi.stubGlobal('location', { origin: 'http://shop.test' });
  vi.stubGlobal('window', globalThis);
  vi.stubGlobal('localStorage', storage({}));
});

afterEach(async () => {
  await sent();
  vi.unstubAllGlobals();
  delete (globalThis as Record<string, unknown>).__earlyPosts;
});

describe('sendEarlyPosts', () => {
  it.each([
    ['nothing stored', {}, ''],
    ['a stored text', { 'p:token': JSON.stringify({ t: 's', v: 'abc' }) }, 'abc'],
    ['a stored flag, not a text', { 'p:token': JSON.stringify({ t: 'b', v: true }) }, ''],
    ['a damaged entry', { 'p:token': '{nope' }, ''],
    ['a key without the prefix', { token: JSON.stringify({ t: 's', v: 'abc' }) }, ''],
  ])('reads a field from the store as the store reads it: %s', async (_, stored, token) => {
    vi.stubGlobal('localStorage', storage(stored));
    sendEarlyPosts('', 'p:', POSTS, earlyChain);
    expect(held.calls.map((c) => [c.url, c.fields])).toEqual([
      ['http://shop.test/a', [['token', token]]],
      ['http://shop.test/b', [['kind', 'all']]],
    ]);
  });

  it('sends a post that waits for another only once that one has its whole answer, and after a failed one too', async () => {
    sendEarlyPosts('http://api.test', 'p:', POSTS, earlyChain);
    await flush();
    // The head of /a is in, its body is not: /c is not sent yet.
    expect(held.calls.map((c) => c.url)).toEqual(['http://api.test/a', 'http://api.test/b']);
    held.calls[0]!.answer('{}');
    await flush();
    expect(held.calls.map((c) => c.url)).toEqual(['http://api.test/a', 'http://api.test/b', 'http://api.test/c']);
    expect(held.calls[2]!.fields).toEqual([['date', 'never']]);

    delete (globalThis as Record<string, unknown>).__earlyPosts;
    held.calls.length = 0;
    sendEarlyPosts('', 'p:', POSTS, earlyChain);
    (globalThis as unknown as { __earlyPosts: EarlyPost[] }).__earlyPosts[0]!.abort(new Error('timed out'));
    await flush();
    expect(held.calls.map((c) => c.url)).toEqual(['http://shop.test/a', 'http://shop.test/b', 'http://shop.test/c']);
  });
});

describe('taking the page posts over', () => {
  it('hands each post to the first identical request to its address, once, with its answer', async () => {
    sendEarlyPosts('', 'p:', POSTS, earlyChain);
    const answer = fetchHttpClient.postMultipart('http://shop.test/a', [['token', '']]);
    held.calls[0]!.answer('{"ok":1}');
    await expect(answer).resolves.toEqual({ status: 200, contentType: 'application/json', body: '{"ok":1}' });
    await flush();
    const dictionary = fetchHttpClient.postMultipart('http://shop.test/c', [['date', 'never']]);
    held.calls[2]!.answer('{"c":1}');
    await expect(dictionary).resolves.toMatchObject({ body: '{"c":1}' });
    expect(held.calls).toHaveLength(3);

    // A second request to the same address is the app's own.
    const again = fetchHttpClient.postMultipart('http://shop.test/a', [['token', '']]);
    await sent();
    expect(held.calls).toHaveLength(4);
    held.calls[3]!.answer('{"again":1}');
    await expect(again).resolves.toMatchObject({ body: '{"again":1}' });
  });

  it.each([
    ['other fields', [['token', 'other']] as Array<[string, string]>, undefined],
    ['headers of its own', [['token', '']] as Array<[string, string]>, { 'x-key': '1' }],
  ])('passes a post by for a request with %s, and the one that waited for it too', async (_, fields, headers) => {
    sendEarlyPosts('', 'p:', POSTS, earlyChain);
    held.calls[0]!.answer('{}');
    await flush();
    expect(held.calls).toHaveLength(3);
    void fetchHttpClient.postMultipart('http://shop.test/a', fields, { headers });
    await sent();
    expect(held.calls).toHaveLength(4);
    expect(held.calls[0]!.signal.aborted).toBe(true);
    // /c was sent before the app's own /a: handing it over would answer out of order.
    expect(held.calls[2]!.signal.aborted).toBe(true);
    void fetchHttpClient.postMultipart('http://shop.test/c', [['date', 'never']]);
    await sent();
    expect(held.calls.map((c) => c.url).slice(3)).toEqual(['http://shop.test/a', 'http://shop.test/c']);
    // /b was not passed by.
    expect(takeEarlyPost('http://shop.test/b', [['kind', 'all']])).toBeDefined();
  });

  it('passes by a post that has not left yet, so the request never waits behind the one it waits for', async () => {
    sendEarlyPosts('', 'p:', POSTS, earlyChain);
    // /a has not answered: /c is still waiting when the app asks for it (start-up stopped waiting for a slow /a).
    const own = fetchHttpClient.postMultipart('http://shop.test/c', [['date', 'never']]);
    await sent();
    expect(held.calls.map((c) => c.url)).toEqual(['http://shop.test/a', 'http://shop.test/b', 'http://shop.test/c']);
    held.calls[2]!.answer('{"own":1}');
    await expect(own).resolves.toMatchObject({ body: '{"own":1}' });
    // When /a answers at last, the page's /c is not sent after all.
    held.calls[0]!.answer('{}');
    await flush();
    expect(held.calls).toHaveLength(3);
  });

  it("gives the post up at the request's time-out or cancel, and the request fails as its own would", async () => {
    sendEarlyPosts('', 'p:', POSTS, earlyChain);
    const late = fetchHttpClient.postMultipart('http://shop.test/a', [['token', '']], { timeoutMs: 5 });
    await expect(late).rejects.toThrow(HttpTransferError);
    await expect(late).rejects.toThrow('timed out after 5 ms');
    expect(held.calls[0]!.signal.aborted).toBe(true);
    expect(held.calls).toHaveLength(3);
  });

  it('finds nothing where the page sent nothing', () => {
    expect(takeEarlyPost('http://shop.test/a', [['token', '']])).toBeUndefined();
    expect(takeEarlyPost('http://shop.test/a', [['token', '']], 'not a list')).toBeUndefined();
  });
});

describe('the chain in a worker of its own', () => {
  /** A worker whose messages take a task each way, as a real one's do, running the chain it was made with. */
  class TaskWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    private readonly scope: ChainScope;
    constructor() {
      this.scope = { onmessage: null, postMessage: (data) => setTimeout(() => this.onmessage?.({ data }), 0) };
      earlyChain(this.scope);
    }
    postMessage(data: unknown) {
      setTimeout(() => this.scope.onmessage?.({ data: data as never }), 0);
    }
  }

  beforeEach(() => {
    vi.stubGlobal('Worker', TaskWorker);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:chain');
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands a post over; one claimed before it left is never sent, nor the one after it, and the app sends its own', async () => {
    const posts: EarlyPostOptions[] = [...POSTS, { path: '/d', fields: [['kind', 'next']], after: 2 }];
    sendEarlyPosts('', 'p:', posts, earlyChain);
    await flush();
    expect(held.calls.map((c) => c.url)).toEqual(['http://shop.test/a', 'http://shop.test/b']);
    // /c waits for /a, which has not answered: the app's /c goes itself, and /d (after /c) will not leave.
    const own = fetchHttpClient.postMultipart('http://shop.test/c', [['date', 'never']]);
    await expect.poll(() => held.calls.length).toBe(3);
    held.calls[2]!.answer('{"own":1}');
    await expect(own).resolves.toMatchObject({ body: '{"own":1}' });

    const login = fetchHttpClient.postMultipart('http://shop.test/a', [['token', '']]);
    held.calls[0]!.answer('{"a":1}');
    await expect(login).resolves.toEqual({ status: 200, contentType: 'application/json', body: '{"a":1}' });
    await flush();
    await flush();
    expect(held.calls).toHaveLength(3);
    expect(takeEarlyPost('http://shop.test/d', [['kind', 'next']])).toBeUndefined();
  });

  it('a worker that cannot run leaves the requests to the app', async () => {
    vi.stubGlobal(
      'Worker',
      class {
        onerror: (() => void) | null = null;
        onmessage: unknown = null;
        constructor() {
          setTimeout(() => this.onerror?.(), 0);
        }
        postMessage() {}
      },
    );
    sendEarlyPosts('', 'p:', POSTS, earlyChain);
    const own = fetchHttpClient.postMultipart('http://shop.test/a', [['token', '']]);
    await expect.poll(() => held.calls.map((c) => c.url)).toEqual(['http://shop.test/a']);
    held.calls[0]!.answer('{"own":1}');
    await expect(own).resolves.toMatchObject({ body: '{"own":1}' });
  });
});
