import { Controller } from '../../../platform/controller';

export class BrandsScreenController extends Controller {}
