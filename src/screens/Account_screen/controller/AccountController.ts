import { Controller } from '../../../platform/controller';

export class AccountController extends Controller {}
