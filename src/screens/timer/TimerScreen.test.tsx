/*
 * Checks the countdown on a fake clock, from its first drawing through a changed end time to its
 * removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { TimerScreen } from './TimerScreen';

const NOW = new Date(2025, 2, 1, 12, 0, 0).getTime();
const values = () => screen.getAllByTestId('countdown-value').map((el) => el.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TimerScreen', () => {
  it('ticks every second, follows a new end time and stops ticking when removed', () => {
    const started = vi.spyOn(globalThis, 'setInterval');
    // The values are days, hours and minutes: 60.5 seconds left reads as 1 minute, and 59.5 as 0.
    const { rerender, unmount } = render(<TimerScreen endTime={new Date(NOW + 60_500)} />);
    expect(values()).toEqual(['00', '00', '01']);
    expect(screen.getByText('DAYS')).toBeTruthy();

    act(() => void vi.advanceTimersByTime(1000));
    expect(values()).toEqual(['00', '00', '00']);

    rerender(<TimerScreen endTime="2025-03-03 15:10:00" />);
    act(() => void vi.advanceTimersByTime(1000));
    // At two seconds past noon, 2 days, 3 hours, 9 minutes and 58 seconds remain; the seconds are
    // dropped.
    expect(values()).toEqual(['02', '03', '09']);

    // Spied only now, so the clearing seen comes from the removal; the id compared is the first
    // timer's, which outlived the new end time.
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    unmount();
    // The view library runs an effect's clean-up after the next paint.
    act(() => void vi.advanceTimersByTime(300));
    expect(cleared).toHaveBeenCalledWith(started.mock.results[0]!.value);
  });
});
