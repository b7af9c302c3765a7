import { Controller } from '../../../platform/controller';

export class Change_password_screen_Controller extends Controller {}
