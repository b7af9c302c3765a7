/*
 * Exercises the server's hang fault over HTTP: a fault set through the control endpoint keeps one
 * request open until a release for the same path lets it go. A new server for each test, on a port
 * the system picks, keeps its faults and its request log from reaching another test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

let demo: DemoServer;

beforeEach(async () => {
  demo = await startDemoServer({ port: 0 });
});

afterEach(async () => {
  await demo.close();
});

const post = (path: string, fields: Record<string, string> = {}) => {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return fetch(`${demo.url}/v1_0_0-${path}`, { method: 'POST', body: form });
};

const control = async (action: string, body: unknown) =>
  (await (await fetch(`${demo.url}/__demo/${action}`, { method: 'POST', body: JSON.stringify(body) })).json()) as Record<string, unknown>;

describe('a held request', () => {
  it('waits until released and is then answered as if it had just come; the next one is not held', async () => {
    await control('fault', { path: 'stores/get-stores', mode: 'hang', times: 1 });
    let answered = false;
    // Left without an await on purpose, as the reply can't come before the release below; the flag
    // records when it does.
    const held = post('stores/get-stores', { token: '' }).then(async (res) => {
      answered = true;
      return (await res.json()) as { succeeded: boolean };
    });
    // The held request must be logged before the second is sent, or the second could use up the
    // single hang.
    await expect.poll(() => demo.state.requests.length).toBe(1);
    await expect((await post('stores/get-stores')).json()).resolves.toMatchObject({ succeeded: true });
    expect(answered).toBe(false);

    expect(await control('release', { path: 'users/auto-login' })).toEqual({ ok: true, released: 0 });
    expect(answered).toBe(false);
    expect(await control('release', { path: 'stores/get-stores' })).toEqual({ ok: true, released: 1 });
    await expect(held).resolves.toMatchObject({ succeeded: true });
  });
});
