/*
 * Runs the account screen inside a real `Navigator` against a fake backend, and checks what it
 * shows, where it leads and how it deletes an account. Each test calls `show` first, which sets up
 * stored values, routes and the page stack in that order. The tests then click by test id and read
 * the outcome from the DOM, `routeStack` or the backend's record of requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { Navigator } from '../../platform/Navigator';
import { Nav, routeStack, setRoutes } from '../../platform/navigation';
import { put } from '../../platform/container';
import { PHONE_VERIFICATION_ROUTE, SIGN_IN_ROUTE, TABS_ROUTE } from '../../routes/route_names';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { AccountController, DISABLE_USER_PATH } from './controller/AccountController';
import { Accountsscreen } from './Accountsscreen';

let shop: FakeBackend;
afterEach(() => cleanup());

async function show(loginMethod?: string): Promise<void> {
  // Without an argument `login_method` is left out altogether, so the undefined case tests a
  // missing value and not an empty one.
  shop = freshApp(fakeBackend(), { token: 'demo-user-token', logged_in: 'true', ...(loginMethod ? { login_method: loginMethod } : {}) });
  setRoutes([TABS_ROUTE, SIGN_IN_ROUTE, PHONE_VERIFICATION_ROUTE].map((name) => ({ name, page: () => h('p', null, name) })));
  render(<Navigator />);
  // Puts a page beneath the account screen, so the deletion test has something to clear from the
  // stack.
  await act(() => void Nav.offAll(() => h('p', null, 'shop'), { routeName: TABS_ROUTE }));
  await act(() => void Nav.to(() => <Accountsscreen />, { routeName: '/Account', binding: { dependencies: () => void put(AccountController, new AccountController()) } }));
}

describe('Accountsscreen', () => {
  it.each([
    [undefined, false],
    ['1', false],
    ['3', true],
  ])('with "login_method" %s has a phone-number row: %s', async (method, shown) => {
    await show(method);
    expect(screen.queryByTestId('account-phone') !== null).toBe(shown);
  });

  it('the phone-number row hands the verification page its mode alone', async () => {
    await show('3');
    await act(() => void fireEvent.click(screen.getByTestId('account-phone')));
    expect(routeStack.value.at(-1)).toMatchObject({ name: PHONE_VERIFICATION_ROUTE, arguments: { change_password: 'changephonenumber' } });
  });

  it('deletes the account behind its question and leaves the sign-in page with nothing to go back to', async () => {
    await show();
    await act(() => void fireEvent.click(screen.getByTestId('account-delete')));
    expect(screen.getByTestId('deletion-dialog').textContent).toContain('Are you sure you want to delete your account?');
    // Holding the reply keeps the deletion unfinished, which gives the test time to see
    // `aria-busy` and click again.
    shop.hold(DISABLE_USER_PATH);
    await act(() => void fireEvent.click(screen.getByTestId('confirm-deletion')));
    await act(() => shop.arrived(DISABLE_USER_PATH).then(() => undefined));
    expect(screen.getByTestId('deletion-dialog').getAttribute('aria-busy')).toBe('true');
    // A second confirmation during the wait must send nothing: the count below stays at one
    // request.
    await act(() => void fireEvent.click(screen.getByTestId('confirm-deletion')));
    await act(() => shop.release(DISABLE_USER_PATH).then(() => undefined));
    expect(shop.to(DISABLE_USER_PATH)).toHaveLength(1);
    expect(routeStack.value.map((r) => r.name)).toEqual([SIGN_IN_ROUTE]);
  });
});
