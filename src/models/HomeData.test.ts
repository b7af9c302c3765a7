/*
 * Checks how a home page answer becomes records: what is read, what is filled in when a key is
 * missing, and which message a bad value gives. Small builders make the least valid JSON for each
 * record, and each test overrides just the keys it is about. The whole answer and the table of
 * failures are shared by the tests of the direct reader and of the sliced one, which holds both to
 * the same results and messages. Later groups cover adding a page and the single records.
 */
import { describe, expect, it } from 'vitest';
import { effect } from '@preact/signals';
import { Actions, Brand, FlashSale, GridElement, HomeData, Product, ProductSection } from './HomeData';

/**
 * `extra` is spread last in these builders, so a test can replace a valid value with a bad one as
 * well as add a key.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({ id, product_name: `P${id}`, product_price: 1, ...extra });
/**
 * Position and size are texts in this record, which is why `x: 0` serves as a bad cell in the
 * failures below.
 */
const cell = (extra: Record<string, unknown> = {}) => ({ id: 1, x: '0', y: '0', w: '12', h: '4', ...extra });
const section = (extra: Record<string, unknown> = {}) => ({ id: 1, slug: 's', section_name: 'New', slider_type: 1, ...extra });
const category = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  category_name: 'Fruit',
  slug: 'fruit',
  show_in_navbar: 1,
  product_count: 3,
  ...extra,
});
const flash = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Sale',
  slider_type: 1,
  color_1: '#111111',
  color_2: '#222222',
  color_3: '#333333',
  end_time: '2025-03-01 18:00:00',
  ...extra,
});

/**
 * The order matters: the expected lengths in 'reads a whole answer' are matched by position.
 * Sections and products are signals and are unwrapped here, so all nine can be compared as plain
 * arrays.
 */
const lists = (h: HomeData) => [
  h.categories,
  h.product_sections.value,
  h.products.value,
  h.brands,
  h.flash_sales,
  h.flash_products,
  h.hours,
  h.grid_elements,
  h.socials,
];

/**
 * Each row holds a test name, the answer and the message expected. The message gives the full path
 * to the bad value, with `>` between a record and the one nested in it. In the long list 'seven'
 * stands at index 7; read in slices of two it is the second item of the fourth slice, so the index
 * has to count from the start of the list, not of the slice.
 */
const failures: Array<[string, Record<string, unknown>, string]> = [
  ['a bad product', { products: [product(1), product(2, { product_price: 'x' })] }, 'HomeData.products[1] > Product.product_price: not a decimal'],
  [
    'a bad product section cell',
    { product_sections: [section({ grid_elements: [cell({ x: 0 })] })] },
    'HomeData.product_sections[0] > ProductSection.grid_elements[0] > GridElement.x: not a text',
  ],
  ['an unreadable flash-sale end', { flash_sales: [flash({ end_time: '' })] }, 'HomeData.flash_sales[0] > FlashSale.end_time: not a date'],
  ['a non-boolean "succeeded"', { succeeded: 'true' }, 'HomeData.succeeded: not a yes/no'],
  ['a list that is no list', { brands: {} }, 'HomeData.brands: not a list'],
  ['a bad product late in a long list', { products: [...Array.from({ length: 7 }, (_, i) => product(i + 1)), 'seven'] }, 'HomeData.products[7]: not an object'],
  ['a bad flash product', { flash_products: [product(1, { is_liked: '1' })] }, 'HomeData.flash_products[0] > Product.is_liked: not a whole number'],
  ['a product list that is no list', { products: 'none' }, 'HomeData.products: not a list'],
];

/**
 * `products` has two entries and the other lists one, so a mix-up between products and another
 * list shows in the lengths. `succeeded` is false to show that false is kept and not taken for a
 * missing value.
 */
const wholeAnswer = {
  succeeded: false,
  message: 'ok',
  is_retail: true,
  categories: [category()],
  product_sections: [section({ grid_elements: [cell()] })],
  products: [product(1), product(2)],
  brands: [{ id: 1, brand_name: 'B', slug: 'b', product_count: 0 }],
  flash_sales: [flash()],
  flash_products: [product(1)],
  hours: [{ day: 'Mon', open_time: '08:00', close_time: '20:00' }],
  grid_elements: [cell()],
  socials: [{ id: 1, icon: '/i.svg', link: 'https://example.com' }],
};

describe('HomeData.fromJson', () => {
  it('gives all nine lists, empty, for an answer without any of them', () => {
    const h = HomeData.fromJson({ succeeded: true });
    expect(lists(h)).toEqual(Array(9).fill([]));
    // `answered` tells that an answer was read at all; it doesn't follow `succeeded`, which may be
    // false on an answered page.
    expect(h.answered).toBe(true);
  });

  it('reads a whole answer', () => {
    const h = HomeData.fromJson(wholeAnswer);
    expect(lists(h).map((l) => l.length)).toEqual([1, 1, 2, 1, 1, 1, 1, 1, 1]);
    expect(h.succeeded).toBe(false);
    expect(h.product_sections.value[0].grid_elements[0]).toBeInstanceOf(GridElement);
  });

  it.each(failures)('fails as a whole on %s', (_name, json, message) => {
    // A string given to `toThrow` has to be contained in the message, so text around it would not
    // fail the test.
    expect(() => HomeData.fromJson(json)).toThrow(message);
  });
});

describe('HomeData.fromJsonInSlices', () => {
  // Gives each test its own counter and a `yieldFn` that counts instead of waiting. The counter
  // sits in an object so that the test sees the increments made later.
  const pauses = () => {
    const paused = { count: 0 };
    return { paused, options: { sliceSize: 2, yieldFn: async () => void paused.count++ } };
  };

  it('reads the same record as fromJson, pausing between slices of the products', async () => {
    const json = { ...wholeAnswer, products: [1, 2, 3, 4, 5].map((id) => product(id)) };
    const { paused, options } = pauses();
    const h = await HomeData.fromJsonInSlices(json, options);
    // Compared through `toJson`, which unwraps the signals. `answered` isn't part of that output,
    // so it gets a check of its own.
    expect(h.toJson()).toEqual(HomeData.fromJson(json).toJson());
    expect(h.answered).toBe(true);
    // One after the rest of the page, then five products in slices of two, and one flash product.
    expect(paused.count).toBe(3);
  });

  it('reads a page that fits in one slice without any pause', async () => {
    const { paused, options } = pauses();
    // One product and the one flash product make two, exactly the slice size: the limit itself
    // still counts as short.
    const json = { ...wholeAnswer, products: [product(1)] };
    expect((await HomeData.fromJsonInSlices(json, options)).toJson()).toEqual(HomeData.fromJson(json).toJson());
    expect(paused.count).toBe(0);
  });

  it.each(failures)('fails as a whole on %s, as fromJson does', async (_name, json, message) => {
    await expect(HomeData.fromJsonInSlices(json, pauses().options)).rejects.toThrow(message);
  });

  it('fails on a page broken outside its products before reading any of them', async () => {
    const { paused, options } = pauses();
    const json = { categories: [category({ parent: '3' })], products: Array.from({ length: 50 }, (_, i) => product(i + 1)) };
    // Fifty products would bring a pause before the first of them is read, so a count of zero
    // shows that the bad category failed ahead of that.
    await expect(HomeData.fromJsonInSlices(json, options)).rejects.toThrow('HomeData.categories[0] > HomeData.Category.parent: not a whole number');
    expect(paused.count).toBe(0);
  });
});

describe('HomeData.empty', () => {
  it('holds every list, empty, and is marked as no answer', () => {
    const h = HomeData.empty();
    expect(lists(h)).toEqual(Array(9).fill([]));
    expect(h.answered).toBe(false);
    expect(h.succeeded).toBeUndefined();
  });
});

describe('appendPage', () => {
  it('replaces both lists so that watchers see the new page at once, sections after their products', () => {
    const h = HomeData.fromJson({ product_sections: [section()], products: [product(1)] });
    const first = h.product_sections.value;
    const seen: [number, number][] = [];
    // The effect runs once on creation, giving [1, 1], and again after each change it can see.
    // Without the batch in `appendPage` the products would be set first and [1, 2] would be
    // recorded between the two pairs.
    const stop = effect(() => {
      seen.push([h.product_sections.value.length, h.products.value.length]);
    });
    h.appendPage([ProductSection.fromJson(section({ id: 2 }))], [Product.fromJson(product(2))]);
    stop();
    expect(seen).toEqual([
      [1, 1],
      [2, 2],
    ]);
    // The array taken before the call still has one entry: `appendPage` puts a new array in the
    // signal and leaves the old one unchanged.
    expect(first).toHaveLength(1);
  });
});

describe('HomeData.Category', () => {
  it.each([
    [{}, undefined],
    [{ parent: null }, undefined],
    [{ parent: 3 }, 3],
  ])('reads the parent of %j as %j', (extra, parent) => {
    expect(HomeData.Category.fromJson(category(extra)).parent).toBe(parent);
  });

  it('fails on a parent sent as text', () => {
    expect(() => HomeData.Category.fromJson(category({ parent: '3' }))).toThrow('HomeData.Category.parent: not a whole number');
  });

  it('can be made directly, and starts unselected like a read one', () => {
    // Uses `HomeData.Category` both as a type and as a class, so this line also needs the
    // namespace declared beside `HomeData` to compile.
    const made: HomeData.Category = new HomeData.Category({ id: 0, category_name: 'All', slug: '', show_in_navbar: 0, product_count: 0 });
    expect(made.selected.value).toBe(false);
    expect(HomeData.Category.fromJson(category()).selected.value).toBe(false);
  });
});

describe('Brand', () => {
  it('has "null" for a missing picture and starts unselected', () => {
    const b = Brand.fromJson({ id: 1, brand_name: 'B', slug: 'b', product_count: 2 });
    expect(b.main_image).toBe('null');
    expect(b.background_img).toBe('null');
    expect(b.selected.value).toBe(false);
  });
});

describe('GridElement actions', () => {
  const action = { id: 9, target_type: 'product', slug: 'tea' };

  // Actions may come as a list or as the JSON text of one. Another kind of value, such as 5 or a
  // bare object, counts as no actions and doesn't fail the cell.
  it.each([
    ['the JSON text of a list', JSON.stringify([action]), 1],
    ['a list', [action], 1],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a number', 5, 0],
    ['an object', action, 0],
  ])('reads %s', (_name, actions, count) => {
    // For the 'absent' row the key is left out altogether, which differs from the row that sends
    // null.
    const g = GridElement.fromJson(cell(actions === undefined ? {} : { actions }));
    expect(g.actions).toHaveLength(count);
    if (count) expect(g.actions[0]).toEqual(new Actions(9, 'product', 'tea'));
  });

  // Once the value is a text or a list it is held to the full rules: an object inside a text
  // fails, though the same object sent bare is read as no actions.
  it.each([
    ['the text of an object', JSON.stringify(action), 'GridElement.actions: not a list'],
    ['a text that is no JSON', '[{', 'GridElement.actions: not JSON'],
    ['a list with a non-object', [1], 'GridElement.actions[0]: not an object'],
    ['a bad action', [{ id: 1, target_type: 'brand' }], 'GridElement.actions[0] > Actions.slug: missing'],
  ])('fails the cell on %s', (_name, actions, message) => {
    expect(() => GridElement.fromJson(cell({ actions }))).toThrow(message);
  });

  it('has "null" for a missing picture', () => {
    expect(GridElement.fromJson(cell()).main_image).toBe('null');
  });
});

describe('FlashSale', () => {
  it('reads its end as local time and its three colours', () => {
    const f = FlashSale.fromJson(flash());
    // Months count from 0 in `Date`, so 2 is March.
    expect(f.end_time).toEqual(new Date(2025, 2, 1, 18, 0, 0));
    expect([f.color1, f.color2, f.color3]).toEqual(['#111111', '#222222', '#333333']);
    // `toJson` writes the date in its own form, so this also shows that the written form reads
    // back to the same moment.
    expect(FlashSale.fromJson(f.toJson()).end_time).toEqual(f.end_time);
  });
});
