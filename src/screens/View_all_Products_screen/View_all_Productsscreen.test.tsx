/*
 * Renders the "View All" page through the Navigator against a fake back end and checks its title,
 * its background and its empty and retry states. Each case starts from a fresh app with store id
 * 1. The page is opened with the case's own arguments, and the product request is waited for
 * before anything is asserted, since the list area stays blank under a spinner until then.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { Navigator } from '../../platform/Navigator';
import { Nav } from '../../platform/navigation';
import { put } from '../../platform/container';
import { FlashSale } from '../../models/HomeData';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { VIEW_ALL_ROUTE } from '../../routes/route_names';
import { View_all_ProductsController } from './controller/View_all_ProductsController';
import { View_all_Productsscreen } from './View_all_Productsscreen';

const PATH = 'products/get-products';
let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend(), { id: '1' });
});
afterEach(() => cleanup());

/**
 * The arguments go straight into the controller's constructor inside the binding, so these cases
 * do not depend on what Nav.arguments holds.
 */
async function show(args: unknown): Promise<void> {
  render(<Navigator />);
  await act(() => void Nav.to(() => <View_all_Productsscreen />, { routeName: VIEW_ALL_ROUTE, binding: { dependencies: () => void put(View_all_ProductsController, new View_all_ProductsController(args)) } }));
  await act(() => shop.served(PATH).then(() => undefined));
}

/**
 * Has to be a real FlashSale, because the controller drops a plain object with the same fields.
 */
const sale = (c1: string, c2: string, c3: string) => new FlashSale(4, 'Weekend', 0, c1, c2, c3, new Date(2030, 0, 1));

describe('View_all_Productsscreen', () => {
  it('shows the title as a name, decoded, on white', async () => {
    await show({ title: 'Pantry &amp; Drinks', id: '2', type: '{"section":["2"]}' });
    expect(screen.getByTestId('common-app-bar').textContent).toBe('Pantry & Drinks');
    // Accepts both spellings, since a DOM may hand the colour back as hex or as rgb.
    expect(screen.getByTestId('view-all').style.background).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/);
  });

  it('paints a flash sale\'s list from red through green to blue', async () => {
    await show({ title: 'Weekend', id: '4', type: '{"flash_sales":["4"]}', flashSale: sale('#FF0000', '#00FF00', '#0000FF') });
    expect(screen.getByTestId('view-all').style.background).toMatch(/linear-gradient\(to right, (rgb|rgba)\(255, 0, 0.*0%.*\(0, 255, 0.*50%.*\(0, 0, 255.*100%/);
  });

  it('says when a list holds no products, and offers to ask again when its first page did not come', async () => {
    // Only the first request is spoilt. The retry therefore asks for page 1 again and gets the
    // fake shop's ordinary answer for this brand, a success without products, which swaps the
    // button for the plain message.
    shop.fault(PATH, 'empty', 1);
    await show({ title: 'Green Valley', id: '1', type: '{"brands":["15"]}' });
    expect(screen.getByTestId('view-all-retry')).toBeTruthy();
    await act(() => void fireEvent.click(screen.getByTestId('view-all-retry')));
    await act(() => shop.served(PATH).then(() => undefined));
    expect([screen.queryByTestId('view-all-retry'), screen.getByTestId('view-all-empty').textContent]).toEqual([null, 'No products found']);
  });
});
