import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { Nav } from '../../../platform/navigation';
import { GiftCardDetailScreenController, giftCardArgument } from '../controller/GiftCardDetailScreenController';

export class GiftCardDetailScreenBinding implements Bindings {
  dependencies(): void {
    // Read while the binding runs, when they are this route's own.
    const card = giftCardArgument(Nav.arguments);
    lazyPut(GiftCardDetailScreenController, () => new GiftCardDetailScreenController(card));
  }
}
