/*
 * Mounts the placeholder page inside the real Navigator and judges each button by the route stack
 * that its click leaves behind. One case lays the page over another, the other makes it the sole
 * route. Navigation and container state outlive a single test, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { Navigator } from '../platform/Navigator';
import { Nav, resetNavigation, routeStack, setRoutes } from '../platform/navigation';
import { resetContainer } from '../platform/container';
import { PlaceholderScreen } from './PlaceholderScreen';

afterEach(() => {
  cleanup();
  resetNavigation();
  resetContainer();
});

describe('PlaceholderScreen', () => {
  it('names its page and goes back to the page beneath', async () => {
    render(<Navigator />);
    await act(() => void Nav.to(() => <p>shop</p>, { routeName: '/tabs' }));
    await act(() => void Nav.to(() => <PlaceholderScreen title="Wallet" />, { routeName: '/wallet' }));
    expect(screen.getByRole('heading').textContent).toBe('Wallet');
    expect(screen.getByText('Coming soon')).toBeTruthy();
    // Two routes are on the stack here, so the page has somewhere to go back to and leaves the
    // second button out.
    expect(screen.queryByRole('button', { name: 'Back to start' })).toBeNull();
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(routeStack.value.map((r) => r.name)).toEqual(['/tabs']);
  });

  it('offers the way to the shop front when nothing lies beneath', async () => {
    // The button navigates by name alone, so '/tabs' has to be registered with its page before the
    // click.
    setRoutes([{ name: '/tabs', page: () => <p>shop front</p> }]);
    render(<Navigator />);
    await act(() => void Nav.offAll(() => <PlaceholderScreen title="Sign In" />, { routeName: '/SignIn' }));
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Back to start' })));
    expect(routeStack.value.map((r) => r.name)).toEqual(['/tabs']);
    expect(screen.getByText('shop front')).toBeTruthy();
  });
});
