/*
 * Declares a controller that adds nothing to its base class.
 */
import { Controller } from '../../../platform/controller';

export class TermsAndConditionsController extends Controller {}
