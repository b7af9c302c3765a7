/*
 * Draws the home page's product sections by themselves and checks which cards appear, in what
 * order, and that a later page of sections keeps the cards already drawn. Rows built by section()
 * and product() are parsed by HomeData.fromJson and shown through Page. Screen size and scroll
 * layout are faked before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { setScreenMetrics } from '../../cores/math_utils';
import { HomeData, Product, ProductSection } from '../../models/HomeData';
import { fakeScrollLayout } from '../../testing/scrollLayout';
import { HomeProducts } from './Home_screen_fragmentscreen';

beforeEach(() => {
  setScreenMetrics({ size: () => ({ width: 390, height: 800 }), topInset: () => 0 });
  fakeScrollLayout({ viewport: 800, offset: 400 });
});
afterEach(() => {
  cleanup();
  setScreenMetrics();
});

const section = (id: number) => ({ id, slug: `s${id}`, section_name: `Section ${id}`, slider_type: 0, r_grid_id: null, grid_elements: [] });
const product = (id: number, inSection: number | null) => ({ id, product_name: `Product ${id}`, product_price: 2, product_qty_left: 1, product_section: inSection, has_option: 0 });

/**
 * The scroller is passed as a function because its element does not exist yet while Page is being
 * rendered.
 */
function Page({ home }: { home: HomeData }) {
  return (
    <div data-testid="scroller">
      <HomeProducts home={home} scroller={() => document.querySelector<HTMLElement>('[data-testid="scroller"]')} />
    </div>
  );
}

const shown = () => screen.getAllByTestId('product-card').map((c) => Number(c.dataset.productId));
/**
 * Keyed by product id, so a product shown twice would keep just its last card; use it with
 * distinct ids.
 */
const cardNodes = () => new Map(screen.getAllByTestId('product-card').map((c) => [Number(c.dataset.productId), c]));

describe('the home page\'s products', () => {
  it('shows each section\'s products in the sections\' order; a product of no section shows in none, one listed twice twice', () => {
    // Product 9 names no section and drops out. Section 1 takes 1 and 3, section 2 takes 2 twice.
    const home = HomeData.fromJson({ product_sections: [section(1), section(2)], products: [product(1, 1), product(2, 2), product(3, 1), product(9, null), product(2, 2)] });
    render(<Page home={home} />);
    expect(shown()).toEqual([1, 3, 2, 2]);
  });

  it('a page of sections leaves the cards on screen in place and puts an earlier section\'s new products into it', () => {
    const home = HomeData.fromJson({ product_sections: [section(1), section(2)], products: [product(1, 1), product(2, 2), product(3, 1)] });
    render(<Page home={home} />);
    const before = cardNodes();
    // The table maps product to section: 4 and 7 go to section 1, 6 to section 2 and 5 to the new
    // section 3.
    act(() => home.appendPage([ProductSection.fromJson(section(3))], [4, 5, 6, 7].map((id) => Product.fromJson(product(id, { 4: 1, 5: 3, 6: 2, 7: 1 }[id]!)))));
    // Product 2 moves down a row, and stays the same card.
    expect(shown()).toEqual([1, 3, 4, 7, 2, 6, 5]);
    const after = cardNodes();
    // toBe compares the DOM nodes themselves, so a card that was rebuilt with equal content would
    // fail.
    for (const [id, node] of before) expect(after.get(id), `card ${id}`).toBe(node);
  });
});
