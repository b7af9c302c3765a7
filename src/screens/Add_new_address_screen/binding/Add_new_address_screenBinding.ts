import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { Add_new_address_screenController } from '../controller/Add_new_address_screenController';

export class Add_new_address_screenBinding implements Bindings {
  dependencies(): void {
    lazyPut(Add_new_address_screenController, () => new Add_new_address_screenController());
  }
}
