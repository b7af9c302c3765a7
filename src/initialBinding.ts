/** What the frame registers when it starts, and the app's own version. */
import { API } from './API';
import { api, globalController } from './mainModule';
import type { Bindings } from './platform/controller';
import { put } from './platform/container';

export class InitialBindings implements Bindings {
  /** The back-end client for code that looks it up; it is the main module's `api`, so every request shares one client. */
  dependencies(): void {
    put(API, api);
  }
}

/** The app's version as the build stamped it (package.json), for the side menu's footer. */
export async function initPackageInfo(): Promise<void> {
  globalController.appVersion.value = __APP_VERSION__;
}
