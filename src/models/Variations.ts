/**
 * One option value (a colour, a size) that the product details page offers,
 * with its own price, stock and swatch colour.
 */
import type { Color } from '../utils/ShColors';
import { textForm } from '../cores/textForm';
import { readRecord, type JsonMap, type Reader } from './reading';

export class VariationElement {
  /** Availability mark; every value starts available. */
  isAvailable = true;
  hide = false;

  constructor(
    readonly variationId: number,
    readonly optionId: number,
    readonly valueId: number,
    readonly price: number,
    readonly defaultOption: number,
    readonly priceAfterDiscount: number | undefined,
    readonly type: string,
    readonly isColor: boolean,
    readonly name: string,
    readonly color: Color,
    /** Stock of this value; becomes the product's stock left when chosen. */
    readonly quantity: number,
  ) {}

  static fromJson(json: unknown): VariationElement {
    return readRecord(
      'VariationElement',
      json,
      (r) =>
        new VariationElement(
          r.wholeNumber('variation_id'),
          r.wholeNumber('option_id'),
          r.wholeNumber('value_id'),
          r.decimalOrNone('price') ?? 0,
          r.wholeNumber('default_option'),
          r.decimalOrNone('price_after_discount'),
          r.text('type'),
          // Only the number 1 marks a colour; true or the text "1" do not.
          r.raw('is_color') === 1,
          r.text('name'),
          readColor(r),
          r.wholeNumber('quantity'),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      variation_id: this.variationId,
      hide: false,
      option_id: this.optionId,
      value_id: this.valueId,
      price: this.price,
      default_option: this.defaultOption,
      price_after_discount: this.priceAfterDiscount ?? null,
      type: this.type,
      is_color: this.isColor,
      name: this.name,
      color: this.color,
      is_available: this.isAvailable,
    };
  }

  toString(): string {
    const parts: [string, unknown][] = [
      ['variationId', this.variationId],
      ['optionId', this.optionId],
      ['valueId', this.valueId],
      ['price', this.price],
      ['defaultOption', this.defaultOption],
      ['priceAfterDiscount', this.priceAfterDiscount],
      ['type', this.type],
      ['isColor', this.isColor],
      ['name', this.name],
      ['color', `Color(0x${this.color.toString(16).padStart(8, '0')})`],
      ['isAvailable', this.isAvailable],
      ['hide', this.hide],
    ];
    return `VariationElement {${parts.map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  }
}

/**
 * Hex digits with any "#" removed, made opaque: "#FF0000" and "FF0000" are the
 * same red, and an eight-digit text's own alpha is replaced.
 */
function readColor(r: Reader): Color {
  const v = r.raw('color');
  if (v === undefined || v === null) return 0xff000000;
  if (typeof v !== 'string') return r.fail('color', 'not a text');
  const digits = v.replace(/#/g, '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return r.fail('color', 'not a hex colour');
  return (0xff000000 | parseInt(digits.slice(-6), 16)) >>> 0;
}
