import { Controller } from '../../../platform/controller';

export class Home_screen_fragmentController extends Controller {
  /** Loads the chosen store's home page; the global refresh awaits it. */
  async GetHomeData(): Promise<void> {}
}
