import { Controller } from '../../../framework/controller';

/** The staff home tab's controller. */
export class StaffHomeController extends Controller {}
