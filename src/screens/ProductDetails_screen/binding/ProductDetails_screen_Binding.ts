import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { ProductDetails_screenController } from '../controller/ProductDetails_screenController';

export class ProductDetails_screen_Binding implements Bindings {
  dependencies(): void {
    lazyPut(ProductDetails_screenController, () => new ProductDetails_screenController());
  }
}
