import { Controller } from '../../../platform/controller';

export class SettingsController extends Controller {}
