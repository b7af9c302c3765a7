import { ownTask } from './ownTask';

/**
 * Runs `step` in a task of its own after the browser's next frame, so what was drawn before has been shown once;
 * gives the cancel. A frame's callbacks run before its paint; a task queued from there runs after it. Without frames
 * (no `requestAnimationFrame`), in a task of its own.
 */
export function afterFrame(step: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') return ownTask(step);
  let cancelTask: (() => void) | undefined;
  const frame = requestAnimationFrame(() => (cancelTask = ownTask(step)));
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}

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
    if (typeof requestAnimationFrame === 'function') afterFrame(finish);
  });
}
