/*
 * Registers a factory for the brands page's controller, so that `BrandsScreen` can look it up
 * while drawing.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { BrandsScreenController } from '../controller/BrandsScreenController';

export class BrandsScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(BrandsScreenController, () => new BrandsScreenController());
  }
}
