import { Controller } from '../../../platform/controller';

export class Orders_list_Controller extends Controller {}
