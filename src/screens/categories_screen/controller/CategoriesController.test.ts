/*
 * Tests the categories controller without drawing anything: how it reads the answer into a tree,
 * which parent it selects, and which lists it opens. Controllers are built directly with a
 * callback that records the list arguments, so no navigation takes place. The backend and the
 * record are renewed before each test, and most tests start from a finished load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetContainer } from '../../../platform/container';
import { log } from '../../../platform/log';
import type { ProductListArguments } from '../../../models/productListArgs';
import { fakeBackend, freshApp, type FakeBackend } from '../../../testing/fakeBackend';
import { CATEGORIES_PATH, CategoriesController } from './CategoriesController';

let backend: FakeBackend;
let opened: ProductListArguments[];

beforeEach(() => {
  backend = freshApp(fakeBackend(), { id: '1' });
  opened = [];
});
afterEach(() => resetContainer());

/**
 * The callback looks up `opened` when it is called, so it pushes to the array the current test was
 * given.
 */
const make = () => new CategoriesController((args) => opened.push(args));
/**
 * The load is called by hand and awaited, so the assertions see its final state; the first test
 * counts exactly one request.
 */
const loaded = async () => {
  const controller = make();
  await controller.fetchDataFromApi();
  return controller;
};
const names = (list: ReadonlyArray<{ category_name: string }>) => list.map((c) => c.category_name);
/**
 * Builds a raw category as the server would send it. The id, name and parent are `unknown` so that
 * tests can pass wrong types; without a parent argument it is null, which makes a top-level
 * category.
 */
const node = (id: unknown, name: unknown, parent: unknown = null) => ({ id, category_name: name, slug: 's', parent, main_image: '/media/category-1.jpg', show_in_navbar: 1 });

describe('the category tree', () => {
  it('is asked for with the store and its children, and its first category is the selected parent', async () => {
    const controller = await loaded();
    expect(backend.fieldsTo(CATEGORIES_PATH)).toEqual([{ storeId: '1', get_children: 'true' }]);
    expect(controller.loading.value).toBe(false);
    expect(names(controller.parentCategories)).toEqual(['Fruit &amp; Vegetables', 'Bakery', 'Drinks']);
    expect(controller.selectedParent.value).toBe(1);
    expect(names(controller.getRelatedParentItems())).toEqual(['Fruit', 'Vegetables']);
    expect(controller.categoriesData.value.categories).toHaveLength(8);
  });

  it('selects its first category even when that one has a parent', async () => {
    // Category 11 comes first but has parent 1, so it is selected without being in the parent
    // list. The children shown are then its own, here "Leaves".
    backend.answer(CATEGORIES_PATH, { categories: [node(11, 'Fruit', 1), node(1, 'Fruit & Veg'), node(12, 'Leaves', 11)] });
    const controller = await loaded();
    expect(controller.selectedParent.value).toBe(11);
    expect(controller.selectedIndex.value).toBe(0);
    expect(names(controller.parentCategories)).toEqual(['Fruit & Veg']);
    expect(names(controller.getRelatedParentItems())).toEqual(['Leaves']);
  });

  it('leaves out, and logs, a category without a name or an id and one that cannot be read; a parent sent as text matches no parent', async () => {
    // Seven entries go in: three are kept and four are logged. "Pears" is kept, but its parent is
    // the text '1', which is not strictly equal to the selected number 1, so it is not among the
    // children.
    backend.answer(CATEGORIES_PATH, { categories: [node(1, 'Fruit'), node(null, 'No id'), node(2, null), node('x', 'Bad id'), 'not a map', node(11, 'Apples', 1), node(12, 'Pears', '1')] });
    const controller = await loaded();
    expect(names(controller.categories.value)).toEqual(['Fruit', 'Apples', 'Pears']);
    expect(names(controller.getRelatedParentItems())).toEqual(['Apples']);
    expect(log.lines().filter((l) => l.text.startsWith('Category ')).length).toBe(4);
  });

  // In all three cases getCategoriesFromApi returns undefined, so fetchDataFromApi leaves the tree
  // and the selection alone and only lowers the loading flag.
  it.each([
    ['a failed request', 'empty' as const, undefined],
    ['an answer without a list', undefined, { succeeded: true, categories: 'none' }],
    ['a refusal without a list', undefined, { succeeded: false, message: 'Closed' }],
  ])('%s ends the loading state with an empty tab that a second load fills', async (_what, fault, reply) => {
    if (fault) backend.fault(CATEGORIES_PATH, fault, 1);
    else backend.answer(CATEGORIES_PATH, reply);
    const controller = await loaded();
    // -1 is the selection's starting value, so the failed load did not touch it.
    expect([controller.loading.value, controller.categories.value.length, controller.selectedParent.value]).toEqual([false, 0, -1]);

    // The fault case falls back to the backend's usual tree on the second load; the other two
    // replaced the answer and need a readable one.
    if (!fault) backend.answer(CATEGORIES_PATH, { categories: [node(5, 'Men')] });
    await controller.fetchDataFromApi();
    expect(names(controller.parentCategories)).toEqual(fault ? ['Fruit &amp; Vegetables', 'Bakery', 'Drinks'] : ['Men']);
  });
});

describe('choosing a parent and opening lists', () => {
  it('a tap on another parent selects it; a tap on the selected one opens nothing', async () => {
    const controller = await loaded();
    const [, bakery] = controller.parentCategories;
    controller.tapParent(bakery!, 1);
    expect([controller.selectedParent.value, controller.selectedIndex.value, controller.currentCategory?.id]).toEqual([2, 1, 2]);
    expect(names(controller.getRelatedParentItems())).toEqual(['Bread']);
    // The id now equals the selected one, and a row tap passes the mode "double_click", so
    // setSelectedParent returns without opening a list.
    controller.tapParent(bakery!, 1);
    expect(opened).toEqual([]);
  });

  it('"Show All" opens the selected parent\'s list with its id as an integer and the category filter', async () => {
    const controller = await loaded();
    controller.showAll();
    // The first call opened category 1, which the load had selected. The tap makes Drinks the
    // current category, so the same button now opens 3.
    controller.tapParent(controller.parentCategories[2]!, 2);
    controller.showAll();
    expect(opened).toEqual([
      { title: 'Fruit &amp; Vegetables', id: 1, type: '{"categories":["1"]}' },
      { title: 'Drinks', id: 3, type: '{"categories":["3"]}' },
    ]);
  });
});
