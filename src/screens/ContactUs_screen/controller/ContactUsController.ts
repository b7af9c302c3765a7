import { Controller } from '../../../platform/controller';

export class ContactUsController extends Controller {}
