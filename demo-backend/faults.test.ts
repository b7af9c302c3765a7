/*
 * Tests the fault modes twice over: first by calling the fault functions directly on small answers
 * held in memory, then by sending faults to a running demo server over HTTP. In the first group
 * the outcome rests on the seed alone, so a failure repeats. The second group shares one server,
 * which keeps a fault from one request to the next, so a fault without a count has to be lifted
 * before a true answer can be expected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { faultAction, fingerprint, HOSTILE_TEXTS, isReadText, LONG_SENTENCE_LENGTH, LONG_WORD_LENGTH, loggedFields, takeFault, type Fault, type FaultMode } from './faults';
import { startDemoServer, type DemoServer } from './server';

const answer = { succeeded: true, message: 'Loaded', count: 3, price: '12.50', products: [{ id: 1, name: 'Sourdough Loaf', tags: ['bread'] }] };
/**
 * Builds a new fault for each call because the generator writes its place back into the fault's
 * seed: a reused fault would draw other numbers the second time. The kind check also narrows the
 * union, so that `reply` may be called.
 */
const spoil = async (mode: FaultMode, seed: number) => {
  const action = faultAction({ mode, seed }, async () => ({ json: structuredClone(answer) }));
  if (action.kind !== 'reply') throw new Error('no reply');
  return (await action.reply()).json;
};

describe('faults', () => {
  it('an exact path wins over a pattern, a longer pattern over a shorter one; a counted fault runs out', () => {
    const faults = new Map<string, Fault>([
      ['*', { mode: 'empty' }],
      ['products/*', { mode: 'notjson' }],
      ['products/get-products', { mode: 'refuse', remaining: 1 }],
    ]);
    expect(takeFault(faults, 'products/get-products')?.mode).toBe('refuse');
    expect(takeFault(faults, 'products/get-products')?.mode).toBe('notjson');
    expect(takeFault(faults, 'cart/get-cart')?.mode).toBe('empty');
    expect(takeFault(new Map(), 'cart/get-cart')).toBeUndefined();
  });

  it.each(['dropkeys', 'wrongtypes', 'hostile', 'longtexts'] as const)('%s spoils an answer the same way for the same seed, and another way for another', async (mode) => {
    expect(await spoil(mode, 7)).toEqual(await spoil(mode, 7));
    // Compared as JSON text because a Set tells objects apart by identity, which would make five
    // equal answers look different. Asking only for more than one result allows two seeds to agree
    // by chance.
    const seeds = await Promise.all([1, 2, 3, 4, 5].map((seed) => spoil(mode, seed).then((json) => JSON.stringify(json))));
    expect(new Set(seeds).size).toBeGreaterThan(1);
  });

  it('dropping keys keeps "succeeded"; hostile text goes in front of every text and nowhere else', async () => {
    // Other keys go when a draw falls below 0.3. A "succeeded" treated like them would outlast
    // twenty such draws less than once in a thousand (0.7 to the power of 20).
    for (let seed = 1; seed <= 20; seed++) expect(await spoil('dropkeys', seed)).toHaveProperty('succeeded', true);
    const hostile = (await spoil('hostile', 3)) as typeof answer;
    expect([hostile.succeeded, hostile.count, hostile.products[0]!.id]).toEqual([true, 3, 1]);
    for (const [text, original] of [[hostile.message, answer.message], [hostile.products[0]!.name, 'Sourdough Loaf']] as const) {
      // Which text goes in front is drawn at random, so any entry of the list will do, but what
      // follows it must be the original unchanged.
      expect(HOSTILE_TEXTS.some((h) => text === h + original)).toBe(true);
    }
  });

  it('long texts lengthen every text a user reads, into a word or a sentence holding one, and leave what the app acts on', async () => {
    // One sample for each reason to leave a text alone: no letter at all (price, date, sign), a
    // hex colour, only lower-case letters, digits and address signs (slug, picture, token), or a
    // leading bracket (actions).
    const kept = { price: '12.50', slug: 'crisp-red-apples', picture: '/media/banner-1.jpg', actions: '[{"id": 1, "target_type": "category"}]', colour: '0xFF757575', date: '2026-01-02 10:00', sign: '$', token: 'demo-user-token' };
    // Each holds a letter, plus a capital or a letter outside a to z. Without its capital,
    // "Loaded" would pass for a slug and stay short.
    const read = { store: 'Green Valley Market', brand: 'Côte d’Or', category: 'Fruit &amp; Vegetables', message: 'Loaded', arabic: 'متجر الحي' };
    const shapes = new Set<string>();
    // Each text draws word or sentence for itself, so six seeds over five texts give thirty draws
    // for both shapes to turn up in.
    for (let seed = 1; seed <= 6; seed++) {
      const action = faultAction({ mode: 'longtexts', seed }, async () => ({ json: { succeeded: true, count: 3, ...kept, list: [read] } }));
      if (action.kind !== 'reply') throw new Error('no reply');
      const json = (await action.reply()).json as typeof kept & { succeeded: boolean; count: number; list: [typeof read] };
      expect({ ...json, list: undefined }).toEqual({ succeeded: true, count: 3, ...kept, list: undefined });
      for (const [key, text] of Object.entries(json.list[0])) {
        const longest = Math.max(...text.split(' ').map((w) => w.length));
        // "Loaded" has 6 letters and is repeated 15 times, which gives exactly 90, so the bound
        // has to include equality.
        expect(longest, key).toBeGreaterThanOrEqual(LONG_WORD_LENGTH);
        shapes.add(text.includes(' ') ? 'sentence' : 'word');
        if (text.includes(' ')) expect(text.length, key).toBeGreaterThanOrEqual(LONG_SENTENCE_LENGTH);
      }
    }
    expect([...shapes].sort()).toEqual(['sentence', 'word']);
    // One text the same way in every place and every answer, as a server's long name comes: options match across variations.
    const twice = faultAction({ mode: 'longtexts', seed: 7 }, async () => ({ json: { options: [{ type: 'Colour' }, { type: 'Colour' }, { type: 'Size' }] } }));
    if (twice.kind !== 'reply') throw new Error('no reply');
    const [first, second] = [(await twice.reply()).json, (await twice.reply()).json] as Array<{ options: Array<{ type: string }> }>;
    // The same action answers twice. Unlike the other spoiling modes, this one seeds a new
    // generator from the seed and the text itself, so the second answer does not draw on from the
    // first.
    expect(first).toEqual(second);
    expect(first!.options[0]!.type).toBe(first!.options[1]!.type);
    expect(first!.options[0]!.type).not.toBe(first!.options[2]!.type);
    expect(Object.values(kept).map(isReadText)).toEqual(Object.values(kept).map(() => false));
    expect(Object.values(read).map(isReadText)).toEqual(Object.values(read).map(() => true));
  });

  it('the log keeps a fingerprint of a secret, the same for the same value, and the other fields as sent', () => {
    expect(loggedFields({ token: 'demo-user-token', password: 'demo1234', user_password: 'olive2024', number: '70123456', empty: '' })).toEqual({
      token: fingerprint('demo-user-token'),
      password: fingerprint('demo1234'),
      user_password: fingerprint('olive2024'),
      number: '70123456',
      empty: '',
    });
    // "response" is no credential field, but its value opens with a brace, so it is parsed and the
    // secrets inside are replaced by key. Parsing the result again keeps the check free of JSON
    // spacing.
    expect(JSON.parse(loggedFields({ response: '{"firstName":"Rana","idToken":"fb-secret"}' }).response!)).toEqual({ firstName: 'Rana', idToken: fingerprint('fb-secret') });
    expect(fingerprint('demo-user-token')).not.toContain('demo');
    expect(fingerprint('')).toBe('');
  });
});

describe('the demo server under faults', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemoServer({ port: 0 });
  });
  afterAll(() => demo.close());
  const control = (action: string, body: unknown) => fetch(`${demo.url}/__demo/${action}`, { method: 'POST', body: JSON.stringify(body) });
  // The address carries a version prefix that fault paths leave out: the slow fault below names
  // this endpoint "stores/get-stores".
  const stores = () => fetch(`${demo.url}/v1_0_0-stores/get-stores`, { method: 'POST', body: new FormData() });

  it('takes a fault for every endpoint at once, refuses an unknown mode, and answers its controls to POST only', async () => {
    expect((await control('fault', { path: '*', mode: 'notjson' })).status).toBe(200);
    expect((await stores()).headers.get('content-type')).toContain('text/html');
    expect((await control('fault', { path: '*', mode: 'sideways' })).status).toBe(400);
    // A null mode lifts the fault. It was set without a count, so the next answer would otherwise
    // still be HTML.
    await control('fault', { path: '*', mode: null });
    expect((await stores()).headers.get('content-type')).toContain('application/json');
    expect((await fetch(`${demo.url}/__demo/reset`)).status).toBe(405);
    expect((await fetch(`${demo.url}/__demo/requests`)).status).toBe(405);
  });

  it('a slow fault answers the true answer late', async () => {
    await control('fault', { path: 'stores/get-stores', mode: 'slow', delayMs: 200, times: 1 });
    const started = Date.now();
    const body = (await (await stores()).json()) as { succeeded: boolean };
    // The 10 ms of slack allow for a timer and a clock that round differently.
    expect([body.succeeded, Date.now() - started >= 190]).toEqual([true, true]);
  });
});
