/*
 * Hands the container a factory for the order summary's controller, which the page later gets
 * through `find`.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { OrderSummaryScreenController } from '../controller/OrderSummaryScreenController';

export class OrderSummaryScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(OrderSummaryScreenController, () => new OrderSummaryScreenController());
  }
}
