import { Controller } from '../../../platform/controller';

export class Order_DetailsController extends Controller {}
