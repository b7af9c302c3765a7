/*
 * Runs the API client against a real HTTP server on the loopback address and checks what callers,
 * the toast list and the log get to see. A test sets the shared behaviour before it calls the
 * client; the server records each request and answers accordingly. Toasts, log, recorded requests
 * and the HTTP device are reset before each test, but behaviour and the back-end origin are not,
 * so a test that changes the origin must put it back. The form-field cases mostly call buildFields
 * directly, without the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import { API, backendSettings, buildFields } from './API';
import { toasts } from './platform/overlay/toast';
import { log } from './platform/log';
import { setDevices } from './platform/device';
import { fetchHttpClient, type HttpClient } from './platform/device/http';

type Behaviour = { status: number; type?: string; body?: string } | 'hang';
/**
 * Read when a request has fully arrived, not when the test starts, and it keeps its value from one
 * test to the next.
 */
let behaviour: Behaviour = { status: 200 };
let received: { url: string; body: string; type: string }[] = [];
let server: Server;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({ url: req.url ?? '', body: Buffer.concat(chunks).toString('utf8'), type: req.headers['content-type'] ?? '' });
      // The request is already recorded, but no answer is ever written, so the client is left
      // waiting until its own time-out.
      if (behaviour === 'hang') return;
      const headers: Record<string, string> = behaviour.type ? { 'content-type': behaviour.type } : {};
      res.writeHead(behaviour.status, headers);
      res.end(behaviour.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs don't collide; the number is known
  // only once listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const addr = server.address();
  // The client builds its base address from this setting on each call, so changing it here is
  // enough. The check is needed because address() may also be a string or null by type.
  backendSettings.origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});

afterAll(async () => {
  // close() calls back only after the open connections have ended, so one kept alive or left
  // unanswered could hold up the shutdown.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

beforeEach(() => {
  received = [];
  toasts.value = [];
  log.clear();
  // Puts the real client back after the time-out test has installed its own.
  setDevices({ http: fetchHttpClient });
});

const obj = JSON.stringify({ succeeded: true, message: 'ok' });

describe('getData and getDataaa answer table', () => {
  // One reply is tried on both calls: data and dataToast belong to getData, dict to getDataaa.
  // JSON text sent as text/html is {} for getData, which insists on a JSON type, but is decoded
  // for the dictionary. A 204 is a success without an object, so it gives {} and no toast, whereas
  // a 500 toasts for getData alone.
  const cases: Array<{ name: string; reply: Behaviour; data: 'object' | 'empty'; dataToast: boolean; dict: 'object' | 'empty' }> = [
    { name: '200 with JSON', reply: { status: 200, type: 'application/json', body: obj }, data: 'object', dataToast: false, dict: 'object' },
    { name: '200 with +json', reply: { status: 200, type: 'application/vnd.shop+json; charset=utf-8', body: obj }, data: 'object', dataToast: false, dict: 'object' },
    { name: '200 with a JSON object as text', reply: { status: 200, type: 'text/html', body: obj }, data: 'empty', dataToast: false, dict: 'object' },
    { name: '200 with a JSON list', reply: { status: 200, type: 'application/json', body: '[1,2]' }, data: 'empty', dataToast: false, dict: 'empty' },
    { name: '200 with undecodable JSON', reply: { status: 200, type: 'application/json', body: '{nope' }, data: 'empty', dataToast: false, dict: 'empty' },
    { name: '204', reply: { status: 204 }, data: 'empty', dataToast: false, dict: 'empty' },
    { name: '500', reply: { status: 500, type: 'application/json', body: obj }, data: 'empty', dataToast: true, dict: 'empty' },
  ];

  it.each(cases)('$name', async ({ reply, data, dataToast, dict }) => {
    behaviour = reply;
    const api = new API();
    const a = await api.getData({ token: 't' }, 'stores/get-stores');
    expect(a).toEqual(data === 'object' ? { succeeded: true, message: 'ok' } : {});
    expect(toasts.value.map((t) => t.text)).toEqual(dataToast ? ['Error occurredc'] : []);
    // Cleared so that the last check sees only what the dictionary call adds.
    toasts.value = [];
    const b = await api.getDataaa({ date: '' });
    expect(b).toEqual(dict === 'object' ? { succeeded: true, message: 'ok' } : {});
    expect(toasts.value).toEqual([]);
  });

  it('requests the general base with the path appended without a separator, the dictionary under the root', async () => {
    behaviour = { status: 200, type: 'application/json', body: obj };
    const api = new API();
    await api.getData({}, 'stores/get-stores');
    await api.getDataaa({ date: 'x' });
    expect(received.map((r) => r.url)).toEqual(['/v1_0_0-stores/get-stores', '/master/get-translations']);
    expect(received[0]!.type).toMatch(/^multipart\/form-data/);
  });

  it('a refused connection logs and toasts once, and the dictionary only logs', async () => {
    const saved = backendSettings.origin;
    backendSettings.origin = 'http://127.0.0.1:1';
    try {
      const api = new API();
      expect(await api.getData({ token: 'secret-token' }, 'cart/get-cart')).toEqual({});
      expect(toasts.value).toHaveLength(1);
      expect(await api.getDataaa({})).toEqual({});
      // Still one: the toast is from getData, and the dictionary call added none.
      expect(toasts.value).toHaveLength(1);
      const errors = log.lines().filter((l) => l.text.startsWith('Error occurred: '));
      expect(errors).toHaveLength(2);
      // The token was among the sent fields; the failure line holds only the path and the error.
      expect(log.lines().some((l) => l.text.includes('secret-token'))).toBe(false);
    } finally {
      // The origin is shared by the whole module, so it is restored even when a check above fails.
      backendSettings.origin = saved;
    }
  });
});

describe('time-out', () => {
  it('a hanging request fails like a lost connection', async () => {
    // Only these two timer functions are faked; the socket traffic keeps running on real events.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    behaviour = 'hang';
    const slow: HttpClient = {
      postMultipart: (url, fields, options) => fetchHttpClient.postMultipart(url, fields, { ...options, timeoutMs: 50 }),
      postForm: fetchHttpClient.postForm,
    };
    setDevices({ http: slow });
    // Not awaited yet: the request can settle only when the faked clock moves, so awaiting here
    // would block forever. Advancing by 60 ms passes the 50 ms limit set above.
    const pending = new API().getData({}, 'slow');
    await vi.advanceTimersByTimeAsync(60);
    expect(await pending).toEqual({});
    expect(toasts.value.map((t) => t.text)).toEqual(['Error occurredc']);
    expect(log.lines().some((l) => /Error occurred: .*timed out/.test(l.text))).toBe(true);
    vi.useRealTimers();
  });
});

describe('form fields', () => {
  // Only structured list elements get an index. In the nested case the inner list becomes l[0] and
  // its plain 1 keeps that name, while the map at index 1 adds its key, giving l[1][k].
  it.each([
    ['missing values as empty text', { a: null, b: undefined }, [['a', ''], ['b', '']]],
    ['numbers and booleans by their text form', { n: 12, d: 12.5, t: true }, [['n', '12'], ['d', '12.5'], ['t', 'true']]],
    ['a list as one field per element', { ids: [3, 4] }, [['ids', '3'], ['ids', '4']]],
    ['nested lists and maps named by index', { l: [[1], { k: 'v' }] }, [['l[0]', '1'], ['l[1][k]', 'v']]],
    ['a map as bracketed keys', { filter: { brand: 'x', ids: [1] } }, [['filter[brand]', 'x'], ['filter[ids]', '1']]],
  ] as const)('%s', (_name, params, fields) => {
    expect(buildFields(params as Record<string, unknown>)).toEqual(fields);
  });

  it('a missing value reaches the server as an empty field', async () => {
    behaviour = { status: 200, type: 'application/json', body: obj };
    await new API().getData({ session_id: null, token: 'x' }, 'cart/get-cart');
    // In a multipart body a blank line ends a part's headers; a further line break straight after
    // it means the value has no characters.
    expect(received[0]!.body).toMatch(/name="session_id"\r\n\r\n\r\n/);
  });
});
