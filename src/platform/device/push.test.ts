/*
 * Checks the web push adapter: first its locally kept token, then messages streamed from a demo
 * server started for these tests. Posting to the server sends a message down the open stream, and
 * the adapter hands it to the foreground or the opened-app listeners. The stream opens in the
 * background once a listener is added, so the tests poll until it is ready.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo-backend/server';
import { webPush, type PushMessage, type TokenStore, type WebPush } from './push';

function memoryStore(): TokenStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v), removeItem: (k) => void data.delete(k) };
}

describe('the web stand-in token', () => {
  it('is made on first use, kept, and replaced after deletion', async () => {
    const storage = memoryStore();
    const push = webPush({ storage });
    const first = await push.getToken();
    // 36 characters for a UUID with its hyphens, 32 for the plain hex form used where randomUUID
    // does not exist.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    // A second adapter on the same storage stands for a reload and must find the same token.
    expect(await webPush({ storage }).getToken()).toBe(first);
    await push.deleteToken();
    expect(storage.data.size).toBe(0);
    const next = await push.getToken();
    expect(next).not.toBe(first);
  });
});

describe('messages from the demo back end', () => {
  let demo: DemoServer;
  const adapters: WebPush[] = [];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from the server.
    demo = await startDemoServer({ port: 0 });
  });
  afterAll(async () => {
    // Disconnected before the server closes, since a stream that merely drops would schedule a
    // reconnect.
    adapters.forEach((a) => a.disconnect());
    await demo.close();
  });

  const send = (body: unknown) =>
    fetch(`${demo.url}/__demo/push`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json() as Promise<{ delivered: number }>);

  it('reach the foreground or the opened-app listeners', async () => {
    const push = webPush({ storage: memoryStore(), streamUrl: `${demo.url}/__demo/push-stream` });
    adapters.push(push);
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    // This second subscription finds a connection already under way and shares it, so one stream
    // serves both sets of listeners.
    push.onMessageOpenedApp((m) => opened.push(m));
    // Probes are repeated until one is delivered, which shows that the stream is open. They also
    // reach the foreground listener, which is why the last message is compared below, not the
    // whole list.
    await vi.waitFor(async () => expect((await send({ message: { data: { probe: 1 } } })).delivered).toBe(1));

    await send({ message: { notification: { title: 'New order', android: { channelId: 'orders' } } } });
    await send({ message: { notification: { title: 'Tapped' } }, opened: true });
    // Both messages travel over one stream in order, so once the second has arrived the first has
    // too.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(foreground.at(-1)).toEqual({ notification: { title: 'New order', android: { channelId: 'orders' } } });
    expect(opened).toEqual([{ notification: { title: 'Tapped' } }]);
  });

  it('stay silent when the origin has no push stream', async () => {
    const calls: string[] = [];
    const push = webPush({
      storage: memoryStore(),
      streamUrl: `${demo.url}/__demo/no-such-stream`,
      fetch: (async (url: string, init?: RequestInit) => {
        calls.push(url);
        return fetch(url, init);
      }) as typeof fetch,
    });
    adapters.push(push);
    const listener = vi.fn();
    push.onMessage(listener);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    // An answer that is not an event stream never counts as open, so no reconnect is scheduled.
    expect(calls).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
  });
});
