import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { Nav } from '../../../platform/navigation';
import { OffersScreenController } from '../controller/OffersScreenController';

export class OffersScreenBinding implements Bindings {
  dependencies(): void {
    // Read while the binding runs, when they are this route's own.
    const args = Nav.arguments;
    lazyPut(OffersScreenController, () => new OffersScreenController(args));
  }
}
