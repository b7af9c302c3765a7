/*
 * Hands the container a factory for the orders list's controller; the binding itself builds none,
 * and the screen fetches it with find.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { Orders_list_Controller } from '../controller/Orders_list_Controller';

export class Orders_list_Binding implements Bindings {
  dependencies(): void {
    lazyPut(Orders_list_Controller, () => new Orders_list_Controller());
  }
}
