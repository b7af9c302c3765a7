/*
 * Runs the search page against the fake back end and checks what it shows before a search, after a
 * hit and after a miss. Each test gets a new back end, so request counts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { Navigator } from '../../platform/Navigator';
import { Nav } from '../../platform/navigation';
import { put } from '../../platform/container';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { SEARCH_ROUTE } from '../../routes/route_names';
import { Searchcontroller } from './controller/Searchcontroller';
import { Searchscreen } from './Searchscreen';

const PATH = 'products/get-products';
let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend(), { id: '1' });
});
afterEach(() => cleanup());

async function show(): Promise<void> {
  render(<Navigator />);
  // The binding registers the controller along with the route, as the page itself is given none.
  await act(() => void Nav.to(() => <Searchscreen />, { routeName: SEARCH_ROUTE, binding: { dependencies: () => void put(Searchcontroller, new Searchcontroller()) } }));
}

const field = () => screen.getByTestId('search-field') as HTMLInputElement;
/**
 * Enters the whole text in one input event, then waits until the product request is served, so the
 * outcome can be checked on return.
 */
async function type(text: string): Promise<void> {
  await act(() => void fireEvent.input(field(), { target: { value: text } }));
  await act(() => shop.served(PATH).then(() => undefined));
}
/**
 * `queryAll` gives an empty list when no product is shown, where `getAll` would throw.
 */
const names = () => screen.queryAllByTestId('product-name').map((n) => n.textContent);

describe('Searchscreen', () => {
  it('starts with the start view and no clear button', async () => {
    await show();
    // `textContent` joins neighbouring texts without a space, hence "startWhat".
    expect(screen.getByTestId('search-start').textContent).toBe('Lets startWhat are you looking for ?');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('shows what was found; the clear button empties the field and leaves the results', async () => {
    await show();
    await type('apple');
    expect(names()).toEqual(['Crisp Red Apples 1kg']);
    await act(() => void fireEvent.click(screen.getByTestId('search-clear')));
    // The count of 1 shows that clearing the field has sent no second request.
    expect([field().value, names(), shop.to(PATH).length]).toEqual(['', ['Crisp Red Apples 1kg'], 1]);
  });

  it('says when nothing was found', async () => {
    await show();
    await type('zzz');
    expect(screen.getByTestId('search-no-results').textContent).toBe('No results found');
  });
});
