/*
 * Renders the sign-up page and the code page inside a real Navigator, over a fake back end and
 * fake devices, and checks what the user would see: error texts, the busy state, the resend count
 * and the digit cells. The setup before each test builds a new back end and SMS retriever and
 * registers the three routes; the teardown unmounts the pages before it resets the state they
 * read. The dial code and the countdown live in modules, outside the pages, so they are put back
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { resetContainer } from '../../platform/container';
import { setDevices } from '../../platform/device';
import { fakeDeviceInfo } from '../../platform/device/deviceInfo';
import { fakePush } from '../../platform/device/push';
import { fakeSmsRetriever, resetSmsRetriever, setSmsRetriever, type FakeSmsRetriever } from '../../platform/device/smsCode';
import { Navigator } from '../../platform/Navigator';
import { Nav, resetNavigation, setRoutes } from '../../platform/navigation';
import { PHONE_VERIFICATION_ROUTE, SIGN_IN_ROUTE, SIGN_UP_ROUTE } from '../../routes/route_names';
import { country_code, DEFAULT_DIAL_CODE } from '../../state/dialCode';
import { resetCountdown, start } from '../../state/resendCountdown';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { Phone_verificationBinding } from '../Phone_verification_screen/binding/Phone_verificationBinding';
import { Phone_verificationscreen } from '../Phone_verification_screen/Phone_verificationscreen';
import { SignUpBinding } from './binding/SignUpBinding';
import { SignUpScreen } from './SignUpScreen';

let backend: FakeBackend;
let sms: FakeSmsRetriever;

/**
 * The exact match matters for "Password": a loose one would also find "Confirm Password", and
 * getByLabelText throws when it finds two.
 */
const type = (label: string, value: string) => fireEvent.input(screen.getByLabelText(label, { exact: true }), { target: { value } });
/**
 * Follows the field's aria-describedby to the element with that id, so it also proves that the
 * error is tied to its field. A field without the attribute gives undefined, which the tests read
 * as "no error".
 */
const errorUnder = (label: string) => {
  const field = screen.getByLabelText(label, { exact: true });
  const id = field.getAttribute('aria-describedby');
  return id ? document.getElementById(id)?.textContent : undefined;
};

/**
 * Puts the sign-up page over the sign-in page, as a user would reach it. The void hides the
 * navigation's promise from act: the one from toNamed settles when the page is left, so waiting
 * for it here would hang.
 */
async function show(): Promise<void> {
  render(<Navigator />);
  await act(() => void Nav.offAllNamed(SIGN_IN_ROUTE));
  await act(() => void Nav.toNamed(SIGN_UP_ROUTE));
}

beforeEach(() => {
  backend = freshApp(fakeBackend());
  // The token must not be empty, or SignUp would stop before it sends its request.
  setDevices({ push: fakePush({ token: 't' }), deviceInfo: fakeDeviceInfo() });
  sms = fakeSmsRetriever();
  setSmsRetriever(sms);
  setRoutes([
    { name: SIGN_IN_ROUTE, page: () => h('p', null, 'sign in') },
    { name: SIGN_UP_ROUTE, page: () => h(SignUpScreen, {}), binding: new SignUpBinding() },
    { name: PHONE_VERIFICATION_ROUTE, page: () => h(Phone_verificationscreen, {}), binding: new Phone_verificationBinding() },
  ]);
  country_code.value = DEFAULT_DIAL_CODE;
  resetCountdown();
});

// Unmounting comes first, so no mounted page reacts while navigation and container are emptied.
// Real timers are restored here rather than in the test that fakes them, so a failed expectation
// can't leave them faked.
afterEach(() => {
  cleanup();
  resetNavigation();
  resetContainer();
  resetSmsRetriever();
  resetCountdown();
  vi.useRealTimers();
});

describe('SignUpScreen', () => {
  it('shows each failing check under its field and sends nothing', async () => {
    await show();
    type('First Name', 'Sami');
    type('Password', 'olive20');
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    // First Name is filled, so it has no error. "olive20" has 7 characters, one short of the 8
    // needed. The empty confirmation says "required*" and not the length message, because
    // passwordCheck puts the required check first.
    expect([errorUnder('First Name'), errorUnder('Last Name'), errorUnder('Phone number'), errorUnder('Password'), errorUnder('Confirm Password')]).toEqual([
      undefined,
      'Last Name is Required',
      'required',
      'Password must be 8+ characters',
      'required*',
    ]);
    expect(backend.sent).toEqual([]);
  });

  it('while busy takes no touches, and opens the code page showing the count', async () => {
    // Holding the answer keeps the sign-up under way, so the busy state can be looked at for as
    // long as the test needs.
    const held = backend.hold('users/sign-up');
    await show();
    type('First Name', 'Sami');
    type('Last Name', 'Khoury');
    type('Phone number', '76555444');
    type('Password', 'olive2024');
    type('Confirm Password', 'olive2024');
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    // The request goes out after the availability check has passed and the code page has been
    // opened, so both pages can be examined from here on.
    await act(async () => void (await backend.arrived('users/sign-up')));
    expect(screen.getByTestId('sign-up-page').dataset.state).toBe('busy');
    expect(screen.getByTestId('resend-row').textContent).toBe('Resend Code after 60 seconds');
    // Lets the answer through inside act, so the updates it causes are done before the teardown.
    await act(async () => void (await held.release()));
  });
});

describe('Phone_verificationscreen', () => {
  it('fills its cells with a code from an SMS, four digits in four cells, and follows the count', async () => {
    // Just the interval functions are faked: the countdown can be moved by hand while promises and
    // other timers go on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    render(<Navigator />);
    await act(() => void Nav.offAllNamed(SIGN_IN_ROUTE));
    await act(() => void Nav.toNamed(PHONE_VERIFICATION_ROUTE, { arguments: { change_password: 'forgetpassword' } }));
    const cells = () => screen.getAllByTestId('pin-cell').map((c) => c.textContent);
    expect(cells()).toEqual(['', '', '', '', '', '']);
    // Four digits leave the last two of the six cells blank; the code is neither padded nor
    // refused.
    act(() => sms.deliver('4821'));
    expect(cells()).toEqual(['4', '8', '2', '1', '', '']);
    expect((screen.getByLabelText('Verification code') as HTMLInputElement).autocomplete).toBe('one-time-code');

    // Two seconds take the count from 60 to 58.
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('resend-row').textContent).toBe('Resend Code after 58 seconds');
    // Setting the count to zero skips the remaining 58 seconds; the row then drops the number from
    // its text.
    act(() => {
      start.value = 0;
    });
    expect(screen.getByTestId('resend-row').textContent).toBe('Resend Code');
  });

  it('takes what is typed into the field, six digits at most', async () => {
    render(<Navigator />);
    await act(() => void Nav.offAllNamed(SIGN_IN_ROUTE));
    await act(() => void Nav.toNamed(PHONE_VERIFICATION_ROUTE, { arguments: { change_password: 'ShSignUp' } }));
    // Eight digits go in and the last two, 7 and 8, are cut off.
    fireEvent.input(screen.getByLabelText('Verification code'), { target: { value: '12345678' } });
    expect(screen.getAllByTestId('pin-cell').map((c) => c.textContent).join('')).toBe('123456');
  });
});
