/*
 * Registers the address book's controller with the container, handing over its static factory
 * rather than a built instance.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { Address_managerController } from '../controller/Address_managerController';

export class Address_managerBinding implements Bindings {
  dependencies(): void {
    lazyPut(Address_managerController, Address_managerController.create);
  }
}
