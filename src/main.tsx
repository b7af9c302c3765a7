import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import './styles.css';
import { openPrefs } from './mainModule';
import { log } from './platform/log';
import { devices, setDevices } from './platform/device';
import { webPush } from './platform/device/push';
import { httpSettings } from './platform/device/http';
import { shopReverseGeocoder } from './cores/reverseGeocoding';
import { CheckAutoLogin, FetchStores } from './app/stores';
import { fetchTranslations, restoreLocale } from './cores/app_localization';
import { demoPushStream, firebaseInitialize, firebaseMessaging, firebaseMessagingBackgroundHandler, FOREGROUND_PRESENTATION } from './models/firebase';
import { initPackageInfo } from './initialBinding';
import { loadShopFront } from './app/shopFront';
import { showSplashAnimationIn, STATIC_SPLASH_AREA } from './app/splashAnimation';
import { MAIN_WAIT_MS, StartupDeadline } from './app/startupDeadline';
import { configuredSignIn } from './app/signInProviders';
import { tr } from './platform/translations';

// The platform's push stand-in is silent and it has no geocoder; this build hands in what its settings name
// (the push stream of the demo back end when served by it, the geocoder of the setting or the back end's stand-in).
setDevices({ push: webPush({ streamUrl: demoPushStream() }), reverseGeocoder: shopReverseGeocoder() });
// The sign-in providers this build is configured for; the local stand-ins for the others. Written out
// key by key so that a build configured for none carries none of this.
if (import.meta.env.VITE_GOOGLE_CLIENT_ID || import.meta.env.VITE_FACEBOOK_APP_ID) {
  setDevices(
    configuredSignIn({
      VITE_GOOGLE_CLIENT_ID: import.meta.env.VITE_GOOGLE_CLIENT_ID,
      VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
      VITE_FACEBOOK_APP_ID: import.meta.env.VITE_FACEBOOK_APP_ID,
      VITE_GOOGLE_SCRIPT_INTEGRITY: import.meta.env.VITE_GOOGLE_SCRIPT_INTEGRITY,
      VITE_FACEBOOK_SCRIPT_INTEGRITY: import.meta.env.VITE_FACEBOOK_SCRIPT_INTEGRITY,
    }),
  );
}

/**
 * The error page's message and its way on, for a start whose views could not
 * be fetched: drawn without them, since the entry carries no view code.
 */
function showLoadFailure(root: HTMLElement): void {
  const page = document.createElement('div');
  page.setAttribute('role', 'alert');
  page.dataset.testid = 'error-page';
  page.style.cssText = 'height:100%;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;text-align:center;box-sizing:border-box';
  const message = document.createElement('p');
  message.style.cssText = 'margin:0;font-size:17px;color:#424242';
  message.textContent = tr('Something went wrong');
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.style.cssText = 'border:none;border-radius:24px;background:#424242;color:#fff;font-size:15px;padding:10px 28px';
  reload.textContent = tr('Reload');
  reload.addEventListener('click', () => location.reload());
  page.append(message, reload);
  root.replaceChildren(page);
}

/**
 * Runs one start-up step. A step that fails is logged and start-up goes on:
 * whatever the back end or the platform does, the app reaches its splash.
 */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (err) {
    log.error(`Start-up step "${name}" failed: `, err);
  }
}

/**
 * Start-up, in its fixed order; the steps that are not awaited run on while
 * the next ones go. The store list and the dictionary are awaited only until
 * `MAIN_WAIT_MS` after launch: past that they go on in the background, in
 * their order, and their answers are applied when they come. Resolves when the
 * UI has been started in `root`.
 */
export async function main(root: HTMLElement | null = document.getElementById('app'), deadline = new StartupDeadline()): Promise<void> {
  // 1. The platform adapters (`devices`) were chosen when their module loaded.
  // 2. The push-messaging service of this run: the local stand-in unless a real one is configured.
  await step('push service', () => firebaseMessaging());
  await step('preferences', () => openPrefs());
  void step('auto-login', () => CheckAutoLogin());
  const backEnd = (async () => {
    await step('store list', () => FetchStores());
    await step('translations', () => fetchTranslations());
  })();
  // The page preloads the app's views and the shop front and has sent the first requests itself (the asks above
  // take its answers over), so the chunk is on its way already; it comes while the back end answers. The splash's
  // finish action waits for the shop front, so a slow or failed load of it never holds the UI back.
  const app = import('./app/startApp');
  app.catch(() => undefined);
  loadShopFront().catch(() => undefined);
  // The static splash of index.html is on screen already, with the animation's first frame; the animation takes
  // over from it while the back end is asked.
  const staticArea = root?.querySelector(STATIC_SPLASH_AREA);
  if (staticArea) showSplashAnimationIn(staticArea);
  if (!(await deadline.waitAtMost(backEnd, MAIN_WAIT_MS))) {
    log.debug('The back end has not answered the start-up requests in time; the splash shows while they go on');
  }
  // The language the user chose on this device; until one is chosen, keys are shown.
  await step('language', () => restoreLocale());
  await step('push listeners', () => firebaseInitialize.initializeFirebase());
  void step('version', () => initPackageInfo());
  await step('background messages', () => firebaseMessaging().onBackgroundMessage(firebaseMessagingBackgroundHandler));
  await step('presentation options', () => firebaseMessaging().setForegroundPresentationOptions(FOREGROUND_PRESENTATION));

  if (!root) {
    log.error('No element to start the app in');
    return;
  }
  let startApp: (typeof import('./app/startApp'))['startApp'];
  try {
    ({ startApp } = await app);
  } catch (err) {
    // The connection was lost before the views came: a way out instead of a splash for ever.
    log.error('The app could not be loaded: ', err);
    showLoadFailure(root);
    return;
  }
  startApp(root, deadline);
}

// Test hook of the end-to-end build only (`vite build --mode e2e`): the tests drive the navigator through it,
// and put recorders in place of the platform adapters that leave the app (`devices.launcher`).
// A test may shorten the request time-out for its page (`__requestTimeoutMs`, set by an init script).
if (import.meta.env.MODE === 'e2e') {
  // The navigator comes with the app's views, which start-up fetches before it draws anything.
  void Promise.all([import('./platform/navigation'), import('preact')]).then(([{ Nav }, { h }]) => Object.assign(window, { __shopNav: { Nav, h, devices } }));
  const timeoutMs = (window as { __requestTimeoutMs?: unknown }).__requestTimeoutMs;
  if (typeof timeoutMs === 'number' && timeoutMs > 0) httpSettings.timeoutMs = timeoutMs;
}

if (import.meta.env.MODE !== 'test') void main();
