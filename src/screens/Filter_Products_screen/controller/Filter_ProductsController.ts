import { Controller } from '../../../platform/controller';

export class Filter_ProductsController extends Controller {}
