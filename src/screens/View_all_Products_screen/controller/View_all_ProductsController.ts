import { Controller } from '../../../platform/controller';

export class View_all_ProductsController extends Controller {}
