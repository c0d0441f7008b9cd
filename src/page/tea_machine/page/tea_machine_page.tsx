// "茶叶机": the customer-service line and the tea articles a scanned code opens.
import { usePutController } from '../../../framework/hooks';
import { dp } from '../../../shared/screen';
import { Settings } from '../../../splash/settings';
import { Gaps } from '../../../utils/tools/gaps';
import { Utils } from '../../../utils/tools/utils';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { LoadImage } from '../../../widget/load_image';
import { MyAppBar } from '../../../widget/my_app_bar';
import { tapProps } from '../../../widget/tap_props';
import { VeduListView } from '../../../widget/vedu_list_view';
import { ZRTCornerButton } from '../../../widget/zrt_button';
import { serverPicture } from '../../home/widget/product_item_widget';
import { TeaMachineController } from '../controller/tea_machine_controller';

/**
 * The page starts no request itself: the controller loads the first page in its onReady. Only the
 * article list scrolls, as the phone row keeps its height and the list takes the rest; without
 * minHeight 0 the list could not become smaller than its content. The button passes no number to
 * launchTelURL, so the number shown and the number dialled are looked up separately and have to
 * stay in step.
 */
export default function TeaMachinePage() {
  const c = usePutController(TeaMachineController, () => new TeaMachineController());
  // Read again at each draw: the paging calls the controller's update after a change, and the
  // redraw then sees the longer list.
  const list = c.articleList;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <MyAppBar title="茶叶机" />
      <div style={{ display: 'flex', alignItems: 'center', height: dp(50), padding: `0 ${dp(15)}`, flexShrink: 0 }}>
        <LoadAssetImage name="my/my_phone" format="svg" width={20} height={20} />
        <span style={{ flex: 1, marginLeft: dp(8), fontSize: dp(14), color: '#333333' }}>客服电话：{Settings.serviceTel()}</span>
        <ZRTCornerButton
          title="拨打"
          width={60}
          height={28}
          horizontalPadding={0}
          isRoundCorner
          titleFontSize={13}
          linearGradient="linear-gradient(90deg, #EC130F, #D5001A)"
          onTap={() => void Utils.launchTelURL()}
        />
      </div>
      {Gaps.line}
      <VeduListView
        {...c.paging.listProps()}
        style={{ flex: 1, minHeight: 0 }}
        separatorBuilder={() => Gaps.line}
        itemBuilder={(i) => {
          // The index counts over all articles loaded so far, not within a page: with full pages
          // of 20, index 20 is the first article of page 2. The tap hands over only the code, and
          // the detail page fetches the article by it.
          const a = list[i];
          return (
            <div {...tapProps(() => c.goToDetailPage(a.code))} data-article-code={a.code} style={{ padding: `${dp(12)} ${dp(15)}`, cursor: 'pointer' }}>
              <LoadImage url={serverPicture(a.picUrl)} height={120} fit="cover" style={{ width: '100%', borderRadius: dp(6) }} />
              <div style={{ marginTop: dp(8), fontSize: dp(15), fontWeight: 700, color: '#333333' }}>{a.title ?? ''}</div>
              <div style={{ marginTop: dp(4), fontSize: dp(12), color: '#999999' }}>{a.createTime ?? ''}</div>
            </div>
          );
        }}
      />
    </div>
  );
}
