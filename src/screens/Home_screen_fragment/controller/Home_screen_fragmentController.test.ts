import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { memoryBackend } from '../../../platform/device/preferences';
import { remove, put, resetContainer } from '../../../platform/container';
import { openPrefs, prefs } from '../../../mainModule';
import { HomeData } from '../../../models/HomeData';
import { fakeBackend, useFakeBackend, type FakeBackend } from '../../../testing/fakeBackend';
import { Home_screen_fragmentController } from './Home_screen_fragmentController';
import { homeDataList } from '../../../state/home';

const homes = JSON.parse(readFileSync(new URL('../../../../demo-backend/fixtures/home.json', import.meta.url), 'utf8')) as Record<string, Record<string, unknown>>;
const page = (store: string) => ({ ...homes[store], products: [], flash_products: [] });

let backend: FakeBackend;

beforeEach(() => {
  openPrefs(memoryBackend());
  prefs.setString('id', '2');
  prefs.setString('token', 'demo-user-token');
  backend = useFakeBackend(fakeBackend({ 'addresses/get-addresses': { succeeded: true, addresses: [] } }));
  homeDataList.value = HomeData.empty();
});

afterEach(() => resetContainer());

describe('Home_screen_fragmentController.GetHomeData', () => {
  it('asks for the chosen store\'s page and shows it, the saved addresses loading beside it', async () => {
    backend.answer('stores/home-store-data', page('2'));
    const controller = new Home_screen_fragmentController();
    expect(await controller.GetHomeData()).toBe(true);
    expect(backend.fieldsTo('stores/home-store-data')).toEqual([{ token: 'demo-user-token', store_id: '2' }]);
    expect(homeDataList.value.answered).toBe(true);
    expect(homeDataList.value.product_sections.value.map((s) => s.id)).toEqual([3, 4]);
    expect(controller.loading.value).toBe(false);
    expect(backend.fieldsTo('addresses/get-addresses').length).toBeGreaterThan(0);
  });

  it.each([
    ['a failed request', {}],
    ['a refusal', { succeeded: false, message: 'Store not found' }],
    ['an answer that cannot be read', { ...page('1'), products: [{ id: 'seven' }] }],
  ])('keeps the page on screen after %s', async (_case, reply) => {
    const before = HomeData.fromJson(page('1'));
    homeDataList.value = before;
    backend.answer('stores/home-store-data', reply);
    const controller = new Home_screen_fragmentController();
    expect(await controller.GetHomeData()).toBe(false);
    expect(homeDataList.value).toBe(before);
    expect(controller.loading.value).toBe(false);
  });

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
