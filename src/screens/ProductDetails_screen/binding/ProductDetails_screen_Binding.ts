import type { Bindings } from '../../../platform/controller';
import { isRegistered, lazyPut, remove } from '../../../platform/container';
import { log } from '../../../platform/log';
import { ProductDetails_screenController } from '../controller/ProductDetails_screenController';

export class ProductDetails_screen_Binding implements Bindings {
  dependencies(): void {
    // Every details page gets a controller of its own. The page beneath keeps
    // the one it took, without its registration, until that page itself closes.
    if (isRegistered(ProductDetails_screenController)) {
      remove(ProductDetails_screenController, { close: false });
      log.debug('MyController is initialized');
    }
    lazyPut(ProductDetails_screenController, () => new ProductDetails_screenController());
  }
}
