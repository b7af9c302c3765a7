import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { Nav } from '../../../platform/navigation';
import { Order_DetailsController, orderArgument } from '../controller/Order_DetailsController';

export class Order_DetailsBinding implements Bindings {
  dependencies(): void {
    // Read while the binding runs, when they are this route's own.
    const order = orderArgument(Nav.arguments);
    lazyPut(Order_DetailsController, () => new Order_DetailsController(order));
  }
}
