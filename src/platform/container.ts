/**
 * The dependency container. Keys are a class plus an optional tag; a second
 * registration of a key is ignored. A registration belongs to the route that
 * was the owner when it was made (its binding running, one of its views
 * rendering) and is removed, its controller closed, when that route leaves
 * the stack. A lazily made instance starts under the owner of its
 * registration, so what it registers in turn leaves with the same route.
 */
import { Controller } from './controller';
import { log } from './log';

export type Type<T> = abstract new (...args: any[]) => T;
export interface KeyOptions {
  tag?: string;
}
export interface RemoveOptions extends KeyOptions {
  /**
   * False takes the registration out but leaves the instance running for
   * whoever still holds it; the route that owns it closes it when it leaves.
   */
  close?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  created: boolean;
  owner?: number;
}

const entries = new Map<Type<unknown>, Map<string, Entry>>();
/** Instances removed without closing, kept until their route closes them. */
let released: Array<{ instance: unknown; owner: number }> = [];
/** Set by `withOwner`; while set it wins over the rendering route. */
let scope: { owner: number | undefined } | undefined;
let renderingOwner: number | undefined;

const currentOwner = (): number | undefined => (scope ? scope.owner : renderingOwner);

function slot(type: Type<unknown>): Map<string, Entry> {
  let byTag = entries.get(type);
  if (!byTag) entries.set(type, (byTag = new Map()));
  return byTag;
}

const nextFrame = (fn: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

/** Both hooks run under the registration's owner: what they register leaves with the same route. */
function started(instance: unknown, owner: number | undefined): void {
  if (!(instance instanceof Controller)) return;
  try {
    withOwner(owner, () => instance.onInit());
  } catch (err) {
    log.error('Controller start failed: ', err);
  }
  nextFrame(() => {
    if (instance.isClosed) return;
    try {
      withOwner(owner, () => instance.onReady());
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
  const owner = currentOwner();
  byTag.set(tag, { instance, created: true, owner });
  started(instance, owner);
  return instance;
}

export function lazyPut<T>(type: Type<T>, factory: () => T, options: KeyOptions = {}): void {
  const tag = options.tag ?? '';
  const byTag = slot(type);
  if (byTag.has(tag)) return;
  byTag.set(tag, { factory, created: false, owner: currentOwner() });
}

export function find<T>(type: Type<T>, options: KeyOptions = {}): T {
  const entry = entries.get(type)?.get(options.tag ?? '');
  if (!entry) throw new Error(`${type.name}${options.tag ? ` (${options.tag})` : ''} is not registered`);
  if (!entry.created) {
    // Made under the registration's owner, not under whichever route looks it up first.
    entry.instance = withOwner(entry.owner, entry.factory!);
    entry.created = true;
    entry.factory = undefined;
    started(entry.instance, entry.owner);
  }
  return entry.instance as T;
}

/** `find` for callers that only act when the thing is there. */
export function maybeFind<T>(type: Type<T>, options: KeyOptions = {}): T | undefined {
  return isRegistered(type, options) ? find(type, options) : undefined;
}

/**
 * Takes a registration out; true when there was one. The instance is closed
 * unless `close` is false: then it runs on for whoever holds it, and a later
 * lookup of the key finds nothing (or what is registered next). Without an
 * owning route, nothing closes such an instance.
 */
export function remove<T>(type: Type<T>, options: RemoveOptions = {}): boolean {
  const tag = options.tag ?? '';
  const byTag = entries.get(type);
  const entry = byTag?.get(tag);
  if (!byTag || !entry) return false;
  byTag.delete(tag);
  if (byTag.size === 0) entries.delete(type);
  if (!entry.created) return true;
  if (options.close !== false) closed(entry.instance);
  else if (entry.owner !== undefined) released = [...released, { instance: entry.instance, owner: entry.owner }];
  return true;
}

/**
 * Runs `fn` so that what it registers belongs to route `owner`; undefined
 * means no route, whatever is rendering. Used for bindings and lazy factories.
 */
export function withOwner<R>(owner: number | undefined, fn: () => R): R {
  const previous = scope;
  scope = { owner };
  try {
    return fn();
  } finally {
    scope = previous;
  }
}

/** The route whose view is rendering right now, if any; the navigator's render hook sets it. */
export function setRenderingOwner(owner: number | undefined): void {
  renderingOwner = owner;
}

/** Removes, and closes, everything route `owner` registered, also what was removed from under it unclosed. */
export function removeOwnedBy(owner: number): void {
  for (const [type, byTag] of [...entries]) {
    for (const [tag, entry] of [...byTag]) {
      if (entry.owner === owner) remove(type, { tag });
    }
  }
  const leaving = released.filter((r) => r.owner === owner);
  released = released.filter((r) => r.owner !== owner);
  for (const { instance } of leaving) closed(instance);
}

/** Empties the container; for tests. */
export function resetContainer(): void {
  for (const [type, byTag] of [...entries]) for (const tag of [...byTag.keys()]) remove(type, { tag });
  const leftover = released;
  released = [];
  for (const { instance } of leftover) closed(instance);
  scope = undefined;
  renderingOwner = undefined;
}
