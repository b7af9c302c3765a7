import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { initializeData, SPLASH_DELAY_MS, SplashScreen } from './SplashScreen';
import { showSplashAnimationIn, stopSplashAnimation } from './splashAnimation';
import { CheckAutoLogin, FetchStores } from './stores';

vi.mock('./splashAnimation', () => ({ showSplashAnimationIn: vi.fn(), stopSplashAnimation: vi.fn() }));
vi.mock('./stores', () => ({ FetchStores: vi.fn(async () => true), CheckAutoLogin: vi.fn(async () => true) }));

function deferred() {
  let resolve!: () => void;
  let reject!: (err: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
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
    initializeData(finish, { fetchStores: () => stores.promise, checkAutoLogin });

    // A slow back end: the auto-login waits for the store list, and the 5 seconds wait for both.
    await vi.advanceTimersByTimeAsync(3000);
    expect(checkAutoLogin).not.toHaveBeenCalled();
    if (storesFail) stores.reject(new Error('refused'));
    else stores.resolve();
    await vi.advanceTimersByTimeAsync(3000);
    expect(checkAutoLogin).toHaveBeenCalledOnce();
    if (loginFail) login.reject(new Error('refused'));
    else login.resolve();

    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(finish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(finish).toHaveBeenCalledOnce();
  });

  it('never leads on once cancelled, before or after the requests have answered', async () => {
    const early = vi.fn();
    const late = vi.fn();
    const requests = { fetchStores: async () => true, checkAutoLogin: async () => true };
    initializeData(early, requests)();
    const cancelLate = initializeData(late, requests);
    await vi.advanceTimersByTimeAsync(1000);
    cancelLate();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 2);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});

describe('SplashScreen', () => {
  it('shows the animation in its area, asks the back end and leads on; leaving stops both', async () => {
    const finish = vi.fn();
    const view = render(<SplashScreen finish={finish} />);
    expect(showSplashAnimationIn).toHaveBeenCalledWith(screen.getByTestId('splash-area'));
    await vi.advanceTimersByTimeAsync(0);
    expect(FetchStores).toHaveBeenCalledOnce();
    expect(CheckAutoLogin).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(finish).toHaveBeenCalledOnce();

    view.unmount();
    expect(stopSplashAnimation).toHaveBeenCalledOnce();
  });

  it('does not lead on after it has left', async () => {
    const finish = vi.fn();
    const view = render(<SplashScreen finish={finish} />);
    await vi.advanceTimersByTimeAsync(1000);
    view.unmount();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(finish).not.toHaveBeenCalled();
  });
});
