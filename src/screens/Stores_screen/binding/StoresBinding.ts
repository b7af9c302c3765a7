/*
 * Hands the container a factory for `StoreController`, whose `onInit` starts loading the store
 * list.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { StoreController } from '../controller/StoreController';

export class StoresBinding implements Bindings {
  dependencies(): void {
    lazyPut(StoreController, () => new StoreController());
  }
}
