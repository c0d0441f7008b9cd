// "查看物流": the packages of one order, each with its carrier, tracking
// number, newest trace row and goods.
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { Gaps } from '../../../utils/tools/gaps';
import { numText } from '../../../utils/tools/money';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { LoadImage } from '../../../widget/load_image';
import { MyAppBar } from '../../../widget/my_app_bar';
import { tapProps } from '../../../widget/tap_props';
import { ThemeOfEmptyWidget } from '../../../widget/theme_of_empty_widget';
import type { COrderExpressEntity } from '../../order/entity/c_order_express_entity';
import { ExpressListController } from '../controller/express_list_controller';
import { CopyTag } from '../widget/copy_tag';
import { kImageHost } from '../../../splash/settings';

/**
 * The field may hold several paths separated by commas, and the first is the one shown:
 * "a.png,b.png" gives the image host followed by "a.png".
 */
function picOf(pic: string | undefined): string {
  const first = pic?.split(',')[0] ?? '';
  // An absent or empty field, or one that starts with a comma, gives an empty string, so the bare
  // host is not passed on as a picture address.
  return first === '' ? '' : kImageHost() + first;
}

/**
 * Has separate tap targets: the head opens the package's trace, a goods row opens that product.
 * The copy tag lies outside the head's tap area, so copying a number does not also leave the page.
 */
function PackageCard({ c, p }: { c: ExpressListController; p: COrderExpressEntity }) {
  // The first entry is shown as the newest, cut to one line; the full trace is behind the head.
  // With no entries the line is left out.
  const trace = p.kuaidiExpress.dataList;
  // The total at the foot counts goods rows, not pieces: one row of ×3 and one of ×1 read 共2件商品.
  // Without goods the total is left out.
  const goods = p.saleOrderSnapshots;
  // A goods row without an id is drawn like the others, but the controller ignores a tap on it.
  return (
    <div data-testid="express-package" style={{ background: '#FFF', borderRadius: dp(5), margin: `${dp(10)} ${dp(10)} 0`, padding: dp(15) }}>
      <div {...tapProps(() => c.goToExpressDetailPage(p))} className="hit-area hit-area-y" style={{ display: 'flex', alignItems: 'center', gap: dp(8), cursor: 'pointer' }}>
        <LoadAssetImage name="order/order_express" format="svg" width={22} height={22} />
        <span style={{ flex: 1, fontSize: dp(15), fontWeight: 'bold' }}>{p.kuaidiExpress.expressName ?? ''}</span>
        {Gaps.rArrow}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(10), fontSize: dp(13) }}>
        <span>快递单号：{p.expressNumber ?? ''}</span>
        <CopyTag text={p.expressNumber} />
      </div>
      {trace.length > 0 ? (
        <div style={{ marginTop: dp(8), fontSize: dp(13), color: '#666', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{trace[0].content ?? ''}</div>
      ) : null}
      <div style={{ margin: `${dp(10)} 0` }}>{Gaps.line}</div>
      {goods.map((g, i) => (
        <div key={i} {...tapProps(() => c.goToProductDetailPage(g.goodsId))} style={{ display: 'flex', gap: dp(10), marginBottom: dp(10), cursor: 'pointer' }}>
          <LoadImage url={picOf(g.pic)} width={70} height={70} fit="cover" />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
            <div style={{ fontSize: dp(14), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{g.goodsName ?? ''}</div>
            <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: dp(13) }}>
              <span style={{ color: AppColors.primary }}>¥{numText(g.salePrice)}</span>
              <span>×{g.receiverCount ?? ''}</span>
            </div>
          </div>
        </div>
      ))}
      {goods.length > 0 ? <div style={{ fontSize: dp(13), color: '#666', textAlign: 'right' }}>共{goods.length}件商品</div> : null}
    </div>
  );
}

/**
 * Passes the route argument to the controller, which takes the order id from it in onInit and
 * loads the packages in onReady. The page itself just draws the controller's list.
 */
export default function ExpressListPage() {
  const argument = useRouteArguments();
  // The factory is needed because the controller takes the argument in its constructor and reads
  // it once, on init.
  const c = usePutController(ExpressListController, () => new ExpressListController(argument));
  // The empty widget stands for several states alike: the reply is still on its way, it held no
  // packages, the first load failed, or the argument gave no order id.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <MyAppBar title="查看物流" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: `calc(${dp(10)} + var(--safe-bottom))` }}>
        {c.expressList.length === 0 ? <ThemeOfEmptyWidget /> : c.expressList.map((p, i) => <PackageCard key={i} c={c} p={p} />)}
      </div>
    </div>
  );
}
