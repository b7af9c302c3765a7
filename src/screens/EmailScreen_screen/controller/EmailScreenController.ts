import { Controller } from '../../../platform/controller';

export class EmailScreenController extends Controller {}
