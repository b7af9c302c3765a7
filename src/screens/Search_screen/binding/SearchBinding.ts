/*
 * Registers how the search controller is made, so the page and its parts can find it.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { Searchcontroller } from '../controller/Searchcontroller';

export class SearchBinding implements Bindings {
  dependencies(): void {
    lazyPut(Searchcontroller, () => new Searchcontroller());
  }
}
