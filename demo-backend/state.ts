/**
 * The demo shop's in-memory state, seeded from fixtures on every reset so that
 * each test starts from the same shop.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));

export function fixture<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(join(here, 'fixtures', name), 'utf8')) as T;
}

export type { Fault, FaultMode } from './faults';
import type { Fault } from './faults';

export interface LoggedRequest {
  path: string;
  fields: Record<string, string>;
  at: number;
}

export interface DemoUser {
  user_id: string;
  first_name: string;
  last_name: string;
  user_name: string;
  phone_number: string;
  country_code: string;
  user_email: string;
  gender: string;
  user_role: string;
  password: string;
  token: string;
  Profile_image: string;
  balance: number;
  unread: number;
  /** How the account was made: 1 by phone (the default), 2 through Google, 3 through Facebook. */
  registration_type_id?: number;
}

export interface DemoState {
  stores: Record<string, unknown>;
  translations: { date: string | null; languages: unknown[]; list: Record<string, Record<string, string>> };
  users: DemoUser[];
  faults: Map<string, Fault>;
  requests: LoggedRequest[];
  /** Extra per-feature state that later modules keep, by module name. */
  ext: Map<string, unknown>;
  /** Products per store in the catalogue; the fixture's own when absent. */
  catalogueSize?: number;
}

export interface StateOptions {
  catalogueSize?: number;
}

export function createState(options: StateOptions = {}): DemoState {
  return {
    catalogueSize: options.catalogueSize,
    stores: fixture('stores.json'),
    translations: fixture('translations.json'),
    users: fixture<{ users: DemoUser[] }>('users.json').users,
    faults: new Map(),
    requests: [],
    ext: new Map(),
  };
}

/**
 * The DEMO_CATALOGUE_SIZE setting: how many products each store's catalogue
 * holds, for measuring long lists. Absent or empty means the fixture as it is.
 */
export function catalogueSizeSetting(value: string | undefined = process.env.DEMO_CATALOGUE_SIZE): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const size = Number(value);
  if (!Number.isInteger(size) || size < 1) throw new Error(`DEMO_CATALOGUE_SIZE must be a whole number of products, at least 1; it is "${value}"`);
  return size;
}

/**
 * The devices a sign-in has tied to a user: the device's push token, which the
 * app sends as "token" from then on, to the user's id.
 */
export function deviceSessions(state: DemoState): Map<string, string> {
  return ext(state, 'users:device-sessions', () => new Map<string, string>());
}

/** The user a request's "token" field belongs to, if any: a user's own token, or a device a sign-in tied to them. */
export function userByToken(state: DemoState, token: string | undefined): DemoUser | undefined {
  if (!token) return undefined;
  const signedIn = deviceSessions(state).get(token);
  return state.users.find((u) => u.token === token || (signedIn !== undefined && u.user_id === signedIn));
}

/** Per-module state that is dropped on reset. */
export function ext<T>(state: DemoState, name: string, make: () => T): T {
  if (!state.ext.has(name)) state.ext.set(name, make());
  return state.ext.get(name) as T;
}
