import { Controller } from '../../../platform/controller';

export class TabsController extends Controller {}
