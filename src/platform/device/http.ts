/**
 * HTTP adapter: the two kinds of POST the back end speaks, with cancel tokens
 * and a time-out. It reports what came back and leaves the meaning of a status
 * to its callers; only a transfer that did not complete is thrown.
 */

import { inOwnTask } from '../ownTask';
import { notSent, takeEarlyPost, type EarlyPost } from './earlyPosts';

export const DEFAULT_TIMEOUT_MS = 30_000;

/** A time-out the build names (`VITE_REQUEST_TIMEOUT_MS`), else the default; anything but a positive number is ignored. */
export function configuredTimeoutMs(value: unknown): number {
  const ms = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT_MS;
}

/**
 * How long a request may take when its caller names no time-out. Read from the
 * build's setting; the end-to-end build's hook may set it before the app starts.
 */
export const httpSettings = { timeoutMs: configuredTimeoutMs(import.meta.env?.VITE_REQUEST_TIMEOUT_MS) };

export class CancelToken {
  private readonly controller = new AbortController();
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }
  cancel(reason = 'cancelled'): void {
    this.controller.abort(new HttpTransferError(reason));
  }
}

export class HttpTransferError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpTransferError';
  }
}

export interface HttpResponse {
  status: number;
  /** The reply's content type, lower-cased, without parameters ("application/json"). */
  contentType: string;
  body: string;
}

export type FieldValue = string | Blob;
export type Fields = ReadonlyArray<readonly [string, FieldValue]>;

export interface RequestOptions {
  cancelToken?: CancelToken;
  timeoutMs?: number;
  headers?: Record<string, string>;
  /** File name sent with Blob fields. */
  fileName?: string;
}

export interface HttpClient {
  postMultipart(url: string, fields: Fields, options?: RequestOptions): Promise<HttpResponse>;
  postForm(url: string, fields: ReadonlyArray<readonly [string, string]>, options?: RequestOptions): Promise<HttpResponse>;
}

/** `body` is made only when this request is sent itself, not when it takes the page's post over. */
async function send(url: string, body: () => BodyInit | null, options: RequestOptions, early?: EarlyPost): Promise<HttpResponse> {
  const timeoutMs = options.timeoutMs ?? httpSettings.timeoutMs;
  const controller = new AbortController();
  // The page's post is given up exactly when this request would have been.
  if (early) controller.signal.addEventListener('abort', () => early.abort(controller.signal.reason), { once: true });
  const timer = setTimeout(() => controller.abort(new HttpTransferError(`timed out after ${timeoutMs} ms`)), timeoutMs);
  const external = options.cancelToken?.signal;
  const onCancel = () => controller.abort(external?.reason ?? new HttpTransferError('cancelled'));
  if (external?.aborted) onCancel();
  else external?.addEventListener('abort', onCancel, { once: true });
  const own = async () => {
    // Starting a fetch takes a slow phone some milliseconds of its own; in the task that asks (often one that
    // draws a page) several of them make it a long one. A request cancelled meanwhile is never sent.
    await inOwnTask();
    const res = await fetch(url, { method: 'POST', body: body(), headers: options.headers, signal: controller.signal });
    return { status: res.status, contentType: res.headers.get('content-type') ?? '', body: await res.text() };
  };
  try {
    // A page's post that had not left when this request claimed it was never sent: this request goes itself.
    const answer = early ? await early.answer.catch((err: unknown) => (notSent(err) ? own() : Promise.reject(err))) : await own();
    const contentType = answer.contentType.split(';')[0]!.trim().toLowerCase();
    return { status: answer.status, contentType, body: answer.body };
  } catch (err) {
    if (controller.signal.aborted && controller.signal.reason instanceof Error) throw controller.signal.reason;
    throw new HttpTransferError(err instanceof Error ? err.message : String(err));
  } finally {
    clearTimeout(timer);
    external?.removeEventListener('abort', onCancel);
  }
}

export const fetchHttpClient: HttpClient = {
  postMultipart(url, fields, options = {}) {
    // The page sent none with headers, so a request with its own is never the page's.
    const early = takeEarlyPost(url, options.headers ? null : fields);
    const form = () => {
      const data = new FormData();
      for (const [name, value] of fields) {
        if (typeof value === 'string') data.append(name, value);
        else data.append(name, value, options.fileName ?? (value instanceof File ? value.name : 'upload'));
      }
      return data;
    };
    return send(url, form, options, early);
  },
  postForm(url, fields, options = {}) {
    // The page's posts are multipart: a form post to one's address passes it by.
    takeEarlyPost(url, null);
    // No fields, no body: a plain post then carries neither a body nor its content type.
    if (fields.length === 0) return send(url, () => null, options);
    return send(url, () => new URLSearchParams(fields.map(([name, value]) => [name, value])), options);
  },
};
