import { Controller } from '../../../platform/controller';

export class BillController extends Controller {}
