/*
 * Renders the two option widgets on their own, without the details context or the pickers' rows,
 * and checks how the chosen state changes their borders.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { ColorOptionWidget, TextOptionWidget } from './Variants';

// Without this, swatches from earlier cases would stay in the document and `getByTestId` would
// throw on finding several.
afterEach(cleanup);

const value = (color: number) => ({ id: '1', isColor: true, color, name: 'Swatch' });

describe('ColorOptionWidget', () => {
  // 0xff000001 is one step from opaque black yet gets the black ring, so only the exact value
  // turns blue. The unchosen case uses black to show that selection is decided first.
  it.each([
    { name: 'a chosen black swatch is ringed in blue', color: 0xff000000, selected: true, ring: '#2196F3' },
    { name: 'a chosen swatch of any other colour in black', color: 0xff9caf88, selected: true, ring: '#000000' },
    { name: 'a chosen near-black swatch in black', color: 0xff000001, selected: true, ring: '#000000' },
    { name: 'an unchosen swatch has no ring', color: 0xff000000, selected: false, ring: 'transparent' },
  ])('$name', ({ color, selected, ring }) => {
    render(<ColorOptionWidget value={value(color)} isSelected={selected} />);
    expect(screen.getByTestId('color-option').style.border).toBe(`2px solid ${ring}`);
  });
});

describe('TextOptionWidget', () => {
  it.each([
    { selected: true, ring: '#2196F3' },
    { selected: false, ring: '#9E9E9E' },
  ])('chosen $selected: a $ring border', ({ selected, ring }) => {
    // `color` is 0 here because a text chip never reads it.
    render(<TextOptionWidget value={{ id: '41', isColor: false, color: 0, name: '250 ml' }} isSelected={selected} />);
    const chip = screen.getByTestId('text-option');
    expect([chip.textContent, chip.style.border]).toEqual(['250 ml', `1px solid ${ring}`]);
  });
});
