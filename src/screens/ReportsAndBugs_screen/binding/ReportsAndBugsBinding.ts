/*
 * Registers a factory for the report page's controller, so that the page can look it up by class.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { ReportsAndBugsController } from '../controller/ReportsAndBugsController';

export class ReportsAndBugsBinding implements Bindings {
  dependencies(): void {
    lazyPut(ReportsAndBugsController, () => new ReportsAndBugsController());
  }
}
