import { Controller } from '../../../platform/controller';

export class Forget_Password_Controller extends Controller {}
