// The member's invoice titles; a tap edits a title, or in pick mode applies
// for the order's invoice with it.
import { useContext } from 'react';
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { RouteContext } from '../../../framework/route_context';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { Gaps } from '../../../utils/tools/gaps';
import { Button } from '../../../widget/button';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { MyAppBar } from '../../../widget/my_app_bar';
import { tapProps } from '../../../widget/tap_props';
import { InvoiceTitleListController } from '../controller/invoice_title_list_controller';
import { kTitleType, type InvoiceTitleInfo } from '../entity/invoice_info';

/**
 * The whole card is the tap target and the card does not know what a tap means; the page passes
 * the title to the controller, which decides between editing and applying.
 */
function TitleCard({ title, onTap }: { title: InvoiceTitleInfo; onTap: () => void }) {
  // Anything but the person type counts as a company, including a title whose type is missing.
  // Such a card shows its tax number line, empty if there is no number, while a person's number
  // stays hidden even when the record has one.
  const isCompany = title.titleType !== kTitleType.person;
  return (
    <div
      {...tapProps(onTap)}
      className="invoice-title-card"
      style={{
        margin: `${dp(10)} ${dp(10)} 0`,
        padding: dp(15),
        background: '#FFFFFF',
        borderRadius: dp(5),
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ fontSize: dp(15), color: '#333333', wordBreak: 'break-all' }}>{title.invoicePayableTo ?? ''}</div>
        {isCompany ? (
          <div style={{ marginTop: dp(8), fontSize: dp(13), color: '#999999', wordBreak: 'break-all' }}>{title.taxIdentificationNumber ?? ''}</div>
        ) : null}
      </div>
      {Gaps.rArrow}
    </div>
  );
}

export default function InvoiceTitleListPage() {
  const argument = useRouteArguments();
  const route = useContext(RouteContext);
  // The controller gets the route arguments and the key of this page's own route entry; the key is
  // undefined when the page is rendered outside a RouteContext.
  const c = usePutController(InvoiceTitleListController, () => new InvoiceTitleListController(argument, route?.key));
  // The length alone picks the view, so the empty text also appears while no titles have arrived
  // yet; there is no separate loading state. A title without an id is keyed by position with an
  // "i" prefix, so the fallback "i1" cannot collide with the id 1. The add button calls the same
  // controller method as a card tap, but without a title.
  const titles = c.titles;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}>
      <MyAppBar
        title="发票抬头信息"
        actions={
          <Button ariaLabel="添加抬头" onTap={() => void c.addOrModifyInvoice()} style={{ padding: dp(15) }}>
            <LoadAssetImage name="my/my_invoice_add" format="svg" width={20} height={20} />
          </Button>
        }
      />
      {titles.length > 0 ? (
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: `calc(${dp(10)} + var(--safe-bottom))` }}>
          {titles.map((t, i) => (
            <TitleCard key={t.id ?? `i${i}`} title={t} onTap={() => void c.addOrModifyInvoice(t)} />
          ))}
        </div>
      ) : (
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <LoadAssetImage name="my/my_invoice_empty" format="svg" width={120} height={120} />
          <span style={{ marginTop: dp(15), fontSize: dp(14), color: '#999999' }}>您还没有发票信息</span>
        </div>
      )}
    </div>
  );
}
