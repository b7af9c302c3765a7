/*
 * Registers a factory for the notifications controller, which the page then gets through `find`.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { NotificationsController } from '../controller/NotificationsController';

export class NotificationsBinding implements Bindings {
  dependencies(): void {
    lazyPut(NotificationsController, () => new NotificationsController());
  }
}
