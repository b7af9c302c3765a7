/**
 * A gift-card category of the wallet page. The class is `Category`; callers
 * name it `CardsCategories.Category` (`import * as CardsCategories from './CardsCategories'`).
 */
import { readRecord } from './reading';

export class Category {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: unknown): Category {
    return readRecord(
      'CardsCategories.Category',
      json,
      (r) => new Category(r.wholeNumberOrNone('id'), r.textOrNone('name')),
    );
  }
}
