import { Controller } from '../../../platform/controller';

export class LanguagesController extends Controller {}
