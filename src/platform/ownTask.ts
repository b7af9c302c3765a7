/**
 * Work put in a task of its own, after the task that asks for it. A slow phone
 * answers a frame late for every task longer than a frame's worth, and work
 * that need not be done in the same task (a request to send, cells to draw
 * after the frame that found them wanting) keeps the task that asks short.
 * Tasks run in the order asked for.
 */

const queue: Array<() => void> = [];
let channel: MessageChannel | undefined;

function post(run: () => void): void {
  if (!channel) {
    channel = new MessageChannel();
    // One task per message, so each piece of work is a task of its own.
    channel.port1.onmessage = () => queue.shift()?.();
    // Node's ports (the unit tests') would otherwise keep the process alive.
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  queue.push(run);
  channel.port2.postMessage(null);
}

/** Runs `step` in a task of its own, ahead of the next frame when there is time for it; returns the cancel. */
export function ownTask(step: () => void): () => void {
  let live = true;
  const run = () => {
    if (live) step();
  };
  if (typeof MessageChannel === 'function') post(run);
  else setTimeout(run, 0);
  return () => {
    live = false;
  };
}

/** Resolves in a task of its own (see `ownTask`). */
export function inOwnTask(): Promise<void> {
  return new Promise((resolve) => ownTask(resolve));
}
