/** What the frame registers when it starts, and the app's own version. */
import { API } from './API';
import { globalController } from './mainModule';
import type { Bindings } from './platform/controller';
import { put } from './platform/container';

export class InitialBindings implements Bindings {
  /**
   * A back-end client of the frame's own. The main module registered its `api`
   * when it was made, so that registration stands and every request still goes
   * through the one client; this one only fills an empty container.
   */
  dependencies(): void {
    put(API, new API(() => globalController.cancelToken.value));
  }
}

/** The app's version as the build stamped it (package.json), for the side menu's footer. */
export async function initPackageInfo(): Promise<void> {
  globalController.appVersion.value = __APP_VERSION__;
}
