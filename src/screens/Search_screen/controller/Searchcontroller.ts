import { Controller } from '../../../platform/controller';

export class Searchcontroller extends Controller {}
