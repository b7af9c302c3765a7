/**
 * A form page that follows the on-screen keyboard: while the keyboard is up
 * the space above the page's button shrinks and the list scrolls to its end,
 * so the button stays in sight; when it goes down the space grows back and,
 * once the keyboard has slid away, the list scrolls to its end again.
 */
import { signal, type Signal } from '@preact/signals';
import { log } from './log';
import { easeInOut, ScrollController } from './scrollController';

/** Where the window's metrics come from; the browser's visual viewport unless a test hands in its own. */
export interface WindowMetrics {
  /** How much of the window's bottom the keyboard covers, in px. */
  bottomInset(): number;
  /** Calls `onChange` at each change of the metrics until the returned stop is called. */
  observe(onChange: () => void): () => void;
}

/** Below this the viewport's shrinking is the browser's own bars coming and going, not a keyboard. */
const KEYBOARD_MIN_PX = 80;

export const browserWindowMetrics: WindowMetrics = {
  bottomInset() {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return 0;
    const covered = window.innerHeight - viewport.height - viewport.offsetTop;
    return covered >= KEYBOARD_MIN_PX ? covered : 0;
  },
  observe(onChange) {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return () => {};
    viewport.addEventListener('resize', onChange);
    return () => viewport.removeEventListener('resize', onChange);
  },
};

export const KEYBOARD_SCROLL_MS = 500;
export const KEYBOARD_SETTLE_MS = 500;
/** The space above the button while the keyboard is up. */
export const KEYBOARD_SPACER = 10;

export class KeyboardFollower {
  readonly spacer: Signal<number>;
  readonly scroll = new ScrollController();
  private stopObserving: (() => void) | undefined;
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly restingSpacer: number,
    private readonly metrics: WindowMetrics = browserWindowMetrics,
  ) {
    this.spacer = signal(restingSpacer);
  }

  start(): void {
    this.stopObserving ??= this.metrics.observe(() => this.onMetricsChanged());
  }

  /** Stops observing and drops a scroll still waiting for the keyboard to slide away. */
  stop(): void {
    this.stopObserving?.();
    this.stopObserving = undefined;
    clearTimeout(this.settle);
  }

  onMetricsChanged(): void {
    clearTimeout(this.settle);
    if (this.metrics.bottomInset() !== 0) {
      this.scrollToEnd();
      this.spacer.value = KEYBOARD_SPACER;
      log.debug('keyboard opened');
    } else {
      this.spacer.value = this.restingSpacer;
      this.settle = setTimeout(() => this.scrollToEnd(), KEYBOARD_SETTLE_MS);
      log.debug('keyboard closed');
    }
  }

  private scrollToEnd(): void {
    if (!this.scroll.hasClients) return;
    void this.scroll.animateTo(this.scroll.maxScrollExtent, { durationMs: KEYBOARD_SCROLL_MS, curve: easeInOut });
  }
}
