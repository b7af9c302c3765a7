import { Controller } from '../../../platform/controller';

export class OffersScreenController extends Controller {}
