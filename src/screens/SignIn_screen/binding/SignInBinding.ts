import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { SignInController } from '../controller/SignInController';

export class SignInBinding implements Bindings {
  dependencies(): void {
    lazyPut(SignInController, () => new SignInController());
  }
}
