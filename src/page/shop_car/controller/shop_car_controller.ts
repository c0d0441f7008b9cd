import { Controller } from '../../../framework/controller';

/** The cart tab's controller. */
export class ShopCarController extends Controller {}
