/*
 * Registers a factory for the offline page's controller, which the screen looks up while it draws.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { NoInternetController } from '../controller/NoInternetController';

export class NoInternetBinding implements Bindings {
  dependencies(): void {
    lazyPut(NoInternetController, () => new NoInternetController());
  }
}
