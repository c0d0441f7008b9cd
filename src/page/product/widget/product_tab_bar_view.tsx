// The two tab titles, pinned at the top of the scroll area once reached.
import { useUpdates } from '../../../framework/hooks';
import { dp } from '../../../shared/screen';
import { SliverHeaderDelegate } from '../../../widget/sliver_header_delegate';
import type { ProductDetailController } from '../controller/product_detail_controller';

/**
 * The controller comes in as a prop and is not looked up, so the bar follows the very instance its
 * parent shows. A tap only calls changeMidTab; the highlight moves once currentIndex has changed
 * and the view redraws.
 */
export function ProductTabBarView({ controller }: { controller: ProductDetailController }) {
  const c = useUpdates(controller);
  return (
    <SliverHeaderDelegate height={40}>
      <div role="tablist" style={{ display: 'flex', height: '100%' }}>
        {c.tabTitles.map((title, i) => {
          const on = i === c.currentIndex;
          // The title is the key, so titles must differ from one another. The underline is drawn
          // under every tab and is merely transparent when not chosen, which keeps the titles from
          // shifting as the choice moves.
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => c.changeMidTab(i)}
              style={{ flex: 1, border: 'none', background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontFamily: 'inherit', padding: 0 }}
            >
              <span style={{ fontSize: dp(15), color: on ? '#000000' : '#666666', fontWeight: on ? 700 : 400 }}>{title}</span>
              <span style={{ marginTop: dp(4), width: dp(20), height: dp(2), background: on ? '#D5001A' : 'transparent', borderRadius: dp(1) }} />
            </button>
          );
        })}
      </div>
    </SliverHeaderDelegate>
  );
}
