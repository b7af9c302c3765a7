/**
 * The home page's products by section: a section shows the record's products
 * whose "product_section" is its id, in the record's order (a product listed
 * twice shows twice; one of no section shows in none). Computed afresh from
 * the record whenever its lists change, so a section shows its own products
 * that come with a later page.
 */
import type { Product } from '../../models/HomeData';

export type SectionProducts = ReadonlyMap<string, readonly Product[]>;

/** The record's products by the text of their section's id. */
export function productsBySection(products: readonly Product[]): Map<string, Product[]> {
  const bySection = new Map<string, Product[]>();
  for (const product of products) {
    const list = bySection.get(product.product_section);
    if (list) list.push(product);
    else bySection.set(product.product_section, [product]);
  }
  return bySection;
}

const sameList = (a: readonly Product[], b: readonly Product[]) => a.length === b.length && a.every((p, i) => p === b[i]);

/**
 * `productsBySection`, keeping each list of `before` that holds the same
 * products, so a page of sections redraws only the sections it adds to.
 */
export function keepUnchanged(before: SectionProducts | undefined, now: Map<string, Product[]>): SectionProducts {
  if (!before) return now;
  const kept = new Map<string, readonly Product[]>();
  for (const [section, list] of now) {
    const old = before.get(section);
    kept.set(section, old && sameList(old, list) ? old : list);
  }
  return kept;
}

export const NO_PRODUCTS: readonly Product[] = Object.freeze([]);
