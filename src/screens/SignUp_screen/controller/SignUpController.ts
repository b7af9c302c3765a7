import { Controller } from '../../../platform/controller';

export class SignUpController extends Controller {}
