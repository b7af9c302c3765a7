/**
 * The product record of every list, cart line and details page, with its
 * gallery entries and variation lines. One record is shared by reference by
 * everything that holds it; the fields that change after reading are signals,
 * so a view that reads them follows the change whoever makes it.
 */
import { signal, type Signal } from '@preact/signals';
import { readRecord, type JsonMap, type Reader } from './reading';
import { parseDecimal, roundHalfAwayFromZero } from './decimal';
import { MoreImage, Variation } from './Product_parts';

export { MoreImage, Variation } from './Product_parts';

/**
 * What a product is made of. Only id, name and price are needed; every other
 * field defaults to what reading an answer without its key gives.
 */
export interface ProductInit {
  product_id: number;
  r_flash_id?: number;
  product_name: string;
  product_section?: string;
  description?: string;
  product_price: number;
  slug?: string;
  has_option?: number;
  price_after_discount?: number;
  main_image?: string;
  is_liked?: number;
  more_images?: MoreImage[];
  product_code?: string;
  is_ordered_before?: number;
  opening_qty?: number;
  product_qty_left?: number;
  vat?: number;
  product_weight?: number;
  boolean_percent_discount?: number;
  sales_discount?: number;
  free_shipping?: number;
  flat_rate?: number;
  multi_shipping?: number;
  shipping_cost?: number;
  rating?: number;
  reviews_count?: number;
  orders_count?: number;
  cart_btn?: number;
  express_delivery?: number;
  in_cart?: number;
  quantity?: string;
  cart_id?: string;
  options?: string;
  variationfound?: string;
  variant_id?: string;
  variations?: Variation[];
}

export class Product {
  readonly product_id: number;
  readonly r_flash_id: number | undefined;
  readonly product_name: string;
  readonly product_section: string;
  readonly description: string | undefined;
  /** Price before discount; the chosen variation's price replaces it on the details page. */
  readonly product_price: Signal<number>;
  readonly slug: string;
  readonly has_option: number;
  readonly price_after_discount: Signal<number | undefined>;
  readonly main_image: string | undefined;
  /** 1 while the product is in the user's favourites, else 0. */
  readonly is_liked: Signal<number>;
  readonly more_images: MoreImage[];
  readonly product_code: string | undefined;
  readonly is_ordered_before: number;
  readonly opening_qty: number | undefined;
  /** Stock left; the chosen variation's stock replaces it on the details page. */
  readonly product_qty_left: Signal<number>;
  readonly vat: number | undefined;
  readonly product_weight: number | undefined;
  readonly boolean_percent_discount: number | undefined;
  readonly sales_discount: number | undefined;
  readonly free_shipping: number | undefined;
  readonly flat_rate: number | undefined;
  readonly multi_shipping: number | undefined;
  readonly shipping_cost: number | undefined;
  readonly rating: number;
  readonly reviews_count: number | undefined;
  readonly orders_count: number | undefined;
  readonly cart_btn: number | undefined;
  readonly express_delivery: number | undefined;
  /** Set to 0 by the cart when the line is removed. */
  readonly in_cart: Signal<number | undefined>;
  /** True while an add-to-cart or quantity change for this product runs. */
  readonly adding: Signal<boolean>;
  /** Quantity of a cart line as text ("null" outside the cart). */
  readonly quantity: Signal<string>;
  readonly cart_id: string;
  /** "1" while this product's cart line or wishlist entry is being removed, else "0". */
  readonly removing: Signal<string>;
  readonly options: string;
  readonly variationfound: string;
  readonly variant_id: string;
  readonly variations: Variation[] | undefined;

  constructor(init: ProductInit) {
    this.product_id = init.product_id;
    this.r_flash_id = init.r_flash_id;
    this.product_name = init.product_name;
    this.product_section = init.product_section ?? 'null';
    this.description = init.description;
    this.product_price = signal(init.product_price);
    this.slug = init.slug ?? 'null';
    this.has_option = init.has_option ?? 0;
    this.price_after_discount = signal(init.price_after_discount);
    this.main_image = init.main_image;
    this.is_liked = signal(init.is_liked ?? 0);
    this.more_images = init.more_images ?? [];
    this.product_code = init.product_code;
    this.is_ordered_before = init.is_ordered_before ?? 0;
    this.opening_qty = init.opening_qty;
    this.product_qty_left = signal(init.product_qty_left ?? 0);
    this.vat = init.vat;
    this.product_weight = init.product_weight;
    this.boolean_percent_discount = init.boolean_percent_discount;
    this.sales_discount = init.sales_discount;
    this.free_shipping = init.free_shipping;
    this.flat_rate = init.flat_rate;
    this.multi_shipping = init.multi_shipping;
    this.shipping_cost = init.shipping_cost;
    this.rating = init.rating ?? 0;
    this.reviews_count = init.reviews_count;
    this.orders_count = init.orders_count;
    this.cart_btn = init.cart_btn;
    this.express_delivery = init.express_delivery;
    this.in_cart = signal(init.in_cart);
    this.adding = signal(false);
    this.quantity = signal(init.quantity ?? 'null');
    this.cart_id = init.cart_id ?? 'null';
    this.removing = signal('0');
    this.options = init.options ?? 'null';
    this.variationfound = init.variationfound ?? 'null';
    this.variant_id = init.variant_id ?? 'null';
    this.variations = init.variations;
  }

  static fromJson(json: unknown): Product {
    return readRecord('Product', json, (r) => {
      const product = new Product({
        // Some answers name the id "product_id" instead.
        product_id: r.has('id') ? r.wholeNumber('id') : r.wholeNumber('product_id'),
        r_flash_id: r.wholeNumberOrNone('r_flash_id'),
        product_name: r.text('product_name'),
        product_section: r.textForm('product_section'),
        description: r.textOrNone('description'),
        product_price: r.decimalFromText('product_price'),
        slug: r.textForm('slug'),
        has_option: r.wholeNumberOr('has_option', 0),
        price_after_discount: r.decimalOrNone('price_after_discount'),
        main_image: r.textOrNone('main_image'),
        is_liked: r.wholeNumberOr('is_liked', 0),
        more_images: r.listOf('more_images', MoreImage.fromJson),
        product_code: r.textOrNone('product_code'),
        // Its presence is the mark; the value itself means nothing (0 and false count too).
        is_ordered_before: r.has('is_ordered_before') ? 1 : 0,
        opening_qty: r.wholeNumberOrNone('opening_qty'),
        product_qty_left: r.wholeNumberOr('product_qty_left', 0),
        vat: r.wholeNumberOrNone('vat'),
        product_weight: r.decimalFromTextOrNone('product_weight'),
        boolean_percent_discount: r.wholeNumberOrNone('boolean_percent_discount'),
        sales_discount: readSalesDiscount(r),
        free_shipping: r.wholeNumberOrNone('free_shipping'),
        flat_rate: r.wholeNumberOrNone('flat_rate'),
        multi_shipping: r.wholeNumberOrNone('multi_shipping'),
        shipping_cost: r.decimalFromTextOrNone('shipping_cost'),
        rating: readRating(r),
        reviews_count: r.wholeNumberOrNone('reviews_count'),
        orders_count: r.wholeNumberOrNone('orders_count'),
        cart_btn: r.wholeNumberOrNone('cart_btn'),
        express_delivery: r.wholeNumberOrNone('express_delivery'),
        in_cart: r.wholeNumberOrNone('in_cart'),
        quantity: r.textForm('quantity'),
        cart_id: r.textForm('cart_id'),
        options: r.textForm('options'),
        variationfound: r.textForm('variationfound'),
        variant_id: r.textForm('variant_id'),
        variations: readVariations(r),
      });
      r.checkWholeNumberOrNone('out_of_stock');
      return product;
    });
  }

  toJson(): JsonMap {
    return {
      id: this.product_id,
      r_flash_id: this.r_flash_id ?? null,
      product_name: this.product_name,
      product_section: this.product_section,
      description: this.description ?? null,
      product_price: this.product_price.value,
      slug: this.slug,
      has_option: this.has_option,
      price_after_discount: this.price_after_discount.value ?? null,
      main_image: this.main_image ?? null,
      is_liked: this.is_liked.value,
      more_images: this.more_images.map((m) => m.toJson()),
      product_code: this.product_code ?? null,
      // Written only when set: its mere presence is what marks it.
      ...(this.is_ordered_before ? { is_ordered_before: 1 } : {}),
      opening_qty: this.opening_qty ?? null,
      product_qty_left: this.product_qty_left.value,
      vat: this.vat ?? null,
      product_weight: this.product_weight ?? null,
      boolean_percent_discount: this.boolean_percent_discount ?? null,
      sales_discount: this.sales_discount ?? null,
      free_shipping: this.free_shipping ?? null,
      flat_rate: this.flat_rate ?? null,
      multi_shipping: this.multi_shipping ?? null,
      shipping_cost: this.shipping_cost ?? null,
      rating: String(this.rating),
      reviews_count: this.reviews_count ?? null,
      orders_count: this.orders_count ?? null,
      cart_btn: this.cart_btn ?? null,
      express_delivery: this.express_delivery ?? null,
      in_cart: this.in_cart.value ?? null,
      quantity: this.quantity.value,
      cart_id: this.cart_id,
      removing: '0',
      options: this.options,
      variationfound: this.variationfound,
      variant_id: this.variant_id,
      variations: this.variations?.map((v) => v.toJson()) ?? null,
    };
  }
}

/** A number gives its whole part (toward zero); a text fails. */
function readSalesDiscount(r: Reader): number | undefined {
  const v = r.raw('sales_discount');
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') return r.fail('sales_discount', 'not a number');
  return Math.trunc(v);
}

/** The back end sends the average rating as a text ("4.5"); it becomes the nearest whole star. */
function readRating(r: Reader): number {
  const v = r.raw('rating');
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'string') return r.fail('rating', 'not a text');
  const n = parseDecimal(v);
  if (n === undefined) return r.fail('rating', 'not a decimal');
  return roundHalfAwayFromZero(n);
}

/** None for an absent, null or empty list, so callers test one thing. */
function readVariations(r: Reader): Variation[] | undefined {
  const v = r.raw('variations');
  if (v === undefined || v === null || (Array.isArray(v) && v.length === 0)) return undefined;
  return r.elements('variations', v, Variation.fromJson);
}
