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

/** One post as the page sent it. */
export interface EarlyPost {
  readonly url: string;
  readonly fields: ReadonlyArray<readonly [string, string]>;
  /** The reply and its whole body; rejected when the transfer failed or the post was given up. */
  readonly answer: Promise<{ readonly res: Response; readonly body: string }>;
  /** Gives the post up (the app's time-out or cancel); the one that waits for it is then not sent either. */
  abort(reason: unknown): void;
  /** The post at this index is sent only after this one: it may be handed over only if this one was. */
  readonly after?: number;
  /** Set once the post has been handed over or passed by. */
  done?: boolean;
  /**
   * Whether it has left: one that waits for another leaves only once that one has answered. A post still waiting
   * when the app asks is passed by, so the app's ask never waits longer than its own would have.
   */
  readonly started: boolean;
}

/** Where the page leaves its posts for the app. */
export const EARLY_POSTS = '__earlyPosts';

/**
 * Runs in the page, serialised into index.html before every other script, so it uses nothing from its module.
 * `prefPrefix` is the preference store's key prefix in localStorage; a stored value that is not a text reads
 * as none, as in the store.
 */
export function sendEarlyPosts(origin: string, prefPrefix: string, posts: readonly EarlyPostOptions[]): void {
  const read = (key: string): string | undefined => {
    try {
      const typed = JSON.parse(localStorage.getItem(prefPrefix + key) ?? 'null') as { t?: unknown; v?: unknown } | null;
      return typed && typed.t === 's' && typeof typed.v === 'string' ? typed.v : undefined;
    } catch {
      return undefined;
    }
  };
  const base = origin || location.origin;
  const sent: EarlyPost[] = [];
  for (const options of posts) {
    const fields = options.fields.map(([name, value]): [string, string] => [name, typeof value === 'string' ? value : (read(value.pref) ?? value.otherwise)]);
    const controller = new AbortController();
    let started = false;
    const go = () => {
      if (controller.signal.aborted) return Promise.reject(controller.signal.reason);
      started = true;
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      return fetch(base + options.path, { method: 'POST', body: form, signal: controller.signal }).then((res) => res.text().then((body) => ({ res, body })));
    };
    // The next one leaves once the whole answer is in, as the app would send it.
    const before = options.after === undefined ? undefined : sent[options.after];
    const answer = before ? before.answer.then(go, () => (controller.signal.aborted ? Promise.reject(controller.signal.reason) : go())) : go();
    // Nobody may ever take it; its failure is then nobody's.
    answer.catch(() => undefined);
    sent.push({
      url: base + options.path,
      fields,
      answer,
      abort: (reason) => controller.abort(reason),
      after: before ? options.after : undefined,
      get started() {
        return started;
      },
    });
  }
  // Spelt out: a name from outside the function would not be there in the page.
  (window as unknown as Record<string, unknown>).__earlyPosts = sent;
}

function sameFields(a: ReadonlyArray<readonly [string, unknown]>, b: ReadonlyArray<readonly [string, unknown]>): boolean {
  return a.length === b.length && a.every(([name, value], i) => b[i]![0] === name && b[i]![1] === value);
}

/**
 * The page's post the app's first request to `url` may take over: the first
 * request to an address takes its early post if the fields are the same, or
 * passes it by (it is then never taken); `null` fields are never the same, and a post that has not left yet is
 * passed by too. A post that waited for another one is taken only if that one was: otherwise it would answer out
 * of order.
 */
export function takeEarlyPost(url: string, fields: ReadonlyArray<readonly [string, unknown]> | null, from: unknown = (globalThis as Record<string, unknown>)[EARLY_POSTS]): EarlyPost | undefined {
  if (!Array.isArray(from)) return undefined;
  const posts = from as EarlyPost[];
  const post = posts.find((p) => !p.done && p.url === url);
  if (!post) return undefined;
  post.done = true;
  const taken = fields !== null && post.started && sameFields(post.fields, fields);
  if (!taken) {
    post.abort(new Error('passed by'));
    passBy(posts, posts.indexOf(post));
  }
  return taken ? post : undefined;
}

function passBy(posts: EarlyPost[], index: number): void {
  posts.forEach((p, i) => {
    if (p.after !== index || p.done) return;
    p.done = true;
    p.abort(new Error('passed by'));
    passBy(posts, i);
  });
}
