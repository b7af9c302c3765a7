/*
 * Gives the container a factory for the e-mail form's controller, which the page then looks up by
 * class.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { EmailScreenController } from '../controller/EmailScreenController';

export class EmailScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(EmailScreenController, () => new EmailScreenController());
  }
}
