/*
 * Renders banner blocks at a fixed screen width and checks three things: where the cells land,
 * when a cell becomes a carousel, and what a tap opens. Positions and sizes go in as the texts a
 * GridElement carries and are read back as inline pixel styles. The tap case also runs through the
 * real navigation state, which is why routes, container and screen metrics are reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LAZY_SCREEN_WAIT } from '../testing/lazyScreens';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { Actions, GridElement, HomeData, MoreImage } from '../models/HomeData';
import { setScreenMetrics } from '../cores/math_utils';
import { loadingRoutes, resetNavigation, routeStack } from '../platform/navigation';
import { resetContainer } from '../platform/container';
import { BannerWidget } from './BannerWidget';

afterEach(() => {
  cleanup();
  resetNavigation();
  resetContainer();
  setScreenMetrics();
});

/**
 * A single action of type product, whose slug ends up in the opened route's arguments.
 */
const product = (slug: string) => [new Actions(1, 'product', slug)];
/**
 * Ids count from 1 in the order of the paths.
 */
const more = (...paths: string[]) => paths.map((p, i) => new MoreImage(i + 1, p));

/**
 * The pixel figures in these tests hold only for a 390-wide screen with no top inset, so the
 * metrics must be set before rendering.
 */
function renderAt390(ui: preact.ComponentChild) {
  setScreenMetrics({ size: () => ({ width: 390, height: 800 }), topInset: () => 0 });
  return render(ui);
}

describe('BannerWidget', () => {
  // At 390 wide, six of twelve columns are 195 px, which is the second cell's left; its box is
  // 187, 8 px narrower. Four rows give a height of 88 and two give 44, so 22 a row. The third
  // cell's position "abc" is no number, so it is not drawn at all.
  it('draws its cells where the grid puts them, in a block as high as the lowest picture', () => {
    renderAt390(
      <BannerWidget
        grid_elements={[
          new GridElement(1, '0', '0', '6', '4', '/media/banner-1.jpg', product('a'), []),
          new GridElement(2, '6', '6', '6', '2', '/media/banner-2.webp', product('b'), []),
          new GridElement(3, 'abc', '0', '6', '4', '/media/banner-3.jpg', product('c'), []),
        ]}
        home={HomeData.empty()}
      />,
    );
    expect(screen.getByTestId('banner-block').style.height).toBe('171px');
    const cells = screen.getAllByTestId('banner-cell');
    expect(cells.map((c) => c.dataset.cellId)).toEqual(['1', '2']);
    expect(cells.map((c) => [c.style.width, c.style.height])).toEqual([
      ['187px', '88px'],
      ['187px', '44px'],
    ]);
    expect((cells[1]!.parentElement as HTMLElement).style.left).toBe('195px');
    expect((cells[1]!.parentElement as HTMLElement).style.top).toBe('135px');
    expect(cells[1]!.querySelector('[data-testid="image"]')?.getAttribute('src')).toBe('/media/banner-2.webp');
  });

  // The switch lies between one and two extra pictures: with two the main picture does not appear
  // anywhere in the cell, with one the extra picture is ignored.
  it('shows a carousel of two extra pictures instead of the main picture, and one extra picture not at all', () => {
    renderAt390(
      <BannerWidget
        grid_elements={[
          new GridElement(1, '0', '0', '12', '4', '/media/banner-1.jpg', [], more('/media/banner-5.jpg', '/media/banner-6.webp')),
          new GridElement(2, '0', '4', '12', '4', '/media/banner-2.jpg', [], more('/media/banner-5.jpg')),
        ]}
      />,
    );
    const [carousel, single] = screen.getAllByTestId('banner-cell');
    expect(carousel!.querySelectorAll('[data-testid="banner-carousel-page"]')).toHaveLength(2);
    expect(carousel!.querySelector('[data-testid="image-thumbnail"]')?.getAttribute('src')).toBe('/media/banner-5_tmb.jpg');
    expect(carousel!.innerHTML).not.toContain('banner-1');
    expect(single!.querySelector('[data-testid="banner-carousel"]')).toBeNull();
    expect(single!.querySelector('[data-testid="image"]')?.getAttribute('src')).toBe('/media/banner-2.jpg');
  });

  // The main picture's path is the text "null", yet the cell works because its two extra pictures
  // make it a carousel. No `home` is passed, so the tap falls back to the shared home data.
  it('opens what the cell leads to on a tap, but not from the carousel arrows', async () => {
    renderAt390(
      <BannerWidget grid_elements={[new GridElement(1, '0', '0', '12', '4', 'null', product('crisp-red-apples'), more('/media/a.jpg', '/media/b.jpg'))]} />,
    );
    act(() => {
      fireEvent.click(screen.getByTestId('banner-arrow-right'));
    });
    act(() => {
      fireEvent.click(screen.getByTestId('banner-arrow-left'));
    });
    // Not even on its way: product details are fetched before they open.
    expect([routeStack.value, loadingRoutes.value]).toEqual([[], []]);
    act(() => {
      fireEvent.click(screen.getByTestId('banner-cell'));
    });
    // The route appears only after the screen has loaded and its details are fetched, so the test
    // waits for the stack to fill instead of reading it at once.
    await vi.waitUntil(() => routeStack.value.length > 0, LAZY_SCREEN_WAIT);
    expect(routeStack.value.map((r) => [r.name, r.arguments])).toEqual([['/ProductDetails_screen', { productSlug: 'crisp-red-apples', fromBanner: true, fromCart: false }]]);
  });
});
