// The home's red bar: the city (opens the city picker), the message entry,
// and the search box with the scan button.
import { useFindController } from '../../../framework/hooks';
import { AppColors } from '../../../shared/app_theme';
import { dp, screenWidthDp } from '../../../shared/screen';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { HomeController } from '../controller/home_controller';

export const kHomeAppBarHeight = 94;

export interface HomeAppBarProps {
  onSearch: () => void;
  onCity: () => void;
  onScan: () => void;
  onMessage: () => void;
}

const bare = { padding: 0, border: 0, background: 'none', display: 'flex', alignItems: 'center' } as const;

export function HomeAppBar({ onSearch, onCity, onScan, onMessage }: HomeAppBarProps) {
  const c = useFindController(HomeController);
  return (
    <header style={{ flexShrink: 0, background: AppColors.primary, paddingTop: 'var(--safe-top)' }}>
      <div style={{ height: dp(kHomeAppBarHeight), padding: `${dp(8)} ${dp(15)} 0`, boxSizing: 'border-box' }}>
        <div style={{ height: dp(26), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <button type="button" aria-label="选择城市" style={{ ...bare, minWidth: 0, maxWidth: '70%', gap: dp(4) }} onClick={onCity}>
            <LoadAssetImage name="default/d_location_white" format="svg" width={16} height={16} />
            <span style={{ color: '#FFFFFF', fontSize: dp(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {c.city ?? ''}
            </span>
            <LoadAssetImage name="default/d_down_white" format="svg" width={14} height={14} />
          </button>
          <button type="button" aria-label="消息" style={bare} onClick={onMessage}>
            <LoadAssetImage name="home/home_message" format="svg" width={22} height={22} />
          </button>
        </div>
        <div
          style={{
            marginTop: dp(20),
            width: dp(screenWidthDp() - 30),
            height: dp(30),
            borderRadius: dp(15),
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            paddingLeft: dp(10),
            paddingRight: dp(2),
            boxSizing: 'border-box',
          }}
        >
          <button type="button" aria-label="扫一扫" style={{ ...bare, height: '100%' }} onClick={onScan}>
            <LoadAssetImage name="default/icon_scan" format="svg" width={15} height={15} tintColor={AppColors.primary} />
          </button>
          <span style={{ width: 1, height: dp(14), background: '#DDDDDD', margin: `0 ${dp(8)}` }} />
          <button
            type="button"
            style={{ ...bare, flex: 1, height: '100%', color: '#999999', fontSize: dp(13), textAlign: 'left' }}
            onClick={onSearch}
          >
            搜索商品名称
          </button>
          <button
            type="button"
            style={{
              width: dp(55),
              height: dp(27),
              borderRadius: dp(13.5),
              border: 0,
              background: AppColors.primary,
              color: '#FFFFFF',
              fontSize: dp(13),
              flexShrink: 0,
            }}
            onClick={onSearch}
          >
            搜索
          </button>
        </div>
      </div>
    </header>
  );
}
