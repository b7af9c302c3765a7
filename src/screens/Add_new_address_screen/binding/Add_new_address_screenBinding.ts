/*
 * Takes the address to edit out of the route's arguments and hands it to the form's controller,
 * whose later creation then no longer depends on the arguments of that moment.
 */
import type { Bindings } from '../../../platform/controller';
import { lazyPut } from '../../../platform/container';
import { Nav } from '../../../platform/navigation';
import { Add_new_address_screenController } from '../controller/Add_new_address_screenController';
import { editedAddressOf } from '../controller/addressFormRules';

export class Add_new_address_screenBinding implements Bindings {
  dependencies(): void {
    // Read while the binding runs, when they are this route's own.
    const edited = editedAddressOf(Nav.arguments);
    lazyPut(Add_new_address_screenController, () => new Add_new_address_screenController(edited));
  }
}
