/**
 * A module of a page's own, fetched when the page first asks for it rather
 * than with the code every start needs. A fetch that failed (a lost
 * connection, a deploy that removed the old chunk) is tried again when asked
 * again, so the page can offer a retry instead of a dead end.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import { log } from './log';

export interface LazyModule<M> {
  /** The module once it has come. */
  readonly module: ReadonlySignal<M | undefined>;
  /** Whether the last fetch failed (cleared as the next one starts). */
  readonly failed: ReadonlySignal<boolean>;
  /** Fetches it, once while a fetch is on its way or has come. */
  fetch(): Promise<void>;
}

export function lazyModule<M>(what: string, load: () => Promise<M>): LazyModule<M> {
  const module = signal<M | undefined>(undefined);
  const failed = signal(false);
  let fetching: Promise<void> | undefined;
  return {
    module,
    failed,
    fetch() {
      failed.value = false;
      fetching ??= load().then(
        (loaded) => void (module.value = loaded),
        (err: unknown) => {
          log.error(`${what} could not be fetched: `, err);
          fetching = undefined;
          failed.value = true;
        },
      );
      return fetching;
    },
  };
}
