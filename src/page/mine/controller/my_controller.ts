import { Controller } from '../../../framework/controller';

/** The mine tab's controller. */
export class MyController extends Controller {}
