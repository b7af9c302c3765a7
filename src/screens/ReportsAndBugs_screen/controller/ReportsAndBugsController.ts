import { Controller } from '../../../platform/controller';

export class ReportsAndBugsController extends Controller {}
