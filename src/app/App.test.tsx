/*
 * Checks that the first screen is the named route when the table holds it, and the start page when
 * the name opens nothing, so the stack is not left empty.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { App } from './App';
import { resetNavigation } from '../platform/navigation';
import { resetContainer } from '../platform/container';

afterEach(() => {
  cleanup();
  resetNavigation();
  resetContainer();
});

it.each([
  ['/home', 'home page'],
  ['/missing', 'start-page'],
])('opens %s first, never an empty screen', (initialRoute, shown) => {
  render(<App routes={[{ name: '/home', page: () => <p data-testid="home page" /> }]} initialRoute={initialRoute} />);
  expect(screen.getByTestId(shown)).toBeTruthy();
});
