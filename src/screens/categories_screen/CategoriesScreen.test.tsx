/*
 * Runs the categories tab against a fake backend: the grid arithmetic on its own, then the drawn
 * page, its taps and its refresh. Every page test goes through showTab, which mounts the
 * navigator, puts the page on it and waits for the category answer. The backend is made anew
 * before each test, so a changed answer or a request count does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { setScreenMetrics } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { Navigator } from '../../platform/Navigator';
import { Nav, loadingRoutes, routeStack } from '../../platform/navigation';
import { CATEGORY_LIST_ROUTE } from '../../routes/route_names';
import { LAZY_SCREEN_WAIT } from '../../testing/lazyScreens';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { createCategoriesPage, refreshCategoriesTab } from './CategoriesScreen';
import { calculateColumns, childRows } from './widgets/CategoriesBody';
import { CATEGORIES_PATH, CategoriesController } from './controller/CategoriesController';

let backend: FakeBackend;
beforeEach(() => {
  // At a width of 390 the child grid has 3 columns.
  setScreenMetrics({ size: () => ({ width: 390, height: 800 }), topInset: () => 0 });
  backend = freshApp(fakeBackend(), { id: '1' });
});
afterEach(() => {
  cleanup();
  setScreenMetrics();
});

/**
 * The order matters: createCategoriesPage puts the controller in the container, so find comes
 * after the page is made. A test that wants another answer must set it before calling this, as the
 * load starts with the page.
 */
async function showTab(): Promise<CategoriesController> {
  render(<Navigator />);
  await act(() => void Nav.offAll(() => createCategoriesPage() as VNode));
  const controller = find(CategoriesController);
  await act(() => backend.served(CATEGORIES_PATH).then(() => undefined));
  return controller;
}

describe('the child grid', () => {
  // Covers both edges of the division by 120: 119 would floor to 0 and is raised to 1, and 480 is
  // exactly 4.
  it.each([
    [390, 3],
    [119, 1],
    [480, 4],
  ])('a screen %i wide has %i columns', (width, columns) => expect(calculateColumns(width)).toBe(columns));

  it('puts 7 children in 3 rows of 3, the last with one tile and two empty cells', () => {
    expect(childRows([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7, undefined, undefined]]);
    expect(childRows([], 3)).toEqual([]);
  });
});

describe('the categories tab', () => {
  it('shows the parents and the first parent\'s children; a child tile pushes its list with its id as an integer', async () => {
    await showTab();
    expect(screen.getAllByTestId('parent-name').map((n) => n.textContent)).toEqual(['Fruit & Vegetables', 'Bakery', 'Drinks']);
    expect(screen.getAllByTestId('parent-row')[0]!.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByTestId('child-name').map((n) => n.textContent)).toEqual(['Fruit', 'Vegetables']);

    await act(() => void fireEvent.click(screen.getAllByTestId('parent-row')[2]!));
    expect(screen.getAllByTestId('child-name').map((n) => n.textContent)).toEqual(['Coffee & Tea', 'Juices']);
    await act(() => void fireEvent.click(screen.getAllByTestId('child-tile')[0]!));
    // The list screen is loaded on demand, so the push is finished only when no route is loading
    // and the stack holds both pages.
    await act(() => vi.waitUntil(() => loadingRoutes.value.length === 0 && routeStack.value.length === 2, LAZY_SCREEN_WAIT).then(() => undefined));
    expect(routeStack.value.at(-1)!.name).toBe(CATEGORY_LIST_ROUTE);
    // The title keeps its escaped form, although the tile showed "Coffee & Tea"; unescaping is for
    // display only.
    expect(routeStack.value.at(-1)!.arguments).toEqual({ title: 'Coffee &amp; Tea', id: 31, type: '{"categories":["31"]}' });
  });

  it('after a tree that cannot be read shows the empty state, not a spinner', async () => {
    // A text in place of the array makes the load return early; the tree stays empty and loading
    // still ends.
    backend.answer(CATEGORIES_PATH, { succeeded: true, categories: 'none' });
    await showTab();
    expect(screen.getByTestId('categories-tab').dataset.state).toBe('ready');
    expect(screen.getByTestId('categories-empty')).toBeTruthy();
  });
});

describe('the pull-to-refresh', () => {
  it('leaves a tree on screen as it is, and loads one only when the tab has none', async () => {
    const controller = await showTab();
    await refreshCategoriesTab(controller);
    // The one request is the tab's first load; the refresh added none.
    expect(backend.to(CATEGORIES_PATH)).toHaveLength(1);

    // Emptying the tree leaves no parents, which is the condition for the refresh to ask again.
    controller.categories.value = [];
    await act(() => refreshCategoriesTab(controller));
    expect(backend.to(CATEGORIES_PATH)).toHaveLength(2);
    expect(screen.getAllByTestId('parent-name')).toHaveLength(3);
  });
});
