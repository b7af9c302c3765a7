/*
 * Checks how VariationElement.fromJson turns a raw record into an option value, and how that value
 * prints. The helper read lays the keys under test over one valid record, so a failing case points
 * at those keys and not at the rest. The cases cover the price default, the strict colour flag,
 * swatch parsing and the error text that names the failing key.
 */
import { describe, expect, it } from 'vitest';
import { VariationElement } from './Variations';

const base = { variation_id: 1, option_id: 2, value_id: 3, default_option: 0, type: 'Colour', name: 'Red', quantity: 4 };
/**
 * The later spread wins, so a key passed as undefined overwrites the valid value; the "missing"
 * cases rely on this.
 */
const read = (extra: Record<string, unknown>) => VariationElement.fromJson({ ...base, ...extra });

describe('VariationElement.fromJson', () => {
  it.each([
    [{}, 0],
    [{ price: null }, 0],
    [{ price: 12 }, 12],
    [{ price: 12.5 }, 12.5],
  ])('reads the price of %j as %d', (extra, price) => {
    expect(read(extra).price).toBe(price);
  });

  // The flag is compared with === 1, so 1.0 passes, being the same number, while true and "1"
  // fail.
  it.each([
    [{ is_color: 1 }, true],
    [{ is_color: 1.0 }, true],
    [{ is_color: true }, false],
    [{ is_color: '1' }, false],
    [{ is_color: 2 }, false],
    [{}, false],
  ])('reads %j as a colour: %s', (extra, isColor) => {
    expect(read(extra).isColor).toBe(isColor);
  });

  // Only the last six digits count: "801E88E5" loses its 80 and gets ff. Short texts are not
  // expanded, so "#fff" is the number 0x000fff, not white.
  it.each([
    [{}, 0xff000000],
    [{ color: null }, 0xff000000],
    [{ color: '#1E88E5' }, 0xff1e88e5],
    [{ color: '1E88E5' }, 0xff1e88e5],
    [{ color: '801E88E5' }, 0xff1e88e5],
    [{ color: '#fff' }, 0xff000fff],
  ])('reads the colour of %j as opaque', (extra, color) => {
    expect(read(extra).color).toBe(color);
  });

  it.each([
    ['price', '12', 'not a number'],
    ['color', '#GG0000', 'not a hex colour'],
    ['color', '#', 'not a hex colour'],
    ['color', 255, 'not a text'],
    ['quantity', undefined, 'missing'],
    ['variation_id', '1', 'not a whole number'],
    ['name', undefined, 'missing'],
  ])('fails on %s %j', (key, value, reason) => {
    expect(() => read({ [key]: value })).toThrow(`VariationElement.${key}: ${reason}`);
  });

  it('starts available and not hidden', () => {
    const v = read({});
    expect([v.isAvailable, v.hide]).toEqual([true, false]);
  });

  it('writes its text form in the order the debug output has always used', () => {
    expect(String(read({ color: '#FF0000', price: 2.5 }))).toBe(
      'VariationElement {variationId: 1, optionId: 2, valueId: 3, price: 2.5, defaultOption: 0, priceAfterDiscount: null, ' +
        'type: Colour, isColor: false, name: Red, color: Color(0xffff0000), isAvailable: true, hide: false}',
    );
  });
});
