import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { OffersScreenController } from '../controller/OffersScreenController';

export class OffersScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(OffersScreenController, () => new OffersScreenController());
  }
}
