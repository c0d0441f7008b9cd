// The order centre "我的订单": five tabs over the one order list. The pages
// do not swipe; a tab tap changes the filter and reloads.
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { MyAppBar } from '../../../widget/my_app_bar';
import { activateOnKeys } from '../../../widget/tap_props';
import { COrderController } from '../controller/c_order_controller';
import { COrderListPage } from './c_order_list_page';

/** The tab bar under the page bar: one tab per order state. */
function OrderStatusTabs({ c }: { c: COrderController }) {
  // A tab's position in tabTitles is its identity: the same i goes to increment from a click or a
  // key press, and is compared with currentIndex for the highlight.
  return (
    <div role="tablist" aria-label="订单状态" style={{ height: '100%', display: 'flex' }}>
      {c.tabTitles.map((title, i) => {
        // The selection is read from the controller and not kept as state here, so the highlight
        // and the list below follow one value.
        const selected = i === c.currentIndex;
        return (
          <div
            key={title}
            role="tab"
            aria-selected={selected}
            tabIndex={0}
            onClick={() => c.increment(i)}
            onKeyDown={activateOnKeys(() => c.increment(i))}
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <span
              style={{
                fontSize: dp(16),
                fontWeight: selected ? 'bold' : 'normal',
                color: selected ? AppColors.primary : '#333333',
                borderBottom: `${dp(2)} solid ${selected ? AppColors.primary : 'transparent'}`,
                paddingBottom: dp(4),
              }}
            >
              {title}
            </span>
          </div>
        );
      })}
    </div>
  );
}

export default function COrderHomePage({ index }: { index?: number }) {
  const argument = useRouteArguments();
  // The route argument wins over the index prop, and ?? skips only null and undefined: argument 0
  // with index 2 gives the controller 0. COrderListPage looks this controller up, so it has to be
  // put before that child renders.
  const c = usePutController(COrderController, () => new COrderController(argument ?? index));
  // Keying the list by currentIndex makes React unmount the old tab's list and mount a new one, so
  // no component state carries over between tabs.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <MyAppBar title="我的订单" bottom={<OrderStatusTabs c={c} />} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <COrderListPage key={c.currentIndex} index={c.currentIndex} />
      </div>
    </div>
  );
}
