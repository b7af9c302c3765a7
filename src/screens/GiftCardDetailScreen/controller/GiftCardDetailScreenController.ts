import { Controller } from '../../../platform/controller';

export class GiftCardDetailScreenController extends Controller {}
