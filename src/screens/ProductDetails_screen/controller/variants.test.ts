/*
 * Checks the pure functions that turn a flat list of option values into picker rows, a starting
 * choice, a matching variation, and the prices and stock to show. One small catalogue of three
 * variations serves most tests; it is grouped by variation for matching and listed by type for the
 * pickers. Selections are built from the picker values themselves, as taps would build them. Tests
 * that need an odd shape, such as a repeated value or no default, build or slice their own list.
 */
import { describe, expect, it } from 'vitest';
import { VariationElement } from '../../../models/Variations';
import { choose, defaultSelection, matchVariation, productOptions, variantOutcome, variationGroups, type Selection } from './variants';

/**
 * One option value of one variation in short form. A variation with a colour and a size therefore
 * takes two of these with the same variation number, and price, discount and quantity are repeated
 * on both.
 */
interface Value {
  variation: number;
  type: string;
  value: number;
  name?: string;
  price?: number;
  discount?: number;
  quantity?: number;
  isDefault?: boolean;
  color?: string;
}

/**
 * Goes through fromJson, so the functions under test get elements read the same way as a back end
 * answer. What a test leaves out gets a plain value: price 10, quantity 1, no discount, not
 * default, and a name such as "Size 12".
 */
const element = (v: Value) =>
  VariationElement.fromJson({
    variation_id: v.variation,
    option_id: v.type === 'Colour' ? 1 : 2,
    value_id: v.value,
    price: v.price ?? 10,
    default_option: v.isDefault ? 1 : 0,
    price_after_discount: v.discount ?? null,
    type: v.type,
    is_color: v.type === 'Colour' ? 1 : 0,
    name: v.name ?? `${v.type} ${v.value}`,
    color: v.color ?? null,
    quantity: v.quantity ?? 1,
  });

/** Colour swatches (Red 1, Blue 2) and sizes as texts (S 11, M 12): three of the four combinations exist. */
const mug = [
  element({ variation: 100, type: 'Colour', value: 1, name: 'Red', color: '#C62828', price: 9.5, quantity: 8 }),
  element({ variation: 100, type: 'Size', value: 11, name: 'S', price: 9.5, quantity: 8 }),
  element({ variation: 101, type: 'Colour', value: 1, name: 'Red', color: '#C62828', price: 11, quantity: 5, isDefault: true }),
  element({ variation: 101, type: 'Size', value: 12, name: 'M', price: 11, quantity: 5, isDefault: true }),
  element({ variation: 102, type: 'Colour', value: 2, name: 'Blue', color: '000000', price: 11, discount: 8.8, quantity: 0 }),
  element({ variation: 102, type: 'Size', value: 12, name: 'M', price: 11, discount: 8.8, quantity: 0 }),
];
const groups = variationGroups(mug);
const options = productOptions(mug);
/**
 * Looks up the picker's own value by its shown name; the name has to exist in the catalogue, since
 * the result is asserted to be present.
 */
const value = (type: string, name: string) => options.get(type)!.find((v) => v.name === name)!;
/**
 * The Map keeps the order of the picks, which lets a test choose the same values in another order.
 */
const select = (...picks: Array<[string, string]>): Selection => new Map(picks.map(([type, name]) => [type, value(type, name)]));
const names = (selection: Selection) => [...selection].map(([type, v]) => `${type}:${v.name}`);

describe('the pickers\' rows', () => {
  it('list every type with its distinct values in order of first appearance; the first element of a value decides its look', () => {
    // The added Navy shares value id 2 with Blue, so it makes no new entry and the row keeps
    // Blue's name and colour.
    const rows = productOptions([...mug, element({ variation: 103, type: 'Colour', value: 2, name: 'Navy', color: '#1F2A44' })]);
    expect([...rows].map(([type, values]) => [type, values.map((v) => v.name)])).toEqual([
      ['Colour', ['Red', 'Blue']],
      ['Size', ['S', 'M']],
    ]);
    // Colours come out opaque, with ff in front, whether the text has a leading "#" or not:
    // "#C62828" gives ffc62828 and "000000" gives ff000000. Ids are the numeric value ids as text.
    expect(rows.get('Colour')!.map((v) => [v.id, v.isColor, v.color.toString(16)])).toEqual([
      ['1', true, 'ffc62828'],
      ['2', true, 'ff000000'],
    ]);
    expect(rows.get('Size')!.every((v) => !v.isColor)).toBe(true);
  });
});

describe('matching a selection to a variation', () => {
  it.each<{ name: string; picks: Array<[string, string]>; variation: number | undefined }>([
    { name: 'both options as one variation has them', picks: [['Colour', 'Blue'], ['Size', 'M']], variation: 102 },
    { name: 'the same values chosen in the other order', picks: [['Size', 'S'], ['Colour', 'Red']], variation: 100 },
    { name: 'a combination no variation has', picks: [['Colour', 'Blue'], ['Size', 'S']], variation: undefined },
    { name: 'one option left unchosen, though a variation holds the value', picks: [['Colour', 'Blue']], variation: undefined },
    { name: 'nothing chosen', picks: [], variation: undefined },
  ])('$name', ({ picks, variation }) => {
    // A match is the variation's list of elements, so the id is read from its first one; no match
    // gives undefined, which the expected column also holds.
    expect(matchVariation(select(...picks), groups)?.[0]!.variationId).toBe(variation);
  });

  it('needs the set of pairs to be equal: a variation listing one chosen value twice and lacking the other does not match', () => {
    // Variation 200 has two elements, and both agree with the chosen colour, so comparing counts
    // and then checking its elements against the selection would accept it. It is listed first, so
    // getting 201 shows that it was passed over.
    const twice = variationGroups([
      element({ variation: 200, type: 'Colour', value: 1 }),
      element({ variation: 200, type: 'Colour', value: 1 }),
      element({ variation: 201, type: 'Colour', value: 1 }),
      element({ variation: 201, type: 'Size', value: 12 }),
    ]);
    const selection = new Map([
      ['Colour', { id: '1', isColor: true, color: 0, name: 'Red' }],
      ['Size', { id: '12', isColor: false, color: 0, name: 'M' }],
    ]);
    expect(matchVariation(selection, twice)?.[0]!.variationId).toBe(201);
  });

  it('needs the values of the chosen options, not only their number: a variation with another value does not match', () => {
    // The first four elements leave only Red with S and Red with M. Blue with S has two pairs like
    // both of them, and shares S with variation 100, yet must not match.
    expect(matchVariation(select(['Colour', 'Blue'], ['Size', 'S']), variationGroups(mug.slice(0, 4)))).toBeUndefined();
  });
});

describe('the starting choice', () => {
  it('is the first variation whose values are all default', () => {
    // Variation 100 comes first but is not marked default; both values of 101 are, so Red with M
    // wins.
    expect(names(defaultSelection(groups))).toEqual(['Colour:Red', 'Size:M']);
  });

  it('without one, is the first variation, so what shows as chosen is what is sent', () => {
    // Reordered so that 102 comes first, and without 101, the only default. Its stock of 0 does
    // not keep it from being the start.
    const noDefault = variationGroups([...mug.slice(4), ...mug.slice(0, 2)]);
    expect(names(defaultSelection(noDefault))).toEqual(['Colour:Blue', 'Size:M']);
  });

  it('takes the later of two values of one type', () => {
    const twoColours = variationGroups([element({ variation: 300, type: 'Colour', value: 1, name: 'Red', isDefault: true }), element({ variation: 300, type: 'Colour', value: 2, name: 'Blue', isDefault: true })]);
    // A selection holds one value per type, so Blue, read second, replaces Red.
    expect(names(defaultSelection(twoColours))).toEqual(['Colour:Blue']);
  });

  it('is nothing without variations', () => {
    expect(defaultSelection(new Map()).size).toBe(0);
  });

  it('keeps its order when a chosen type is chosen again', () => {
    // Choosing Blue replaces Red in place; Colour stays ahead of Size instead of moving to the
    // end.
    expect(names(choose(select(['Colour', 'Red'], ['Size', 'M']), 'Colour', value('Colour', 'Blue')))).toEqual(['Colour:Blue', 'Size:M']);
  });
});

describe('what a selection shows and sends', () => {
  // The price equals that of Red with S, so the discount tells the two apart: 9 means the
  // product's own prices were used, undefined means the variation's.
  const own = { price: 9.5, priceAfterDiscount: 9 };

  // An undefined quantity tells the page to leave the product's stock as it is, while 0 is written
  // to it. Having no variantId is not enough to be missing: with nothing chosen the add may still
  // go out, whereas a choice that matches no variation blocks it.
  it.each([
    {
      name: 'a match on a product with options: its id, prices and stock',
      picks: [['Colour', 'Blue'], ['Size', 'M']] as Array<[string, string]>,
      hasOption: true,
      outcome: { variantId: 102, price: 11, priceAfterDiscount: 8.8, quantity: 0, missing: false },
    },
    {
      name: 'a match on a product whose has_option is not 1: the stock is left alone',
      picks: [['Colour', 'Red'], ['Size', 'S']] as Array<[string, string]>,
      hasOption: false,
      outcome: { variantId: 100, price: 9.5, priceAfterDiscount: undefined, quantity: undefined, missing: false },
    },
    {
      name: 'a missing combination: the product\'s own prices rather than 0, and no stock',
      picks: [['Colour', 'Blue'], ['Size', 'S']] as Array<[string, string]>,
      hasOption: true,
      outcome: { variantId: undefined, price: 9.5, priceAfterDiscount: 9, quantity: 0, missing: true },
    },
    {
      name: 'an option left unchosen on a product whose has_option is not 1: missing, the stock left alone',
      picks: [['Size', 'M']] as Array<[string, string]>,
      hasOption: false,
      outcome: { variantId: undefined, price: 9.5, priceAfterDiscount: 9, quantity: undefined, missing: true },
    },
    {
      name: 'nothing chosen: the product as it is, sent without a variation',
      picks: [] as Array<[string, string]>,
      hasOption: false,
      outcome: { variantId: undefined, price: 9.5, priceAfterDiscount: 9, quantity: undefined, missing: false },
    },
  ])('$name', ({ picks, hasOption, outcome }) => {
    expect(variantOutcome(select(...picks), groups, own, hasOption)).toEqual(outcome);
  });
});
