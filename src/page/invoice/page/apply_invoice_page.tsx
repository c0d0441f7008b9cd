// "申请开票": the amount and the chosen title, then the submission.
import { useContext } from 'react';
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { RouteContext } from '../../../framework/route_context';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { MyAppBar } from '../../../widget/my_app_bar';
import { ZRTBordButton, ZRTCornerButton } from '../../../widget/zrt_button';
import { ApplyInvoiceController } from '../controller/apply_invoice_controller';
import { kTitleType } from '../entity/invoice_info';
import { InvoiceRow } from '../widget/invoice_rows';

/**
 * The title list hands over its own route key as a prop, apart from the route arguments.
 * closeApplication compares both keys, this page's and the list's, before it pops the two pages
 * together.
 */
export default function ApplyInvoicePage({ titleListRouteKey }: { titleListRouteKey?: string }) {
  // The title list sends an ApplyInvoiceArguments here: the picked title, the order, the supplier
  // and, for an application in progress, its id.
  const argument = useRouteArguments();
  const route = useContext(RouteContext);
  const c = usePutController(ApplyInvoiceController, () => new ApplyInvoiceController(argument, route?.key, titleListRouteKey));
  // The title may be absent, so each text row falls back to an empty value. The type row tests for
  // person, so type 0 reads 个人非企业单位 and everything else, a missing title included, reads 企业单位. A
  // person's title keeps the tax and bank rows.
  const t = c.invoiceTitle;
  // The spacer between rows and buttons takes the free height, so the buttons sit at the bottom
  // until the content is tall enough to scroll.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}>
      <MyAppBar title="申请开票" />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', paddingBottom: 'var(--safe-bottom)' }}>
        <div style={{ background: '#FFFFFF', marginTop: dp(10) }}>
          <InvoiceRow label="开票金额" value={c.amountText ?? ''} color={AppColors.primary} />
          <InvoiceRow label="发票抬头" value={t?.invoicePayableTo ?? ''} />
          <InvoiceRow label="企业税号" value={t?.taxIdentificationNumber ?? ''} />
          <InvoiceRow label="抬头类型" value={t?.titleType === kTitleType.person ? '个人非企业单位' : '企业单位'} />
          <InvoiceRow label="开户银行" value={t?.bankOfAccount ?? ''} />
          <InvoiceRow label="开户账户" value={t?.bankAccount ?? ''} />
        </div>
        <div style={{ flex: '1 1 auto', minHeight: dp(40) }} />
        <ZRTBordButton
          title="修改信息"
          borderColor={AppColors.primary}
          titleStyle={{ color: AppColors.primary, fontSize: dp(16) }}
          height={45}
          margain={{ left: 25, right: 25, bottom: 15 }}
          onTap={() => c.modifyInvoice()}
        />
        <ZRTCornerButton title="立即提交" isRoundCorner onTap={() => void c.saveMemberUserInvoice()} />
        <div style={{ height: dp(20), flexShrink: 0 }} />
      </div>
    </div>
  );
}
