import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { Order_DetailsController } from '../controller/Order_DetailsController';

export class Order_DetailsBinding implements Bindings {
  dependencies(): void {
    lazyPut(Order_DetailsController, () => new Order_DetailsController());
  }
}
