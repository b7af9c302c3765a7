/**
 * For tests: the one back end of the unit tests. The demo back end's own
 * endpoint handlers (every module of demo-backend/routes/, as the demo server
 * loads them) answer behind a fake HTTP client, on state of their own, so app
 * code meets the shop's real rules without a server. A test may answer a path
 * itself, give it one of the demo server's faults, or hold its requests, and
 * waits on the request it means: `arrived(path)` once it has been sent,
 * `served(path)` once its answer has been taken in.
 */
import { setImmediate as realSetImmediate } from 'node:timers';
import { createState, type DemoState } from '../../demo-backend/state';
import { faultAction, loggedFields, takeFault, type FaultMode } from '../../demo-backend/faults';
import type { DemoReply, Handler, Routes } from '../../demo-backend/types';
import { setDevices } from '../platform/device';
import { HttpTransferError, type CancelToken, type HttpClient, type HttpResponse, type RequestOptions } from '../platform/device/http';
import { memoryBackend } from '../platform/device/preferences';
import { openPrefs } from '../mainModule';
import { resetContainer } from '../platform/container';
import { resetNavigation } from '../platform/navigation';
import { toasts } from '../platform/overlay/toast';
import { log } from '../platform/log';

const demoRoutes = import.meta.glob<{ routes?: Routes }>(['../../demo-backend/routes/*.ts', '!../../demo-backend/routes/*.test.ts'], { eager: true });

/** What comes before an API path; the dictionary is asked for under the host's root instead. */
const API_PREFIX = '/v1_0_0-';

export interface SentRequest {
  path: string;
  /** The whole address it was sent to. */
  url: string;
  /** Text fields by name (a name sent twice keeps its last value); a file reads "<file>". */
  fields: Record<string, string>;
  /** Field names in the order they were sent. */
  order: string[];
  /** The request's headers, names in lower case. */
  headers: Record<string, string>;
  /** The file parts by field name. */
  files: Record<string, File>;
  /**
   * Settles once the answer (or the failure) has been handed back and
   * everything it set going, short of a timer, has run.
   */
  served: Promise<void>;
}

/** A JSON answer, or one made from the request's fields. */
export type Reply = unknown | ((fields: Record<string, string>) => unknown);

export interface Hold {
  /**
   * Answers the oldest request this hold keeps, waiting for one to come, and
   * resolves with it once it has been served.
   */
  release(): Promise<SentRequest>;
}

export interface FakeBackend {
  /** The demo shop's state, fresh for this back end. */
  readonly state: DemoState;
  readonly http: HttpClient;
  /** Every request, in the order sent. */
  readonly sent: readonly SentRequest[];
  /** The requests to `path`, in order. */
  to(path: string): SentRequest[];
  /** The fields of every request to `path`, in order. */
  fieldsTo(path: string): Array<Record<string, string>>;
  /** From now on `path` is answered with `reply` (a JSON value, or one made from the fields) instead of by the demo shop. */
  answer(path: string, reply: (fields: Record<string, string>) => unknown): void;
  answer(path: string, reply: unknown): void;
  /**
   * One of the demo server's faults for `path` ("refuse" fails like a lost
   * connection, "hang" holds the request until `release`), for `times`
   * requests or until cleared with null; the modes that spoil an answer draw from `seed`.
   */
  fault(path: string, mode: FaultMode | null, times?: number, options?: { seed?: number }): void;
  /** Holds every request to `path` from now on ("hang"); the handle answers them one by one. */
  hold(path: string): Hold;
  /** Answers the held requests to `path` as if they had just come; resolves once they are served, with how many. */
  release(path: string): Promise<number>;
  /** The next request to `path` not yet taken by an earlier call, once it has been sent. */
  arrived(path: string): Promise<SentRequest>;
  /** The next request to `path` not yet taken by an earlier call, once it has been served. */
  served(path: string): Promise<SentRequest>;
}

/**
 * Resolves in a task of its own, after the microtasks queued before it and the
 * ones they queue: what was set going, short of a timer, has run by then. It
 * is a real task also under fake timers. For a test that shows something did
 * not happen; a test waiting for something to happen waits on it instead.
 */
export const settled = (): Promise<void> => new Promise<void>((resolve) => realSetImmediate(resolve));

function pathOf(url: string): string {
  const at = url.indexOf(API_PREFIX);
  // The address's own parameters (the search sends its fields there too) are no part of the path.
  return (at >= 0 ? url.slice(at + API_PREFIX.length) : new URL(url).pathname.slice(1)).split('?')[0]!;
}

/** A cancelled request fails at once with the token's reason, as the browser's adapter does; the back end still serves it. */
function cancellable(request: Promise<HttpResponse>, token: CancelToken | undefined): Promise<HttpResponse> {
  if (!token) return request;
  const signal = token.signal;
  return new Promise<HttpResponse>((resolve, reject) => {
    const onCancel = () => reject(signal.reason);
    if (signal.aborted) onCancel();
    else signal.addEventListener('abort', onCancel, { once: true });
    request.then(resolve, reject).finally(() => signal.removeEventListener('abort', onCancel));
  });
}

function response(reply: DemoReply): HttpResponse {
  const status = reply.status ?? 200;
  const media = (type: string) => type.split(';')[0]!.trim().toLowerCase();
  if (reply.text !== undefined) return { status, contentType: media(reply.contentType ?? 'text/plain'), body: reply.text };
  if (reply.json !== undefined) return { status, contentType: media(reply.contentType ?? 'application/json'), body: JSON.stringify(reply.json) };
  return { status, contentType: '', body: '' };
}

interface Waiters {
  arrived: number;
  served: number;
  listeners: Array<() => void>;
}

export function fakeBackend(answers: Record<string, Reply> = {}): FakeBackend {
  const state = createState();
  const handlers = new Map<string, Handler>();
  for (const module of Object.values(demoRoutes)) for (const [path, handler] of Object.entries(module.routes ?? {})) handlers.set(path, handler);
  const sent: SentRequest[] = [];
  const held: Array<{ request: SentRequest; go: () => void }> = [];
  const waiters = new Map<string, Waiters>();
  const waitersOf = (path: string): Waiters => {
    let entry = waiters.get(path);
    if (!entry) waiters.set(path, (entry = { arrived: 0, served: 0, listeners: [] }));
    return entry;
  };
  const changed = (path: string) => {
    const entry = waitersOf(path);
    const listeners = entry.listeners.splice(0);
    listeners.forEach((listener) => listener());
  };
  /** Resolves once `ready()` gives a value, checked now and after every change on `path`. */
  const when = <T>(path: string, ready: () => T | undefined): Promise<T> =>
    new Promise((resolve) => {
      const check = () => {
        const value = ready();
        if (value === undefined) waitersOf(path).listeners.push(check);
        else resolve(value);
      };
      check();
    });

  const replyTo = async (path: string, fields: Record<string, string>, all: Record<string, string[]>, files: Record<string, File>, headers: Record<string, string>): Promise<DemoReply> => {
    const handler = handlers.get(path);
    if (!handler) return { status: 404, json: { succeeded: false, message: `No such endpoint: ${path}` } };
    return handler({ path, fields, all, files, headers, state });
  };

  const receive = async (url: string, entries: ReadonlyArray<readonly [string, string | Blob]>, options: RequestOptions = {}): Promise<HttpResponse> => {
    // Header names as the demo server sees them: in lower case.
    const headers = Object.fromEntries(Object.entries(options.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
    const path = pathOf(url);
    const fields: Record<string, string> = {};
    const all: Record<string, string[]> = {};
    const files: Record<string, File> = {};
    for (const [name, value] of entries) {
      if (typeof value === 'string') {
        fields[name] = value;
        (all[name] ??= []).push(value);
      } else {
        fields[name] = '<file>';
        files[name] = value instanceof File && options.fileName === undefined ? value : new File([value], options.fileName ?? 'blob', { type: value.type });
      }
    }
    let markServed!: () => void;
    const request: SentRequest = { path, url, fields, order: entries.map(([name]) => name), headers, files, served: new Promise((resolve) => (markServed = resolve)) };
    sent.push(request);
    state.requests.push({ path, fields: loggedFields(fields), at: Date.now() });
    changed(path);
    try {
      const fault = takeFault(state.faults, path);
      const action = fault && faultAction(fault, () => replyTo(path, fields, all, files, headers));
      if (action?.kind === 'refuse') throw new HttpTransferError('connection refused');
      if (action?.kind === 'hang') {
        await new Promise<void>((go) => {
          held.push({ request, go });
          changed(path);
        });
      }
      if (action?.kind === 'reply') {
        if (action.delayMs) await new Promise((wake) => setTimeout(wake, action.delayMs));
        return response(await action.reply());
      }
      return response(await replyTo(path, fields, all, files, headers));
    } finally {
      // Queued before the answer is handed back, so it runs after everything that answer sets going.
      void settled().then(() => {
        markServed();
        changed(path);
      });
    }
  };

  const backend: FakeBackend = {
    state,
    http: {
      postMultipart: (url, fields, options) => cancellable(receive(url, fields, options), options?.cancelToken),
      postForm: (url, fields, options) => cancellable(receive(url, fields, options), options?.cancelToken),
    },
    sent,
    to: (path) => sent.filter((r) => r.path === path),
    fieldsTo: (path) => backend.to(path).map((r) => r.fields),
    answer(path, reply) {
      handlers.set(path, ({ fields }) => ({ json: typeof reply === 'function' ? (reply as (f: Record<string, string>) => unknown)(fields) : reply }));
    },
    fault(path, mode, times, options) {
      if (mode === null) state.faults.delete(path);
      else state.faults.set(path, { mode, remaining: times, seed: options?.seed });
    },
    hold(path) {
      backend.fault(path, 'hang');
      return {
        async release() {
          const next = await when(path, () => held.find((h) => h.request.path === path));
          held.splice(held.indexOf(next), 1);
          next.go();
          await next.request.served;
          return next.request;
        },
      };
    },
    async release(path) {
      const now = held.filter((h) => h.request.path === path);
      for (const h of now) {
        held.splice(held.indexOf(h), 1);
        h.go();
      }
      await Promise.all(now.map((h) => h.request.served));
      return now.length;
    },
    arrived(path) {
      const n = waitersOf(path).arrived++;
      return when(path, () => backend.to(path)[n]);
    },
    async served(path) {
      const n = waitersOf(path).served++;
      const request = await when(path, () => backend.to(path)[n]);
      await request.served;
      return request;
    },
  };
  for (const [path, reply] of Object.entries(answers)) backend.answer(path, reply);
  return backend;
}

/** Installs `backend` as the app's HTTP client. */
export function useFakeBackend(backend: FakeBackend = fakeBackend()): FakeBackend {
  setDevices({ http: backend.http });
  return backend;
}

/**
 * A fresh run on `backend`: empty preferences (or these), no registrations, no
 * routes, no toasts, an empty log. The user's state is cleared before every
 * test anyway (`setup.ts`).
 */
export function freshApp(backend: FakeBackend, preferences: Record<string, string> = {}): FakeBackend {
  const store = openPrefs(memoryBackend());
  for (const [key, value] of Object.entries(preferences)) store.setString(key, value);
  useFakeBackend(backend);
  resetContainer();
  resetNavigation();
  toasts.value = [];
  log.clear();
  return backend;
}
