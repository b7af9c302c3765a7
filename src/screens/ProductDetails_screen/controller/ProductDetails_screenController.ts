import { Controller } from '../../../platform/controller';

export class ProductDetails_screenController extends Controller {}
