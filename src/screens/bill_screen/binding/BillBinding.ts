/*
 * Hands the container a factory for the bill page's controller rather than a ready instance.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { BillController } from '../controller/BillController';

export class BillBinding implements Bindings {
  dependencies(): void {
    lazyPut(BillController, () => new BillController());
  }
}
