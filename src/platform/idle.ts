/**
 * Runs `fn` at the browser's next idle moment with the time that moment has (ms), at the latest after `waitMs`
 * when one is given; gives the cancel.
 */
export function atIdle(fn: (remainingMs: number) => void, waitMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    // Held here: a test may put its own in place and take it away again before the cancel runs.
    const cancel = cancelIdleCallback;
    const id = requestIdleCallback((deadline) => fn(deadline.timeRemaining()), waitMs === undefined ? undefined : { timeout: waitMs });
    return () => cancel(id);
  }
  const id = setTimeout(() => fn(50), waitMs ?? 50);
  return () => clearTimeout(id);
}

/** Runs `fn` once the browser has nothing else to do, at the latest after `waitMs`; gives the cancel. */
export function whenIdle(fn: () => void, waitMs = 2000): () => void {
  return atIdle(() => fn(), waitMs);
}
