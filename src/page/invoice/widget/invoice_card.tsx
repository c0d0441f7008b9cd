// One application on the invoice list, with the actions its state allows.
import { dp } from '../../../shared/screen';
import { Gaps } from '../../../utils/tools/gaps';
import { ZRTBordButton, ZRTCornerButton } from '../../../widget/zrt_button';
import type { InvoiceManagerController } from '../controller/invoice_manager_controller';
import { kInvoiceStatus, type InvoiceInfo } from '../entity/invoice_info';

/**
 * Spread into both button kinds so that they line up in one column. These are plain numbers, not
 * dp() results, because the buttons take them as props.
 */
const kSmallButton = { width: 80, height: 28 };

/**
 * Takes only text, so callers replace a missing value with an empty string and the label stays in
 * place.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ fontSize: dp(13), lineHeight: dp(24) }}>
      <span style={{ color: '#999999' }}>{label}</span>
      <span style={{ color: '#333333' }}>{value}</span>
    </div>
  );
}

export function InvoiceCard({ c, invoice }: { c: InvoiceManagerController; invoice: InvoiceInfo }) {
  // The colour is read from the shared controller without naming an invoice, so it is taken right
  // after the status call for this one and kept in a local. Reading it earlier could pair this
  // card's text with another card's colour.
  const statusName = c.fectOrderStatusName(invoice.invoiceStatus);
  const statusColor = c.statusColor;
  const outlined = (title: string, onTap: () => void) => (
    <ZRTBordButton
      title={title}
      borderColor="#999999"
      titleStyle={{ color: '#333333', fontSize: dp(12) }}
      {...kSmallButton}
      margain={{ top: 8 }}
      onTap={onTap}
    />
  );
  // Marks the main action of a state: editing while the application is pending, downloading once
  // it is completed. The other actions use the outlined style.
  const filled = (title: string, onTap: () => void) => (
    <ZRTCornerButton
      title={title}
      isRoundCorner
      horizontalPadding={0}
      titleFontSize={12}
      {...kSmallButton}
      style={{ marginTop: dp(8) }}
      onTap={onTap}
    />
  );
  // Details are offered in every state. An applying invoice adds cancel and edit, a completed one
  // adds download, and any other status, or none, adds nothing. The amount is printed from its
  // text form, so 99.5 stays "￥99.5" and a missing amount leaves the bare sign.
  return (
    <div className="invoice-card" style={{ margin: `${dp(10)} ${dp(10)} 0`, background: '#FFFFFF', borderRadius: dp(5) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${dp(12)} ${dp(15)}` }}>
        <span style={{ fontSize: dp(13), color: '#999999', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          发票单号：{invoice.invoiceNo ?? ''}
        </span>
        <span data-testid="invoice-status" style={{ flexShrink: 0, marginLeft: dp(10), fontSize: dp(13), color: statusColor }}>
          {statusName}
        </span>
      </div>
      {Gaps.line}
      <div style={{ display: 'flex', padding: `${dp(10)} ${dp(15)} ${dp(15)}` }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Line label="发票内容：" value="商品发票" />
          <Line label="发票金额：" value={`￥${invoice.invoiceAmount?.text ?? ''}`} />
          <Line label="发票类型：" value="普通增值税发票" />
          <Line label="申请时间：" value={invoice.createTime ?? ''} />
        </div>
        <div style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          {outlined('查看详情', () => void c.checkInvoiceDetailInfo(invoice))}
          {invoice.invoiceStatus === kInvoiceStatus.applying ? (
            <>
              {outlined('撤销', () => c.deleteInvoice(invoice.id))}
              {filled('修改发票', () => void c.updateMemberUserInvoice(invoice))}
            </>
          ) : null}
          {invoice.invoiceStatus === kInvoiceStatus.completed ? filled('下载发票', () => c.downLoad(invoice)) : null}
        </div>
      </div>
    </div>
  );
}
