import { Controller } from '../../../platform/controller';

export class NotificationsController extends Controller {}
