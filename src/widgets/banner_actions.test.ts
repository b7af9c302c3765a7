/*
 * Checks how a tap on a banner cell becomes a target and how that target is carried out. The
 * resolving tests compare the object returned for a hand-built cell and one shared set of home
 * data, so they need no routes and no launcher. The running tests go through module-level state
 * instead: the route stack, the launcher in `devices` and the log, which are put back after each
 * test. The last suite runs the resolver over the demo fixtures, so a banner whose slug matches
 * nothing in its store's data fails there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAZY_SCREEN_WAIT } from '../testing/lazyScreens';
import { Actions, GridElement, HomeData } from '../models/HomeData';
import { log } from '../platform/log';
import { loadingRoutes, Nav, resetNavigation, routeStack, setRoutes } from '../platform/navigation';
import { resetContainer } from '../platform/container';
import { devices, setDevices } from '../platform/device';
import { fakeLauncher } from '../platform/device/launcher';
import { h } from 'preact';
import { readFileSync } from 'node:fs';
import { filterText, resolveBannerAction, runBannerAction } from './banner_actions';

/**
 * Both categories share the slug `shoes`, so a result with id 12 and not 13 proves that the first
 * match wins. The slugs `hats` and `nobody` have to stay absent, because the cases that lead
 * nowhere rely on it.
 */
const home = HomeData.fromJson({
  categories: [
    { id: 12, category_name: 'Shoes', slug: 'shoes', parent: null, main_image: null, show_in_navbar: 1, product_count: 3 },
    { id: 13, category_name: 'Shoes again', slug: 'shoes', parent: null, main_image: null, show_in_navbar: 1, product_count: 0 },
  ],
  brands: [{ id: 7, brand_name: 'Dune Roasters', slug: 'dune-roasters', main_image: null, product_count: 2, background_img: null }],
  product_sections: [],
  products: [],
  flash_sales: [],
  flash_products: [],
  hours: [],
  grid_elements: [],
  socials: [],
});

/**
 * Each pair becomes one action, in the order given; a call without pairs makes a cell with an
 * empty action list.
 */
const cellLeadingTo = (...actions: [string, string][]) =>
  new GridElement(1, '0', '0', '12', '4', '/media/banner-1.jpg', actions.map(([type, slug], i) => new Actions(i, type, slug)), []);

/**
 * Read while the module loads, before a test swaps the launcher, so the clean-up has the starting
 * value to put back.
 */
const originalLauncher = devices.launcher;
afterEach(() => {
  setDevices({ launcher: originalLauncher });
  resetNavigation();
  resetContainer();
  log.clear();
});

describe('resolveBannerAction', () => {
  it('opens the brand list with the brand id as text and its filter', () => {
    // `toEqual` tells '7' from 7, so this pins the id as text, while the category list below gets
    // a number. Inside the filter both kinds of id are text.
    expect(resolveBannerAction(cellLeadingTo(['brand', 'dune-roasters']), home)).toEqual({
      kind: 'list',
      route: '/View_All_Products',
      arguments: { title: 'Dune Roasters', id: '7', type: '{"brands":["7"]}' },
    });
  });

  it('opens the first matching category list with the category id as an integer and its filter', () => {
    expect(resolveBannerAction(cellLeadingTo(['category', 'shoes']), home)).toEqual({
      kind: 'list',
      route: '/View_All_Productsscreen',
      arguments: { title: 'Shoes', id: 12, type: '{"categories":["12"]}' },
    });
  });

  it('acts on the first action only', () => {
    expect(resolveBannerAction(cellLeadingTo(['product', 'crisp-red-apples'], ['brand', 'dune-roasters']), home)).toEqual({
      kind: 'product',
      slug: 'crisp-red-apples',
    });
  });

  it.each([
    ['no action', cellLeadingTo()],
    ['an unknown kind of action', cellLeadingTo(['offer', 'summer'])],
    ['a category that the home data lacks', cellLeadingTo(['category', 'hats'])],
    ['a brand that the home data lacks', cellLeadingTo(['brand', 'nobody'])],
  ])('leads nowhere with %s', (_case, cell) => {
    // Undefined leaves runBannerAction with nothing to do or log, unlike a refused link, which
    // comes back as a target with a reason.
    expect(resolveBannerAction(cell, home)).toBeUndefined();
  });

  it.each(['https://harbor.example/recipes', 'http://harbor.example/'])('opens the web address %s', (url) => {
    expect(resolveBannerAction(cellLeadingTo(['external_link', url]), home)).toEqual({ kind: 'external_link', url });
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'tel:+9611234', 'file:///etc/passwd', '/relative/page', 'harbor.example'])(
    'refuses the link %s',
    (url) => {
      expect(resolveBannerAction(cellLeadingTo(['external_link', url]), home)).toEqual({ kind: 'refused', reason: `Could not launch ${url}` });
    },
  );
});

describe('filterText', () => {
  it.each([
    ['categories', 12, '{"categories":["12"]}'],
    ['brands', '7', '{"brands":["7"]}'],
    ['section', 3, '{"section":["3"]}'],
  ] as const)('writes %s %j as a one-id text', (key, id, text) => expect(filterText(key, id)).toBe(text));
});

describe('runBannerAction', () => {
  beforeEach(() => {
    // The clean-up resets navigation, so the routes are registered afresh for each test. `/tabs`
    // becomes the bottom of the stack, which is why a stack of one page means that nothing was
    // opened.
    setRoutes([
      { name: '/tabs', page: () => h('div', null, 'tabs') },
      { name: '/View_All_Products', page: () => h('div', null, 'view all') },
      { name: '/View_All_Productsscreen', page: () => h('div', null, 'category list') },
      { name: '/ProductDetails_screen', page: () => h('div', null, 'details') },
    ]);
    void Nav.toNamed('/tabs');
  });

  it('pushes product details by slug once, however quickly the cell is tapped again', async () => {
    const cell = cellLeadingTo(['product', 'crisp-red-apples']);
    // Two taps come before the details page has loaded and the third after it, when the current
    // route already is the details page and openProductBySlug returns early. All three together
    // may add one entry.
    runBannerAction(cell, home);
    runBannerAction(cell, home);
    await vi.waitUntil(() => loadingRoutes.value.length === 0, LAZY_SCREEN_WAIT);
    runBannerAction(cell, home);
    await vi.waitUntil(() => loadingRoutes.value.length === 0, LAZY_SCREEN_WAIT);
    expect(routeStack.value.map((r) => r.name)).toEqual(['/tabs', '/ProductDetails_screen']);
    expect(routeStack.value.at(-1)!.arguments).toEqual({ productSlug: 'crisp-red-apples', fromBanner: true, fromCart: false });
  });

  it('opens a list route with its arguments', () => {
    runBannerAction(cellLeadingTo(['brand', 'dune-roasters']), home);
    expect(routeStack.value.at(-1)).toMatchObject({ name: '/View_All_Products', arguments: { id: '7', type: '{"brands":["7"]}' } });
  });

  it('launches a web address and logs one that will not open', () => {
    const launcher = fakeLauncher();
    setDevices({ launcher });
    runBannerAction(cellLeadingTo(['external_link', 'https://harbor.example/recipes']), home);
    expect(launcher.launched).toEqual(['https://harbor.example/recipes']);

    // The refusing launcher makes `launch` report failure. The log must then hold exactly one
    // line, which also shows that the successful launch above logged nothing.
    setDevices({ launcher: fakeLauncher({ refuse: true }) });
    runBannerAction(cellLeadingTo(['external_link', 'https://harbor.example/closed']), home);
    expect(log.lines().map((l) => l.text)).toEqual(['Could not launch https://harbor.example/closed']);
  });

  it('never hands a non-web link to the launcher', () => {
    const launcher = fakeLauncher();
    setDevices({ launcher });
    runBannerAction(cellLeadingTo(['external_link', 'javascript:alert(1)']), home);
    expect(launcher.launched).toEqual([]);
    expect(log.lines().map((l) => l.text)).toEqual(['Could not launch javascript:alert(1)']);
    expect(routeStack.value).toHaveLength(1);
  });
});

describe('the demo shop', () => {
  // Read while the suite is being collected, not inside a test, because `it.each` needs the store
  // keys to create one test per store.
  const homes = JSON.parse(readFileSync(new URL('../../demo-backend/fixtures/home.json', import.meta.url), 'utf8')) as Record<string, unknown>;

  it.each(Object.keys(homes))('store %s has banner cells that all lead somewhere', (store) => {
    const data = HomeData.fromJson(homes[store]);
    // Banner cells sit in two places, in the home data itself and inside its product sections, and
    // both have to be checked.
    const cells = [...data.grid_elements, ...data.product_sections.value.flatMap((s) => s.grid_elements)];
    const targets = cells.map((cell) => resolveBannerAction(cell, data)?.kind);
    // Comparing the filtered list with an empty one makes a failure print the bad kinds. A store
    // without cells passes.
    expect(targets.filter((kind) => kind === undefined || kind === 'refused')).toEqual([]);
  });
});
