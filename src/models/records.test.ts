/*
 * Checks what the record classes make of JSON: which keys must be there, which may be absent, and
 * which are turned into text. The expectations differ on purpose from class to class, since an
 * absent key may give undefined, the text "null", an empty list or a failure. Failure messages are
 * compared with the record's name and the key. The order lines also go into a list shared by the
 * whole module, which is emptied before each test that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as category from './category';
import { Categories } from './category';
import * as CardsCategories from './CardsCategories';
import { amounts, GiftCards } from './GiftCards';
import { ordersclass } from './orders';
import { orderdetaillist, orderdetailsclass } from './orderdetails';
import { addressesclass } from './Address';
import { notificationsclass } from './Notifications';
import { Country } from './Country';
import { MoreImage } from './Product';

describe('Categories', () => {
  // The smallest category these tests read successfully; `extra` is spread last, so it can replace
  // a default, as `id: '2'` does below.
  const node = (extra: Record<string, unknown> = {}) => ({ id: 1, category_name: 'Fruit', slug: 'fruit', ...extra });

  it('reads the tree', () => {
    const c = Categories.fromJson({ succeeded: true, categories: [node(), node({ id: 2, parent: 1 })], is_end: false });
    expect(c.categories.map((n) => [n.id, n.parent])).toEqual([
      [1, undefined],
      [2, 1],
    ]);
    expect(c.categories[0]).toBeInstanceOf(category.Category);
  });

  // Here an absent or null list fails as "missing", unlike `Reader.listOf`, which would give an
  // empty list. One bad element, such as index 1 in the first row, also fails the whole tree.
  it.each([
    [{ categories: [node(), node({ id: '2' })] }, 'Categories.categories[1] > category.Category.id: not a whole number'],
    [{}, 'Categories.categories: missing'],
    [{ categories: null }, 'Categories.categories: missing'],
    [{ categories: {} }, 'Categories.categories: not a list'],
  ])('fails as a whole on %j', (json, message) => {
    expect(() => Categories.fromJson(json)).toThrow(message);
  });

  it.each([
    [{ parent: null }, undefined],
    [{ parent: 4 }, 4],
    [{ parent: '4' }, '4'],
  ])('keeps the parent of %j as sent', (extra, parent) => {
    // `toBe` keeps 4 and '4' apart: the parent is not checked for its kind or converted, and just
    // null turns into undefined.
    expect(category.Category.fromJson(node(extra)).parent).toBe(parent);
  });

  it('gives "null" for a missing picture', () => {
    // This is the four-letter text, not the value null, so a check for an empty or missing picture
    // has to compare with 'null'.
    expect(category.Category.fromJson(node()).main_image).toBe('null');
  });

  it('starts empty with an empty list', () => {
    const c = Categories.empty();
    expect(c.categories).toEqual([]);
    expect(c.succeeded).toBeUndefined();
  });
});

describe('gift cards', () => {
  it('reads a card with its amounts and gallery', () => {
    // The JSON key `amounts` ends up in the field `Amounts`, while `more_images` keeps its
    // spelling. A null `fees` is accepted like an absent one.
    const g = GiftCards.fromJson({
      id: 1,
      title: 'Birthday',
      amounts: [{ purchase_amount: 50, default_option: 1 }],
      more_images: [{ id: 2, file_path: '/m/g.jpg' }],
      bonus: 5,
      fees: null,
    });
    expect(g.Amounts).toEqual([new amounts(50, 1)]);
    expect(g.more_images).toEqual([new MoreImage(2, '/m/g.jpg')]);
  });

  it('has empty amounts without "amounts"', () => {
    // An empty object reads without failing, so no key of a gift card is required.
    expect(GiftCards.fromJson({}).Amounts).toEqual([]);
  });

  // Optional does not mean unchecked: a key that is present must still be of its kind. Inside an
  // amount the rule is stricter, and an absent `default_option` fails the whole card.
  it.each([
    [{ bonus: '2' }, 'GiftCards.bonus: not a whole number'],
    [{ fees: 1.5 }, 'GiftCards.fees: not a whole number'],
    [{ amounts: [{ purchase_amount: 50 }] }, 'GiftCards.amounts[0] > amounts.default_option: missing'],
    [{ min_amount: '10' }, 'GiftCards.min_amount: not a whole number'],
  ])('fails on %j', (json, message) => {
    expect(() => GiftCards.fromJson(json)).toThrow(message);
  });

  it('reads a gift-card category', () => {
    expect(CardsCategories.Category.fromJson({ id: 3, name: 'Games' })).toEqual(new CardsCategories.Category(3, 'Games'));
    // The record name carries a prefix because two classes called `Category` exist; the other one
    // reports itself as "category.Category".
    expect(() => CardsCategories.Category.fromJson({ name: 3 })).toThrow('CardsCategories.Category.name: not a text');
  });
});

describe('ordersclass', () => {
  it('reads texts through their text form, and "floor_number" and "discount" as none when absent', () => {
    const o = ordersclass.fromJson({ id: 12, total: 30.5, status: 2, shipping_amount: 5 });
    // Numbers become their text, 30.5 giving '30.5', and the absent address gives the text 'null',
    // whereas the two fields checked next give undefined when absent.
    expect([o.id, o.total, o.status, o.address]).toEqual(['12', '30.5', '2', 'null']);
    expect(o.floor_number).toBeUndefined();
    expect(o.discount).toBeUndefined();
    expect(o.shipping_amount).toBe(5);
    expect(o.statusMap).toBeUndefined();
    // A discount of 0 counts as present and gives '0'; a truthiness test in its place would lose
    // it.
    expect(ordersclass.fromJson({ floor_number: 3, discount: 0 })).toMatchObject({ floor_number: '3', discount: '0' });
  });

  it('fails only on a "shipping_amount" that is no number', () => {
    expect(() => ordersclass.fromJson({ shipping_amount: '5' })).toThrow('ordersclass.shipping_amount: not a number');
  });
});

describe('orderdetailsclass', () => {
  beforeEach(() => {
    // Empties the array in place, because the module keeps appending to this same array and an
    // imported binding cannot be assigned anew.
    orderdetaillist.length = 0;
  });

  it('appends each line it reads to the end of the list, in reading order', () => {
    // The returned lines are ignored: reading one has the side effect of appending it, so reading
    // the same JSON twice would list it twice.
    for (const id of [1, 2, 3]) orderdetailsclass.fromJson({ id, product_name: `P${id}`, product_price: 2.5 });
    expect(orderdetaillist.map((l) => l.id)).toEqual(['1', '2', '3']);
    expect(orderdetaillist[0]).toMatchObject({ product_price: '2.5', quantity: 'null', statusMap: undefined });
  });
});

describe('records filled from text forms', () => {
  it('fills an address, every field the text form of its key', () => {
    // The null floor and the absent city both come out as the text 'null', so the two cases can no
    // longer be told apart afterwards.
    const a = addressesclass.fromTextForms({ id: 4, address: 'Main St', floor_number: null, r_city_id: 9 });
    expect(a).toMatchObject({ id: '4', address: 'Main St', floor_number: 'null', r_city_id: '9', city: 'null' });
  });

  it('fills a notification, its product from "r_product_id"', () => {
    // Both keys are given so that a mix-up shows: the field `product_id` must take 7 from
    // `r_product_id`, not the 99 sent under its own name.
    const n = notificationsclass.fromTextForms({ subject: 'Hi', is_seen: 0, r_product_id: 7, product_id: 99 });
    expect(n).toMatchObject({ subject: 'Hi', is_seen: '0', product_id: '7', body: 'null' });
  });
});

describe('Country', () => {
  it('reads an id and a name, both required', () => {
    expect(Country.fromJson({ id: 1, name: 'LEBANON' })).toEqual(new Country(1, 'LEBANON'));
    expect(() => Country.fromJson({ id: 1 })).toThrow('Country.name: missing');
    expect(() => Country.fromJson({ id: '1', name: 'X' })).toThrow('Country.id: not a whole number');
  });
});
