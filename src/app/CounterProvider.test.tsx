/*
 * Checks that a counter given to the provider reaches the views below it, and which counter they
 * get when none is given.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/preact';
// Views follow the signals they read through this integration; the app loads it with its views.
import '@preact/signals';
import { notificationState } from '../mainModule';
import { Counter } from '../cores/Counter';
import { CounterProvider, useCounter } from './CounterProvider';

function Bell() {
  return <span data-testid="bell">{useCounter().unreadCount.value}</span>;
}

describe('CounterProvider', () => {
  it('hands its counter down, and the view follows the count', () => {
    const counter = new Counter();
    render(
      <CounterProvider counter={counter}>
        <Bell />
      </CounterProvider>,
    );
    expect(screen.getByTestId('bell').textContent).toBe('0');
    act(() => {
      // Only the signal is written and nothing is rendered again by hand, so the 5 shows that Bell
      // subscribed by reading the count.
      counter.unreadCount.value = 5;
    });
    expect(screen.getByTestId('bell').textContent).toBe('5');
  });

  it('gives the app-wide counter by default', () => {
    // Carries the counter out of the tree, so toBe can compare identity, not content.
    let seen: Counter | undefined;
    function Probe() {
      seen = useCounter();
      return null;
    }
    render(
      <CounterProvider>
        <Probe />
      </CounterProvider>,
    );
    expect(seen).toBe(notificationState);
  });
});
