import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { SignInController } from '../controller/SignInController';

/** The one way the sign-in controller is made, by the binding and by the page when no binding ran. */
export const newSignInController = (): SignInController => new SignInController();

export class SignInBinding implements Bindings {
  dependencies(): void {
    lazyPut(SignInController, newSignInController);
  }
}
