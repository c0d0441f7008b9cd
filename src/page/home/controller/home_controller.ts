import { Controller } from '../../../framework/controller';
import { screenWidthDp } from '../../../shared/screen';

/** The home tab's controller; other screens read the current city from it. */
export class HomeController extends Controller {
  /** The current city's code, "330100" until the member or the location picks another. */
  cityCode = '330100';
  cityName = '杭州市';
  /** Edge of the product thumbnails in the store and supplier cards. */
  readonly productThumbnailEdge = (screenWidthDp() - 50) / 3;
}
