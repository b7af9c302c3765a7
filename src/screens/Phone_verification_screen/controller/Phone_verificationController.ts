import { Controller } from '../../../platform/controller';

export class Phone_verificationController extends Controller {}
