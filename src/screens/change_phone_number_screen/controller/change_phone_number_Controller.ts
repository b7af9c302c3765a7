import { Controller } from '../../../platform/controller';

export class change_phone_number_Controller extends Controller {}
