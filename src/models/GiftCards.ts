/** Gift cards of the wallet's catalogue and the amounts one can be bought for. */
import { readRecord, type JsonMap } from './reading';
import { MoreImage } from './Product_parts';

/** One purchasable amount of a gift card. */
export class amounts {
  constructor(
    readonly purchase_amount: number,
    /** The amount's default mark, as sent. */
    readonly default_option: number,
  ) {}

  static fromJson(json: unknown): amounts {
    // Both numbers go through the strict reader rather than the `OrNone` one, so an amount never
    // has an undefined price or mark.
    return readRecord('amounts', json, (r) => new amounts(r.wholeNumber('purchase_amount'), r.wholeNumber('default_option')));
  }

  toJson(): JsonMap {
    return { purchase_amount: this.purchase_amount, default_option: this.default_option };
  }
}

/**
 * Every field may be left out. The constructor leaves a missing single value undefined, but turns
 * a missing list into an empty one.
 */
export interface GiftCardsInit {
  id?: number;
  title?: string;
  description?: string;
  min_amount?: number;
  max_amount?: number;
  main_image?: string;
  slug?: string;
  r_category_id?: number;
  name?: string;
  more_images?: MoreImage[];
  Amounts?: amounts[];
}

export class GiftCards {
  readonly id: number | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly min_amount: number | undefined;
  readonly max_amount: number | undefined;
  readonly main_image: string | undefined;
  readonly slug: string | undefined;
  /** The gift-card category. */
  readonly r_category_id: number | undefined;
  readonly name: string | undefined;
  readonly more_images: MoreImage[];
  /** Replaced by the gift-card page with the amounts of its own answer. */
  Amounts: amounts[];

  constructor(init: GiftCardsInit) {
    this.id = init.id;
    this.title = init.title;
    this.description = init.description;
    this.min_amount = init.min_amount;
    this.max_amount = init.max_amount;
    this.main_image = init.main_image;
    this.slug = init.slug;
    this.r_category_id = init.r_category_id;
    this.name = init.name;
    // A list that is passed in is kept as it is, not copied, so the card shares it with its
    // caller.
    this.more_images = init.more_images ?? [];
    this.Amounts = init.Amounts ?? [];
  }

  /**
   * Builds the card inside `readRecord`, with the nested lists read by their own classes. The key
   * is `amounts` while the field is `Amounts`. One bad entry fails the whole card: a first amount
   * priced 'x' is reported under `GiftCards.amounts[0] > amounts.purchase_amount`.
   */
  static fromJson(json: unknown): GiftCards {
    return readRecord('GiftCards', json, (r) => {
      const card = new GiftCards({
        id: r.wholeNumberOrNone('id'),
        title: r.textOrNone('title'),
        description: r.textOrNone('description'),
        min_amount: r.wholeNumberOrNone('min_amount'),
        max_amount: r.wholeNumberOrNone('max_amount'),
        main_image: r.textOrNone('main_image'),
        slug: r.textOrNone('slug'),
        r_category_id: r.wholeNumberOrNone('r_category_id'),
        name: r.textOrNone('name'),
        more_images: r.listOf('more_images', MoreImage.fromJson),
        Amounts: r.listOf('amounts', amounts.fromJson),
      });
      // No field holds these two values and the results of the calls are dropped, so all they can
      // add is a failure. They have to run before the card is returned.
      r.checkWholeNumberOrNone('bonus');
      r.checkWholeNumberOrNone('fees');
      return card;
    });
  }
}
