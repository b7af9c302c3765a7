/**
 * A handle on a scrolling list for code that moves the list without owning its
 * view (the tab shell's scroll-to-top). The list's element attaches itself with
 * `ref={controller.attach}`; a handle may be attached to nothing yet.
 */
export type Curve = (t: number) => number;

/** The easing of a CSS cubic-bezier(x1, y1, x2, y2), as a function of elapsed time 0..1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (time: number) => {
    if (time <= 0) return 0;
    if (time >= 1) return 1;
    // x(t) rises monotonically for control points inside 0..1, so halving the interval finds t for this time.
    let low = 0;
    let high = 1;
    let t = time;
    for (let i = 0; i < 40; i++) {
      t = (low + high) / 2;
      if (coordinate(t, x1, x2) < time) low = t;
      else high = t;
    }
    return coordinate(t, y1, y2);
  };
}

/** Fast at first, then a long gentle settle. */
export const fastLinearToSlowEaseIn: Curve = cubicBezier(0.18, 1.0, 0.04, 1.0);

/** Slow at both ends. */
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);

export interface AnimateOptions {
  durationMs: number;
  curve: Curve;
}

/** The frame clock; tests hand in their own. */
export interface FrameClock {
  now(): number;
  request(step: () => void): void;
}

const browserClock: FrameClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  request: (step) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
    else setTimeout(step, 16);
  },
};

export class ScrollController {
  private readonly lists = new Set<HTMLElement>();
  private running: { stop(): void } | undefined;

  constructor(private readonly clock: FrameClock = browserClock) {}

  /** Use as a ref. Preact hands null on unmount without saying which element left, so gone ones are dropped by connection. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element) this.lists.add(element);
    else this.prune();
  };

  private prune(): void {
    for (const list of [...this.lists]) if (!list.isConnected) this.lists.delete(list);
  }

  /** The attached lists still in the page. */
  get positions(): readonly HTMLElement[] {
    this.prune();
    return [...this.lists];
  }

  get hasClients(): boolean {
    return this.positions.length > 0;
  }

  /** The one attached list; like a toolkit's scroll position, asking with several attached is an error. */
  private single(): HTMLElement {
    const lists = this.positions;
    if (lists.length !== 1) throw new Error(lists.length === 0 ? 'The scroll controller is not attached to any list' : 'The scroll controller is attached to several lists');
    return lists[0]!;
  }

  /** How far the one attached list can scroll: its content's length beyond its own. */
  get maxScrollExtent(): number {
    const list = this.single();
    return Math.max(0, list.scrollHeight - list.clientHeight);
  }

  jumpTo(offset: number): void {
    this.running?.stop();
    this.single().scrollTop = offset;
  }

  /**
   * Moves the list to `offset` along `curve`. Resolves when the move ends; a
   * touch or wheel turn of the user's ends it where it is.
   */
  animateTo(offset: number, { durationMs, curve }: AnimateOptions): Promise<void> {
    const list = this.single();
    this.running?.stop();
    const from = list.scrollTop;
    const started = this.clock.now();
    return new Promise<void>((resolve) => {
      let stopped = false;
      const stop = () => {
        if (stopped) return;
        stopped = true;
        list.removeEventListener('touchstart', stop);
        list.removeEventListener('wheel', stop);
        if (this.running === run) this.running = undefined;
        resolve();
      };
      const run = { stop };
      this.running = run;
      list.addEventListener('touchstart', stop, { passive: true });
      list.addEventListener('wheel', stop, { passive: true });
      const step = () => {
        if (stopped) return;
        const progress = durationMs <= 0 ? 1 : Math.min(1, (this.clock.now() - started) / durationMs);
        list.scrollTop = from + (offset - from) * curve(progress);
        if (progress >= 1) stop();
        else this.clock.request(step);
      };
      this.clock.request(step);
    });
  }
}
