/*
 * Runs the offline page in the real navigator with its binding, to show that opening it leads on
 * to the tab shell without a tap. Routes and container are global, so both are reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { Navigator } from '../../platform/Navigator';
import { Nav, resetNavigation, routeStack, setRoutes } from '../../platform/navigation';
import { resetContainer } from '../../platform/container';
import { NoInternetScreen } from './NoInternetScreen';
import { NoInternetBinding } from './binding/NoInternetBinding';

afterEach(() => {
  cleanup();
  resetNavigation();
  resetContainer();
});

describe('NoInternetScreen', () => {
  it('puts the tab shell on top as soon as it opens', async () => {
    setRoutes([
      { name: '/NoInternet', page: () => h(NoInternetScreen, {}), binding: new NoInternetBinding() },
      { name: '/tabs', page: () => h('p', null, 'shop') },
    ]);
    render(<Navigator />);
    await act(() => void Nav.offAllNamed('/NoInternet'));
    expect(await screen.findByText('shop')).toBeTruthy();
    // The shell is pushed, not swapped in, so the offline page stays beneath it.
    expect(routeStack.value.map((r) => r.name)).toEqual(['/NoInternet', '/tabs']);
  });
});
