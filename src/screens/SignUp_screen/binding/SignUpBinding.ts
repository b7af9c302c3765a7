/*
 * Registers a factory for the sign-up controller, so the page finds it when its route opens.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { SignUpController } from '../controller/SignUpController';

export class SignUpBinding implements Bindings {
  dependencies(): void {
    lazyPut(SignUpController, () => new SignUpController());
  }
}
