import { Controller } from '../../../platform/controller';

export class NoInternetController extends Controller {}
