/*
 * Runs the home controller's page load against a fake backend: which request goes out, which
 * answers replace `homeDataList`, and which leave it alone. Each test starts from in-memory
 * preferences and an empty record, because the record lives outside the controllers and would
 * carry over. The second group hands the controller its own pause function, so a test decides when
 * a long answer's reading goes on and can start another load in the middle of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { memoryBackend } from '../../../platform/device/preferences';
import { remove, put, resetContainer } from '../../../platform/container';
import { openPrefs, prefs } from '../../../mainModule';
import { log } from '../../../platform/log';
import { HomeData } from '../../../models/HomeData';
import { fakeBackend, useFakeBackend, type FakeBackend, settled } from '../../../testing/fakeBackend';
import { Home_screen_fragmentController } from './Home_screen_fragmentController';
import { homeDataList } from '../../../state/home';

const homes = JSON.parse(readFileSync(new URL('../../../../demo-backend/fixtures/home.json', import.meta.url), 'utf8')) as Record<string, Record<string, unknown>>;
/**
 * The product lists are emptied so that a test sets exactly which products, and so how many
 * slices, its answer has.
 */
const page = (store: string) => ({ ...homes[store], products: [], flash_products: [] });
/** Products of store 2's first section. */
const products = (ids: number[]) => ids.map((id) => ({ id, product_name: `Product ${id}`, product_price: 1, product_section: 3 }));

let backend: FakeBackend;

beforeEach(() => {
  openPrefs(memoryBackend());
  prefs.setString('id', '2');
  prefs.setString('token', 'demo-user-token');
  backend = useFakeBackend(fakeBackend({ 'addresses/get-addresses': { succeeded: true, addresses: [] } }));
  homeDataList.value = HomeData.empty();
});

// `GetHomeData` registers the address controller in the container; left there, it would change how
// the next test's address load starts.
afterEach(() => resetContainer());

describe('Home_screen_fragmentController.GetHomeData', () => {
  it('asks for the chosen store\'s page and shows it, the saved addresses loading beside it', async () => {
    const controller = new Home_screen_fragmentController();
    expect(await controller.GetHomeData()).toBe(true);
    expect(backend.fieldsTo('stores/home-store-data')).toEqual([{ token: 'demo-user-token', store_id: '2' }]);
    expect(homeDataList.value.answered).toBe(true);
    expect(homeDataList.value.product_sections.value.map((s) => s.id)).toEqual([3, 4]);
    expect(controller.loading.value).toBe(false);
    expect(backend.fieldsTo('addresses/get-addresses').length).toBeGreaterThan(0);
  });

  // The first load makes the address controller, whose own load is under way, so `GetHomeData`
  // adds none: one request. The second load finds it idle and calls `GetAddresses` itself: two in
  // all. `GetHomeData` does not wait for the addresses, hence `settled()` before each count; with
  // the address load still running, the second home load would skip its own.
  it('loads the address book once per home load, whether or not its controller was there before', async () => {
    const controller = new Home_screen_fragmentController();
    await controller.GetHomeData();
    await settled();
    expect(backend.to('addresses/get-addresses')).toHaveLength(1);
    await controller.GetHomeData();
    await settled();
    expect(backend.to('addresses/get-addresses')).toHaveLength(2);
  });

  // The cases take different ways out of `GetHomeData`: the first two stop at `readAnswer`, the
  // last two throw while the record is being built. In the last one, 450 good products come before
  // the bad one, so much of the page has been read when it fails, and still none of it may show.
  it.each([
    ['a failed request', {}],
    ['a refusal', { succeeded: false, message: 'Store not found' }],
    ['an answer that cannot be read', { ...page('1'), products: [{ id: 'seven' }] }],
    ['a long answer with one bad product in its last slice', { ...page('1'), products: [...products([...Array(450).keys()]), { id: 'seven' }] }],
  ])('keeps the page on screen after %s', async (_case, reply) => {
    const before = HomeData.fromJson(page('1'));
    homeDataList.value = before;
    backend.answer('stores/home-store-data', reply);
    const controller = new Home_screen_fragmentController();
    expect(await controller.GetHomeData()).toBe(false);
    // `toBe` compares identity: even an equal copy put in its place would fail.
    expect(homeDataList.value).toBe(before);
    expect(controller.loading.value).toBe(false);
  });

  // No newer answer is taken up here, so the reading count still matches; it is the `isClosed`
  // check that drops the page. The controller is registered with `put` so that `remove` can close
  // it.
  it('drops the late answer of a controller that a store switch has closed', async () => {
    backend.answer('stores/home-store-data', page('1'));
    const controller = put(Home_screen_fragmentController, new Home_screen_fragmentController());
    const held = backend.hold('stores/home-store-data');
    const loading = controller.GetHomeData();
    remove(Home_screen_fragmentController);
    await held.release();
    expect(await loading).toBe(false);
    expect(homeDataList.value.answered).toBe(false);
  });
});

/** Pauses between slices that go on only when the test says so. */
function steppedPauses() {
  const waiting: Array<() => void> = [];
  return {
    options: { sliceSize: 1, yieldFn: () => new Promise<void>((go) => waiting.push(go)) },
    waiting: () => waiting.length,
    /** Lets every paused reading read its next slice. */
    step: () => {
      // `splice(0)` empties the queue first, so `waiting()` afterwards counts just the pauses that
      // came after this step.
      for (const go of waiting.splice(0)) go();
    },
  };
}

describe('reading a long home answer', () => {
  it('shows nothing until its last slice has been read', async () => {
    const pauses = steppedPauses();
    backend.answer('stores/home-store-data', { ...page('2'), products: products([7, 8, 9]) });
    const controller = new Home_screen_fragmentController({ slices: pauses.options });
    const loading = controller.GetHomeData();
    // After the rest of the page, after each of the first two products, and before the page is drawn.
    for (const _pause of [1, 2, 3, 4]) {
      await vi.waitFor(() => expect(pauses.waiting()).toBe(1));
      expect(homeDataList.value.answered).toBe(false);
      pauses.step();
    }
    expect(await loading).toBe(true);
    expect(homeDataList.value.products.value.map((p) => p.product_id)).toEqual([7, 8, 9]);
  });

  // The older answer has four products and pauses five times, the newer has two and pauses three
  // times. Stepped together, the newer is shown after the third step and the older ends after the
  // fifth. Without the shared reading count the older would then overwrite products 8 and 9. In
  // the store switch case the first controller is left open, so the count alone must stop it.
  it.each([
    ['a refresh', false],
    ['a store switch', true],
  ])('is superseded by a newer answer that comes while it is read: %s', async (_case, newController) => {
    const pauses = steppedPauses();
    let asked = 0;
    backend.answer('stores/home-store-data', () => ({ ...page('2'), products: products(++asked === 1 ? [1, 2, 3, 4] : [8, 9]) }));
    const first = new Home_screen_fragmentController({ slices: pauses.options });
    const older = first.GetHomeData();
    // The older answer must be taken up first, as the count is raised before the first pause.
    await vi.waitFor(() => expect(pauses.waiting()).toBe(1));
    const newer = (newController ? new Home_screen_fragmentController({ slices: pauses.options }) : first).GetHomeData();
    await vi.waitFor(() => expect(pauses.waiting()).toBe(2));
    while (pauses.waiting() > 0) {
      pauses.step();
      // A timer turn lets the resumed readings reach their next pause before the loop counts them
      // again.
      await new Promise((go) => setTimeout(go, 0));
    }
    expect([await older, await newer]).toEqual([false, true]);
    expect(homeDataList.value.products.value.map((p) => p.product_id)).toEqual([8, 9]);
    // The log line shows that the older load gave way to the newer one and did not fail for
    // another reason.
    expect(log.lines().map((l) => l.text)).toContain('A newer home answer superseded this one while it was read');
  });
});
