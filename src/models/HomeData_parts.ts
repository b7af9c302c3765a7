/**
 * The smaller records of the home page: home categories, brands, opening
 * hours, social links and flash sales. Part of the home data records; import
 * them from ./HomeData.
 */
import { signal, type Signal } from '@preact/signals';
import { readRecord, type JsonMap } from './reading';
import { parseDateTime, formatDateTime } from './dates';

export interface HomeDataCategoryInit {
  id: number;
  category_name: string;
  slug: string;
  parent?: number;
  main_image?: string;
  show_in_navbar: number;
  product_count: number;
}

/** A category of the home strip; also known as `HomeData.Category`. */
export class HomeDataCategory {
  readonly id: number;
  readonly category_name: string;
  readonly slug: string;
  /** The parent category's id; none for a top-level category. */
  readonly parent: number | undefined;
  readonly main_image: string | undefined;
  readonly show_in_navbar: number;
  readonly product_count: number;
  /** The filter sheet's mark. */
  readonly selected: Signal<boolean> = signal(false);

  constructor(init: HomeDataCategoryInit) {
    this.id = init.id;
    this.category_name = init.category_name;
    this.slug = init.slug;
    this.parent = init.parent;
    this.main_image = init.main_image;
    this.show_in_navbar = init.show_in_navbar;
    this.product_count = init.product_count;
  }

  /**
   * `parent` and `main_image` may be missing and are then undefined; a missing value elsewhere
   * fails the category. `selected` isn't read from the answer, so a category read again starts
   * unselected.
   */
  static fromJson(json: unknown): HomeDataCategory {
    return readRecord(
      'HomeData.Category',
      json,
      (r) =>
        new HomeDataCategory({
          id: r.wholeNumber('id'),
          category_name: r.text('category_name'),
          slug: r.text('slug'),
          parent: r.wholeNumberOrNone('parent'),
          main_image: r.textOrNone('main_image'),
          show_in_navbar: r.wholeNumber('show_in_navbar'),
          product_count: r.wholeNumber('product_count'),
        }),
    );
  }

  /**
   * Missing values are written as null because `JSON.stringify` would drop an undefined key;
   * `fromJson` reads a null parent back as undefined. `selected` is state of the screen and stays
   * out.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      category_name: this.category_name,
      slug: this.slug,
      parent: this.parent ?? null,
      main_image: this.main_image ?? null,
      show_in_navbar: this.show_in_navbar,
      product_count: this.product_count,
    };
  }
}

export interface BrandInit {
  id: number;
  brand_name: string;
  slug: string;
  main_image?: string;
  product_count: number;
  background_img?: string;
}

export class Brand {
  readonly id: number;
  readonly brand_name: string;
  readonly slug: string;
  /** "null" when the brand has no logo. */
  readonly main_image: string;
  readonly product_count: number;
  readonly background_img: string;
  /** The filter sheet's check box. */
  readonly selected: Signal<boolean> = signal(false);

  constructor(init: BrandInit) {
    this.id = init.id;
    this.brand_name = init.brand_name;
    this.slug = init.slug;
    // Matters for brands made directly, since `fromJson` already passes the text "null" for a
    // missing picture. That text is not empty and so counts as true: code that asks whether there
    // is a picture has to compare with 'null'.
    this.main_image = init.main_image ?? 'null';
    this.product_count = init.product_count;
    this.background_img = init.background_img ?? 'null';
  }

  /**
   * The two pictures are read with `textForm`, which doesn't fail when the key is missing; the
   * other keys are required.
   */
  static fromJson(json: unknown): Brand {
    return readRecord(
      'Brand',
      json,
      (r) =>
        new Brand({
          id: r.wholeNumber('id'),
          brand_name: r.text('brand_name'),
          slug: r.text('slug'),
          main_image: r.textForm('main_image'),
          product_count: r.wholeNumber('product_count'),
          background_img: r.textForm('background_img'),
        }),
    );
  }

  /** Without "id", as the brand has always been written back. */
  toJson(): JsonMap {
    // `fromJson` asks for an `id`, so this map reads back as a brand only once an `id` is added.
    return {
      brand_name: this.brand_name,
      slug: this.slug,
      main_image: this.main_image,
      product_count: this.product_count,
      background_img: this.background_img,
    };
  }
}

/** Opening hours of one day. */
export class Hour {
  constructor(
    readonly day: string,
    readonly open_time: string,
    readonly close_time: string,
  ) {}

  /**
   * The times stay texts as they were sent: nothing here parses them or compares opening with
   * closing, so '08:00' is kept as '08:00'.
   */
  static fromJson(json: unknown): Hour {
    return readRecord('Hour', json, (r) => new Hour(r.text('day'), r.text('open_time'), r.text('close_time')));
  }

  toJson(): JsonMap {
    return { day: this.day, open_time: this.open_time, close_time: this.close_time };
  }
}

export class Social {
  constructor(
    readonly id: number,
    readonly icon: string,
    readonly link: string,
  ) {}

  /**
   * All three keys are required, and one bad link entry fails the whole home page through
   * `listOf`.
   */
  static fromJson(json: unknown): Social {
    return readRecord('Social', json, (r) => new Social(r.wholeNumber('id'), r.text('icon'), r.text('link')));
  }

  toJson(): JsonMap {
    return { id: this.id, icon: this.icon, link: this.link };
  }
}

export class FlashSale {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly slider_type: number,
    readonly color1: string,
    readonly color2: string,
    readonly color3: string,
    readonly end_time: Date,
  ) {}

  /**
   * The values are read one after the other, so with several bad keys the first in this order is
   * the one reported. The keys `color_1` to `color_3` lose their underscore as fields.
   */
  static fromJson(json: unknown): FlashSale {
    return readRecord('FlashSale', json, (r) => {
      const id = r.wholeNumber('id');
      const title = r.text('title');
      const slider_type = r.wholeNumber('slider_type');
      const color1 = r.text('color_1');
      const color2 = r.text('color_2');
      const color3 = r.text('color_3');
      // An empty text passes `text` but can't be parsed as a date, so '' ends in
      // "FlashSale.end_time: not a date". `fail` throws, which is why `end_time` is a `Date` from
      // here on.
      const end_time = parseDateTime(r.text('end_time')) ?? r.fail('end_time', 'not a date');
      return new FlashSale(id, title, slider_type, color1, color2, color3, end_time);
    });
  }

  /**
   * Restores the underscored colour keys that `fromJson` reads. The end is formatted with 'T',
   * while an answer may have a space there, so `parseDateTime` has to accept both for a written
   * sale to be read again.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      slider_type: this.slider_type,
      color_1: this.color1,
      color_2: this.color2,
      color_3: this.color3,
      end_time: formatDateTime(this.end_time, 'T'),
    };
  }
}
