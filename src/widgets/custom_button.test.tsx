/*
 * Renders the two buttons and checks what they do when tapped, how they are sized and which
 * colours they end up with. Taps on a busy button are observed through the shared toast list,
 * which is emptied before each test. Colour tests open preferences in memory and set the main
 * colour first; those that read theme-dependent colours off the page also wrap the button in
 * `Themed`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { ButtonVariant, MyCustomButton, busyToastBackground } from './custom_button';
import { CustomButton } from './ViewAllButton';
import { toasts } from '../platform/overlay/toast';
import { openPrefs } from '../mainModule';
import { memoryBackend } from '../platform/device/preferences';
import { changeColorsAndDisplay } from '../utils/ShColors';
import { setScreenMetrics } from '../cores/math_utils';
import { Themed, drawnColor } from '../testing/themed';

beforeEach(() => {
  // Faked before anything renders, so timers started by a button or toast do not run on by
  // themselves during a test.
  vi.useFakeTimers();
  toasts.value = [];
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Called without arguments to drop the screen size that a test may have set, so it does not leak
  // into the next one.
  setScreenMetrics();
});

describe('MyCustomButton', () => {
  it('runs its action when idle and only asks the user to wait while busy', () => {
    const onTap = vi.fn();
    const { rerender } = render(<MyCustomButton height={50} width={280} text="Sign In" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByText('Sign In')).toBeTruthy();

    // Rerendering keeps the same button and switches it to busy. The call count must stay at one
    // after two more clicks, and each of those clicks adds its own toast.
    rerender(<MyCustomButton height={50} width={280} text="Sign In" onTap={onTap} isExpanded />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(toasts.value.map((t) => t.text)).toEqual(['Please wait while processing your request', 'Please wait while processing your request']);
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('narrows to the spinner size while busy, animating the change', () => {
    // On a screen of this size the given 280 and 50 come out as the same number of pixels, so the
    // expected styles can be written directly.
    setScreenMetrics({ size: () => ({ width: 390, height: 800 }), topInset: () => 0 });
    const { rerender } = render(<MyCustomButton height={50} width={280} text="Save" onTap={() => {}} />);
    const button = screen.getByRole('button');
    expect([button.style.width, button.style.height]).toEqual(['280px', '50px']);
    expect(button.style.transition).toContain('width 200ms');
    rerender(<MyCustomButton height={50} width={280} text="Save" onTap={() => {}} isExpanded />);
    // The busy width equals the button's height, which leaves a square for the spinner.
    expect(button.style.width).toBe('50px');
  });

  it('is painted in the current main colour when it names none', () => {
    openPrefs(memoryBackend());
    changeColorsAndDisplay('#1E88E5');
    render(
      <Themed>
        <MyCustomButton height={40} width={100} text="Go" onTap={() => {}} />
      </Themed>,
    );
    const button = screen.getByRole('button');
    expect([drawnColor(button, 'background-color'), drawnColor(button, 'border-top-color')]).toEqual(['rgb(30, 136, 229)', 'rgb(30, 136, 229)']);
    // The colour changes without a rerender by the test, so the button has to follow the theme on
    // its own; `act` flushes pending updates before the next check.
    act(() => changeColorsAndDisplay('#B71C1C'));
    expect(drawnColor(button, 'background-color')).toBe('rgb(183, 28, 28)');
  });

  it('draws the outlined variant white inside with a dark label, bordered in its colour', () => {
    openPrefs(memoryBackend());
    changeColorsAndDisplay('#1E88E5');
    render(
      <Themed>
        <MyCustomButton height={40} width={100} text="Sign Up" onTap={() => {}} variant={ButtonVariant.outLineBlackFillWhite} />
      </Themed>,
    );
    const button = screen.getByRole('button');
    expect([drawnColor(button, 'background-color'), drawnColor(button, 'border-top-color')]).toEqual(['rgb(255, 255, 255)', 'rgb(30, 136, 229)']);
    expect(drawnColor(screen.getByText('Sign Up'), 'color')).toBe('rgb(0, 0, 0)');
  });

  // The row without a variant falls back to the main colour, #281A55, which is rgb(40, 26, 85),
  // with white text. The two white variants need black text to stay legible.
  it.each([
    [ButtonVariant.FillWhiteA700, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    [ButtonVariant.outLineBlackFillWhite, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    [undefined, 'rgb(40, 26, 85)', 'rgb(255, 255, 255)'],
  ])('shows the wait toast of variant %s readable, on its own colour', (variant, background, color) => {
    openPrefs(memoryBackend());
    changeColorsAndDisplay('#281A55');
    render(<MyCustomButton height={40} width={100} text="Go" onTap={() => {}} isExpanded variant={variant} />);
    fireEvent.click(screen.getByRole('button'));
    expect(toasts.value[0]).toMatchObject({ background, color });
  });

  it('takes the stored button colour for the deep-orange variant', () => {
    const prefs = openPrefs(memoryBackend());
    // The stored colour differs from the main colour set next, so the result shows which one was
    // used. It comes back as a number with full opacity, ff, in front of f66d13.
    prefs.setString('button_background_color', '#F66D13');
    changeColorsAndDisplay('#281A55');
    expect(busyToastBackground(ButtonVariant.FillDeeporange300)).toBe(0xfff66d13);
  });
});

describe('CustomButton', () => {
  it('fills with its colour at 90 % and runs its action', () => {
    const onTap = vi.fn();
    render(<CustomButton text="View All" color={0xff281a55} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'View All' });
    // The alpha is 0.902 and not 0.9 because it is kept in steps of 1/255: 90 % of 255 is 229.5,
    // rounded to 230, and 230 / 255 is about 0.902.
    expect(button.style.background).toBe('rgba(40, 26, 85, 0.902)');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
