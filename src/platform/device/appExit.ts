/**
 * Leaving the app. A browser only lets a page close a window that is an
 * installed app's (or that a script opened); in a tab the nearest thing is
 * stepping back past the app's own history entries to whatever came before.
 */
export interface AppExit {
  exit(): void;
}

export interface ExitWindow {
  close(): void;
  readonly closed: boolean;
  readonly history: Pick<History, 'go' | 'length' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * How long to wait for a step back that is already under way (the exit question
 * closing) before leaving from wherever history stands.
 */
export const SETTLE_MS = 300;

/**
 * How many entries the app has pushed up to the current one, counting its base
 * entry: the navigator stamps each of its entries with its depth. Unknown when
 * the entry is not ours; then the whole session history is the best guess.
 */
function appEntriesUpToHere(win: ExitWindow): number {
  const index = (win.history.state as { shopNav?: { index?: unknown } } | null)?.shopNav?.index;
  return typeof index === 'number' && index >= 0 ? index + 1 : Math.max(1, win.history.length - 1);
}

/** Runs `then` after the next history step lands, or after `SETTLE_MS` when none comes. */
function whenHistorySettles(win: ExitWindow, then: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    win.removeEventListener('popstate', finish);
    then();
  };
  const timer = setTimeout(finish, SETTLE_MS);
  win.addEventListener('popstate', finish);
}

export function browserAppExit(getWindow: () => ExitWindow | undefined = () => globalThis.window): AppExit {
  return {
    exit() {
      const win = getWindow();
      if (!win) return;
      // Refused silently in an ordinary tab; `closed` tells whether it took.
      win.close();
      if (win.closed) return;
      // Two steps queued at once would add up and overshoot, so the step out waits for the one under way.
      // Out of range (the app opened the tab) the browser ignores it and the app stays as it was.
      whenHistorySettles(win, () => win.history.go(-appEntriesUpToHere(win)));
    },
  };
}

export function fakeAppExit(): AppExit & { exits: number } {
  const fake = {
    exits: 0,
    exit() {
      fake.exits++;
    },
  };
  return fake;
}
