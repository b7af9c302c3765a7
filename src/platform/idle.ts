/** Runs `fn` once the browser has nothing else to do, at the latest after `waitMs`; gives the cancel. */
export function whenIdle(fn: () => void, waitMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: waitMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, waitMs);
  return () => clearTimeout(id);
}
