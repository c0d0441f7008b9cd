// "支付成功", with the ways back to the first screen or on to the order.
// The system back does what the back arrow does: back to the tab shell.
import { useContext, useEffect } from 'react';
import { usePutController } from '../../../framework/hooks';
import { Nav } from '../../../framework/navigator';
import { RouteContext } from '../../../framework/route_context';
import { Pages } from '../../../routes/pages';
import { eventBus, kOrderRefreshEventBus } from '../../../shared/event_bus';
import { dp } from '../../../shared/screen';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { MyAppBar } from '../../../widget/my_app_bar';
import { ZRTBordButton } from '../../../widget/zrt_button';
import { PayResultController } from '../controller/pay_result_controller';

/**
 * Only the first entry of orderIds is read here, and only when isFromOrder is false.
 */
export interface PayResultPageProps {
  orderIds?: readonly number[];
  isFromOrder?: boolean;
  supplierId?: number;
}

/** While this page is on top, a back press pops to the root instead of one page. */
function useBackToRoot(): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    let release: (() => void) | null = null;
    const sync = () => {
      // Tested on each navigator change because this page stays mounted while the order page
      // covers it; the back press must then belong to the covering page.
      const onTop = Nav.current?.key === route?.key;
      if (onTop && !release) {
        release = Nav.pushOverlay(() => {
          // Forgetting the handle keeps later sync runs and the cleanup from calling it once the
          // back press has run this callback.
          release = null;
          // After the navigator has settled this back press.
          setTimeout(() => Nav.untilRoot(), 0);
        });
      } else if (!onTop && release) {
        release();
        release = null;
      }
    };
    // Run once by hand, so the back press is caught without waiting for the next navigator change.
    sync();
    const unsubscribe = Nav.subscribe(sync);
    // Unsubscribing comes first, so sync cannot run again while the overlay is being released.
    return () => {
      unsubscribe();
      release?.();
    };
  }, [route?.key]);
}

export default function PayResultPage({ orderIds = [], isFromOrder = false, supplierId }: PayResultPageProps) {
  usePutController(PayResultController, () => new PayResultController());
  useBackToRoot();
  const toRoot = () => Nav.untilRoot();
  const seeOrder = () => {
    // No new order page is opened on this path: the refresh event goes out first, then two pages
    // are popped, this one and the one beneath it.
    if (isFromOrder) {
      eventBus.emit(kOrderRefreshEventBus);
      Nav.backTimes(2);
      return;
    }
    // With orderIds [31, 32] the button opens order 31. With the default empty list it does
    // nothing.
    const orderId = orderIds[0];
    if (orderId === undefined) return;
    // orderId travels both as a prop and as a route argument, while supplierId is passed as an
    // argument only.
    void Nav.to(Pages.COrderDetailPage, { props: { orderId }, arguments: { orderId, supplierId } });
  };
  const button = { borderColor: '#999999', titleStyle: { color: '#666666', fontSize: dp(14) }, width: 120, height: 38 };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <MyAppBar title="" elevation={0} onBack={toRoot} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(10), marginTop: dp(40) }}>
        <LoadAssetImage name="default/qvn_success" format="svg" width={40} height={40} />
        <span style={{ fontSize: dp(22), fontWeight: 'bold', color: '#333333' }}>支付成功</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: dp(20), marginTop: dp(40) }}>
        <ZRTBordButton title="返回首页" {...button} onTap={toRoot} />
        <ZRTBordButton title="查看订单" {...button} onTap={seeOrder} />
      </div>
    </div>
  );
}
