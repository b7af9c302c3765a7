/** A start whose views can't be fetched (the connection went while the entry ran). */
import { afterEach, expect, it, vi } from 'vitest';
import { setDevices } from './platform/device';
import { memoryBackend } from './platform/device/preferences';
import { fakePush } from './platform/device/push';
import { fakeBackend } from './testing/fakeBackend';
import { main } from './main';
import { staticSplashRoot } from './testing/staticSplash';

vi.mock('./app/splashAnimation', () => ({ STATIC_SPLASH_AREA: '.splash-static .splash-area', showSplashAnimationIn: vi.fn(), stopSplashAnimation: vi.fn() }));
vi.mock('./app/shopFront', () => ({ loadShopFront: vi.fn(() => Promise.reject(new Error('offline'))) }));
// A factory that throws makes the import of this module fail, as a view that can't be downloaded
// would.
vi.mock('./app/startApp', () => {
  throw new Error('offline');
});

afterEach(() => document.body.replaceChildren());

it('replaces the static splash with the error page, whose one way on reloads the page', async () => {
  const backend = fakeBackend();
  setDevices({ http: backend.http, push: fakePush(), prefsBackend: () => memoryBackend({}) });
  const root = staticSplashRoot();

  // Has to resolve even though the views can't load: a rejection here would end the test before
  // any check.
  await main(root);

  // The start-up requests went out as ever; only the drawing is missing.
  expect(backend.sent.map((s) => s.path)).toEqual(['users/auto-login', 'stores/get-stores', 'master/get-translations']);
  expect(root.querySelector('[data-testid="splash-static"]')).toBeNull();
  const page = root.querySelector('[role="alert"]')!;
  expect(page.textContent).toContain('Something went wrong');
  // Put in place before the click, so that the click is counted and the test page itself doesn't
  // reload.
  const reload = vi.spyOn(location, 'reload').mockImplementation(() => {});
  const buttons = page.querySelectorAll('button');
  expect([...buttons].map((b) => b.textContent)).toEqual(['Reload']);
  buttons[0]!.click();
  expect(reload).toHaveBeenCalledOnce();
});
