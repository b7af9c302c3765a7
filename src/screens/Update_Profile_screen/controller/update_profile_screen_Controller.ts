import { Controller } from '../../../platform/controller';

export class update_profile_screen_Controller extends Controller {}
