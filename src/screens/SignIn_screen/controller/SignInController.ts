import { Controller } from '../../../platform/controller';

export class SignInController extends Controller {}
