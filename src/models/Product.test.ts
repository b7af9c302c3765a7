/*
 * Pins down which back-end values `Product.fromJson` accepts, converts, defaults or refuses, and
 * that `toJson` writes a form it can read again. Cases start from one minimal valid record and
 * overlay the keys under test, so a failure points at those keys. Error texts are matched as
 * substrings that begin with the record and key, which ties the cases to the wording of the
 * reader's messages. No state is shared between cases: each reads its own record.
 */
import { describe, expect, it } from 'vitest';
import { MoreImage, Product, Variation } from './Product';

/**
 * The three values a record can't be read without; `extra` is spread after them, so a case can
 * also override one.
 */
const base = { id: 1, product_name: 'Tea', product_price: 4 };
const read = (extra: Record<string, unknown>) => Product.fromJson({ ...base, ...extra });
/**
 * Returns a function instead of reading at once, because `toThrow` has to make the call itself to
 * catch the error.
 */
const fails = (extra: Record<string, unknown>) => () => read(extra);

describe('Product.fromJson', () => {
  it('takes the id from "product_id" when "id" is absent or null, and fails without either', () => {
    expect(Product.fromJson({ product_id: 7, product_name: 'a', product_price: 1 }).product_id).toBe(7);
    expect(Product.fromJson({ id: null, product_id: 7, product_name: 'a', product_price: 1 }).product_id).toBe(7);
    expect(() => Product.fromJson({ product_name: 'a', product_price: 1 })).toThrow('Product.product_id: missing');
    // An "id" of the wrong kind is an error of its own; only an absent or null one falls back to
    // "product_id".
    expect(fails({ id: '7' })).toThrow('Product.id: not a whole number');
  });

  it.each([
    ['12.50', 12.5],
    [12, 12],
    [' 3 ', 3],
  ])('reads "product_price" %j as %d', (price, expected) => {
    expect(read({ product_price: price }).product_price.value).toBe(expected);
  });

  it.each([
    [undefined, 'missing'],
    [null, 'missing'],
    ['twelve', 'not a decimal'],
  ])('fails on "product_price" %j', (price, reason) => {
    expect(fails({ product_price: price })).toThrow(`Product.product_price: ${reason}`);
  });

  it.each([
    ['4.5', 5],
    ['4.49', 4],
    ['3.2', 3],
    [undefined, 0],
    [null, 0],
  ])('rounds the rating text %j to %d stars', (rating, stars) => {
    expect(read({ rating }).rating).toBe(stars);
  });

  // Even the number 4 fails, since a rating must arrive as text; `toJson` writes it as text for
  // that reason.
  it.each([[4], ['good']])('fails on the rating %j', (rating) => {
    expect(fails({ rating })).toThrow('Product.rating');
  });

  it.each([
    [0, 1],
    [false, 1],
    ['', 1],
    [null, 0],
    [undefined, 0],
  ])('marks "is_ordered_before" %j as %d', (value, mark) => {
    // For `undefined` the key is left out altogether, as in an answer that lacks it.
    expect(read(value === undefined ? {} : { is_ordered_before: value }).is_ordered_before).toBe(mark);
  });

  it('reads "variations": none for absent, null or empty; the lines otherwise', () => {
    expect(read({}).variations).toBeUndefined();
    expect(read({ variations: null }).variations).toBeUndefined();
    expect(read({ variations: [] }).variations).toBeUndefined();
    const p = read({ variations: [{ variation_id: 3, price: 2.5, color: '#FF0000', name: 'Red' }] });
    expect(p.variations).toEqual([new Variation(3, undefined, undefined, 2.5, undefined, undefined, undefined, 'Red', '#FF0000')]);
    expect(fails({ variations: 'none' })).toThrow('Product.variations: not a list');
    // The message gives the path to the bad line, index included. A variation's price must be a
    // number, while the product's own price may be text.
    expect(fails({ variations: [{ price: '2' }] })).toThrow('Product.variations[0] > Variation.price: not a number');
  });

  it('reads the gallery, checking the kind of the keys it does not keep', () => {
    expect(read({}).more_images).toEqual([]);
    const p = read({ more_images: [{ id: 3, file_path: '/media/a.jpg', type: 1, is_video: 0 }] });
    expect(p.more_images).toEqual([new MoreImage(3, '/media/a.jpg')]);
    expect(fails({ more_images: [{ id: 3, file_path: '/a', is_video: 'no' }] })).toThrow(
      'Product.more_images[0] > MoreImage.is_video: not a whole number',
    );
  });

  it('gives the cart texts "null" when absent', () => {
    const p = read({});
    expect([p.quantity.value, p.cart_id, p.variant_id, p.options, p.variationfound, p.slug, p.product_section]).toEqual(
      Array(7).fill('null'),
    );
    expect(read({ quantity: 2, product_section: 5 }).quantity.value).toBe('2');
  });

  // Discounts are cut toward zero: -12.7 gives -12, where rounding down would give -13.
  it.each([
    ['sales_discount', 12.7, 12],
    ['sales_discount', -12.7, -12],
    ['price_after_discount', 10, 10],
    ['price_after_discount', null, undefined],
    ['shipping_cost', '2.5', 2.5],
    ['shipping_cost', null, undefined],
    ['product_weight', 1, 1],
  ])('reads %s %j as %j', (key, value, expected) => {
    const p = read({ [key]: value });
    const field = p[key as keyof Product];
    // Some of these fields are signals and others plain values, so a signal is unwrapped before
    // comparing.
    expect(typeof field === 'object' && field !== null && 'value' in field ? field.value : field).toEqual(expected);
  });

  // "out_of_stock" is checked although the record doesn't keep it, so a bad value still fails the
  // whole product.
  it.each([
    ['sales_discount', '12'],
    ['price_after_discount', '10'],
    ['shipping_cost', 'free'],
    ['has_option', '1'],
    ['is_liked', true],
    ['product_qty_left', 2.5],
    ['out_of_stock', 'no'],
    ['description', 5],
    ['product_name', null],
  ])('fails on %s %j', (key, value) => {
    expect(fails({ [key]: value })).toThrow(`Product.${key}`);
  });

  it('defaults the flags and marks of a new product', () => {
    const p = read({});
    expect([p.has_option, p.is_liked.value, p.product_qty_left.value]).toEqual([0, 0, 0]);
    expect(p.adding.value).toBe(false);
    expect(p.removing.value).toBe('0');
  });

  it('is the same record however made', () => {
    const made = new Product({ product_id: 1, product_name: 'Tea', product_price: 4 });
    // Compares the written forms, so the constructor's defaults must match what reading absent
    // keys gives.
    expect(made.toJson()).toEqual(Product.fromJson(base).toJson());
  });

  it('writes itself back in a form it reads again unchanged', () => {
    const full = read({
      r_flash_id: 2,
      description: '<p>x</p>',
      price_after_discount: 3,
      rating: '4',
      is_ordered_before: 0,
      more_images: [{ id: 1, file_path: '/m' }],
      variations: [{ variation_id: 1 }],
      sales_discount: 10,
      quantity: '3',
    });
    // The comparison is with the first written form, not the input, because reading normalises:
    // "is_ordered_before" 0 becomes 1 and then stays 1.
    expect(Product.fromJson(full.toJson()).toJson()).toEqual(full.toJson());
  });
});
