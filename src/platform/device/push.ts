/**
 * Push messaging: the device's registration token and the listeners for
 * messages that arrive while the app is open or that open it.
 *
 * The browser has no push service these builds can reach, so the web adapter
 * is a local stand-in: its token is a random identifier kept on this device,
 * and its messages come from a server-sent-events stream, when it is given
 * one. Nothing else ever delivers a message.
 */
import { log } from '../log';

export interface PushNotification {
  title?: string;
  body?: string;
  /** Present on messages sent for Android devices. */
  android?: Record<string, unknown>;
}

export interface PushMessage {
  notification?: PushNotification;
  data?: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushMessaging {
  /** The registration token; made on first use and kept until deleted. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Messages the user opened the running app with. Returns the unsubscribe. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message that started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages handled while the app is in the background; the web has no such state. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
}

/** A message from outside in the shape above, or undefined when it is no message. */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Record<string, unknown>;
  const message: PushMessage = {};
  const n = raw.notification;
  if (typeof n === 'object' && n !== null && !Array.isArray(n)) {
    const note = n as Record<string, unknown>;
    message.notification = {};
    if (typeof note.title === 'string') message.notification.title = note.title;
    if (typeof note.body === 'string') message.notification.body = note.body;
    if (typeof note.android === 'object' && note.android !== null && !Array.isArray(note.android)) {
      message.notification.android = note.android as Record<string, unknown>;
    }
  }
  if (typeof raw.data === 'object' && raw.data !== null && !Array.isArray(raw.data)) message.data = raw.data as Record<string, unknown>;
  return message;
}

class Listeners {
  private readonly all = new Set<PushListener>();
  add(listener: PushListener): () => void {
    this.all.add(listener);
    return () => this.all.delete(listener);
  }
  get size(): number {
    return this.all.size;
  }
  emit(message: PushMessage): void {
    for (const listener of [...this.all]) {
      try {
        listener(message);
      } catch (err) {
        log.error('A push listener failed: ', err);
      }
    }
  }
}

export interface TokenStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function memoryTokenStore(): TokenStore {
  const data = new Map<string, string>();
  return {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

const TOKEN_KEY = 'push:token';

export interface WebPushOptions {
  /** Where the token is kept; localStorage in the browser. */
  storage?: TokenStore;
  /** Where the messages are streamed from (server-sent events); without it no message ever arrives. */
  streamUrl?: string;
  fetch?: typeof fetch;
  /** Wait before reconnecting a stream that was open and dropped. */
  reconnectMs?: number;
}

function defaultStorage(): TokenStore {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    /* storage blocked: the token lives for this run only */
  }
  return memoryTokenStore();
}

function newToken(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Feeds the lines of a server-sent-events body to `onData`, one call per event
 * with its data lines joined.
 */
export async function readEventStream(body: ReadableStream<Uint8Array>, onData: (data: string) => void): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let data: string[] = [];
  const line = (text: string) => {
    if (text === '') {
      if (data.length) onData(data.join('\n'));
      data = [];
    } else if (text.startsWith('data:')) data.push(text.slice(5).replace(/^ /, ''));
  };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    buffer += decoder.decode(value, { stream: true });
    let at: number;
    while ((at = buffer.search(/\r?\n/)) >= 0) {
      line(buffer.slice(0, at));
      buffer = buffer.slice(at + (buffer[at] === '\r' ? 2 : 1));
    }
  }
}

export interface WebPush extends PushMessaging {
  /** Stops listening to the push stream for good. */
  disconnect(): void;
}

export function webPush(options: WebPushOptions = {}): WebPush {
  const storage = options.storage ?? defaultStorage();
  const foreground = new Listeners();
  const opened = new Listeners();
  const stop = new AbortController();
  let connecting = false;

  const deliver = (data: string) => {
    let event: unknown;
    try {
      event = JSON.parse(data);
    } catch {
      log.error('A push event that is not JSON was dropped');
      return;
    }
    const envelope = typeof event === 'object' && event !== null ? (event as Record<string, unknown>) : {};
    const message = readPushMessage(envelope.message);
    if (!message) return;
    (envelope.opened === true ? opened : foreground).emit(message);
  };

  const connect = async () => {
    const url = options.streamUrl;
    const doFetch = options.fetch ?? globalThis.fetch;
    if (!url || connecting || stop.signal.aborted || typeof doFetch !== 'function') return;
    connecting = true;
    let wasOpen = false;
    try {
      const res = await doFetch(url, { headers: { accept: 'text/event-stream' }, signal: stop.signal });
      const type = res.headers.get('content-type') ?? '';
      if (!res.ok || !type.startsWith('text/event-stream') || !res.body) return;
      wasOpen = true;
      await readEventStream(res.body, deliver);
    } catch {
      // Nothing streams at that address: the stand-in stays silent.
    } finally {
      connecting = false;
      if (wasOpen && !stop.signal.aborted) setTimeout(() => void connect(), options.reconnectMs ?? 5000);
    }
  };

  const listen = (set: Listeners, listener: PushListener) => {
    const off = set.add(listener);
    void connect();
    return off;
  };

  return {
    async getToken() {
      let token = storage.getItem(TOKEN_KEY);
      if (!token) {
        token = newToken();
        try {
          storage.setItem(TOKEN_KEY, token);
        } catch {
          /* kept for this run only */
        }
      }
      return token;
    },
    async deleteToken() {
      storage.removeItem(TOKEN_KEY);
    },
    onMessage: (listener) => listen(foreground, listener),
    onMessageOpenedApp: (listener) => listen(opened, listener),
    async getInitialMessage() {
      return null;
    },
    onBackgroundMessage() {},
    async setForegroundPresentationOptions() {},
    disconnect: () => stop.abort(),
  };
}

export interface FakePush extends PushMessaging {
  /** Delivers a message as if it arrived in the foreground. */
  emit(message: PushMessage): void;
  /** Delivers a message as if the user opened the app with it. */
  open(message: PushMessage): void;
  initialMessage: PushMessage | null;
  token: string | null;
  presentation?: PresentationOptions;
  backgroundHandler?: (message: PushMessage) => Promise<void>;
  listenerCount(): number;
}

export function fakePush(options: { initialMessage?: PushMessage | null; token?: string | null } = {}): FakePush {
  const foreground = new Listeners();
  const opened = new Listeners();
  let made = 0;
  const fake: FakePush = {
    initialMessage: options.initialMessage ?? null,
    token: options.token ?? null,
    async getToken() {
      fake.token ??= `fake-token-${++made}`;
      return fake.token;
    },
    async deleteToken() {
      fake.token = null;
    },
    onMessage: (listener) => foreground.add(listener),
    onMessageOpenedApp: (listener) => opened.add(listener),
    async getInitialMessage() {
      return fake.initialMessage;
    },
    onBackgroundMessage(handler) {
      fake.backgroundHandler = handler;
    },
    async setForegroundPresentationOptions(presentation) {
      fake.presentation = presentation;
    },
    emit: (message) => foreground.emit(message),
    open: (message) => opened.emit(message),
    listenerCount: () => foreground.size + opened.size,
  };
  return fake;
}
