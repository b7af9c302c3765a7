/**
 * For tests: the demo back end's own endpoint handlers behind a fake HTTP
 * client, so that app code meets the real shop rules without a server.
 * Answers can be held back and let go one by one to stage races.
 */
import { createState, type DemoState } from '../../demo-backend/state';
import type { DemoReply, Handler } from '../../demo-backend/types';
import { routes as cartRoutes } from '../../demo-backend/routes/cart';
import { routes as productRoutes } from '../../demo-backend/routes/products';
import type { Fields, HttpClient } from '../platform/device/http';
import { balance, globalController, openPrefs, total } from '../mainModule';
import { ItemsCount, Updatecounter } from '../holdoController';
import { setDevices } from '../platform/device';
import { memoryBackend } from '../platform/device/preferences';
import { resetContainer } from '../platform/container';
import { resetNavigation } from '../platform/navigation';
import { toasts } from '../platform/overlay/toast';
import { log } from '../platform/log';
import { cartlist } from '../state/cart';

export interface SentRequest {
  path: string;
  fields: Record<string, string>;
  /** Field names in the order they were sent. */
  order: string[];
}

export interface DemoShop {
  state: DemoState;
  http: HttpClient;
  sent: SentRequest[];
  /** The requests to `path` so far. */
  to(path: string): SentRequest[];
  /** Answers `path` with `reply` instead of the demo handler (`{}` is the client's failure value). */
  answer(path: string, reply: (fields: Record<string, string>) => DemoReply['json']): void;
  /** From now on answers wait until `release` is called. */
  hold(): void;
  /** Lets the oldest held answer go; resolves once it has been handed back. */
  release(): Promise<void>;
  /** How many answers are being held. */
  held(): number;
}

export function demoShop(): DemoShop {
  const state = createState();
  const handlers: Record<string, Handler> = { ...cartRoutes, ...productRoutes };
  const sent: SentRequest[] = [];
  let holding = false;
  const gates: Array<() => void> = [];

  const http: HttpClient = {
    async postMultipart(url: string, fields: Fields) {
      const path = url.slice(url.indexOf('/v1_0_0-') + '/v1_0_0-'.length);
      const entries = fields.map(([k, v]) => [k, typeof v === 'string' ? v : '<file>'] as [string, string]);
      const record = Object.fromEntries(entries);
      sent.push({ path, fields: record, order: entries.map(([k]) => k) });
      if (holding) await new Promise<void>((go) => gates.push(go));
      const handler = handlers[path];
      if (!handler) return { status: 404, contentType: 'application/json', body: '{}' };
      const reply = await handler({ path, fields: record, all: {}, files: {}, headers: {}, state });
      return { status: reply.status ?? 200, contentType: 'application/json', body: JSON.stringify(reply.json ?? {}) };
    },
    async postForm() {
      throw new Error('not used by the cart');
    },
  };

  return {
    state,
    http,
    sent,
    to: (path) => sent.filter((r) => r.path === path),
    answer(path, reply) {
      handlers[path] = ({ fields }) => ({ json: reply(fields) });
    },
    hold() {
      holding = true;
    },
    async release() {
      // The request may still be on its way to the client.
      for (let i = 0; i < 20 && gates.length === 0; i++) await Promise.resolve();
      gates.shift()?.();
      // Let the answer travel through the client and its caller's next steps.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
    held: () => gates.length,
  };
}


/** A fresh run: empty preferences (or these), no registrations, no routes, no toasts, an empty cart. */
export function freshApp(shop: DemoShop, preferences: Record<string, string> = {}): void {
  const store = openPrefs(memoryBackend());
  for (const [key, value] of Object.entries(preferences)) store.setString(key, value);
  setDevices({ http: shop.http });
  resetContainer();
  resetNavigation();
  toasts.value = [];
  log.clear();
  cartlist.value = [];
  ItemsCount.value = '';
  Updatecounter.value = false;
  balance.value = 0;
  total.value = 0;
  globalController.cartPrice.value = 0;
  globalController.additionalPrice.value = 0;
}
