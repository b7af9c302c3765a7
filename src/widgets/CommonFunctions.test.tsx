/*
 * Exercises the exit question, the stored "seen" mark and the common app bar against the real
 * Navigator and route stack. Leaving the app is replaced by a recorder, so a test can tell whether
 * an exit was asked for and what was on the stack at that moment. Each test starts with no exits
 * recorded and ends with routes, container and exit device put back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { Navigator } from '../platform/Navigator';
import { Nav, resetNavigation, routeStack } from '../platform/navigation';
import { resetContainer } from '../platform/container';
import { devices, setDevices } from '../platform/device';
import type { AppExit } from '../platform/device/appExit';
import { memoryBackend } from '../platform/device/preferences';
import { openPrefs } from '../mainModule';
import { CommonFunctions } from './CommonFunctions';
import { CommonWidget } from './CommonWidget';

/**
 * Taken when the module loads, before beforeEach swaps in the recorder, so afterEach can put the
 * original back.
 */
const realExit = devices.appExit;
let exits: Array<{ dialogOpen: boolean }>;

beforeEach(() => {
  exits = [];
  // Notes at the moment of exit whether a dialog is still on the route stack; checking after the
  // test would not reveal the order.
  const recording: AppExit = { exit: () => void exits.push({ dialogOpen: routeStack.value.some((r) => r.kind === 'dialog') }) };
  setDevices({ appExit: recording });
});

afterEach(() => {
  cleanup();
  resetNavigation();
  resetContainer();
  setDevices({ appExit: realExit });
});

/**
 * The Navigator is rendered first so that pushed routes appear on the page; the question then
 * opens over a /tabs page, which gives the "No" case something to return to.
 */
async function showExitQuestion() {
  render(<Navigator />);
  await act(() => void Nav.to(() => <p>shop</p>, { routeName: '/tabs' }));
  await act(() => CommonFunctions.ExitAlert());
}

describe('CommonFunctions.ExitAlert', () => {
  it('asks in the shop\'s own words', async () => {
    await showExitQuestion();
    const question = screen.getByTestId('exit-question');
    expect(question.textContent).toContain('Warning');
    expect(question.textContent).toContain('Are you sure you want to exit Orvik Mall?');
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'No' })).toBeTruthy();
  });

  it('"No" closes the question and stays', async () => {
    await showExitQuestion();
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'No' })));
    expect(screen.queryByTestId('exit-question')).toBeNull();
    expect(routeStack.value.map((r) => r.name)).toEqual(['/tabs']);
    expect(exits).toEqual([]);
  });

  // `dialogOpen: false` proves the order: had the exit been called before the question closed, the
  // recorder would hold true.
  it('"Yes" closes the question and then leaves the app', async () => {
    await showExitQuestion();
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    expect(exits).toEqual([{ dialogOpen: false }]);
    expect(screen.queryByTestId('exit-question')).toBeNull();
  });

  it('closes with a tap outside, without leaving', async () => {
    await showExitQuestion();
    await act(() => void fireEvent.click(screen.getByTestId('barrier')));
    // The barrier's dismissal is awaited rather than expected at once, unlike the two buttons.
    await waitFor(() => expect(screen.queryByTestId('exit-question')).toBeNull());
    expect(exits).toEqual([]);
  });
});

describe('CommonFunctions.seen2', () => {
  it('marks the store as seen', async () => {
    // The store is opened over an in-memory backend before seen2 runs, so the write lands where
    // this test can read it. The mark is the text "true", not a boolean.
    const prefs = openPrefs(memoryBackend());
    await CommonFunctions.seen2();
    expect(prefs.getString('seen')).toBe('true');
  });
});

describe('CommonWidget.CommonAppBar', () => {
  it('shows the title as it stands, and its arrow closes the page', async () => {
    render(<Navigator />);
    await act(() => void Nav.to(() => <p>under</p>, { routeName: '/under' }));
    // The bar itself serves as the whole second page; with /under beneath it, a closed page shows
    // as a stack holding only /under.
    await act(() => void Nav.to(() => CommonWidget.CommonAppBar('My Orders'), { routeName: '/orders' }));
    expect(screen.getByRole('heading').textContent).toBe('My Orders');
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(routeStack.value.map((r) => r.name)).toEqual(['/under']);
  });
});
