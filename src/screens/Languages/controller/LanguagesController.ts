import { Controller } from '../../../platform/controller';

/** Registered with the second language list; the list keeps its own state. */
export class LanguagesController extends Controller {}
