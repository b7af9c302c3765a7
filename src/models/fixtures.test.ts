/*
 * Reads the demo back end's JSON files through the app's own models and checks that they fit
 * together. The files are loaded once, at the top, and the keys of the home file decide for which
 * stores the per-store block runs. Within a store, products must point at existing sections,
 * categories, brands and flash sales, and banner actions must lead to existing slugs. The final
 * test makes sure the data keeps covering the variants that the home page has to handle.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { Brand, HomeData, Product } from './HomeData';
import { VariationElement } from './Variations';
import { Categories } from './category';

/**
 * The path is resolved against this module's own URL, so the tests do not depend on the working
 * directory.
 */
const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../../demo-backend/fixtures/${name}`, import.meta.url), 'utf8'));

type PerStore<T> = Record<string, T>;
/**
 * The r_ fields are typed here because the checks below read some of them from the raw record. The
 * casts to these types check nothing at run time.
 */
interface ProductsFile {
  products: (Record<string, unknown> & { r_store_id: number; r_category_id: number; r_brand_id: number })[];
  variations: Record<string, unknown[]>;
}

const productsFile = fixture('products.json') as ProductsFile;
const homeFile = fixture('home.json') as PerStore<unknown>;
const categoriesFile = fixture('categories.json') as PerStore<unknown>;
const brandsFile = fixture('brands.json') as PerStore<unknown[]>;
/**
 * Whole-number keys are listed in ascending order, so the comparison with ['1', '2'] does not
 * depend on their order in the file.
 */
const stores = Object.keys(homeFile);

describe('demo fixtures', () => {
  it('cover the two stores in every per-store file', () => {
    expect(stores).toEqual(['1', '2']);
    expect(Object.keys(categoriesFile)).toEqual(stores);
    expect(Object.keys(brandsFile)).toEqual(stores);
  });

  it('read as products and option values', () => {
    const products = productsFile.products.map(Product.fromJson);
    expect(products).toHaveLength(27);
    // Option values are keyed by product id, and object keys are texts, hence the String(). A key
    // without a product gives undefined and fails the has_option check.
    for (const [id, elements] of Object.entries(productsFile.variations)) {
      expect(products.find((p) => String(p.product_id) === id)?.has_option).toBe(1);
      expect(elements.map(VariationElement.fromJson).length).toBeGreaterThan(0);
    }
  });

  describe.each(stores)('store %s', (store) => {
    // These reads run while the tests are being collected, so a record that a model refuses stops
    // the block before its tests start.
    const home = HomeData.fromJson(homeFile[store]);
    const tree = Categories.fromJson(categoriesFile[store]);
    const brands = brandsFile[store].map(Brand.fromJson);
    // Each raw record stays beside its parsed product, since the category and brand ids are
    // checked on the raw one.
    const products = productsFile.products.filter((p) => String(p.r_store_id) === store).map((json) => ({ json, p: Product.fromJson(json) }));

    it('reads as home data, category tree and brands', () => {
      expect(home.product_sections.value.length).toBeGreaterThan(0);
      expect(home.flash_sales.length).toBeGreaterThan(0);
      expect(tree.categories.length).toBeGreaterThan(0);
      expect(brands.length).toBeGreaterThan(0);
    });

    it('has products that point at sections, categories, brands and flash sales of their own store', () => {
      // A product names its section as text, so the section ids are turned into texts before
      // comparing.
      const sections = home.product_sections.value.map((s) => String(s.id));
      for (const { json, p } of products) {
        expect(sections).toContain(p.product_section);
        expect(tree.categories.map((c) => c.id)).toContain(json.r_category_id);
        expect(brands.map((b) => b.id)).toContain(json.r_brand_id);
        if (p.r_flash_id !== undefined) expect(home.flash_sales.map((f) => f.id)).toContain(p.r_flash_id);
      }
    });

    it('has banner actions that lead somewhere', () => {
      const cells = [...home.grid_elements, ...home.product_sections.value.flatMap((s) => s.grid_elements)];
      // Slugs that an action may name, by target type. A type that is not listed finds no array,
      // so its check fails instead of being skipped.
      const targets: Record<string, string[]> = {
        product: products.map(({ p }) => p.slug),
        category: tree.categories.map((c) => c.slug ?? ''),
        brand: brands.map((b) => b.slug),
      };
      for (const cell of cells) {
        expect(cell.actions.length).toBeGreaterThan(0);
        for (const a of cell.actions) {
          if (a.target_type === 'external_link') expect(a.slug).toMatch(/^https:\/\//);
          else expect(targets[a.target_type]).toContain(a.slug);
        }
      }
    });
  });

  it('exercise every banner action, both forms of actions and a carousel cell', () => {
    // The raw cells are needed because parsing turns both forms of actions, JSON text and array,
    // into the same list.
    const raw = Object.values(homeFile).flatMap((h) => {
      const home = h as { grid_elements: unknown[]; product_sections: { grid_elements: unknown[] }[] };
      return [...home.grid_elements, ...home.product_sections.flatMap((s) => s.grid_elements)] as Record<string, unknown>[];
    });
    expect(raw.some((c) => typeof c.actions === 'string')).toBe(true);
    expect(raw.some((c) => Array.isArray(c.actions))).toBe(true);
    const cells = stores.flatMap((s) => {
      const h = HomeData.fromJson(homeFile[s]);
      return [...h.grid_elements, ...h.product_sections.value.flatMap((sec) => sec.grid_elements)];
    });
    // Comparing whole sets fails on a banner type that is no longer used as well as on a new one.
    expect(new Set(cells.flatMap((c) => c.actions.map((a) => a.target_type)))).toEqual(
      new Set(['product', 'external_link', 'category', 'brand']),
    );
    expect(cells.some((c) => c.more_images.length > 1)).toBe(true);
  });
});
