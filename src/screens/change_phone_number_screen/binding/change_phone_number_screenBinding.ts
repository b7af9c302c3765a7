/*
 * Gives the container a factory for the phone-number controller, so the page's `find` has
 * something to look up.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { change_phone_number_Controller } from '../controller/change_phone_number_Controller';

export class change_phone_number_screenBinding implements Bindings {
  dependencies(): void {
    lazyPut(change_phone_number_Controller, () => new change_phone_number_Controller());
  }
}
