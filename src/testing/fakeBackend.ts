/**
 * For tests: a back end that answers each path with what the test says, and
 * remembers what it was sent. A path without an answer fails like a lost
 * connection, so an unexpected request shows up as the client's failure.
 */
import type { Fields, HttpClient, HttpResponse } from '../platform/device/http';
import { setDevices } from '../platform/device';

export type Reply = unknown | ((fields: Record<string, string>) => unknown);

export interface FakeBackend {
  http: HttpClient;
  sent: Array<{ path: string; fields: Record<string, string> }>;
  /** The fields of every request to `path`, in order. */
  to(path: string): Array<Record<string, string>>;
  answer(path: string, reply: Reply): void;
  /** The next request to `path` waits until the returned function is called. */
  holdNext(path: string): () => void;
}

const json = (body: unknown): HttpResponse => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

function pathOf(url: string): string {
  const at = url.indexOf('/v1_0_0-');
  return at >= 0 ? url.slice(at + '/v1_0_0-'.length) : new URL(url).pathname.slice(1);
}

function record(fields: Fields): Record<string, string> {
  return Object.fromEntries(fields.map(([k, v]) => [k, typeof v === 'string' ? v : '<file>']));
}

export function fakeBackend(answers: Record<string, Reply> = {}): FakeBackend {
  const replies = new Map<string, Reply>(Object.entries(answers));
  const holds = new Map<string, Promise<void>>();
  const sent: FakeBackend['sent'] = [];
  const respond = async (url: string, fields: Record<string, string>): Promise<HttpResponse> => {
    const path = pathOf(url);
    sent.push({ path, fields });
    const hold = holds.get(path);
    if (hold) {
      holds.delete(path);
      await hold;
    }
    if (!replies.has(path)) throw new Error(`no answer for ${path}`);
    const reply = replies.get(path);
    return json(typeof reply === 'function' ? (reply as (f: Record<string, string>) => unknown)(fields) : reply);
  };
  const backend: FakeBackend = {
    http: {
      postMultipart: (url, fields) => respond(url, record(fields)),
      postForm: (url, fields) => respond(url, record(fields)),
    },
    sent,
    to: (path) => sent.filter((r) => r.path === path).map((r) => r.fields),
    answer: (path, reply) => void replies.set(path, reply),
    holdNext(path) {
      let go!: () => void;
      holds.set(path, new Promise<void>((resolve) => (go = resolve)));
      return () => go();
    },
  };
  return backend;
}

/** Installs `backend` as the app's HTTP client. */
export function useFakeBackend(backend: FakeBackend): FakeBackend {
  setDevices({ http: backend.http });
  return backend;
}
