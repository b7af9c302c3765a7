/*
 * Registers a factory for the `SettingsController` that `SettingsScreen` looks up in the container
 * with `find`.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { SettingsController } from '../controller/SettingsController';

export class SettingsBinding implements Bindings {
  dependencies(): void {
    lazyPut(SettingsController, () => new SettingsController());
  }
}
