/*
 * Hands the container a factory for the category list's controller; arguments must be set before
 * initialize() reads them.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { Filter_ProductsController } from '../controller/Filter_ProductsController';

export class Filter_ProductsBinding implements Bindings {
  dependencies(): void {
    lazyPut(Filter_ProductsController, () => new Filter_ProductsController());
  }
}
