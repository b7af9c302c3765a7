import { Controller } from '../../../platform/controller';

export class Add_new_address_screenController extends Controller {}
