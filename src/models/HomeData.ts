/**
 * A store's home page as the back end sends it ("stores/home-store-data"), and
 * the records it is made of. One bad record anywhere fails the whole page, so
 * the previous page stays on screen instead of half of a new one.
 */
import { batch, signal, type Signal } from '@preact/signals';
import { readRecord, type JsonMap, type Reader } from './reading';
import { pauseIfLong, readListInSlices, type SliceOptions } from './readingSlices';
import { Product } from './Product';
import { GridElement, ProductSection } from './HomeData_sections';
import { Brand, FlashSale, HomeDataCategory, Hour, Social } from './HomeData_parts';

export { Product, MoreImage, Variation } from './Product';
export { Actions, GridElement, ProductSection } from './HomeData_sections';
export { Brand, FlashSale, HomeDataCategory, Hour, Social, type BrandInit, type HomeDataCategoryInit } from './HomeData_parts';

interface HomeDataInit {
  succeeded?: boolean;
  message?: string;
  is_retail?: boolean;
  categories: HomeDataCategory[];
  product_sections: ProductSection[];
  products: Product[];
  brands: Brand[];
  flash_sales: FlashSale[];
  flash_products: Product[];
  hours: Hour[];
  grid_elements: GridElement[];
  socials: Social[];
}

const lengthOf = (value: unknown): number => (Array.isArray(value) ? value.length : 0);

/** The page's keys in their declared order, with its two product lists read by the caller. */
function readInit(r: Reader, products: Product[], flash_products: Product[]): HomeDataInit {
  return {
    succeeded: r.yesNoOrNone('succeeded'),
    message: r.textOrNone('message'),
    is_retail: r.yesNoOrNone('is_retail'),
    categories: r.listOf('categories', HomeDataCategory.fromJson),
    product_sections: r.listOf('product_sections', ProductSection.fromJson),
    products,
    brands: r.listOf('brands', Brand.fromJson),
    flash_sales: r.listOf('flash_sales', FlashSale.fromJson),
    flash_products,
    hours: r.listOf('hours', Hour.fromJson),
    grid_elements: r.listOf('grid_elements', GridElement.fromJson),
    socials: r.listOf('socials', Social.fromJson),
  };
}

export class HomeData {
  static readonly Category = HomeDataCategory;

  /** False for the record that stands in before the first home answer; the home views show nothing for it. */
  readonly answered: boolean;
  readonly succeeded: boolean | undefined;
  readonly message: string | undefined;
  readonly is_retail: boolean | undefined;
  readonly categories: HomeDataCategory[];
  /** Grows page by page as the shopper scrolls (`appendPage`). */
  readonly product_sections: Signal<ProductSection[]>;
  /** Grows with the sections: each page brings the products of its sections. */
  readonly products: Signal<Product[]>;
  readonly brands: Brand[];
  readonly flash_sales: FlashSale[];
  readonly flash_products: Product[];
  readonly hours: Hour[];
  readonly grid_elements: GridElement[];
  readonly socials: Social[];

  private constructor(init: HomeDataInit, answered: boolean) {
    this.answered = answered;
    this.succeeded = init.succeeded;
    this.message = init.message;
    this.is_retail = init.is_retail;
    this.categories = init.categories;
    this.product_sections = signal(init.product_sections);
    this.products = signal(init.products);
    this.brands = init.brands;
    this.flash_sales = init.flash_sales;
    this.flash_products = init.flash_products;
    this.hours = init.hours;
    this.grid_elements = init.grid_elements;
    this.socials = init.socials;
  }

  /**
   * The record that stands in before the first home answer (or after a failed
   * first load): every list there and empty, so no reader trips over a missing one.
   */
  static empty(): HomeData {
    return new HomeData(
      {
        categories: [],
        product_sections: [],
        products: [],
        brands: [],
        flash_sales: [],
        flash_products: [],
        hours: [],
        grid_elements: [],
        socials: [],
      },
      false,
    );
  }

  /** Reads the whole answer object of "stores/home-store-data". */
  static fromJson(json: unknown): HomeData {
    return readRecord('HomeData', json, (r) => new HomeData(readInit(r, r.listOf('products', Product.fromJson), r.listOf('flash_products', Product.fromJson)), true));
  }

  /**
   * `fromJson` for a long answer: the two product lists, which make up nearly
   * all of it, are read in slices with pauses between them (`readListInSlices`),
   * the rest at once and first, so a page broken elsewhere fails before the long
   * part. The same rules and the same failures: the page comes whole or not at all.
   * The products of a long page start after a pause of their own: the answer's
   * decoding and the rest of the page already fill most of a task.
   */
  static async fromJsonInSlices(json: unknown, options?: SliceOptions): Promise<HomeData> {
    const { init, products, flash } = readRecord('HomeData', json, (r) => ({ init: readInit(r, [], []), products: r.raw('products'), flash: r.raw('flash_products') }));
    await pauseIfLong(lengthOf(products) + lengthOf(flash), options);
    init.products = await readListInSlices(products, Product.fromJson, 'HomeData.products', options);
    init.flash_products = await readListInSlices(flash, Product.fromJson, 'HomeData.flash_products', options);
    return new HomeData(init, true);
  }

  /**
   * Adds a further page of sections and their products. Both lists are replaced
   * together, so a section never shows before its products have arrived.
   */
  appendPage(sections: readonly ProductSection[], products: readonly Product[]): void {
    batch(() => {
      if (products.length) this.products.value = [...this.products.value, ...products];
      if (sections.length) this.product_sections.value = [...this.product_sections.value, ...sections];
    });
  }

  toJson(): JsonMap {
    return {
      succeeded: this.succeeded ?? null,
      message: this.message ?? null,
      is_retail: this.is_retail ?? null,
      categories: this.categories.map((c) => c.toJson()),
      product_sections: this.product_sections.value.map((s) => s.toJson()),
      products: this.products.value.map((p) => p.toJson()),
      brands: this.brands.map((b) => b.toJson()),
      flash_sales: this.flash_sales.map((f) => f.toJson()),
      flash_products: this.flash_products.map((p) => p.toJson()),
      hours: this.hours.map((h) => h.toJson()),
      grid_elements: this.grid_elements.map((g) => g.toJson()),
      socials: this.socials.map((s) => s.toJson()),
    };
  }
}

// Lets `HomeData.Category` name the type as well as the class.
export declare namespace HomeData {
  type Category = HomeDataCategory;
}
