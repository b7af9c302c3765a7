/*
 * Gives the container a factory for the terms page's controller, which has no state of its own.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { TermsAndConditionsController } from '../controller/TermsAndConditionsController';

export class TermsAndConditionsBinding implements Bindings {
  dependencies(): void {
    lazyPut(TermsAndConditionsController, () => new TermsAndConditionsController());
  }
}
