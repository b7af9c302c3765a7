/*
 * Registers the code page's controller with the container when dependencies() runs, as a factory
 * rather than a finished object.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { Phone_verificationController } from '../controller/Phone_verificationController';

export class Phone_verificationBinding implements Bindings {
  dependencies(): void {
    lazyPut(Phone_verificationController, () => new Phone_verificationController());
  }
}
