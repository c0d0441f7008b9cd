// The way into invoices: the applications and the titles.
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { dp } from '../../../shared/screen';
import { ForwardArrow } from '../../../widget/click_item';
import { MyAppBar } from '../../../widget/my_app_bar';
import { tapProps } from '../../../widget/tap_props';

/**
 * Called as a plain function, not rendered as a component, so it has no state of its own and
 * should not use hooks: they would run as hooks of MyInvoicePage.
 */
function item(onTap: () => void, title: string) {
  return (
    <div
      {...tapProps(onTap)}
      style={{
        height: dp(50),
        padding: `0 ${dp(15)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderBottom: `${dp(0.5)} solid #EEEEEE`,
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: dp(15), color: '#333333' }}>{title}</span>
      <ForwardArrow />
    </div>
  );
}

/**
 * Holds no controller and loads nothing; each row only opens its page, and the result of the
 * navigation is dropped because nothing here depends on it.
 */
export default function MyInvoicePage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <MyAppBar title="我的发票" />
      {item(() => void Nav.to(Pages.InvoiceManagerPage), '我的发票')}
      {item(() => void Nav.to(Pages.InvoiceTitleListPage), '发票管理')}
    </div>
  );
}
