import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { View_all_ProductsController } from '../controller/View_all_ProductsController';

export class View_all_ProductsBinding implements Bindings {
  dependencies(): void {
    lazyPut(View_all_ProductsController, () => new View_all_ProductsController());
  }
}
