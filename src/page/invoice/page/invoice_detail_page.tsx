// "发票详情": the header and buttons of the record it was opened with, the
// title it was asked for and the row to its order.
import { useContext } from 'react';
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { RouteContext } from '../../../framework/route_context';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { Gaps } from '../../../utils/tools/gaps';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { MyAppBar } from '../../../widget/my_app_bar';
import { tapProps } from '../../../widget/tap_props';
import { ZRTBordButton, ZRTCornerButton } from '../../../widget/zrt_button';
import { InvoiceDetailController } from '../controller/invoice_detail_controller';
import { kInvoiceStatus, kTitleType } from '../entity/invoice_info';
import { InvoiceRow } from '../widget/invoice_rows';

/**
 * The page fills in two steps. Header and buttons are drawn at once from the opened record; the
 * title section and the order row wait for the detail reply. fectDetailData sets both parts before
 * its one update, so they appear together, and an empty or failed first reply leaves both out. The
 * amount stands in the title section but is read from the opened record, so a reload does not
 * change it.
 */
export default function InvoiceDetailPage() {
  // The invoice list passes the card's InvoiceInfo. With anything else the controller keeps its
  // blank record, which gives an empty status name and no buttons.
  const argument = useRouteArguments();
  const route = useContext(RouteContext);
  // A successful revoke closes the page through this key, and only while it is the top page. The
  // true it returns makes the invoice list load again; without a key the page stays open.
  const c = usePutController(InvoiceDetailController, () => new InvoiceDetailController(argument, route?.key));
  // Null until a detail reply has arrived. Its type row tests for company, so type 1 reads 企业单位
  // and any other value reads 个人非企业单位.
  const t = c.invoiceTitle;
  // Picks the buttons: 0 gives change and revoke, 1 gives download, 2 or no status gives none. It
  // comes from the opened record, not from detailInfo, so a newer status in the reply moves
  // neither header nor buttons.
  const status = c.invoiceInfo.invoiceStatus;
  // Only the middle part scrolls. The button bar is its sibling and does not shrink, so it stays
  // in view below long content, with the safe area added to its padding.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}>
      <MyAppBar title="发票详情" elevation={0} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <div style={{ background: '#FFFFFF', height: dp(80), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadAssetImage name={c.statusIcon} format="svg" width={30} height={30} />
          <span data-testid="invoice-status-name" style={{ marginLeft: dp(10), fontSize: dp(17), color: '#333333' }}>
            {c.statusName}
          </span>
        </div>
        {t ? (
          <div style={{ background: '#FFFFFF', marginTop: dp(10) }}>
            <InvoiceRow label="开票金额" value={`￥${c.invoiceInfo.invoiceAmount?.text ?? ''}`} color={AppColors.primary} />
            <InvoiceRow label="发票抬头" value={t.invoicePayableTo ?? ''} />
            <InvoiceRow label="企业税号" value={t.taxIdentificationNumber ?? ''} />
            <InvoiceRow label="抬头类型" value={t.titleType === kTitleType.company ? '企业单位' : '个人非企业单位'} />
            <InvoiceRow label="发票内容" value="商品发发票" />
            <InvoiceRow label="开户银行" value={t.bankOfAccount} />
            <InvoiceRow label="开户账号" value={t.bankAccount} />
          </div>
        ) : null}
        {c.detailInfo ? (
          <div
            {...tapProps(() => c.relationOrder())}
            style={{ background: '#FFFFFF', marginTop: dp(10), height: dp(50), padding: `0 ${dp(15)}`, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <span style={{ flexShrink: 0, fontSize: dp(14), color: '#999999' }}>关联订单</span>
            <span
              style={{ flex: '1 1 0', minWidth: 0, margin: `0 ${dp(8)}`, textAlign: 'right', fontSize: dp(14), color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {c.detailInfo.orderNo ?? ''}
            </span>
            {Gaps.rArrow}
          </div>
        ) : null}
      </div>
      <div style={{ flexShrink: 0, padding: `${dp(10)} 0`, paddingBottom: `calc(${dp(10)} + var(--safe-bottom))` }}>
        {status === kInvoiceStatus.applying ? (
          <>
            <ZRTBordButton
              title="修改发票"
              borderColor={AppColors.primary}
              titleStyle={{ color: AppColors.primary, fontSize: dp(16) }}
              height={45}
              margain={{ left: 25, right: 25, bottom: 15 }}
              onTap={() => void c.updateMemberUserInvoice()}
            />
            <ZRTCornerButton title="撤销" isRoundCorner onTap={() => c.deleteInvoice()} />
          </>
        ) : null}
        {status === kInvoiceStatus.completed ? <ZRTCornerButton title="下载发票" isRoundCorner onTap={() => c.downLoad()} /> : null}
      </div>
    </div>
  );
}
