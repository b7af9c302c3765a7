import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { GiftCardDetailScreenController } from '../controller/GiftCardDetailScreenController';

export class GiftCardDetailScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(GiftCardDetailScreenController, () => new GiftCardDetailScreenController());
  }
}
