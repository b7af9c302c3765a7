/*
 * Registers a factory for the home tab's controller, so that the controller is made on lookup and
 * not at binding time.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { Home_screen_fragmentController } from '../controller/Home_screen_fragmentController';

export class Home_screen_fragmentBinding implements Bindings {
  dependencies(): void {
    lazyPut(Home_screen_fragmentController, () => new Home_screen_fragmentController());
  }
}
