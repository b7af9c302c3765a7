import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { TabsController } from '../controller/TabsController';

export class TabsBinding implements Bindings {
  dependencies(): void {
    lazyPut(TabsController, () => new TabsController());
  }
}
