/*
 * Checks the splash's timing on a fake clock, first through `initializeData` with promises settled
 * by hand, then through the drawn page with its requests mocked. In both, the path is store list,
 * auto-login, five-second timer, `finish`; a deadline can start that timer before the answers are
 * in. Steps of one millisecond on either side of a moment pin it exactly, and an advance of zero
 * only lets waiting promise callbacks run. The module mocks keep their call counts for the whole
 * run unless a test clears them, so a test that counts calls depends on what ran before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { initializeData, LATEST_TIMER_START_MS, SHELL_FONT_FACES, SPLASH_DELAY_MS, SplashScreen, startSplash } from './SplashScreen';
import { showSplashAnimationIn, stopSplashAnimation } from './splashAnimation';
import { StartupDeadline, STARTUP_BOUND_MS } from './startupDeadline';
import { CheckAutoLogin, FetchStores } from './stores';

vi.mock('./splashAnimation', () => ({ showSplashAnimationIn: vi.fn(), stopSplashAnimation: vi.fn() }));
vi.mock('./stores', () => ({ FetchStores: vi.fn(async () => true), CheckAutoLogin: vi.fn(async () => true) }));

/**
 * The executor runs inside the `Promise` constructor, so both functions are assigned before the
 * return; the `!` marks only tell the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (err: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `Promise<never>` fits wherever another promise type is asked for, so this stands in for either
 * request.
 */
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  // The fake clock also replaces `Date`, so `Date.now()` moves in step with the timers and the
  // deadline arithmetic stays exact.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first so that a page still on screen cancels its timer on the fake clock that
  // made it.
  cleanup();
  vi.useRealTimers();
});

describe('initializeData', () => {
  it.each([
    ['both answer', false, false],
    ['the store list fails', true, false],
    ['the auto-login fails', false, true],
    ['both fail', true, true],
  ])('leads on 5 seconds after the auto-login has settled when %s', async (_case, storesFail, loginFail) => {
    const stores = deferred();
    const login = deferred();
    const checkAutoLogin = vi.fn(() => login.promise);
    const finish = vi.fn();
    initializeData(finish, { requests: { fetchStores: () => stores.promise, checkAutoLogin }, deadline: new StartupDeadline() });

    // A slow back end: the auto-login waits for the store list, and the 5 seconds wait for both.
    await vi.advanceTimersByTimeAsync(3000);
    // Still pending at 3 s: a request sent side by side with the store list would already show
    // here.
    expect(checkAutoLogin).not.toHaveBeenCalled();
    if (storesFail) stores.reject(new Error('refused'));
    else stores.resolve();
    // The advance also runs promise callbacks, so a refused list is caught and the auto-login
    // asked; it then hangs until 6 s.
    await vi.advanceTimersByTimeAsync(3000);
    expect(checkAutoLogin).toHaveBeenCalledOnce();
    if (loginFail) login.reject(new Error('refused'));
    else login.resolve();

    // The timer starts at 6 s, when the auto-login settles, so `finish` is due at 11 s and must be
    // absent at 10,999 ms. This holds only while the deadline does not strike within those first 6
    // seconds.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(finish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(finish).toHaveBeenCalledOnce();
  });

  it.each([
    ['the store list never answers', never, () => Promise.resolve(true)],
    ['the auto-login never answers', () => Promise.resolve(true), never],
  ])('leads on at the start-up bound when %s, counted from launch', async (_case, fetchStores, checkAutoLogin) => {
    // The splash comes 4 s after launch, as when start-up itself waited for the back end.
    const deadline = new StartupDeadline(Date.now() - 4000);
    const finish = vi.fn();
    const onWaiting = vi.fn();
    initializeData(finish, { requests: { fetchStores, checkAutoLogin }, deadline, onWaiting });

    // 4000 ms of the allowance were used up before the splash began, so only the rest is left to
    // wait, less one millisecond.
    await vi.advanceTimersByTimeAsync(LATEST_TIMER_START_MS - 4000 - 1);
    expect(onWaiting).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onWaiting).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(finish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(finish).toHaveBeenCalledOnce();
    // The sum is 4000 + (`LATEST_TIMER_START_MS` - 4000) + `SPLASH_DELAY_MS`, which is the bound
    // itself, counted from launch and not from the splash's start.
    expect(Date.now() - deadline.launchedAt).toBe(STARTUP_BOUND_MS);
  });

  it('goes on asking after the bound and leads on only once when the answers come late', async () => {
    const stores = deferred();
    const login = deferred();
    const checkAutoLogin = vi.fn(() => login.promise);
    const finish = vi.fn();
    const onWaiting = vi.fn();
    initializeData(finish, { requests: { fetchStores: () => stores.promise, checkAutoLogin }, deadline: new StartupDeadline(), onWaiting });

    // One second past the latest start: the timer already runs and has 4 s left.
    await vi.advanceTimersByTimeAsync(LATEST_TIMER_START_MS + 1000);
    expect(onWaiting).toHaveBeenCalledOnce();
    // The store list answers late: the auto-login still follows it.
    stores.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(checkAutoLogin).toHaveBeenCalledOnce();
    login.resolve();
    // `finish` falls due 4 s into this stretch. The 15 s leave room for a second timer, had the
    // late answers started one, to fire and be counted.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 3);
    expect(finish).toHaveBeenCalledOnce();
    expect(onWaiting).toHaveBeenCalledOnce();
  });

  it('without a deadline waits for the requests however long they take', async () => {
    const finish = vi.fn();
    initializeData(finish, { requests: { fetchStores: never, checkAutoLogin: never } });
    // With no deadline the timer hangs on the requests alone, so no length of waiting brings
    // `finish`.
    await vi.advanceTimersByTimeAsync(STARTUP_BOUND_MS * 4);
    expect(finish).not.toHaveBeenCalled();
  });

  it('never leads on once cancelled, before or after the requests have answered', async () => {
    const early = vi.fn();
    const late = vi.fn();
    const requests = { fetchStores: async () => true, checkAutoLogin: async () => true };
    // Cancelled in the same task, before an answer can arrive. The requests still run, but
    // `startTimer` finds the flag set and makes no timer.
    initializeData(early, { requests })();
    const cancelLate = initializeData(late, { requests });
    await vi.advanceTimersByTimeAsync(1000);
    // Here the timer is already running with about 4 s left, so the cancel has to clear it; the
    // flag alone would come too late.
    cancelLate();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 2);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});

describe('SplashScreen', () => {
  it('shows the animation in its area, asks the back end, marks its wait and leads on; leaving stops both', async () => {
    const login = deferred();
    // Holds back the next auto-login only; later calls fall back to the mock's immediate answer.
    vi.mocked(CheckAutoLogin).mockReturnValueOnce(login.promise.then(() => true));
    const finish = vi.fn();
    const view = render(<SplashScreen finish={finish} />);
    expect(showSplashAnimationIn).toHaveBeenCalledWith(screen.getByTestId('splash-area'));
    // The store list is asked during the first drawing, but the auto-login only after a promise
    // step, which this lets run.
    await vi.advanceTimersByTimeAsync(0);
    expect(FetchStores).toHaveBeenCalledOnce();
    expect(CheckAutoLogin).toHaveBeenCalledOnce();
    expect(screen.getByTestId('splash-screen').dataset.state).toBe('loading');

    login.resolve();
    // Lets the answer reach `startTimer` and the page redraw with the changed state.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.getByTestId('splash-screen').dataset.state).toBe('waiting');
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(finish).toHaveBeenCalledOnce();

    view.unmount();
    expect(stopSplashAnimation).toHaveBeenCalledOnce();
  });

  it("asks for the shell's fonts once it only waits, and leads on when one cannot load", async () => {
    const login = deferred();
    vi.mocked(CheckAutoLogin).mockReturnValueOnce(login.promise.then(() => true));
    // Only the 700 face fails, so the test covers a mix of loaded and refused fonts.
    const load = vi.fn((face: string) => (face.startsWith('700') ? Promise.reject(new Error('offline')) : Promise.resolve([])));
    // `configurable` is what allows the property to be deleted again at the end.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    try {
      const finish = vi.fn();
      render(<SplashScreen finish={finish} />);
      await vi.advanceTimersByTimeAsync(0);
      expect(load).not.toHaveBeenCalled();
      login.resolve();
      await vi.advanceTimersByTimeAsync(0);
      expect(load.mock.calls.map(([face]) => face)).toEqual(SHELL_FONT_FACES);
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
      // `startTimer` calls `onWaiting`, and with it the font loading, before it sets the timer. An
      // error thrown from there would leave the splash without a timer.
      expect(finish).toHaveBeenCalledOnce();
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it('marks its wait at the bound when the back end never answers', async () => {
    // With the store list hanging, the auto-login is not even asked; the deadline alone moves the
    // page on.
    vi.mocked(FetchStores).mockReturnValueOnce(never());
    const finish = vi.fn();
    render(<SplashScreen finish={finish} deadline={new StartupDeadline()} />);
    await vi.advanceTimersByTimeAsync(LATEST_TIMER_START_MS - 1);
    expect(screen.getByTestId('splash-screen').dataset.state).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.getByTestId('splash-screen').dataset.state).toBe('waiting');
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(finish).toHaveBeenCalledOnce();
  });

  it("takes over the requests started for it, once: a page drawn again after the first has left asks again", async () => {
    // Earlier tests have called both mocks. Clearing drops the counts but keeps the immediate
    // answers.
    vi.mocked(FetchStores).mockClear();
    vi.mocked(CheckAutoLogin).mockClear();
    const finish = vi.fn();
    const started = startSplash(finish);
    // `startSplash` asks at once, before anything is drawn.
    expect(FetchStores).toHaveBeenCalledOnce();
    const first = render(<SplashScreen finish={finish} started={started} />);
    await vi.advanceTimersByTimeAsync(0);
    // Still one call: the page adopted the running start and marked it `taken`.
    expect(FetchStores).toHaveBeenCalledOnce();
    expect(screen.getByTestId('splash-screen').dataset.state).toBe('waiting');
    first.unmount();

    render(<SplashScreen finish={finish} started={started} />);
    // The first start's state is already "waiting", so "loading" shows that the second page has a
    // new start of its own.
    expect(screen.getByTestId('splash-screen').dataset.state).toBe('loading');
    await vi.advanceTimersByTimeAsync(0);
    expect(FetchStores).toHaveBeenCalledTimes(2);
    expect(CheckAutoLogin).toHaveBeenCalledTimes(2);
    // The clock has stood still since `startSplash`, so both timers would be due at this same
    // moment; an uncancelled first one would make `finish` run twice.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    // The first page's timer stopped as it left; only the second one leads on.
    expect(finish).toHaveBeenCalledOnce();
  });

  it('does not lead on after it has left', async () => {
    const finish = vi.fn();
    const view = render(<SplashScreen finish={finish} />);
    // The answers are in and the timer is 1 s along, so leaving has to stop a running timer.
    await vi.advanceTimersByTimeAsync(1000);
    view.unmount();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(finish).not.toHaveBeenCalled();
  });
});
