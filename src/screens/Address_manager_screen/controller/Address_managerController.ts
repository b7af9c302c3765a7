import { Controller } from '../../../platform/controller';

export class Address_managerController extends Controller {}
