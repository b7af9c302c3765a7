/**
 * The key-value preference store. Reads come from an in-memory copy so they are
 * synchronous and see every earlier write of the run; writes reach the backing
 * storage in the background and are never awaited by callers.
 */
import { log } from '../log';
import { PREF_KEY_PREFIX } from './prefKeys';

export { PREF_KEY_PREFIX };

export type PrefValue = string | number | boolean;
/**
 * The stored form carries a type tag, so an integer 4 is kept as {"t":"i","v":4} and cannot be
 * read back as a string.
 */
type Typed = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

/** Where persisted values live: localStorage in the browser, a map in tests. */
export interface PrefBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export interface PreferenceStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  containsKey(key: string): boolean;
  setString(key: string, value: string): void;
  setInt(key: string, value: number): void;
  setBool(key: string, value: boolean): void;
  remove(key: string): void;
  keys(): string[];
  /** Resolves when every write so far has reached the backend. */
  flush(): Promise<void>;
}


export function localStorageBackend(storage: Storage = globalThis.localStorage): PrefBackend {
  return {
    getItem: (k) => storage.getItem(k),
    setItem: (k, v) => storage.setItem(k, v),
    removeItem: (k) => storage.removeItem(k),
    // The keys are gathered into an array first, so a caller may change the storage while going
    // through them. storage.key() is typed to return null for an index out of range, hence the
    // filter.
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null),
  };
}

export function memoryBackend(initial: Record<string, string> = {}): PrefBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A map gives undefined for an absent key; null matches what localStorage answers and what the
    // store tests for.
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    keys: () => [...data.keys()],
  };
}

/**
 * Broken JSON, a JSON null and an unknown tag all give undefined, so one bad entry cannot stop the
 * store from opening.
 */
function decode(raw: string): Typed | undefined {
  try {
    const parsed = JSON.parse(raw) as Typed;
    if (parsed && (parsed.t === 's' || parsed.t === 'i' || parsed.t === 'b')) return parsed;
  } catch {
    /* a damaged entry is dropped below */
  }
  return undefined;
}

export function openPreferenceStore(backend: PrefBackend): PreferenceStore {
  const values = new Map<string, Typed>();
  // The backend is read just this once. Values that something else puts there afterwards are not
  // seen by this store.
  for (const storageKey of backend.keys()) {
    if (!storageKey.startsWith(PREF_KEY_PREFIX)) continue;
    const raw = backend.getItem(storageKey);
    const typed = raw === null ? undefined : decode(raw);
    // The prefix is cut off here and put back in persist: 'pref:id' in storage is 'id' to callers.
    if (typed) values.set(storageKey.slice(PREF_KEY_PREFIX.length), typed);
  }

  // Names only, no values: several writes to one key before the timer fires cost a single storage
  // write, with the last value.
  const dirty = new Set<string>();
  // The promise of the timer now waiting, or null when no write is scheduled. Writes of the same
  // turn share it.
  let pending: Promise<void> | null = null;

  const persist = () => {
    for (const key of dirty) {
      const typed = values.get(key);
      try {
        // The map decides at this moment: a key without a value was removed. Setting and then
        // removing a key before the timer fires therefore ends in a removal.
        if (typed) backend.setItem(PREF_KEY_PREFIX + key, JSON.stringify(typed));
        else backend.removeItem(PREF_KEY_PREFIX + key);
      } catch (err) {
        // The in-memory value stays; a full or blocked storage is not the caller's problem.
        log.error('Preference not persisted: ', key, ' ', err);
      }
    }
    // Keys that failed are cleared too; such a key is tried again when it is next written or
    // removed.
    dirty.clear();
  };

  const schedule = (key: string) => {
    dirty.add(key);
    pending ??= new Promise<void>((resolve) => {
      setTimeout(() => {
        // Cleared before persisting, so that a later write starts a timer of its own instead of
        // joining one that has already fired.
        pending = null;
        persist();
        resolve();
      }, 0);
    });
  };

  const read = (key: string, t: Typed['t']): PrefValue | undefined => {
    const typed = values.get(key);
    if (!typed) return undefined;
    // No conversion between types: an integer read with getString is logged and gives undefined,
    // as if it were absent.
    if (typed.t !== t) {
      log.error('Preference ', key, ' holds another type');
      return undefined;
    }
    return typed.v;
  };

  const write = (key: string, typed: Typed) => {
    values.set(key, typed);
    schedule(key);
  };

  return {
    getString: (key) => read(key, 's') as string | undefined,
    getInt: (key) => read(key, 'i') as number | undefined,
    getBool: (key) => read(key, 'b') as boolean | undefined,
    containsKey: (key) => values.has(key),
    setString: (key, v) => write(key, { t: 's', v }),
    // Drops the fraction towards zero: 3.9 becomes 3 and -3.9 becomes -3.
    setInt: (key, v) => write(key, { t: 'i', v: Math.trunc(v) }),
    setBool: (key, v) => write(key, { t: 'b', v }),
    remove: (key) => {
      values.delete(key);
      // A removal is scheduled like a write; persist finds no value under the key and removes the
      // stored entry.
      schedule(key);
    },
    keys: () => [...values.keys()],
    // Returns at once when nothing waits. It also resolves after a failed write, because persist
    // catches and logs the error.
    flush: () => pending ?? Promise.resolve(),
  };
}
