/*
 * Hands the container a factory for the languages page's controller, so nothing is constructed in
 * this file's own call.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { LanguagesController } from '../controller/LanguagesController';

export class LanguagesBinding implements Bindings {
  dependencies(): void {
    lazyPut(LanguagesController, () => new LanguagesController());
  }
}
