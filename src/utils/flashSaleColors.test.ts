/*
 * Pins how colour texts become numbers and how those numbers become a card's background. The first
 * table feeds single texts to flashSaleColor; the second feeds triples to flashSaleBackground,
 * which parses each text through that same function.
 */
import { describe, expect, it } from 'vitest';
import { flashSaleBackground, flashSaleColor } from './flashSaleColors';

describe('flashSaleColor', () => {
  it.each([
    ['#FF6F00', 0xffff6f00],
    ['#ff6f00', 0xffff6f00],
    ['#000000', 0xff000000],
    ['#FFF', undefined],
    ['FF6F00', undefined],
    ['#FF6F0', undefined],
    ['#FF6F00AA', undefined],
    ['#GG6F00', undefined],
    ['', undefined],
    ['null', undefined],
  ])('%s', (text, colour) => {
    // The expected numbers are unsigned: #FF6F00 must come out as 0xffff6f00, while a bare 32-bit
    // OR would give -37120 and fail toBe.
    expect(flashSaleColor(text)).toBe(colour);
  });
});

describe('flashSaleBackground', () => {
  // Stops keep their own percentages when a neighbour drops out, so green stays at 50% without a
  // first colour.
  it.each([
    ['three colours, red through green to blue', ['#FF0000', '#00ff00', '#0000FF'], 'linear-gradient(to right, rgb(255, 0, 0) 0%, rgb(0, 255, 0) 50%, rgb(0, 0, 255) 100%)'],
    ['a damaged middle colour is left out', ['#FF0000', '#00GG00', '#0000FF'], 'linear-gradient(to right, rgb(255, 0, 0) 0%, rgb(0, 0, 255) 100%)'],
    ['the good colours keep their places', ['', '#00FF00', '#0000FF'], 'linear-gradient(to right, rgb(0, 255, 0) 50%, rgb(0, 0, 255) 100%)'],
    ['one good colour fills the card', ['#FFF', 'red', '#0000ff'], 'rgb(0, 0, 255)'],
    ['none leaves it white', ['', 'null', '#12345'], undefined],
  ])('%s', (_case, [color1, color2, color3], css) => {
    expect(flashSaleBackground({ color1: color1!, color2: color2!, color3: color3! })).toBe(css);
  });
});
