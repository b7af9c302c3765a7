/*
 * Draws the home tab from parsed records and checks the order of its blocks, the steps in which
 * they appear, and the routes that taps open. Tests build rows with the small helpers, parse them
 * with HomeData.fromJson, render Page and then wait for drawn(), since the first drawing holds
 * only the banner block. One test mounts the whole screen instead, with a controller in the
 * container and the shared homeDataList. Navigation, container and the loading flag are shared
 * state, reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { h } from 'preact';
import { setScreenMetrics, getFontSize } from '../../cores/math_utils';
import { globalController } from '../../mainModule';
import { HomeData, Product, ProductSection } from '../../models/HomeData';
import { put, resetContainer } from '../../platform/container';
import { resetNavigation, routeStack, setRoutes } from '../../platform/navigation';
import { CATEGORY_LIST_ROUTE, VIEW_ALL_ROUTE } from '../../routes/route_names';
import { fakeScrollLayout } from '../../testing/scrollLayout';
import { homeDataList } from '../../state/home';
import { Home_screen_fragmentController } from './controller/Home_screen_fragmentController';
import { HomeContent, Home_screen_fragmentscreen } from './Home_screen_fragmentscreen';

beforeEach(() => {
  setScreenMetrics({ size: () => ({ width: 390, height: 800 }), topInset: () => 0 });
  fakeScrollLayout({ viewport: 800, offset: 0 });
  // The page is an empty div because the tests look at the route's name and arguments, not at what
  // it shows.
  setRoutes([{ name: VIEW_ALL_ROUTE, page: () => h('div', {}) }]);
});
afterEach(() => {
  cleanup();
  resetNavigation();
  resetContainer();
  setScreenMetrics();
  // One test turns this shared flag on; left on, it would add a spinner row to the block order of
  // the tests after it.
  globalController.loadMoreSections(false);
});

const cell = (id: number) => ({ id, x: '0', y: '0', w: '12', h: '4', main_image: `/media/banner-${id}.jpg`, actions: [] });
/**
 * Slider type 0 lays the products out as a grid and other types as a sideways row; grid_elements
 * are the section's own banners.
 */
const section = (id: number, slider_type = 0, grid_elements: unknown[] = []) => ({ id, slug: `s${id}`, section_name: `Section ${id}`, slider_type, r_grid_id: null, grid_elements });
/**
 * A product can name a section, a flash sale, both or neither; null means it names none.
 */
const product = (id: number, inSection: number | null, flash: number | null = null) => ({ id, product_name: `Product ${id}`, product_price: 2, product_qty_left: 1, product_section: inSection, r_flash_id: flash, has_option: 0 });
/**
 * A null parent marks a top-level category, the kind the strip shows.
 */
const category = (id: number, name: string, parent: number | null = null) => ({ id, category_name: name, slug: `c${id}`, parent, main_image: `/media/category-${id}.jpg`, show_in_navbar: 1, product_count: 1 });
const sale = (id: number, title: string, colours = ['#FF0000', '#00FF00', '#0000FF']) => ({ id, title, slider_type: 1, color_1: colours[0], color_2: colours[1], color_3: colours[2], end_time: '2030-06-30 20:00:00' });

/**
 * HomeContent gets the scroller as a lookup, since the surrounding div is not in the document
 * until this render is done.
 */
function Page({ home }: { home: HomeData }) {
  return (
    <div data-testid="scroller">
      <HomeContent home={home} scroller={() => document.querySelector<HTMLElement>('[data-testid="scroller"]')} />
    </div>
  );
}

/** Until the page has drawn what it leaves to the frames after its first: the lists under the banners and their cards. */
const drawn = () => vi.waitUntil(() => document.querySelector('[aria-busy="true"]') === null);
/**
 * Uses the query form, which returns an empty list where the get form would throw, so a sale
 * without products can be checked against [].
 */
const cards = (root: HTMLElement) => within(root).queryAllByTestId('product-card').map((c) => Number(c.dataset.productId));
/**
 * querySelectorAll answers in document order, whatever the order of the selectors, so the list is
 * the order on the page. Each entry is the test id followed by the block's own id, as in
 * "flash-sale7"; the strip and the spinner row have no id and stay bare.
 */
const blockOrder = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="banner-cell"], [data-testid="category-strip"], [data-testid="flash-sale"], [data-testid="home-section"], [data-testid="sections-loading"]')].map(
    (el) => `${el.dataset.testid}${el.dataset.cellId ?? el.dataset.flashId ?? el.dataset.sectionId ?? ''}`,
  );

/** A page with every kind of block: a banner, the strip, two flash sales, two sections with their own banners. */
const twoSalesTwoSections = () =>
  HomeData.fromJson({
    grid_elements: [cell(1)],
    categories: [category(1, 'Fruit')],
    flash_sales: [sale(7, 'Ends soon'), sale(8, 'Weekend')],
    product_sections: [section(1, 0, [cell(2)]), section(2, 1, [cell(3)])],
    products: [product(1, 1), product(2, 2)],
  });

describe('the home tab', () => {
  it('draws every block in order: the banner block, the category strip, the flash sales, each section after its own banners, the spinner row', async () => {
    const home = twoSalesTwoSections();
    // Set before rendering, so that the spinner row belongs to the page and can be checked as the
    // last block.
    globalController.loadMoreSections(true);
    render(<Page home={home} />);
    await drawn();
    expect(blockOrder()).toEqual(['banner-cell1', 'category-strip', 'flash-sale7', 'flash-sale8', 'banner-cell2', 'home-section1', 'banner-cell3', 'home-section2', 'sections-loading']);
    expect(screen.getByTestId('sections-loading').style.height).toBe(`${getFontSize(55)}px`);
  });

  it('draws the banner block first, what is below it after it has been shown, and a later record whole', async () => {
    // Both records are alike except for the sale's id, so a change from flash-sale7 to flash-sale8
    // proves that the second one is on the page.
    const page = (saleId: number) =>
      HomeData.fromJson({ grid_elements: [cell(1)], categories: [category(1, 'Fruit')], flash_sales: [sale(saleId, 'Ends soon')], product_sections: [section(1, 0, [cell(2)])], products: [product(1, 1)] });
    const { rerender } = render(<Page home={page(7)} />);
    // Checked without waiting, while the lower blocks are still to come.
    expect(blockOrder()).toEqual(['banner-cell1']);
    // This is the mark drawn() waits to see gone.
    expect(screen.getByTestId('home-content').getAttribute('aria-busy')).toBe('true');
    await drawn();
    expect(blockOrder()).toEqual(['banner-cell1', 'category-strip', 'flash-sale7', 'banner-cell2', 'home-section1']);
    // A refresh or another store's page: nothing that was shown disappears for a frame.
    rerender(<Page home={page(8)} />);
    // There is no wait before this line on purpose: the new record has to be complete in the very
    // render that brings it, with no return to banners alone.
    expect(blockOrder()).toEqual(['banner-cell1', 'category-strip', 'flash-sale8', 'banner-cell2', 'home-section1']);
  });

  it('draws the blocks under the banners one per task, top first, and a section that a page appends meanwhile with the last', async () => {
    const home = twoSalesTwoSections();
    // Each distinct block order the page went through, oldest first.
    const seen: string[][] = [];
    // The observer is called after a batch of DOM changes, so blocks added together show up as one
    // step. That is how the test tells one block per task from several at once.
    const watch = new MutationObserver(() => {
      const now = blockOrder();
      // Changes that leave the blocks as they are, such as those inside a block, are not a new
      // step.
      if (now.join() === seen.at(-1)?.join()) return;
      // The entry goes in before the length is checked, so the third section is added once, right
      // after banner, strip and first sale have been recorded.
      seen.push(now);
      // Before the first section has come, a page brings a third.
      if (seen.length === 3) home.appendPage([ProductSection.fromJson(section(3, 0))], [Product.fromJson(product(4, 3))]);
    });
    // Starts before the render, so no step can slip by between the two.
    watch.observe(document.body, { childList: true, subtree: true });
    render(<Page home={home} />);
    // Records the first state by hand, before the observer's callback can run; the callback then
    // finds the same order and adds nothing.
    seen.push(blockOrder());
    await drawn();
    watch.disconnect();
    const top = ['banner-cell1', 'category-strip'];
    const sales = [...top, 'flash-sale7', 'flash-sale8'];
    const first = [...sales, 'banner-cell2', 'home-section1'];
    // Eight steps. A section's banner and its products are separate ones, and section 3, added
    // during the third, arrives together with section 2 and not as a ninth.
    expect(seen).toEqual([
      ['banner-cell1'],
      top,
      [...top, 'flash-sale7'],
      sales,
      [...sales, 'banner-cell2'],
      first,
      [...first, 'banner-cell3'],
      [...first, 'banner-cell3', 'home-section2', 'home-section3'],
    ]);
  });

  it('shows the page spinner while the first load runs, and a way to try again when it brought nothing', async () => {
    const controller = put(Home_screen_fragmentController, new Home_screen_fragmentController());
    // The record is shared state, so it is emptied here to make sure that nothing loaded elsewhere
    // counts as content.
    homeDataList.value = HomeData.empty();
    render(<Home_screen_fragmentscreen />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // The load is ended by hand with the record still empty, which is the case that offers "Try
    // Again". The void keeps the callback from returning the assigned value to act.
    act(() => void (controller.loading.value = false));
    expect(screen.getByText('Try Again')).toBeTruthy();
    // A single category is enough to count as content and replaces the retry view.
    act(() => void (homeDataList.value = HomeData.fromJson({ categories: [category(1, 'Fruit')] })));
    expect(screen.getByTestId('home-content')).toBeTruthy();
    await drawn();
    expect(screen.getByTestId('category-strip')).toBeTruthy();
  });
});

describe('the category strip', () => {
  it('shows the top-level categories with their names decoded, and a tile opens the list with the name as it came', async () => {
    // Category 11 has a parent, and 12 has parent 0, which is not null; neither belongs in the
    // strip.
    const home = HomeData.fromJson({ categories: [category(1, 'Fruit &amp; Vegetables'), category(11, 'Apples', 1), category(12, 'Root', 0), category(2, 'Bakery')] });
    render(<Page home={home} />);
    await drawn();
    expect(screen.getAllByTestId('category-name').map((n) => n.textContent)).toEqual(['Fruit & Vegetables', 'Bakery']);
    fireEvent.click(screen.getAllByTestId('category-tile')[0]!);
    // The route is pushed some time after the click, so the stack is polled instead of read at
    // once.
    await vi.waitUntil(() => routeStack.value.length > 0);
    // The title keeps its "&amp;": decoding is for display, and the list receives the raw name.
    // The filter is JSON text with the id as a string, while the id argument stays a number.
    expect(routeStack.value.map((r) => [r.name, r.arguments])).toEqual([[CATEGORY_LIST_ROUTE, { title: 'Fruit &amp; Vegetables', id: 1, type: '{"categories":["1"]}' }]]);
  });
});

describe('the product sections', () => {
  it('puts a section\'s products two to a row, or in a sideways row of 310 for any other slider type; a section without products shows only its banners', async () => {
    // Covers the leftovers too: product 9 names section 99, which does not exist, and product 5
    // names none, so neither is shown. Section 3 has a banner and no products.
    const home = HomeData.fromJson({
      product_sections: [section(1, 0), section(2, 2), section(3, 0, [cell(9)])],
      products: [product(1, 1), product(2, 1), product(3, 1), product(4, 2), product(9, 99), product(5, null)],
    });
    render(<Page home={home} />);
    await drawn();
    // Section 3 is absent because a section without products draws no section block.
    expect(screen.getAllByTestId('home-section').map((s) => s.dataset.sectionId)).toEqual(['1', '2']);
    const grid = screen.getByTestId('section-grid');
    expect(cards(grid)).toEqual([1, 2, 3]);
    // Two cards, then one across the whole row.
    expect([...grid.children].map((c) => (c as HTMLElement).style.width)).toEqual(['50%', '50%', '100%']);
    expect(screen.getByTestId('section-row').style.height).toBe(`${getFontSize(310)}px`);
    expect(cards(screen.getByTestId('section-row'))).toEqual([4]);
    // The banner of section 3 is still drawn, although its section block is not.
    expect(screen.getAllByTestId('banner-cell').map((c) => c.dataset.cellId)).toEqual(['9']);
  });

  it('shows a product listed twice twice, and a section name with its entities decoded', async () => {
    const home = HomeData.fromJson({ product_sections: [{ ...section(1), section_name: 'Pantry &amp; Drinks' }], products: [product(1, 1), product(2, 1), product(1, 1)] });
    render(<Page home={home} />);
    await drawn();
    // Repeats are kept, in the order of the list: the second card of product 1 stands at the end
    // and is not merged with the first.
    expect(cards(screen.getByTestId('section-grid'))).toEqual([1, 2, 1]);
    // Matches a part of the text, as the header also holds "View All".
    expect(screen.getByTestId('section-header').textContent).toContain('Pantry & Drinks');
  });

  it('opens a section\'s "View All" list with its name as it came, its id as text and its filter', async () => {
    const home = HomeData.fromJson({ product_sections: [{ ...section(5), section_name: 'Sale &amp; more' }], products: [product(1, 5)] });
    render(<Page home={home} />);
    await drawn();
    fireEvent.click(within(screen.getByTestId('section-header')).getByText('View All'));
    await vi.waitUntil(() => routeStack.value.length > 0);
    // Unlike a category tile, a section passes its id as text; the filter key is "section".
    expect(routeStack.value.map((r) => [r.name, r.arguments])).toEqual([[VIEW_ALL_ROUTE, { title: 'Sale &amp; more', id: '5', type: '{"section":["5"]}' }]]);
  });

  it('a page of sections leaves the cards on screen in place and puts an earlier section\'s new products into it', async () => {
    const home = HomeData.fromJson({ product_sections: [section(1), section(2)], products: [product(1, 1), product(2, 2), product(3, 1)] });
    render(<Page home={home} />);
    await drawn();
    const nodes = () => new Map(screen.getAllByTestId('product-card').map((c) => [Number(c.dataset.productId), c]));
    // Taken before the new page arrives, to compare the very same nodes afterwards.
    const before = nodes();
    // The table sends product 4 to section 1, 5 to the new section 3 and 6 to section 2, so two of
    // the three land in sections already on screen.
    act(() => home.appendPage([ProductSection.fromJson(section(3))], [4, 5, 6].map((id) => Product.fromJson(product(id, { 4: 1, 5: 3, 6: 2 }[id]!)))));
    await drawn();
    const grids = screen.getAllByTestId('section-grid');
    // Each new product follows the ones its section already had.
    expect(grids.map(cards)).toEqual([[1, 3, 4], [2, 6], [5]]);
    const after = nodes();
    for (const [id, node] of before) expect(after.get(id), `card ${id}`).toBe(node);
  });
});

describe('the flash sales', () => {
  it('shows one card per sale in order, each with its countdown and the products that name it; a sale without products still shows its card', async () => {
    // Sale 2 is listed before sale 1, so the order has to come from the list and not from the ids.
    // Product 13 names a sale that is not there and 14 names none; both stay out.
    const home = HomeData.fromJson({
      flash_sales: [sale(2, 'Midweek &amp; more'), sale(1, 'Weekend')],
      flash_products: [product(10, null, 1), product(11, null, 2), product(12, null, 1), product(13, null, 3), product(14, null, null)],
    });
    render(<Page home={home} />);
    await drawn();
    const [first, second] = screen.getAllByTestId('flash-sale');
    expect(screen.getAllByTestId('flash-sale-title').map((t) => t.textContent)).toEqual(['Midweek & more', 'Weekend']);
    expect([first, second].map((card) => within(card!).getAllByTestId('countdown').length)).toEqual([1, 1]);
    expect(cards(first!)).toEqual([11]);
    expect(cards(second!)).toEqual([10, 12]);

    // Without this the first page would stay in the document, and getByTestId throws when it finds
    // more than one flash sale.
    cleanup();
    render(<Page home={HomeData.fromJson({ flash_sales: [sale(3, 'Nothing yet')], flash_products: [product(10, null, 1)] })} />);
    await drawn();
    const empty = screen.getByTestId('flash-sale');
    expect(within(empty).getByText('View All')).toBeTruthy();
    expect(within(empty).getByTestId('countdown')).toBeTruthy();
    // Product 10 names sale 1, which this record lacks, so it must not turn up in sale 3.
    expect(cards(empty)).toEqual([]);
  });

  it('paints a card from its good colours, white when it has none', async () => {
    const home = HomeData.fromJson({ flash_sales: [sale(1, 'Red to blue'), sale(2, 'Half broken', ['#FF0000', 'oops', '#0000ff']), sale(3, 'Broken', ['', '#12', 'red'])] });
    render(<Page home={home} />);
    await drawn();
    // Good colours are spread evenly: three stand at 0, 50 and 100%. In the second sale "oops" is
    // dropped, and the two that remain move to 0 and 100%. The third has no usable colour, since a
    // name such as "red" is not accepted, and is painted white.
    expect(screen.getAllByTestId('flash-sale').map((c) => c.style.background)).toEqual([
      'linear-gradient(to right, rgb(255, 0, 0) 0%, rgb(0, 255, 0) 50%, rgb(0, 0, 255) 100%)',
      'linear-gradient(to right, rgb(255, 0, 0) 0%, rgb(0, 0, 255) 100%)',
      '#ffffff',
    ]);
  });

  it('opens the sale\'s "View All" list with the sale itself', async () => {
    const home = HomeData.fromJson({ flash_sales: [sale(4, 'Weekend')] });
    render(<Page home={home} />);
    await drawn();
    fireEvent.click(within(screen.getByTestId('flash-sale')).getByText('View All'));
    await vi.waitUntil(() => routeStack.value.length > 0);
    // Besides title, id and filter, the sale's own record goes along as flashSale, which the
    // section's "View All" does not pass.
    expect(routeStack.value.map((r) => [r.name, r.arguments])).toEqual([[VIEW_ALL_ROUTE, { title: 'Weekend', id: '4', type: '{"flash_sales":["4"]}', flashSale: home.flash_sales[0] }]]);
  });
});
