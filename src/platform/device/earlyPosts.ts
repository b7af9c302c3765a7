/**
 * Posts the page sends itself, before any module has arrived: on a slow line
 * the entry takes some 300 ms to come and run, and the first requests would
 * wait for it. The page sends them as the app would (same address, same form
 * fields, in the same order) and the HTTP adapter hands each one over to the
 * app's own identical request instead of sending it again.
 */

/** Where a field's value comes from: a text, or a text of the preference store with a stand-in when it holds none. */
export type EarlyField = readonly [name: string, value: string | { readonly pref: string; readonly otherwise: string }];

export interface EarlyPostOptions {
  /** Appended to the back end's origin (the page's own when none is configured). */
  readonly path: string;
  readonly fields: readonly EarlyField[];
  /** Sent once the answer of the post at this index has come (or failed), not before. */
  readonly after?: number;
}

/** A post's answer as the app reads it. */
export interface EarlyAnswer {
  readonly status: number;
  /** The reply's content type as it came. */
  readonly contentType: string;
  readonly body: string;
}

/** One post as the page sent it. */
export interface EarlyPost {
  readonly url: string;
  readonly fields: ReadonlyArray<readonly [string, string]>;
  /**
   * The reply and its whole body; rejected when the transfer failed or the post was given up, and with an error
   * marked `notSent` (see `notSent`) when it had not left yet as the app claimed it: the app then sends its own.
   */
  readonly answer: Promise<EarlyAnswer>;
  /** Gives the post up (the app's time-out or cancel). */
  abort(reason: unknown): void;
  /** The app takes the post over; one that has not left yet is not sent at all then (its answer says `notSent`). */
  claim(): void;
  /** The post at this index is sent only after this one: it may be handed over only if this one was. */
  readonly after?: number;
  /** Set once the post has been handed over or passed by. */
  done?: boolean;
}

/** Whether a post's answer failed because the post never left (see `EarlyPost.answer`). */
export function notSent(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { notSent?: unknown }).notSent === true;
}

/** Where the page leaves its posts for the app. */
export const EARLY_POSTS = '__earlyPosts';

/** One post as the chain gets it. */
interface ChainItem {
  url: string;
  fields: Array<[string, string]>;
  after?: number;
}

/** What the page tells the chain, and what the chain tells the page, about post `i`. */
type ToChain = { start: ChainItem[] } | { claim: number } | { abort: number; reason: string };
type FromChain = { i: number; answer: EarlyAnswer } | { i: number; error: string } | { i: number; notSent: true };

/** The chain's side of the messages: a worker's global scope, or the page's stand-in for one. */
export interface ChainScope {
  onmessage: ((event: { data: ToChain }) => void) | null;
  postMessage(message: FromChain): void;
}

/**
 * The chain of posts: each leaves once the one it waits for has answered (or failed), unless it was given up or
 * claimed before. Runs in a worker of its own (see `sendEarlyPosts`), serialised, so it uses nothing from outside.
 */
export function earlyChain(scope: ChainScope): void {
  let items: ChainItem[] = [];
  const started: boolean[] = [];
  const given: boolean[] = [];
  const controllers: AbortController[] = [];
  const answers: Array<Promise<EarlyAnswer>> = [];
  const giveUp = (i: number, reason: string) => {
    if (given[i]) return;
    given[i] = true;
    controllers[i]!.abort(new Error(reason));
  };
  // A post claimed before it left is never sent, nor are those waiting for it: they would answer out of order.
  const neverSend = (i: number) => {
    giveUp(i, 'not sent');
    scope.postMessage({ i, notSent: true });
    items.forEach((item, j) => {
      if (item.after === i && !started[j] && !given[j]) neverSend(j);
    });
  };
  const go = (i: number): Promise<EarlyAnswer> => {
    if (given[i]) return Promise.reject(controllers[i]!.signal.reason);
    started[i] = true;
    const item = items[i]!;
    const form = new FormData();
    for (const [name, value] of item.fields) form.append(name, value);
    return fetch(item.url, { method: 'POST', body: form, signal: controllers[i]!.signal }).then((res) =>
      res.text().then((body) => ({ status: res.status, contentType: res.headers.get('content-type') ?? '', body })),
    );
  };
  scope.onmessage = ({ data }) => {
    if ('start' in data) {
      items = data.start;
      items.forEach((item, i) => {
        controllers[i] = new AbortController();
        const before = item.after === undefined ? undefined : answers[item.after];
        // The next one leaves once the whole answer is in, as the app would send it; after a failed one too.
        const answer = before ? before.then(() => go(i), () => go(i)) : go(i);
        answers[i] = answer;
        answer.then(
          (done) => scope.postMessage({ i, answer: done }),
          (err: unknown) => {
            if (!given[i] || started[i]) scope.postMessage({ i, error: err instanceof Error ? err.message : String(err) });
          },
        );
      });
    } else if ('claim' in data) {
      if (!started[data.claim] && !given[data.claim]) neverSend(data.claim);
    } else giveUp(data.abort, data.reason);
  };
}

/**
 * Runs in the page, serialised into index.html before every other script, with `chain` (`earlyChain`) beside it,
 * so it uses nothing from its module. `prefPrefix` is the preference store's key prefix in localStorage; a stored
 * value that is not a text reads as none, as in the store.
 *
 * The chain runs in a worker of its own where the page can start one: a post that waits for an answer would
 * otherwise wait for the page's main thread too, which is busy while the app's code arrives and runs and the
 * splash animates, and on a slow phone each post of the chain left a frame or several after the answer before it.
 */
export function sendEarlyPosts(origin: string, prefPrefix: string, posts: readonly EarlyPostOptions[], chain: (scope: ChainScope) => void): void {
  const read = (key: string): string | undefined => {
    try {
      const typed = JSON.parse(localStorage.getItem(prefPrefix + key) ?? 'null') as { t?: unknown; v?: unknown } | null;
      return typed && typed.t === 's' && typeof typed.v === 'string' ? typed.v : undefined;
    } catch {
      return undefined;
    }
  };
  const base = origin || location.origin;
  const items = posts.map((options) => ({
    url: base + options.path,
    fields: options.fields.map(([name, value]): [string, string] => [name, typeof value === 'string' ? value : (read(value.pref) ?? value.otherwise)]),
    after: options.after,
  }));
  const settle: Array<{ ok(answer: EarlyAnswer): void; fail(err: unknown): void }> = [];
  const answers = items.map(
    (_, i) =>
      new Promise<EarlyAnswer>((ok, fail) => {
        settle[i] = { ok, fail };
      }),
  );
  // Nobody may ever take one; its failure is then nobody's.
  for (const answer of answers) answer.catch(() => undefined);
  const settled: boolean[] = [];
  const neverSent = () => Object.assign(new Error('not sent'), { notSent: true });
  const heard = ({ data }: { data: FromChain }) => {
    settled[data.i] = true;
    if ('answer' in data) settle[data.i]!.ok(data.answer);
    else if ('notSent' in data) settle[data.i]!.fail(neverSent());
    else settle[data.i]!.fail(new Error(data.error));
  };
  let tell: (message: ToChain) => void;
  let worker: Worker | undefined;
  try {
    worker = new Worker(URL.createObjectURL(new Blob([`(${chain.toString()})(self)`], { type: 'text/javascript' })));
  } catch {
    worker = undefined;
  }
  if (worker) {
    const own = worker;
    own.onmessage = heard;
    // A worker that cannot run (its script refused) sends nothing: the app's requests then go themselves rather
    // than wait for answers that never come.
    own.onerror = () => {
      settle.forEach((s, i) => settled[i] || s.fail(neverSent()));
    };
    tell = (message) => own.postMessage(message);
  } else {
    // No worker: the same chain in the page, its messages plain calls.
    const scope: ChainScope = { onmessage: null, postMessage: (message) => heard({ data: message }) };
    chain(scope);
    tell = (message) => scope.onmessage?.({ data: message });
  }
  tell({ start: items });
  const sent: EarlyPost[] = items.map((item, i) => ({
    url: item.url,
    fields: item.fields,
    answer: answers[i]!,
    abort(reason: unknown) {
      settle[i]!.fail(reason);
      tell({ abort: i, reason: reason instanceof Error ? reason.message : String(reason) });
    },
    claim: () => tell({ claim: i }),
    after: item.after,
  }));
  // Spelt out: a name from outside the function would not be there in the page.
  (window as unknown as Record<string, unknown>).__earlyPosts = sent;
}

function sameFields(a: ReadonlyArray<readonly [string, unknown]>, b: ReadonlyArray<readonly [string, unknown]>): boolean {
  return a.length === b.length && a.every(([name, value], i) => b[i]![0] === name && b[i]![1] === value);
}

/**
 * The page's post the app's first request to `url` may take over: the first
 * request to an address takes its early post if the fields are the same, or
 * passes it by (it is then never taken); `null` fields are never the same. A post taken before it has left is not
 * sent at all: its answer then says `notSent`, and the request sends its own. A post that waited for another one is
 * taken only if that one was: otherwise it would answer out of order.
 */
export function takeEarlyPost(url: string, fields: ReadonlyArray<readonly [string, unknown]> | null, from: unknown = (globalThis as Record<string, unknown>)[EARLY_POSTS]): EarlyPost | undefined {
  if (!Array.isArray(from)) return undefined;
  const posts = from as EarlyPost[];
  const post = posts.find((p) => !p.done && p.url === url);
  if (!post) return undefined;
  post.done = true;
  const index = posts.indexOf(post);
  if (fields === null || !sameFields(post.fields, fields)) {
    post.abort(new Error('passed by'));
    passBy(posts, index);
    return undefined;
  }
  post.answer.catch((err: unknown) => {
    if (notSent(err)) passBy(posts, index);
  });
  post.claim();
  return post;
}

function passBy(posts: EarlyPost[], index: number): void {
  posts.forEach((p, i) => {
    if (p.after !== index || p.done) return;
    p.done = true;
    p.abort(new Error('passed by'));
    passBy(posts, i);
  });
}
