/*
 * Checks the continue button drawn on its own, with a signal standing for the cart's prices. The
 * amount is passed as a function, so changing the signal must redraw the total without a new
 * render call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { signal } from '@preact/signals';
import { ContinueButtonWidget } from './ContinueButtonWidget';

afterEach(cleanup);

describe('ContinueButtonWidget', () => {
  it('shows the total the page chose and follows it as the prices change; a tap runs the action', async () => {
    // Read inside amount(), hence while the button draws, which is what ties the total line to it.
    const price = signal(12.5);
    const onTap = vi.fn();
    render(<ContinueButtonWidget onTap={onTap} showTotal text="Continue" amount={() => price.value + 2} />);
    expect(screen.getByTestId('continue-total').textContent).toBe('Total Amount: $14.5');
    await act(() => void (price.value = 20.255));
    // 20.255 plus 2 is 22.255, written with two decimals, while 14.5 above got no padding zero.
    expect(screen.getByTestId('continue-total').textContent).toBe('Total Amount: $22.26');
    fireEvent.click(screen.getByRole('button', { name: /Continue/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without the total shows only its label', () => {
    render(<ContinueButtonWidget onTap={() => {}} showTotal={false} text="Show All" />);
    expect(screen.queryByTestId('continue-total')).toBeNull();
    expect(screen.getByTestId('continue-button').textContent).toBe('Show All');
  });
});
