import { Controller } from '../../../platform/controller';

export class StoreController extends Controller {}
