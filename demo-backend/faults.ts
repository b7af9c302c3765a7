/**
 * How the demo back end answers badly, for one path or for many at once: a
 * fault's path may end in "*" ("products/*", or "*" for every endpoint); an
 * exact path wins over a pattern, a longer pattern over a shorter one. The
 * modes that spoil an answer (keys dropped, values of the wrong type, hostile
 * text) draw from a seeded generator, so a failing run repeats with its seed.
 * The demo server and the unit tests' fake back end both answer through here.
 */
import { createHash } from 'node:crypto';
import type { DemoReply } from './types';

export type FaultMode =
  /** A server error with a JSON body. */
  | 'status500'
  /** The connection is dropped without an answer. */
  | 'refuse'
  /** Held until released, or until the client gives up. */
  | 'hang'
  /** Answered after `delayMs` (default 1500 ms). */
  | 'slow'
  /** A body that is not JSON. */
  | 'notjson'
  /** The empty object. */
  | 'empty'
  /** The true answer with keys left out at random, at every depth. */
  | 'dropkeys'
  /** The true answer with values of the wrong type: numbers as texts, texts as numbers, lists as objects. */
  | 'wrongtypes'
  /** The true answer with markup and script in every text. */
  | 'hostile'
  /** The true answer with every text made long: one long word with no place to break, or a long sentence holding one; the same text the same way for one seed. */
  | 'longtexts';

export const FAULT_MODES: readonly FaultMode[] = ['status500', 'refuse', 'hang', 'slow', 'notjson', 'empty', 'dropkeys', 'wrongtypes', 'hostile', 'longtexts'];

export interface Fault {
  mode: FaultMode;
  /** How many more requests it hits; unlimited when absent. */
  remaining?: number;
  /** For "slow". */
  delayMs?: number;
  /** For the modes that spoil an answer; each answer draws on from where the last left off. */
  seed?: number;
}

export const DEFAULT_SLOW_MS = 1500;

/** The fault for `path`, counted as used; none when no fault matches. */
export function takeFault(faults: Map<string, Fault>, path: string): Fault | undefined {
  let key: string | undefined = faults.has(path) ? path : undefined;
  if (key === undefined) {
    let best = -1;
    for (const pattern of faults.keys()) {
      if (!pattern.endsWith('*')) continue;
      const stem = pattern.slice(0, -1);
      if (path.startsWith(stem) && stem.length > best) {
        best = stem.length;
        key = pattern;
      }
    }
  }
  if (key === undefined) return undefined;
  const fault = faults.get(key)!;
  if (fault.remaining !== undefined && --fault.remaining <= 0) faults.delete(key);
  return fault;
}

/** What a fault makes of a request: no answer at all, an answer held, or an answer (maybe later). */
export type FaultAction = { kind: 'refuse' } | { kind: 'hang' } | { kind: 'reply'; reply: () => Promise<DemoReply>; delayMs?: number };

export function faultAction(fault: Fault, trueReply: () => Promise<DemoReply>): FaultAction {
  switch (fault.mode) {
    case 'refuse':
      return { kind: 'refuse' };
    case 'hang':
      return { kind: 'hang' };
    case 'status500':
      return { kind: 'reply', reply: async () => ({ status: 500, json: { succeeded: false, message: 'Internal error' } }) };
    case 'notjson':
      return { kind: 'reply', reply: async () => ({ text: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }) };
    case 'empty':
      return { kind: 'reply', reply: async () => ({ json: {} }) };
    case 'slow':
      return { kind: 'reply', reply: trueReply, delayMs: fault.delayMs ?? DEFAULT_SLOW_MS };
    case 'dropkeys':
    case 'wrongtypes':
    case 'hostile':
    case 'longtexts': {
      const mode = fault.mode;
      return {
        kind: 'reply',
        reply: async () => {
          const reply = await trueReply();
          if (reply.json === undefined) return reply;
          if (mode === 'longtexts') return { ...reply, json: lengthenTexts(reply.json, fault.seed ?? 1) };
          const random = generator(fault);
          return { ...reply, json: SPOILERS[mode](reply.json, random) };
        },
      };
    }
  }
}

/** A small seeded generator (mulberry32); it keeps its place in the fault, so the next answer draws on. */
function generator(fault: Fault): () => number {
  return () => {
    let t = (fault.seed = ((fault.seed ?? 1) + 0x6d2b79f5) | 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Spoiler = (value: unknown, random: () => number) => unknown;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Walks every object and list; `leaf` changes what is not one, `node` may change an object or a list itself. */
function walk(value: unknown, leaf: (v: unknown) => unknown, node: (v: Record<string, unknown> | unknown[]) => unknown = (v) => v): unknown {
  if (Array.isArray(value)) return node(value.map((v) => walk(v, leaf, node)));
  if (isObject(value)) return node(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, leaf, node)])));
  return leaf(value);
}

/** Markup and script that must stay text wherever the app shows a server's text. */
export const HOSTILE_TEXTS = [
  '<img src=x onerror="window.__hostile=1">',
  '<script>window.__hostile=1</script>',
  '<a href="javascript:window.__hostile=1">tap</a>',
  '"><svg onload="window.__hostile=1">',
  // A long word with no place to break, as a store or product name may be.
  'Supercalifragilisticexpialidocious'.repeat(4),
] as const;

/**
 * Whether a text is one a user reads: not a number, date, colour, address, slug, key or JSON the app acts on (a
 * lengthened slug or banner action would only test a link that goes nowhere).
 */
export function isReadText(text: string): boolean {
  const t = text.trim();
  if (!/\p{L}/u.test(t)) return false;
  if (/^(#|0x)[0-9a-f]+$/i.test(t) || /^[a-z0-9_.:/?=&%-]+$/.test(t)) return false;
  return !(t.startsWith('[') || t.startsWith('{'));
}

/** The least length of a long word: wider than any phone's line at the app's smallest type. */
export const LONG_WORD_LENGTH = 90;
/** The least length of a long sentence: more lines than any cut text keeps. */
export const LONG_SENTENCE_LENGTH = 240;

/** A text made long, drawn from `random`: its letters run together into one word, or it repeated into a sentence with such a word inside. */
export function lengthened(text: string, random: () => number): string {
  const letters = text.replace(/[^\p{L}\p{N}]/gu, '') || 'Text';
  const word = letters.repeat(Math.ceil(LONG_WORD_LENGTH / letters.length));
  if (random() < 0.5) return word;
  const words: string[] = [];
  while (words.join(' ').length < LONG_SENTENCE_LENGTH) words.push(text.trim());
  words.splice(Math.floor(random() * words.length), 0, word);
  return words.join(' ');
}

/**
 * Every text a user reads made long. A text comes out the same wherever and whenever it comes for one seed, as a
 * server's long name would: an option's name matches across a product's variations, a cart line's name its product's.
 */
function lengthenTexts(value: unknown, seed: number): unknown {
  return walk(value, (v) => {
    if (typeof v !== 'string' || !isReadText(v)) return v;
    let hash = seed | 0;
    for (let i = 0; i < v.length; i++) hash = Math.imul(hash ^ v.charCodeAt(i), 0x01000193);
    return lengthened(v, generator({ mode: 'longtexts', seed: hash }));
  });
}

const SPOILERS: Record<'dropkeys' | 'wrongtypes' | 'hostile', Spoiler> = {
  dropkeys: (value, random) =>
    walk(
      value,
      (v) => v,
      (node) => (Array.isArray(node) ? node : Object.fromEntries(Object.entries(node).filter(([key]) => key === 'succeeded' || random() >= 0.3))),
    ),
  wrongtypes: (value, random) =>
    walk(
      value,
      (v) => {
        if (random() >= 0.5) return v;
        if (typeof v === 'number') return String(v);
        if (typeof v === 'string') return Number.isFinite(Number(v)) && v.trim() !== '' ? Number(v) : v.length;
        if (typeof v === 'boolean') return v ? 'true' : 0;
        return v;
      },
      (node) => (Array.isArray(node) && random() < 0.3 ? Object.fromEntries(node.map((v, i) => [String(i), v])) : node),
    ),
  hostile: (value, random) => walk(value, (v) => (typeof v === 'string' ? `${HOSTILE_TEXTS[Math.floor(random() * HOSTILE_TEXTS.length)]}${v}` : v)),
};

/** The request fields whose values are secrets: the log keeps a fingerprint of them, never the value. */
export const CREDENTIAL_FIELDS: ReadonlySet<string> = new Set(['token', 'password', 'user_password', 'current', 'newPwd', 'code', 'otp', 'pin', 'idToken', 'accessToken', 'access_token']);

/** A secret as the request log shows it: the same value gives the same fingerprint, and the value cannot be read back. */
export function fingerprint(value: string): string {
  return value === '' ? '' : `sha256:${createHash('sha256').update(value).digest('hex').slice(0, 16)}`;
}

/** A field's value with the secrets it carries as JSON (a provider's answer with its token) fingerprinted. */
function withoutSecrets(value: string): string {
  if (!value.startsWith('{')) return value;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return value;
  }
  const scrub = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(scrub)
      : isObject(v)
        ? Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, CREDENTIAL_FIELDS.has(k) && typeof inner === 'string' ? fingerprint(inner) : scrub(inner)]))
        : v;
  return JSON.stringify(scrub(parsed));
}

/** The fields as the request log keeps them. */
export function loggedFields(fields: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, CREDENTIAL_FIELDS.has(name) ? fingerprint(value) : withoutSecrets(value)]));
}
