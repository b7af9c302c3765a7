/*
 * Hands the container a factory for the new-password controller, so opening a route with this
 * binding makes it findable.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { Forget_Password_Controller } from '../controller/Forget_Password_Controller';

export class Forget_Password_Binding implements Bindings {
  dependencies(): void {
    lazyPut(Forget_Password_Controller, () => new Forget_Password_Controller());
  }
}
