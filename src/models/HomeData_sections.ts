/**
 * The product sections of the home page and their banner cells. Part of the
 * home data records; import them from ./HomeData.
 */
import { readRecord, type JsonMap, type Reader } from './reading';
import { MoreImage } from './Product_parts';

/** What tapping a banner cell opens; the banner grid acts on the first one. */
export class Actions {
  constructor(
    readonly id: number,
    /** "product", "external_link", "category" or "brand" are the kinds the banner grid acts on. */
    readonly target_type: string,
    /** By kind: the product's slug, the web address, or the category's or brand's slug. */
    readonly slug: string,
  ) {}

  static fromJson(json: unknown): Actions {
    return readRecord(
      'Actions',
      json,
      (r) => new Actions(r.wholeNumber('id'), r.text('target_type'), r.text('slug')),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, target_type: this.target_type, slug: this.slug };
  }
}

/** One cell of the 12-column banner grid. */
export class GridElement {
  constructor(
    readonly id: number,
    /** Column, row, width and height in grid units, as the texts the back end sends. */
    readonly x: string,
    readonly y: string,
    readonly w: string,
    readonly h: string,
    /** "null" when the cell has no picture. */
    readonly main_image: string,
    readonly actions: Actions[],
    readonly more_images: MoreImage[],
  ) {}

  static fromJson(json: unknown): GridElement {
    return readRecord(
      'GridElement',
      json,
      (r) =>
        new GridElement(
          r.wholeNumber('id'),
          r.text('x'),
          r.text('y'),
          r.text('w'),
          r.text('h'),
          r.textForm('main_image'),
          readActions(r),
          r.listOf('more_images', MoreImage.fromJson),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      x: this.x,
      y: this.y,
      w: this.w,
      h: this.h,
      main_image: this.main_image,
      actions: this.actions.map((a) => a.toJson()),
      more_images: this.more_images.map((m) => m.toJson()),
    };
  }
}

/**
 * The back end sends a cell's actions either as a list or as the JSON text of
 * one. Anything else (absent, a number, an object) means the cell opens nothing.
 */
function readActions(r: Reader): Actions[] {
  const v = r.raw('actions');
  if (Array.isArray(v)) return r.elements('actions', v, Actions.fromJson);
  if (typeof v !== 'string') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(v);
  } catch {
    return r.fail('actions', 'not JSON');
  }
  if (!Array.isArray(decoded)) return r.fail('actions', 'not a list');
  return r.elements('actions', decoded, Actions.fromJson);
}

export class ProductSection {
  constructor(
    readonly id: number,
    readonly slug: string,
    readonly section_name: string,
    readonly slider_type: number,
    readonly r_grid_id: number | undefined,
    readonly grid_elements: GridElement[],
  ) {}

  static fromJson(json: unknown): ProductSection {
    return readRecord(
      'ProductSection',
      json,
      (r) =>
        new ProductSection(
          r.wholeNumber('id'),
          r.text('slug'),
          r.text('section_name'),
          r.wholeNumber('slider_type'),
          r.wholeNumberOrNone('r_grid_id'),
          r.listOf('grid_elements', GridElement.fromJson),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      slug: this.slug,
      section_name: this.section_name,
      slider_type: this.slider_type,
      r_grid_id: this.r_grid_id ?? null,
      grid_elements: this.grid_elements.map((g) => g.toJson()),
    };
  }
}
