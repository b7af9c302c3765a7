/*
 * Tests the paging of product sections at the end of the home tab, and the pull-to-refresh that
 * starts the paging over. Before each test the first home page is loaded, since no further page is
 * asked for without it, and the fake backend answers each page with ids derived from its number. A
 * test then reaches the end of the tab one or more times and compares the pages asked for with the
 * sections shown. Timers are fake, because each page request first waits for the scroll delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../../../platform/device/preferences';
import { resetContainer } from '../../../platform/container';
import { log } from '../../../platform/log';
import { globalController, openPrefs, prefs } from '../../../mainModule';
import { HomeData } from '../../../models/HomeData';
import { fakeBackend, useFakeBackend, type FakeBackend } from '../../../testing/fakeBackend';
import { homeDataList } from '../../../state/home';
import { Home_screen_fragmentController, SCROLL_TO_SPINNER_DELAY_MS } from './Home_screen_fragmentController';

const SECTIONS = 'stores/get-products-sections';
const HOME = 'stores/home-store-data';

const section = (id: number) => ({ id, slug: `section-${id}`, section_name: `Section ${id}`, slider_type: 0, r_grid_id: null, grid_elements: [] });
const product = (id: number, inSection: number) => ({ id, product_name: `Product ${id}`, product_price: 1, product_qty_left: 3, product_section: inSection });
/** A page with one section of its own and one product in it, both numbered after the page. */
const pageAnswer = (page: number, extra: Record<string, unknown> = {}) => ({ succeeded: true, product_sections: [section(page * 10)], products: [product(page * 10 + 1, page * 10)], ...extra });
/**
 * Its ids stay clear of those of the further pages, which begin at section 20 and product 21, so a
 * list of ids tells where each block came from.
 */
const homeAnswer = { succeeded: true, product_sections: [section(1)], products: [product(1, 1)] };

const shownSections = () => homeDataList.value.product_sections.value.map((s) => s.id);
/**
 * The backend records fields as text, so page "2" is turned back into a number. Failed requests
 * are counted too.
 */
const askedPages = (backend: FakeBackend) => backend.fieldsTo(SECTIONS).map((f) => Number(f.page));

let backend: FakeBackend;
let controller: Home_screen_fragmentController;

beforeEach(async () => {
  vi.useFakeTimers();
  openPrefs(memoryBackend());
  prefs.setString('id', '1');
  prefs.setString('token', 'demo-user-token');
  backend = useFakeBackend(fakeBackend({ 'addresses/get-addresses': { succeeded: true, addresses: [] } }));
  backend.answer(HOME, homeAnswer);
  backend.answer(SECTIONS, (fields) => pageAnswer(Number(fields.page)));
  homeDataList.value = HomeData.empty();
  controller = new Home_screen_fragmentController();
  // Without this load `homeDataList` is unanswered and `getProductSections` returns 'busy' without
  // asking for anything.
  await controller.GetHomeData();
});

afterEach(() => {
  vi.useRealTimers();
  resetContainer();
  // `globalController` is shared by all the tests, so a spinner flag left up by one would still be
  // up in the next.
  globalController.loadMoreSections(false);
});

/** The shopper reaches the end of the tab: the page goes out after the short wait for the scroll to the spinner. */
async function reachEnd(): Promise<void> {
  // Not awaited yet: the request waits on a fake timer, so awaiting here, before the clock is
  // moved, would never end.
  const loading = controller.getProductSections();
  await vi.advanceTimersByTimeAsync(SCROLL_TO_SPINNER_DELAY_MS);
  await loading;
}

describe('the home tab\'s further pages of sections', () => {
  // The counter starts at 1 for the sections that came with the home page and is raised before
  // each request, so the first arrival asks for page 2. That page brings section 20 and product
  // 21.
  it('asks for pages 2, 3 and 4 across three arrivals at the end, and appends them in order', async () => {
    for (let i = 0; i < 3; i++) await reachEnd();
    expect(askedPages(backend)).toEqual([2, 3, 4]);
    expect(backend.fieldsTo(SECTIONS)[0]).toEqual({ token: 'demo-user-token', store_id: '1', page: '2' });
    expect(shownSections()).toEqual([1, 20, 30, 40]);
    expect(homeDataList.value.products.value.map((p) => p.product_id)).toEqual([1, 21, 31, 41]);
  });

  // Page 3 is asked for and the counter goes to 3; the fault takes it back to 2, so the next
  // arrival asks for 3 again and no page is skipped.
  it.each([
    ['an empty answer', 'empty'],
    ['a lost connection', 'refuse'],
  ] as const)('asks for page 3 again after %s to it', async (_case, fault) => {
    await reachEnd();
    // The fault covers one request, so the third arrival gets its page.
    backend.fault(SECTIONS, fault, 1);
    await reachEnd();
    expect(controller.page).toBe(2);
    await reachEnd();
    expect(askedPages(backend)).toEqual([2, 3, 3]);
    expect(shownSections()).toEqual([1, 20, 30]);
  });

  // In the first two cases a good record comes before the bad one. Had product 31 or section 30
  // been appended before the failure, the repeated page would show it a second time. The third
  // case reads well but has no clear yes or no, which `takeSections` turns down as well.
  it.each([
    ['a product that cannot be read', pageAnswer(3, { products: [product(31, 30), { id: 'thirty-two' }] })],
    ['a section that cannot be read', pageAnswer(3, { product_sections: [section(30), { id: 31 }] })],
    ['no "succeeded" yes/no', pageAnswer(3, { succeeded: 'yes' })],
  ])('appends nothing of a page with %s, and asks for it again without showing it twice', async (_case, broken) => {
    await reachEnd();
    // A request is already recorded when its answer is made. At the first request for page 3 the
    // list is [2, 3], length 2, and the broken page goes out; at the second it is [2, 3, 3] and
    // the good one does.
    backend.answer(SECTIONS, (fields) => (fields.page === '3' && askedPages(backend).length === 2 ? broken : pageAnswer(Number(fields.page))));
    await reachEnd();
    expect(shownSections()).toEqual([1, 20]);
    await reachEnd();
    expect(askedPages(backend)).toEqual([2, 3, 3]);
    expect(shownSections()).toEqual([1, 20, 30]);
    expect(homeDataList.value.products.value.map((p) => p.product_id)).toEqual([1, 21, 31]);
  });

  // A plain `false` is a clear refusal, unlike the 'yes' above, so `takeSections` appends what
  // came and the counter stays raised.
  it('appends the sections of a refused page all the same, and goes on to the next page', async () => {
    backend.answer(SECTIONS, (fields) => pageAnswer(Number(fields.page), { succeeded: false, message: 'Try later' }));
    await reachEnd();
    await reachEnd();
    expect(askedPages(backend)).toEqual([2, 3]);
    expect(shownSections()).toEqual([1, 20, 30]);
  });

  it('does nothing when the end is reached while a page is loading; the spinner row shows until the page is in', async () => {
    const held = backend.hold(SECTIONS);
    const first = controller.getProductSections();
    // Checked before the clock moves: the spinner row has to be there before the tab scrolls to
    // it.
    expect(globalController.isLoadingMoreSections.value).toBe(true);
    await vi.advanceTimersByTimeAsync(SCROLL_TO_SPINNER_DELAY_MS);
    expect(await controller.getProductSections()).toBe('busy');
    await held.release();
    expect(await first).toBe('loaded');
    expect(askedPages(backend)).toEqual([2]);
    expect(globalController.isLoadingMoreSections.value).toBe(false);
  });

  // The refresh replaces the whole record, so sections 20 and 30 go with it. `sections.reset()`
  // puts the counter back to 1; without it the next arrival would ask for page 4 and leave a gap.
  it('starts again from page 2 after a refresh has brought back the first page of sections', async () => {
    await reachEnd();
    await reachEnd();
    await controller.refreshFunctions();
    expect(shownSections()).toEqual([1]);
    await reachEnd();
    expect(askedPages(backend)).toEqual([2, 3, 2]);
    expect(shownSections()).toEqual([1, 20]);
  });

  it('drops a page that was on its way when a refresh replaced the home page', async () => {
    const held = backend.hold(SECTIONS);
    const older = controller.getProductSections();
    await vi.advanceTimersByTimeAsync(SCROLL_TO_SPINNER_DELAY_MS);
    // The request must have gone out before the home page is replaced; otherwise the test would
    // not cover an answer that comes late.
    await backend.arrived(SECTIONS);
    await controller.GetHomeData();
    // The spinner row goes with the page it stood for.
    expect(globalController.isLoadingMoreSections.value).toBe(false);
    backend.fault(SECTIONS, null);
    await held.release();
    expect(await older).toBe('dropped');
    expect(shownSections()).toEqual([1]);
    await reachEnd();
    // Page 2 is asked for twice, as the reset put the counter back to 1, but section 20 shows once
    // because the first answer was dropped.
    expect(askedPages(backend)).toEqual([2, 2]);
    expect(shownSections()).toEqual([1, 20]);
  });

  it('asks for nothing before the store\'s page has come, and nothing once the controller is closed', async () => {
    homeDataList.value = HomeData.empty();
    expect(await controller.getProductSections()).toBe('busy');
    // With an answered record back in place, the closed controller is what keeps the request from
    // going out.
    homeDataList.value = HomeData.fromJson(homeAnswer);
    controller.onClose();
    await reachEnd();
    expect(askedPages(backend)).toEqual([]);
  });
});

describe('the home tab\'s pull-to-refresh', () => {
  it('reloads the home page, then the unread count, then writes "seen"; the refreshing flag is up meanwhile', async () => {
    const steps: string[] = [];
    const counter = { unreadednotification: vi.fn(async () => void steps.push(`count, refreshing ${globalController.isRefreshingHome.value}`)) };
    const refreshing = new Home_screen_fragmentController({ counter });
    const done = refreshing.refreshFunctions();
    // The flag goes up before the first await, so it can be read as soon as the call returns its
    // promise.
    expect(globalController.isRefreshingHome.value).toBe(true);
    await done;
    // One request comes from the setup and one from the refresh.
    expect(backend.fieldsTo(HOME)).toHaveLength(2);
    expect(steps).toEqual(['count, refreshing true']);
    expect(prefs.getString('seen')).toBe('true');
    expect(globalController.isRefreshingHome.value).toBe(false);
  });

  it('brings the refreshing flag down after a step that failed, and runs none after it', async () => {
    const counter = { unreadednotification: () => Promise.reject(new Error('no count')) };
    await new Home_screen_fragmentController({ counter }).refreshFunctions();
    expect(globalController.isRefreshingHome.value).toBe(false);
    // "seen" is written after the count, so the rejected count leaves it unset. The preferences
    // are new for each test, so no earlier value can be found here.
    expect(prefs.getString('seen')).toBeUndefined();
    expect(log.lines().map((l) => l.text)).toContain('An error occurred: no count');
  });

  // `GetHomeData` catches the reading error and resolves to false, so the refresh itself does not
  // fail and its later steps still run.
  it('keeps the page on screen and ends the loading state after a home answer that cannot be read', async () => {
    const before = homeDataList.value;
    backend.answer(HOME, { succeeded: true, flash_sales: [{ id: 1, title: 'Broken', slider_type: 0, color_1: '#000000', color_2: '#000000', color_3: '#000000', end_time: 'soon' }] });
    await controller.refreshFunctions();
    expect(homeDataList.value).toBe(before);
    expect(controller.loading.value).toBe(false);
    expect(log.lines().some((l) => l.text.startsWith('The home page could not be read: '))).toBe(true);
  });
});
