/*
 * Draws the brands page inside the real navigator with a fake back end and checks what the user
 * sees and where a tap leads. `show` pushes the page, has its controller ask for the first page
 * and waits until that request is served. A test that needs another reply therefore has to set it
 * before calling `show`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { Navigator } from '../../platform/Navigator';
import { Nav, routeStack, setRoutes } from '../../platform/navigation';
import { put } from '../../platform/container';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { BRANDS_ROUTE, VIEW_ALL_ROUTE } from '../../routes/route_names';
import { BrandsScreenController } from './controller/BrandsScreenController';
import { BrandsScreen } from './BrandsScreen';

const PATH = 'stores/get-brands';
let shop: FakeBackend;
beforeEach(() => {
  // The stored id is the store whose brands are asked for.
  shop = freshApp(fakeBackend(), { id: '1' });
  // An empty page under this name lets the tap open a route without drawing the real list.
  setRoutes([{ name: VIEW_ALL_ROUTE, page: () => h('div', {}) }]);
});
afterEach(() => cleanup());

async function show(): Promise<void> {
  render(<Navigator />);
  // The binding puts the controller in the container for the page to find when it draws.
  await act(() => void Nav.to(() => <BrandsScreen />, { routeName: BRANDS_ROUTE, binding: { dependencies: () => void put(BrandsScreenController, new BrandsScreenController()) } }));
  // Waiting inside `act` lets the redraw that follows the answer finish before a test looks at the
  // tiles.
  await act(() => shop.served(PATH).then(() => undefined));
}

const tiles = () => screen.queryAllByTestId('brand-tile');

describe('BrandsScreen', () => {
  it('shows a tile per brand; a tap opens the brand\'s "View All" list', async () => {
    await show();
    expect(tiles().map((t) => t.dataset.brandId)).toEqual(['1', '2', '3', '13', '15', '16', '17', '18', '19', '20']);
    await act(() => void fireEvent.click(tiles()[1]!));
    expect(routeStack.value.at(-1)!.name).toBe(VIEW_ALL_ROUTE);
    // `type` is a JSON string, not an object, and holds the brand's id in a list.
    expect(routeStack.value.at(-1)!.arguments).toEqual({ title: 'Dune Roasters', id: '2', type: '{"brands":["2"]}' });
  });

  it('draws a picture whose address ends in AVIF, in any case, as it stands, and a brand without one as the placeholder', async () => {
    // The upper-case ending checks that case is ignored; the second brand has a null picture and
    // must produce no `img` at all.
    shop.answer(PATH, { succeeded: true, brands: [
      { id: 7, brand_name: 'Acme', slug: 'acme', main_image: '/media/brand-2.AVIF', product_count: 1 },
      { id: 8, brand_name: 'Plain', slug: 'plain', main_image: null, product_count: 0 },
    ] });
    await show();
    expect(tiles()[0]!.querySelector('[data-testid="picture-avif"]')).not.toBeNull();
    expect(tiles()[1]!.querySelectorAll('img')).toHaveLength(0);
  });

  // Both cases show the same text, but only the failure offers a retry: an empty list that
  // succeeded counts as page 1, while the `{}` answer is not accepted and leaves the counter at 0.
  it.each([
    ['a store without brands', { succeeded: true, brands: [] }, false],
    ['a failed first page', {}, true],
  ])('says the list is empty for %s', async (_case, reply, retry) => {
    shop.answer(PATH, reply);
    await show();
    expect(screen.getByTestId('brands-empty').textContent).toBe('Brands List is Empty');
    expect(screen.queryByTestId('brands-retry') !== null).toBe(retry);
  });
});
