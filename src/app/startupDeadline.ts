/**
 * Start-up as a whole is bounded. A back end that takes connections and never
 * answers would otherwise keep the shopper on the splash while each start-up
 * request waits out its time-out in turn. The bound ends only the waiting:
 * no request is cancelled, and an answer that comes later is applied then.
 */

/** From launch to the tab shell at the latest. */
export const STARTUP_BOUND_MS = 15_000;
/** How long `main` waits for the back end before it starts the UI and lets the splash ask again. */
export const MAIN_WAIT_MS = 5_000;

/** Points in time counted from one launch. */
export class StartupDeadline {
  readonly launchedAt: number;

  constructor(launchedAt: number = Date.now()) {
    this.launchedAt = launchedAt;
  }

  /**
   * Resolves true once `work` has settled (fulfilled or rejected), or false
   * once `msAfterLaunch` have passed since launch, whichever comes first.
   * `work` runs on in either case.
   */
  waitAtMost(work: Promise<unknown>, msAfterLaunch: number): Promise<boolean> {
    return new Promise((resolve) => {
      const left = this.launchedAt + msAfterLaunch - Date.now();
      const timer = setTimeout(() => resolve(false), Math.max(0, left));
      const settled = () => {
        clearTimeout(timer);
        resolve(true);
      };
      work.then(settled, settled);
    });
  }
}
