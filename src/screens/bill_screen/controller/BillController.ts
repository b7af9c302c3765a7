/** The bill page's controller: the name of the payment type the order was placed with. */
import { Controller } from '../../../platform/controller';
import { Nav } from '../../../platform/navigation';
import { textForm } from '../../../cores/textForm';

export class BillController extends Controller {
  paymentMethod = 'null';

  override onInit(): void {
    this.paymentMethod = textForm(Nav.arguments);
  }
}
