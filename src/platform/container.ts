/**
 * The dependency container. Keys are a class plus an optional tag; a second
 * registration of a key is ignored. Registrations made while a route's binding
 * runs belong to that route and are removed, their controllers closed, when
 * the route leaves the stack.
 */
import { Controller } from './controller';
import { log } from './log';

export type Type<T> = abstract new (...args: any[]) => T;
export interface KeyOptions {
  tag?: string;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  created: boolean;
  owner?: number;
}

const entries = new Map<Type<unknown>, Map<string, Entry>>();
let currentOwner: number | undefined;

function slot(type: Type<unknown>): Map<string, Entry> {
  let byTag = entries.get(type);
  if (!byTag) entries.set(type, (byTag = new Map()));
  return byTag;
}

const nextFrame = (fn: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

function started(instance: unknown): void {
  if (!(instance instanceof Controller)) return;
  try {
    instance.onInit();
  } catch (err) {
    log.error('Controller start failed: ', err);
  }
  nextFrame(() => {
    if (instance.isClosed) return;
    try {
      instance.onReady();
    } catch (err) {
      log.error('Controller ready step failed: ', err);
    }
  });
}

function closed(instance: unknown): void {
  if (!(instance instanceof Controller) || instance.isClosed) return;
  instance.isClosed = true;
  try {
    instance.onClose();
  } catch (err) {
    log.error('Controller close failed: ', err);
  }
}

export function isRegistered<T>(type: Type<T>, options: KeyOptions = {}): boolean {
  return entries.get(type)?.has(options.tag ?? '') ?? false;
}

export function put<T>(type: Type<T>, instance: T, options: KeyOptions = {}): T {
  const tag = options.tag ?? '';
  const byTag = slot(type);
  const existing = byTag.get(tag);
  if (existing) return find(type, options);
  byTag.set(tag, { instance, created: true, owner: currentOwner });
  started(instance);
  return instance;
}

export function lazyPut<T>(type: Type<T>, factory: () => T, options: KeyOptions = {}): void {
  const tag = options.tag ?? '';
  const byTag = slot(type);
  if (byTag.has(tag)) return;
  byTag.set(tag, { factory, created: false, owner: currentOwner });
}

export function find<T>(type: Type<T>, options: KeyOptions = {}): T {
  const entry = entries.get(type)?.get(options.tag ?? '');
  if (!entry) throw new Error(`${type.name}${options.tag ? ` (${options.tag})` : ''} is not registered`);
  if (!entry.created) {
    entry.instance = entry.factory!();
    entry.created = true;
    entry.factory = undefined;
    started(entry.instance);
  }
  return entry.instance as T;
}

/** `find` for callers that only act when the thing is there. */
export function maybeFind<T>(type: Type<T>, options: KeyOptions = {}): T | undefined {
  return isRegistered(type, options) ? find(type, options) : undefined;
}

export function remove<T>(type: Type<T>, options: KeyOptions = {}): void {
  const tag = options.tag ?? '';
  const byTag = entries.get(type);
  const entry = byTag?.get(tag);
  if (!byTag || !entry) return;
  byTag.delete(tag);
  if (byTag.size === 0) entries.delete(type);
  if (entry.created) closed(entry.instance);
}

/** Runs `fn` (a route's binding) so that what it registers belongs to route `owner`. */
export function withOwner<R>(owner: number, fn: () => R): R {
  const previous = currentOwner;
  currentOwner = owner;
  try {
    return fn();
  } finally {
    currentOwner = previous;
  }
}

/** Removes, and closes, everything route `owner` registered. */
export function removeOwnedBy(owner: number): void {
  for (const [type, byTag] of [...entries]) {
    for (const [tag, entry] of [...byTag]) {
      if (entry.owner === owner) remove(type, { tag });
    }
  }
}

/** Empties the container; for tests. */
export function resetContainer(): void {
  for (const [type, byTag] of [...entries]) for (const tag of [...byTag.keys()]) remove(type, { tag });
  currentOwner = undefined;
}
