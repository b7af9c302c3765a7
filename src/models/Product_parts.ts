/**
 * The gallery entries and variation lines of a product. Part of the product
 * record; import them from ./Product.
 */
import { readRecord, type JsonMap } from './reading';

/** One picture or video of a product's or gift card's gallery. */
export class MoreImage {
  constructor(
    readonly id: number,
    readonly file_path: string,
  ) {}

  static fromJson(json: unknown): MoreImage {
    return readRecord('MoreImage', json, (r) => {
      const id = r.wholeNumber('id');
      const file_path = r.text('file_path');
      r.checkWholeNumberOrNone('type');
      r.checkWholeNumberOrNone('is_video');
      return new MoreImage(id, file_path);
    });
  }

  toJson(): JsonMap {
    return { id: this.id, file_path: this.file_path };
  }
}

/** A variation line as the product record carries it (the details page offers `VariationElement`s instead). */
export class Variation {
  constructor(
    readonly variation_id?: number,
    readonly option_id?: number,
    readonly value_id?: number,
    readonly price?: number,
    readonly default_option?: number,
    readonly type?: string,
    readonly is_color?: number,
    readonly name?: string,
    readonly color?: string,
    readonly price_after_discount?: number,
  ) {}

  static fromJson(json: unknown): Variation {
    return readRecord(
      'Variation',
      json,
      (r) =>
        new Variation(
          r.wholeNumberOrNone('variation_id'),
          r.wholeNumberOrNone('option_id'),
          r.wholeNumberOrNone('value_id'),
          r.decimalOrNone('price'),
          r.wholeNumberOrNone('default_option'),
          r.textOrNone('type'),
          r.wholeNumberOrNone('is_color'),
          r.textOrNone('name'),
          r.textOrNone('color'),
          r.decimalOrNone('price_after_discount'),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      variation_id: this.variation_id ?? null,
      option_id: this.option_id ?? null,
      value_id: this.value_id ?? null,
      price: this.price ?? null,
      default_option: this.default_option ?? null,
      type: this.type ?? null,
      is_color: this.is_color ?? null,
      name: this.name ?? null,
      color: this.color ?? null,
      price_after_discount: this.price_after_discount ?? null,
    };
  }
}
