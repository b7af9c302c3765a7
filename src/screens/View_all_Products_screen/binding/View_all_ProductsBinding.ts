import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { Nav } from '../../../platform/navigation';
import { View_all_ProductsController } from '../controller/View_all_ProductsController';

export class View_all_ProductsBinding implements Bindings {
  dependencies(): void {
    // Read while the binding runs, when they are this route's own.
    const args = Nav.arguments;
    lazyPut(View_all_ProductsController, () => new View_all_ProductsController(args));
  }
}
