/** The categories tab's controller; for now it holds what the tab shell and the store switch reach for. */
import { signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { ScrollController } from '../../../platform/scrollController';

export class CategoriesController extends Controller {
  readonly loading = signal(true);
  /** Drives the list of parent categories; the tab shell scrolls it back to the top. */
  readonly scrollController = signal(new ScrollController());
}
