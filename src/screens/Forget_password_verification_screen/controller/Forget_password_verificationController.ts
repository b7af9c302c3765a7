import { Controller } from '../../../platform/controller';

export class Forget_password_verificationController extends Controller {}
