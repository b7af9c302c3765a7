/*
 * Registers a factory for the contact page's controller, so it can be looked up through the
 * container.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { ContactUsController } from '../controller/ContactUsController';

export class ContactUsBinding implements Bindings {
  dependencies(): void {
    lazyPut(ContactUsController, () => new ContactUsController());
  }
}
