// The staff home tab "职工之家": the two assistance figures, then the city's
// goods in a two-column grid with pull-to-refresh and paging. The page stays
// mounted while other tabs show.
import { useFindController } from '../../../framework/hooks';
import { AppColors } from '../../../shared/app_theme';
import { dp, screenWidthDp } from '../../../shared/screen';
import { kImageHost } from '../../../splash/settings';
import Decimal from 'decimal.js';
import type { JsonNum } from '../../../net/json';
import { GoodsCell } from '../../home/widget/product_item_widget';
import { VeduListView } from '../../../widget/vedu_list_view';
import type { StaffProductInfo } from '../../product/entity/product_staff_entity';
import { StaffHomeController } from '../controller/staff_home_controller';

/**
 * A number as the staff home prints it: written without a fraction or
 * exponent, as received ("3", "100"); otherwise its shortest decimal form
 * with at least one decimal digit ("1280.50" → "1280.5", "100.0", "12E2" →
 * "1200.0"). Exact: no float between the reply and the screen.
 */
export function decimalText(value: JsonNum): string {
  if (value.isInteger) return value.text;
  let d: Decimal;
  try {
    d = new Decimal(value.text);
  } catch {
    return value.text;
  }
  const s = d.toFixed();
  return s.includes('.') ? s : `${s}.0`;
}

/** A figure; "0" while there is none. */
export function figureText(value: JsonNum | number | null | undefined): string {
  if (value === null || value === undefined) return '0';
  return typeof value === 'number' ? String(value) : decimalText(value);
}

/** A price, formatted like the figures; "0" when there is none. */
export function staffPriceText(price: JsonNum | null | undefined): string {
  return price ? decimalText(price) : '0';
}

function FigureCard({ value, caption }: { value: string; caption: string }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        borderRadius: dp(5),
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ color: AppColors.primary, fontSize: dp(20), fontWeight: 'bold' }}>{value}</span>
      <span style={{ marginTop: dp(10), fontSize: dp(14), color: '#333333' }}>{caption}</span>
    </div>
  );
}

export function StaffProductItemWidget({ item }: { item: StaffProductInfo }) {
  return (
    <GoodsCell
      picture={kImageHost() + ((item.pic ?? '').split(',')[0] ?? '')}
      name={item.goodsName ?? ''}
      price={`￥${staffPriceText(item.price)}`}
      priceColor={AppColors.primary}
    />
  );
}

export default function StaffHomePage() {
  const c = useFindController(StaffHomeController);
  const cellWidth = (screenWidthDp() - 30 - 11) / 2;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <header style={{ flexShrink: 0, background: '#FFFFFF', paddingTop: 'var(--safe-top)', boxShadow: '0 1px 0 #F6F6F6' }}>
        <h1 style={{ margin: 0, height: dp(56), lineHeight: dp(56), textAlign: 'center', fontSize: dp(18), fontWeight: 'normal', color: '#000000' }}>职工之家</h1>
      </header>
      <div style={{ height: dp(95), margin: `${dp(15)} ${dp(15)} 0`, display: 'flex', gap: dp(10), flexShrink: 0 }}>
        <FigureCard value={figureText(c.helpInfo?.oriPlaceCount)} caption="我帮扶过的地区" />
        <FigureCard value={figureText(c.helpInfo?.amountCount)} caption="我的帮扶额度" />
      </div>
      <VeduListView
        {...c.paging.listProps()}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoadMore()}
        padding={{ left: 15, top: 15, right: 15, bottom: 15 }}
        contentStyle={{ display: 'grid', gridTemplateColumns: `repeat(2, ${dp(cellWidth)})`, gridAutoRows: dp(260), columnGap: dp(11), rowGap: dp(11) }}
        itemBuilder={(i) => {
          const item = c.goodsList[i];
          return (
            <div
              role="button"
              tabIndex={0}
              aria-label={item.goodsName ?? ''}
              style={{ minWidth: 0 }}
              onClick={() => c.goToProductDetailPage(item)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') c.goToProductDetailPage(item);
              }}
            >
              <StaffProductItemWidget item={item} />
            </div>
          );
        }}
      />
    </div>
  );
}
