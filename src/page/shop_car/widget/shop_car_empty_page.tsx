// The empty cart: an invitation to go shopping, back on the home tab.
import { useFindController } from '../../../framework/hooks';
import { Registry } from '../../../framework/registry';
import { dp } from '../../../shared/screen';
import { InitController } from '../../../splash/init_controller';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { ZRTBordButton } from '../../../widget/zrt_button';
import { kToolbarHeight } from '../../../widget/my_app_bar';
import { ShopCarController } from '../controller/shop_car_controller';

/**
 * Drawn as the single item of the page's empty list, so it needs a height of its own to centre its
 * content. The calc takes off kToolbarHeight twice, once for each bar, which holds only while both
 * bars have that height. InitController is looked up when the button is tapped, not while
 * rendering, so it has to be registered by then and not before.
 */
export function ShopCarEmptyPage() {
  useFindController(ShopCarController);
  return (
    <div
      style={{
        width: '100%',
        // The screen less the insets, the page bar and the tab bar.
        height: `calc(100dvh - var(--safe-top) - var(--safe-bottom) - ${dp(kToolbarHeight * 2)})`,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadAssetImage name="default/d_empty" format="svg" width={150} height={120} />
      <div style={{ marginTop: dp(20), fontSize: dp(14), color: '#999999' }}>挑点心爱的到购物车吧</div>
      <ZRTBordButton
        title="去添加"
        borderColor="#999999"
        titleStyle={{ fontSize: dp(14), color: '#666666' }}
        width={100}
        height={32}
        margain={{ top: 20 }}
        onTap={() => Registry.find(InitController).indexSwitch(0)}
      />
    </div>
  );
}
