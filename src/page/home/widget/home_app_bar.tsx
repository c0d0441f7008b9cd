// The home's red bar: the city (opens the city picker), the message entry,
// and the search box with the scan button.
import { useFindController } from '../../../framework/hooks';
import { AppColors } from '../../../shared/app_theme';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { HomeController } from '../controller/home_controller';
import './home_app_bar.css';

export const kHomeAppBarHeight = 94;

/**
 * The bar does no navigation itself; its owner decides where each tap leads. The functions are
 * handed to onClick as they are, so at run time they receive the click event. An owner whose
 * handler has an optional parameter should wrap it in an arrow function.
 */
export interface HomeAppBarProps {
  /**
   * Shared by the hint and the button beside it. The hint looks like a search box but is a button,
   * so no text is typed or passed on here.
   */
  onSearch: () => void;
  onCity: () => void;
  onScan: () => void;
  onMessage: () => void;
}

/**
 * The city is read from the home controller rather than passed in, so a HomeController has to be
 * registered before the bar renders.
 */
export function HomeAppBar({ onSearch, onCity, onScan, onMessage }: HomeAppBarProps) {
  const c = useFindController(HomeController);
  // A missing city and an empty one become the same case. For '' the button gets an aria-label of
  // its own; otherwise undefined leaves the attribute out and the visible name serves.
  const city = c.city ?? '';
  return (
    <header className="home-app-bar">
      <div className="home-app-bar-body">
        <div className="home-app-bar-row">
          {/* Named by the city it shows; without one, by what it does. */}
          <button type="button" className="home-app-bar-city hit-area" aria-label={city === '' ? '选择城市' : undefined} onClick={onCity}>
            <LoadAssetImage name="default/d_location_white" format="svg" width={16} height={16} />
            <span className="home-app-bar-city-name">{city}</span>
            <LoadAssetImage name="default/d_down_white" format="svg" width={14} height={14} />
          </button>
          <button type="button" aria-label="消息" className="home-app-bar-icon hit-area" onClick={onMessage}>
            <LoadAssetImage name="home/home_message" format="svg" width={22} height={22} />
          </button>
        </div>
        <div className="home-app-bar-search">
          <button type="button" aria-label="扫一扫" className="home-app-bar-icon home-app-bar-scan hit-area" onClick={onScan}>
            <LoadAssetImage name="default/icon_scan" format="svg" width={15} height={15} tintColor={AppColors.primary} />
          </button>
          <span className="home-app-bar-divider" />
          <button type="button" className="home-app-bar-hint hit-area" onClick={onSearch}>
            搜索商品名称
          </button>
          <button type="button" className="home-app-bar-go hit-area" onClick={onSearch}>
            搜索
          </button>
        </div>
      </div>
    </header>
  );
}
