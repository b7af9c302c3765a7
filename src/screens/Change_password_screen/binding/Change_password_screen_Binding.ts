/*
 * Registers a factory for the password page's controller, so the page can look it up instead of
 * constructing it.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { Change_password_screen_Controller } from '../controller/Change_password_screen_Controller';

export class Change_password_screen_Binding implements Bindings {
  dependencies(): void {
    lazyPut(Change_password_screen_Controller, () => new Change_password_screen_Controller());
  }
}
