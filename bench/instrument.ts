/**
 * What the bench puts into every page before its first script: observers for
 * long tasks, Event Timing and Element Timing, a frame-by-frame watch for the
 * moments the splash picture, the tab shell and the first product card are
 * on screen, and a shortcut past the splash's 5-second timer.
 *
 * The function is serialised into the page, so it may use nothing from its
 * module.
 */

export interface Marks {
  /** When the splash's timer was set: everything else the shell needs may still be loading. */
  timerArmed?: number;
  /** When the bench let that timer run. */
  timerFired?: number;
  /** The first frame in which a splash picture (the static first frame or the player's drawing) was on screen. */
  splashSeen?: number;
  /** The first frame in which the player's own drawing was on screen. */
  playerSeen?: number;
  shellSeen?: number;
  cardSeen?: number;
}

export interface PageLog {
  marks: Marks;
  longtasks: Array<{ start: number; duration: number }>;
  events: Array<{ name: string; start: number; duration: number; interactionId: number }>;
  elements: Array<{ id: string; renderTime: number }>;
}

declare global {
  interface Window {
    __bench: PageLog;
  }
}

export function instrument(splashDelayMs: number): void {
  const log: PageLog = { marks: {}, longtasks: [], events: [], elements: [] };
  window.__bench = log;
  performance.setResourceTimingBufferSize(10_000);

  const observe = (type: string, options: Record<string, unknown>, take: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true, ...options } as PerformanceObserverInit);
    } catch {
      // An entry type this browser does not offer leaves its figures empty.
    }
  };
  observe('longtask', {}, (e) => log.longtasks.push({ start: e.startTime, duration: e.duration }));
  observe('event', { durationThreshold: 16 }, (e) => {
    const timing = e as PerformanceEventTiming;
    log.events.push({ name: timing.name, start: timing.startTime, duration: timing.duration, interactionId: timing.interactionId ?? 0 });
  });
  observe('element', {}, (e) => {
    const timing = e as PerformanceEntry & { identifier: string; renderTime: number; loadTime: number };
    log.elements.push({ id: timing.identifier, renderTime: timing.renderTime || timing.loadTime });
  });

  // The splash waits 5 seconds once start-up is done. The bench cuts that wait to what it takes for a splash
  // picture to show (so the splash is still seen as a user sees it), and the shell's time is then counted
  // as if the wait had been cut to nothing: the time at which only the wait was left. Only the first such
  // timer before the shell is touched.
  const nativeSetTimeout = window.setTimeout.bind(window);
  let skipped = false;
  window.setTimeout = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    if (skipped || timeout !== splashDelayMs || document.querySelector('[data-testid="tab-bar"]') || typeof handler !== 'function') {
      return nativeSetTimeout(handler, timeout, ...args);
    }
    skipped = true;
    const armed = performance.now();
    log.marks.timerArmed = armed;
    let cancelled = false;
    const fire = () => {
      if (cancelled) return;
      if (log.marks.splashSeen === undefined && performance.now() - armed < splashDelayMs) {
        nativeSetTimeout(fire, 10);
        return;
      }
      log.marks.timerFired = performance.now();
      (handler as (...a: unknown[]) => void)(...args);
    };
    const id = nativeSetTimeout(fire, 0);
    cancels.set(id, () => (cancelled = true));
    return id;
  }) as typeof window.setTimeout;
  const cancels = new Map<number, () => void>();
  const nativeClearTimeout = window.clearTimeout.bind(window);
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) cancels.get(id)?.();
    nativeClearTimeout(id);
  }) as typeof window.clearTimeout;

  const onScreen = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const splashPicture = () => {
    for (const img of document.querySelectorAll<HTMLImageElement>('[data-testid="splash-static"] img, [data-testid="splash-screen"] img')) {
      if (img.complete && img.naturalWidth > 0 && onScreen(img)) return true;
    }
    for (const svg of document.querySelectorAll('[data-testid="splash-static"] svg, [data-testid="splash-screen"] svg')) {
      if (svg.querySelector('path, circle, ellipse, rect') && onScreen(svg)) return true;
    }
    return false;
  };
  const firstOnScreen = (selector: string) => {
    const el = document.querySelector(selector);
    return el !== null && onScreen(el);
  };
  // Checked in every frame before it is drawn, so a mark is the frame that first shows the thing.
  const watch = () => {
    const now = performance.now();
    const marks = log.marks;
    if (marks.splashSeen === undefined && splashPicture()) marks.splashSeen = now;
    if (marks.playerSeen === undefined && firstOnScreen('[data-testid="splash-animation"] svg')) marks.playerSeen = now;
    if (marks.shellSeen === undefined && firstOnScreen('[data-testid="tab-bar"]')) marks.shellSeen = now;
    if (marks.cardSeen === undefined && firstOnScreen('[data-testid="product-card"]')) marks.cardSeen = now;
    if (marks.cardSeen === undefined) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}
