/*
 * Pins down what the openers of a product list pass on, and the texts and ids that travel with it.
 * Four openers from different screens must produce identical arguments for one category, built
 * here from home data, a category tree node and a banner. The filter texts are compared character
 * by character, because they are sent as they stand.
 */
import { describe, expect, it } from 'vitest';
import { HomeData } from './HomeData';
import * as category from './category';
import { categoryListArguments, combinedFilterText, filterText, listIdOf, SORT_ORDERS } from './productListArgs';
import { categoryListArguments as homeStripArguments } from '../screens/Home_screen_fragment/homeOpeners';
import { treeListArguments, type ShownCategory } from '../screens/categories_screen/controller/CategoriesController';
import { resolveBannerAction } from '../widgets/banner_actions';

const home = HomeData.fromJson({
  categories: [{ id: 12, category_name: 'Shoes &amp; Boots', slug: 'shoes', parent: null, main_image: null, show_in_navbar: 1, product_count: 3 }],
  brands: [],
});
const treeNode = category.Category.fromJson({ id: 12, category_name: 'Shoes &amp; Boots', slug: 'shoes', parent: null, main_image: null, show_in_navbar: 1 }) as ShownCategory;
/**
 * The banner's action names its category by slug alone; the title and the id 12 have to come from
 * the home data handed over with it.
 */
const bannerCell = HomeData.fromJson({
  grid_elements: [{ id: 1, x: '0', y: '0', w: '12', h: '2', main_image: '/media/banner-1.jpg', actions: [{ id: 1, target_type: 'category', slug: 'shoes' }] }],
}).grid_elements[0]!;

/**
 * The title keeps `&amp;` undecoded, so an opener that decodes the name fails the comparison.
 */
const SHOES = { title: 'Shoes &amp; Boots', id: 12, type: '{"categories":["12"]}' };

describe('the category list\'s arguments', () => {
  // Each row holds a function, so an opener that throws fails its own test instead of the building
  // of the table.
  it.each([
    ['the home category strip', () => homeStripArguments(home.categories[0]!)],
    ['a categories tab tile and its "Show All"', () => treeListArguments(treeNode)],
    ['the subcategory strip', () => categoryListArguments(home.categories[0]!)],
    ['the banner\'s "category" action', () => (resolveBannerAction(bannerCell, home) as { arguments: unknown }).arguments],
  ])('from %s: the name as received, the id as an integer, the category filter', (_opener, make) => {
    expect(make()).toEqual(SHOES);
  });
});

describe('filter texts', () => {
  // Numbers and texts both end up as JSON strings: 12 gives "12" and '3' gives "3". The key is
  // `brands` in a single filter but `Brands` in the combined one, so the two spellings cannot be
  // merged.
  it.each([
    [filterText('categories', 12), '{"categories":["12"]}'],
    [filterText('section', '3'), '{"section":["3"]}'],
    [filterText('flash_sales', 1), '{"flash_sales":["1"]}'],
    [filterText('brands', 7), '{"brands":["7"]}'],
    [combinedFilterText(12, 7), '{"categories":["12"],"Brands":["7"]}'],
    [combinedFilterText(12, undefined), '{"categories":["12"],"Brands":["null"]}'],
    [combinedFilterText(undefined, undefined), '{"categories":["null"],"Brands":["null"]}'],
  ])('%s', (text, expected) => expect(text).toBe(expected));
});

describe('a list\'s id', () => {
  // ' 12 ' passes because the text is trimmed first. '12a' must give undefined, where `parseInt`
  // would read 12; null and undefined become an empty text, which the digits pattern rejects.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['1.5', undefined],
    ['12a', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %j', (id, expected) => expect(listIdOf(id)).toBe(expected));
});

it('the sort orders are sent as newest, lowestToHighest, highestToLowest, in the control\'s order', () => {
  // Compared as an array of pairs, so moving an entry fails as surely as rewording it.
  expect(SORT_ORDERS.map((o) => [o.value, o.label])).toEqual([
    ['newest', 'Newest'],
    ['lowestToHighest', 'Lowest to Highest Price'],
    ['highestToLowest', 'Highest to Lowest Price'],
  ]);
});
