/*
 * Hands the container a factory for the wallet's controller, which the page later looks up with
 * find.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { wallet_screenController } from '../controller/wallet_screenController';

export class wallet_screenBinding implements Bindings {
  dependencies(): void {
    lazyPut(wallet_screenController, () => new wallet_screenController());
  }
}
