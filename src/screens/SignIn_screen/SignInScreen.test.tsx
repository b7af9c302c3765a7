/*
 * Drives the sign-in page as a user would, through the navigator and a small route table, with
 * fakes for the backend, push and the account sign-ins. Before each test the fakes, the routes and
 * the dial code are set anew; show then opens the tabs with the sign-in page on top and returns
 * the controller that page uses. Renders and navigation are wrapped in act, so their effects are
 * on screen before the next expectation. Afterwards the page, the navigation and the container are
 * cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { LoadingDrawer, prefs } from '../../mainModule';
import { find, isRegistered, resetContainer } from '../../platform/container';
import { setDevices } from '../../platform/device';
import { fakeFacebookLogin } from '../../platform/device/facebookSignIn';
import { fakeFirebaseAuth, fakeGoogleSignIn } from '../../platform/device/googleSignIn';
import { fakePush } from '../../platform/device/push';
import { Navigator } from '../../platform/Navigator';
import { Nav, pressBackKey, resetNavigation, routeStack, setRoutes } from '../../platform/navigation';
import { toasts } from '../../platform/overlay/toast';
import { SIGN_IN_ROUTE, SIGN_UP_ROUTE, TABS_ROUTE } from '../../routes/route_names';
import { country_code, DEFAULT_DIAL_CODE } from '../../state/dialCode';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../testing/fakeBackend';
import { SignInBinding } from './binding/SignInBinding';
import { SignInController } from './controller/SignInController';
import { SignInScreen } from './SignInScreen';

let backend: FakeBackend;
const routes = () => routeStack.value.map((r) => r.name);
const shown = () => toasts.value.map((t) => t.text);

/** The tab shell, then the sign-in page over it as the route table opens it. */
async function show(): Promise<SignInController> {
  render(<Navigator />);
  await act(() => void Nav.offAllNamed(TABS_ROUTE));
  // Opened over the tabs, so that leaving the page has a route to return to. The route's binding
  // registers the controller, which is why find can return it afterwards.
  await act(() => void Nav.toNamed(SIGN_IN_ROUTE));
  return find(SignInController);
}

beforeEach(() => {
  backend = freshApp(fakeBackend());
  setDevices({ push: fakePush({ token: 't' }), googleSignIn: fakeGoogleSignIn(), firebaseAuth: fakeFirebaseAuth(), facebookLogin: fakeFacebookLogin() });
  setRoutes([
    { name: TABS_ROUTE, page: () => h('p', null, 'tabs') },
    { name: SIGN_UP_ROUTE, page: () => h('p', null, 'sign up') },
    { name: SIGN_IN_ROUTE, page: () => h(SignInScreen, {}), binding: new SignInBinding() },
  ]);
  // The dial code is module state that outlives a test: one test below leaves "+49" in it and
  // another the text "null".
  country_code.value = DEFAULT_DIAL_CODE;
});

afterEach(() => {
  // Unmounts first, while the routes and the container the page relies on are still there.
  cleanup();
  resetNavigation();
  resetContainer();
});

describe('SignInScreen', () => {
  it('signs in from what was typed, and while busy shows the spinner, asks to wait and keeps Sign Up from opening', async () => {
    // Holding the answer keeps the page busy for as long as the test needs to look at it.
    const hold = backend.hold('users/sign-in');
    await show();
    fireEvent.input(screen.getByLabelText('Phone number'), { target: { value: '70123456' } });
    fireEvent.input(screen.getByLabelText('Password'), { target: { value: 'demo1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    // Waits inside act until the request has arrived, so the busy state is rendered before it is
    // checked.
    await act(async () => void (await backend.arrived('users/sign-in')));

    expect(screen.getByTestId('sign-in-page').dataset.state).toBe('busy');
    fireEvent.click(screen.getAllByRole('button', { busy: true })[0]!);
    expect(shown()).toEqual(['Please wait while processing your request']);
    // fireEvent reaches an element whatever its CSS says, so a click would prove nothing here and
    // the style itself is checked.
    expect(screen.getByTestId('sign-up-button').style.pointerEvents).toBe('none');

    // With the answer let through, the sign-in succeeds and the page leaves the stack, down to the
    // tabs.
    await act(async () => void (await hold.release()));
    expect(routes()).toEqual([TABS_ROUTE]);
  });

  it('lays the overlay over the page while the overlay flag is set, and the page takes no touches', async () => {
    const controller = await show();
    expect(screen.queryByTestId('sign-in-overlay')).toBeNull();
    // The flag is set directly, so the overlay can be checked without running a Google sign-in.
    act(() => {
      controller.overlay.value = true;
    });
    expect(screen.getByTestId('sign-in-overlay').textContent).toBe('signing you in');
    expect(screen.getByTestId('sign-in-page').inert).toBe(true);
  });

  it('the eye shows and hides the password', async () => {
    await show();
    // Found once and read twice, so the eye has to change the type of this very input; if a new
    // one took its place, the old element would still read "password".
    const password = screen.getByLabelText('Password') as HTMLInputElement;
    expect(password.type).toBe('password');
    fireEvent.click(screen.getByTestId('password-eye'));
    expect(password.type).toBe('text');
  });

  it('leaving by the back key signs the user out after the next frame', async () => {
    // Fakes the two timers nextFrame can use, so the sign-out waits until the test lets it run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      await show();
      // Both values start as the opposite of what is expected, so the last check can pass only if
      // the delayed step has run.
      prefs.setString('logged_in', 'true');
      LoadingDrawer.value = true;
      await act(() => pressBackKey());
      expect(routes()).toEqual([TABS_ROUTE]);
      // The page has already left the stack by now, so the sign-out must not depend on its still
      // being open.
      await act(() => void vi.runOnlyPendingTimers());
      expect([prefs.getString('logged_in'), LoadingDrawer.value]).toEqual(['false', false]);
    } finally {
      // Restored even when an expectation fails, as later tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it('makes its own controller when no binding did', async () => {
    render(<Navigator />);
    // Opens the page from a builder and with no binding, so the page has to register the
    // controller itself.
    await act(() => void Nav.offAll(() => h(SignInScreen, {}), { routeName: '/bare' }));
    expect(isRegistered(SignInController)).toBe(true);
    expect(screen.getByTestId('sign-in-page')).toBeTruthy();
  });
});

describe('CodePicker on the page', () => {
  it('shows "+961", sets the code chosen in its sheet, and keeps it when the sheet is closed without a choice', async () => {
    await show();
    expect(screen.getByTestId('code-picker-code').textContent).toBe('+961');
    await act(() => void fireEvent.click(screen.getByTestId('code-picker')));
    // "germ" narrows the list to a single country, so the first row is sure to be the one meant.
    fireEvent.input(screen.getByTestId('code-picker-search'), { target: { value: 'germ' } });
    const rows = screen.getAllByTestId('country-row');
    expect(rows.map((r) => r.dataset.iso)).toEqual(['DE']);
    // The sheet closes and the code changes after the click, so act also waits for that work to
    // settle.
    await act(async () => {
      fireEvent.click(rows[0]!);
      await settled();
    });
    expect([country_code.value, screen.getByTestId('code-picker-code').textContent, screen.queryByTestId('code-picker-sheet')]).toEqual(['+49', '+49', null]);

    await act(() => void fireEvent.click(screen.getByTestId('code-picker')));
    // With the sheet open, the back key closes the sheet and not the page, and the "+49" chosen
    // before stays.
    await act(() => pressBackKey());
    expect([screen.queryByTestId('code-picker-sheet'), country_code.value]).toEqual([null, '+49']);
  });

  it('shows nothing for a code that reads "null"', async () => {
    // This is the four-letter text and not the value null; the picker must show an empty label
    // instead of the word. It is set before show, so the first render already has it.
    country_code.value = 'null';
    await show();
    expect(screen.getByTestId('code-picker-code').textContent).toBe('');
  });
});
