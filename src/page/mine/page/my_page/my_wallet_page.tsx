// The wallet: a carousel of balance cards over the bills of the card on
// show for one month, and the bar that leads to the top-up.
import { Swiper } from 'antd-mobile';
import { usePutController } from '../../../../framework/hooks';
import { dp } from '../../../../shared/screen';
import { AppColors } from '../../../../shared/app_theme';
import { kImageHost } from '../../../../splash/settings';
import { MyAppBar } from '../../../../widget/my_app_bar';
import { LoadImage } from '../../../../widget/load_image';
import { LoadAssetImage } from '../../../../widget/load_asset_image';
import { QVNSwiperPaginationBuilder } from '../../../../widget/qvn_swiper_pagination_builder';
import { VeduListView } from '../../../../widget/vedu_list_view';
import { ZRTCornerButton } from '../../../../widget/zrt_button';
import { tapProps } from '../../../../widget/tap_props';
import type { BillInfo, WalletCardInfo } from '../../entity/my_records';
import { MyWalletController } from '../../controller/my_controller/my_wallet_controller';
import { isIncome } from '../../controller/my_controller/wallet_amount';

const kCardWidth = 345;
const kCardHeight = 160;

function WalletCard({ card }: { card: WalletCardInfo }) {
  return (
    <div
      data-testid="wallet-card"
      style={{ position: 'relative', width: dp(kCardWidth), height: dp(kCardHeight), margin: '0 auto', borderRadius: dp(10), overflow: 'hidden' }}
    >
      {card.pic ? (
        <LoadImage url={kImageHost() + card.pic} width={kCardWidth} height={kCardHeight} fit="cover" />
      ) : (
        <LoadAssetImage name="default/d_wallet" format="svg" width={kCardWidth} height={kCardHeight} style={{ objectFit: 'cover' }} />
      )}
      <div style={{ position: 'absolute', inset: 0, padding: dp(20), color: '#FFFFFF', background: 'rgba(0,0,0,0.12)' }}>
        <div style={{ fontSize: dp(15) }}>{card.cardName ?? ''}</div>
        <div style={{ marginTop: dp(24) }}>
          <span data-testid="card-cash" style={{ fontSize: dp(30), fontWeight: 'bold' }}>
            {card.cash?.text ?? '0'}
          </span>
          <span style={{ fontSize: dp(14), marginLeft: dp(4) }}>元</span>
        </div>
      </div>
    </div>
  );
}

function Header({ c }: { c: MyWalletController }) {
  return (
    <div style={{ background: '#FFFFFF', paddingTop: dp(12) }}>
      <div style={{ height: dp(kCardHeight + 20) }}>
        <Swiper
          key={c.cardList.length}
          defaultIndex={c.cardIndex}
          style={{ height: '100%' }}
          onIndexChange={(i) => c.onIndexChanged(i)}
          indicator={(total, current) => (
            <div style={{ position: 'absolute', bottom: dp(4), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
              <QVNSwiperPaginationBuilder count={total} index={current} activeColor={AppColors.primary} color="#DDDDDD" />
            </div>
          )}
        >
          {c.cardList.map((card, i) => (
            <Swiper.Item key={i}>
              <WalletCard card={card} />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(12)} ${dp(15)}` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: dp(15), color: '#333333', fontWeight: 'bold' }}>账户余额流水记录</div>
          <div style={{ fontSize: dp(11), color: '#999999', marginTop: dp(4) }}>
            <span style={{ color: AppColors.primary }}>*</span>平台只记录近一年的余额流水记录
          </div>
        </div>
        <div
          {...tapProps(() => c.selectedDateTime())}
          aria-label="选择月份"
          className="hit-area"
          style={{ display: 'flex', alignItems: 'center', gap: dp(4), fontSize: dp(13), color: '#333333', cursor: 'pointer' }}
        >
          <span data-testid="bill-month">{c.currentDate}</span>
          <LoadAssetImage name="default/d_down" format="svg" width={10} height={10} />
        </div>
      </div>
      <div className="hairline" style={{ borderTopWidth: dp(0.6) }} />
    </div>
  );
}

function BillRow({ bill }: { bill: BillInfo }) {
  const red = isIncome(bill.orderAmount);
  return (
    <div data-testid="bill-row" style={{ background: '#FFFFFF', margin: `0 ${dp(10)}`, borderRadius: dp(5), padding: `${dp(12)} ${dp(15)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(10) }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: dp(14), color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {bill.remark ?? ''}
        </span>
        <span style={{ fontSize: dp(12), color: '#999999', flexShrink: 0 }}>{bill.createTime ?? ''}</span>
      </div>
      <div
        data-income={red}
        style={{ marginTop: dp(8), fontSize: dp(16), fontWeight: 'bold', color: red ? AppColors.primary : '#999999' }}
      >
        {bill.orderAmount?.text ?? '0.0'}
      </div>
    </div>
  );
}

export default function MyWalletPage() {
  const c = usePutController(MyWalletController, () => new MyWalletController());
  const bills = c.billList;
  const withHeader = c.cardList.length > 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}>
      <MyAppBar title="我的钱包" />
      <VeduListView
        controller={c.bills.refreshController}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoadMore()}
        enablePullUp={withHeader}
        itemCount={withHeader ? bills.length + 1 : 0}
        itemBuilder={(i) => (i === 0 ? <Header c={c} /> : <BillRow bill={bills[i - 1]} />)}
        separatorBuilder={() => <div style={{ height: dp(8) }} />}
        style={{ flex: 1, minHeight: 0 }}
      />
      <div style={{ display: 'flex', alignItems: 'center', background: '#FFFFFF', padding: `${dp(8)} ${dp(15)} calc(${dp(8)} + var(--safe-bottom, 0px))` }}>
        <span style={{ flex: 1, fontSize: dp(12), color: '#999999' }}>
          <span style={{ color: AppColors.primary }}>*</span>充值金额仅为余额充值
        </span>
        <ZRTCornerButton title="充值" width={80} height={34} horizontalPadding={0} titleFontSize={14} onTap={() => c.goTorecharge()} />
      </div>
    </div>
  );
}
