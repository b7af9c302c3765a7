/*
 * Registers a factory for the account controller, which is built when it is first looked up.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { AccountController } from '../controller/AccountController';

export class AccountBinding implements Bindings {
  dependencies(): void {
    lazyPut(AccountController, () => new AccountController());
  }
}
