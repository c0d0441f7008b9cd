// "发票列表": four status tabs over one shared, paged list of applications.
import { usePutController, useUpdates } from '../../../framework/hooks';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { MyAppBar } from '../../../widget/my_app_bar';
import { tapProps } from '../../../widget/tap_props';
import { VeduListView } from '../../../widget/vedu_list_view';
import { InvoiceManagerController } from '../controller/invoice_manager_controller';
import { InvoiceCard } from '../widget/invoice_card';

/**
 * The highlighted tab comes straight from c.currentIndex and nothing is stored here, so a tap that
 * calls c.increment(index) shows only once the page renders again with the new index. Title and
 * index belong together: the position in c.tabTitles is the number handed to the controller.
 */
function TabBar({ c }: { c: InvoiceManagerController }) {
  return (
    <div role="tablist" style={{ display: 'flex', height: '100%', background: '#FFFFFF' }}>
      {c.tabTitles.map((title, index) => {
        const selected = index === c.currentIndex;
        return (
          <div
            key={title}
            aria-selected={selected}
            {...tapProps(() => c.increment(index), 'tab')}
            style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <span style={{ fontSize: dp(14), color: selected ? AppColors.primary : '#000000', fontWeight: selected ? 'bold' : 'normal' }}>{title}</span>
            <span style={{ marginTop: dp(6), width: dp(20), height: dp(2), background: selected ? AppColors.primary : 'transparent' }} />
          </div>
        );
      })}
    </div>
  );
}

/** The tab on screen; the list is the controller's, shared by all tabs. */
function InvoiceListPage({ index }: { index: number }) {
  // The controller is fetched through its static accessor, so InvoiceManagerPage has to put it
  // before this child renders. Using the tab index as key remounts the list view on a tab change,
  // while the records and the refresh controller live in the controller and outlast the remount.
  const c = useUpdates(InvoiceManagerController.to);
  const list = c.invoiceList;
  return (
    <VeduListView
      key={index}
      controller={c.refreshController}
      onRefresh={() => c.onRefresh()}
      onLoading={() => c.onLoadMore()}
      itemCount={list.length}
      itemBuilder={(i) => <InvoiceCard key={list[i].id ?? `i${i}`} c={c} invoice={list[i]} />}
      padding={{ bottom: 10 }}
      style={{ flex: '1 1 auto', minHeight: 0 }}
    />
  );
}

export default function InvoiceManagerPage() {
  // Both the tab bar and the panel label read this one instance, which keeps the selected tab and
  // the label in step.
  const c = usePutController(InvoiceManagerController, () => new InvoiceManagerController());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}>
      <MyAppBar title="发票列表" bottom={<TabBar c={c} />} />
      <div role="tabpanel" aria-label={c.tabTitles[c.currentIndex]} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <InvoiceListPage index={c.currentIndex} />
      </div>
    </div>
  );
}
