/*
 * Hands the container a factory for the profile editing page's controller, registered under the
 * controller's own class.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { update_profile_screen_Controller } from '../controller/update_profile_screen_Controller';

export class update_profile_screen_Binding implements Bindings {
  dependencies(): void {
    lazyPut(update_profile_screen_Controller, () => new update_profile_screen_Controller());
  }
}
