/**
 * The no-connection page's controller. There is no connectivity test: the page
 * hands straight over to the tab shell, and so do its buttons.
 */
import { Controller } from '../../../platform/controller';
import { log } from '../../../platform/log';
import { Nav } from '../../../platform/navigation';
import { TABS_ROUTE } from '../../../routes/route_names';

export { TABS_ROUTE } from '../../../routes/route_names';

export class NoInternetController extends Controller {
  override onInit(): void {
    // Created while the page first draws; the stack changes once that drawing is done.
    queueMicrotask(() => void this.checkConnectivity());
  }

  async checkConnectivity(): Promise<void> {
    try {
      void Nav.toNamed(TABS_ROUTE);
    } catch (err) {
      log.error('The shop could not be opened: ', err);
    }
  }
}
