/**
 * The category tree of the categories tab ("products/get-categories"). The
 * node class is `Category`; callers name it `category.Category`
 * (`import * as category from './category'`).
 */
import { readRecord, type JsonMap } from './reading';

export class Category {
  constructor(
    readonly id: number | undefined,
    readonly category_name: string | undefined,
    readonly slug: string | undefined,
    /**
     * The parent as sent, of whatever kind (none for a top-level category).
     * The tab compares it with a parent's id as it is, so a parent id sent as
     * text matches no parent.
     */
    readonly parent: unknown,
    readonly main_image: string,
    readonly show_in_navbar: number | undefined,
  ) {}

  static fromJson(json: unknown): Category {
    return readRecord('category.Category', json, (r) => {
      const parent = r.raw('parent');
      return new Category(
        r.wholeNumberOrNone('id'),
        r.textOrNone('category_name'),
        r.textOrNone('slug'),
        parent === null ? undefined : parent,
        r.textForm('main_image'),
        r.wholeNumberOrNone('show_in_navbar'),
      );
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      category_name: this.category_name ?? null,
      slug: this.slug ?? null,
      parent: this.parent ?? null,
      main_image: this.main_image,
      show_in_navbar: this.show_in_navbar ?? null,
    };
  }
}

/** The whole answer of "products/get-categories". */
export class Categories {
  constructor(
    readonly succeeded: boolean | undefined,
    readonly categories: Category[],
    readonly message: string | undefined,
    readonly is_end: boolean | undefined,
  ) {}

  /** The record the categories tab starts with: nothing set, and an empty list rather than none. */
  static empty(): Categories {
    return new Categories(undefined, [], undefined, undefined);
  }

  static fromJson(json: unknown): Categories {
    return readRecord('Categories', json, (r) => {
      const succeeded = r.yesNoOrNone('succeeded');
      // Unlike other lists, an answer without its categories is no answer at all.
      if (!r.has('categories')) r.fail('categories', 'missing');
      const categories = r.elements('categories', r.raw('categories'), Category.fromJson);
      return new Categories(succeeded, categories, r.textOrNone('message'), r.yesNoOrNone('is_end'));
    });
  }

  toJson(): JsonMap {
    return {
      succeeded: this.succeeded ?? null,
      categories: this.categories.map((c) => c.toJson()),
      message: this.message ?? null,
      is_end: this.is_end ?? null,
    };
  }
}
