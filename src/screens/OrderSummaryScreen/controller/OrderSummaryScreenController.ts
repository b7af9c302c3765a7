import { Controller } from '../../../platform/controller';

export class OrderSummaryScreenController extends Controller {}
