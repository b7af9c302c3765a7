/**
 * From a product's option values (one `VariationElement` per value of each
 * variation) to the pickers' rows and to the variation a selection means.
 * Plain functions: the controller applies what they decide.
 *
 * An option is known by its row, the element's `type`; a value by its
 * `valueId` within that row.
 */
import type { VariationElement } from '../../../models/Variations';
import type { Color } from '../../../utils/ShColors';

/** One choosable value of one option, made from the first element that names it. */
export interface OptionValue {
  /** The element's `valueId` as text. */
  readonly id: string;
  readonly isColor: boolean;
  readonly color: Color;
  readonly name: string;
}

/** The values chosen, by option type, in the order the types were first chosen. */
export type Selection = ReadonlyMap<string, OptionValue>;

/** The elements of each variation, by variation id, in order of first appearance. */
export type VariationGroups = ReadonlyMap<number, readonly VariationElement[]>;

export function optionValueOf(element: VariationElement): OptionValue {
  return { id: String(element.valueId), isColor: element.isColor, color: element.color, name: element.name };
}

/** Every option type with its distinct values, both in order of first appearance. */
export function productOptions(variations: readonly VariationElement[]): Map<string, OptionValue[]> {
  const options = new Map<string, OptionValue[]>();
  for (const element of variations) {
    const values = options.get(element.type);
    const value = optionValueOf(element);
    if (!values) options.set(element.type, [value]);
    else if (!values.some((v) => v.id === value.id)) values.push(value);
  }
  return options;
}

export function variationGroups(variations: readonly VariationElement[]): Map<number, VariationElement[]> {
  const groups = new Map<number, VariationElement[]>();
  for (const element of variations) {
    const group = groups.get(element.variationId);
    if (group) group.push(element);
    else groups.set(element.variationId, [element]);
  }
  return groups;
}

function selectionOf(group: readonly VariationElement[]): Selection {
  const selection = new Map<string, OptionValue>();
  // A later value of the same type replaces an earlier one.
  for (const element of group) selection.set(element.type, optionValueOf(element));
  return selection;
}

/**
 * What a product with options starts with: the values of the first variation
 * whose values are all marked default, else those of the first variation, so
 * that what shows as chosen is what goes to the cart. Nothing without variations.
 */
export function defaultSelection(groups: VariationGroups): Selection {
  const all = [...groups.values()];
  const chosen = all.find((group) => group.every((element) => element.defaultOption === 1)) ?? all[0];
  return chosen ? selectionOf(chosen) : new Map();
}

const pair = (type: string, valueId: string) => `${type}\u0000${valueId}`;

/**
 * The variation whose set of (option, value) pairs is exactly the selection:
 * one that lacks a chosen option, has an option left unchosen, or lists
 * another value does not match. Its elements, or undefined.
 */
export function matchVariation(selection: Selection, groups: VariationGroups): readonly VariationElement[] | undefined {
  if (selection.size === 0) return undefined;
  const wanted = new Set([...selection].map(([type, value]) => pair(type, value.id)));
  for (const group of groups.values()) {
    const pairs = new Set(group.map((element) => pair(element.type, String(element.valueId))));
    if (pairs.size === wanted.size && [...pairs].every((p) => wanted.has(p))) return group;
  }
  return undefined;
}

/** The selection with `value` chosen for `type`; a type chosen before keeps its place. */
export function choose(selection: Selection, type: string, value: OptionValue): Selection {
  const next = new Map(selection);
  next.set(type, value);
  return next;
}

export function isChosen(selection: Selection, type: string, value: OptionValue): boolean {
  return selection.get(type)?.id === value.id;
}

/** What the product shows and sends for a selection. */
export interface VariantOutcome {
  /** The variation to send; undefined sends "null" (nothing chosen) or nothing at all (`missing`). */
  variantId: number | undefined;
  price: number;
  priceAfterDiscount: number | undefined;
  /** The stock left to show; undefined leaves it as it is. */
  quantity: number | undefined;
  /** A selection that no variation has: the product cannot be added as chosen. */
  missing: boolean;
}

export interface OwnPrices {
  price: number;
  priceAfterDiscount: number | undefined;
}

/**
 * The outcome of `selection`. A match brings its variation's id and prices,
 * and its stock for a product with options. Nothing chosen keeps the
 * product's own prices and sends "null". A selection no variation has shows
 * the product's own prices (not 0) and, for a product with options, no stock.
 */
export function variantOutcome(selection: Selection, groups: VariationGroups, own: OwnPrices, hasOption: boolean): VariantOutcome {
  if (selection.size === 0) return { variantId: undefined, price: own.price, priceAfterDiscount: own.priceAfterDiscount, quantity: undefined, missing: false };
  const match = matchVariation(selection, groups)?.[0];
  if (!match) return { variantId: undefined, price: own.price, priceAfterDiscount: own.priceAfterDiscount, quantity: hasOption ? 0 : undefined, missing: true };
  return { variantId: match.variationId, price: match.price, priceAfterDiscount: match.priceAfterDiscount, quantity: hasOption ? match.quantity : undefined, missing: false };
}
