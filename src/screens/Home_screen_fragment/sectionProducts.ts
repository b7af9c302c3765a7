/**
 * The home page's products by section: a section shows the record's products
 * whose "product_section" is its id, in the record's order. Computed afresh
 * from the record whenever its lists change, so a section shows its own
 * products that come with a later page.
 */
import type { Product, ProductSection } from '../../models/HomeData';

/** Every section's products, the sections in their order. A product of no section shows in none. */
export function sectionProducts(sections: readonly ProductSection[], products: readonly Product[]): Product[] {
  const bySection = new Map<string, Product[]>();
  for (const product of products) {
    const list = bySection.get(product.product_section);
    if (list) list.push(product);
    else bySection.set(product.product_section, [product]);
  }
  return sections.flatMap((section) => bySection.get(String(section.id)) ?? []);
}
