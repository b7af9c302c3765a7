import { Controller } from '../../../platform/controller';

export class wallet_screenController extends Controller {}
