/**
 * Keeps the browser's session history one entry deeper than the route stack, so
 * the phone's back button and the browser's back arrow reach the app as the back
 * key instead of leaving the page. Entry 0 is a base the app never shows a route
 * on; entry n stands for the route at stack depth n.
 */
import { log } from './log';

export interface HistoryPort {
  /** Our index on the current entry; undefined on an entry we did not make (e.g. one left by an earlier load). */
  current(): number | undefined;
  push(index: number): void;
  replace(index: number): void;
  go(delta: number): void;
  /** Calls `onPop` with the index of the entry the user moved to. */
  listen(onPop: (index: number | undefined) => void): () => void;
}

// States survive a reload; the run marker tells this load's entries from an earlier one's.
const RUN = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

export function browserHistoryPort(): HistoryPort {
  const read = (state: unknown): number | undefined => {
    const mark = (state as { shopNav?: { run?: string; index?: number } } | null)?.shopNav;
    return mark?.run === RUN && typeof mark.index === 'number' ? mark.index : undefined;
  };
  const stamp = (index: number) => ({ shopNav: { run: RUN, index } });
  return {
    current: () => read(history.state),
    push: (index) => history.pushState(stamp(index), ''),
    replace: (index) => history.replaceState(stamp(index), ''),
    go: (delta) => history.go(delta),
    listen(onPop) {
      const handler = (event: PopStateEvent) => onPop(read(event.state));
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

// A traversal that the browser refuses (nothing that far back) never reports; don't wait for it forever.
const TRAVERSAL_TIMEOUT_MS = 1000;

export class HistoryMirror {
  private at = 0;
  private traversing = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopListening: () => void;

  constructor(
    private readonly port: HistoryPort,
    private readonly depth: () => number,
    private readonly onBackKey: () => Promise<void>,
  ) {
    port.replace(0);
    this.stopListening = port.listen((index) => this.popped(index));
    this.sync();
  }

  /** Brings the history to the stack's depth: pushes for new routes, one traversal back for closed ones. */
  sync(): void {
    if (this.traversing) return;
    const want = this.depth();
    while (this.at < want) this.port.push(++this.at);
    if (want < this.at) {
      this.traversing = true;
      this.traversalTimer = setTimeout(() => this.traversalDone(this.port.current()), TRAVERSAL_TIMEOUT_MS);
      this.port.go(want - this.at);
    }
  }

  disconnect(): void {
    clearTimeout(this.traversalTimer);
    this.stopListening();
  }

  private traversalDone(index: number | undefined): void {
    clearTimeout(this.traversalTimer);
    this.traversing = false;
    this.at = index ?? 0;
    this.sync();
  }

  private popped(index: number | undefined): void {
    if (this.traversing) {
      this.traversalDone(index);
      return;
    }
    // An entry we did not make lies below our base: the app treats it as the base.
    this.at = index ?? 0;
    if (this.at < this.depth()) {
      this.onBackKey()
        .catch((err) => log.error('Back key failed: ', err))
        .finally(() => this.sync());
    } else {
      // Forward onto an entry whose route is gone: step back to the top route's entry.
      this.sync();
    }
  }
}
