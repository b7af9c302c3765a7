/*
 * Hands the container a factory for the phone-entry controller, so that the page, or a test, can
 * look it up.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { Forget_password_verificationController } from '../controller/Forget_password_verificationController';

export class Forget_password_verificationBinding implements Bindings {
  dependencies(): void {
    lazyPut(Forget_password_verificationController, () => new Forget_password_verificationController());
  }
}
