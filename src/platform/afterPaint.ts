/**
 * Resolves once the browser has painted the next frame, so work that the
 * user need not wait for (a request, say) leaves the frame that answers a
 * tap to the answer. A page whose frames are held back (one in the
 * background) is not waited on for more than `atMostMs`.
 */
export function afterNextPaint(atMostMs = 100): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, atMostMs);
    // A frame's callbacks run before its paint; a task queued from there runs after it.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(finish, 0));
  });
}
