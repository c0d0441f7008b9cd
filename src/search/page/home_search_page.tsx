// The search screen: the bar with the goods/supplier switch, the device's
// history as removable chips and the server's hot words.
import type { ReactNode } from 'react';
import { useFindController } from '../../framework/hooks';
import { dp } from '../../shared/screen';
import { Gaps } from '../../utils/tools/gaps';
import { LoadAssetImage } from '../../widget/load_asset_image';
import { tapProps } from '../../widget/tap_props';
import { HomeSearchController } from '../controller/home_search_controller';
import { SearchBar } from '../widget/search_bar';

/**
 * Shared by history and hot-word chips. `border-box` counts the padding within `maxWidth`, so a
 * long entry ends at the row's edge instead of running past it, and its text can then be cut with
 * an ellipsis.
 */
const chipStyle = {
  display: 'inline-flex',
  alignItems: 'center',
  maxWidth: '100%',
  height: dp(30),
  padding: `0 ${dp(12)}`,
  borderRadius: dp(15),
  background: '#F5F5F5',
  color: '#333333',
  fontSize: dp(13),
  cursor: 'pointer',
  boxSizing: 'border-box',
} as const;

/**
 * Lays chips out in wrapping rows with the same gap in both directions. The label names the group
 * for assistive technology. There is no padding on top, because each use sits directly below a
 * heading row.
 */
function ChipWrap({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap', gap: dp(15), padding: `0 ${dp(15)} ${dp(15)}` }}>
      {children}
    </div>
  );
}

/**
 * `pre` keeps blanks visible, since the history records text as typed and ' 茶' and '茶' are
 * separate entries. It also prevents wrapping, which the ellipsis needs in order to take effect.
 */
const textStyle = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' } as const;

/**
 * The page holds no state of its own: taps go to the controller, and the lists are drawn from its
 * fields. With an empty history only the chips disappear; the heading and the clear button stay,
 * and clearing still asks first.
 */
export default function HomeSearchPage() {
  // Needs `HomeSearchController` to be registered before the first render, which
  // `HomeSearchBinding` does.
  const c = useFindController(HomeSearchController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <SearchBar
        hint="请输入商品名称"
        barColor="#FFFFFF"
        showSearchType
        onSearchTypeTap={() => c.searchTypeSelected()}
        onSearch={(text) => c.searchProduct(text)}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <section aria-label="历史搜索">
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: dp(44), padding: `0 ${dp(5)} 0 ${dp(15)}` }}>
            <span style={{ fontSize: dp(15), fontWeight: 700, color: '#333333' }}>历史搜索</span>
            <div
              {...tapProps(() => c.removeAllSearchItem())}
              aria-label="清空历史搜索"
              className="hit-area"
              style={{ width: dp(40), height: dp(40), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <LoadAssetImage name="default/icon_delete" format="svg" width={18} height={18} />
            </div>
          </div>
          {c.historyList.length > 0 ? (
            <ChipWrap label="历史搜索记录">
              {c.historyList.map((entry, i) => (
                <div key={`${i}-${entry}`} {...tapProps(() => c.searchProduct(entry))} className="hit-area" style={chipStyle}>
                  <span style={textStyle}>{entry}</span>
                  <span
                    role="button"
                    tabIndex={0}
                    aria-label={`删除 ${entry}`}
                    onClick={(e) => {
                      // Without this the click would also reach the chip, whose tap searches for
                      // the entry. Removing 普洱 would then put it back at the front of the history
                      // and open the goods list.
                      e.stopPropagation();
                      c.removeSearchItem(entry);
                    }}
                    onKeyDown={(e) => {
                      // A span gets no click from the keyboard, even with the button role, so
                      // Enter and the space bar are handled here. Other keys, such as Tab, keep
                      // their usual effect.
                      if (e.key !== 'Enter' && e.key !== ' ') return;
                      // Stops the space bar from scrolling the list.
                      e.preventDefault();
                      e.stopPropagation();
                      // Removal goes by text, not by index, and takes the first equal entry.
                      // Inserting moves an equal text to the front instead of adding it twice, so
                      // searching creates no second match.
                      c.removeSearchItem(entry);
                    }}
                    style={{ display: 'flex', marginLeft: dp(6), flexShrink: 0 }}
                  >
                    <LoadAssetImage name="default/d_close" format="svg" width={12} height={12} tintColor="#999999" />
                  </span>
                </div>
              ))}
            </ChipWrap>
          ) : null}
        </section>
        {Gaps.midLine}
        <section aria-label="热门搜索">
          <div style={{ display: 'flex', alignItems: 'center', height: dp(44), padding: `0 ${dp(15)}`, fontSize: dp(15), fontWeight: 700, color: '#333333' }}>
            热门搜索
          </div>
          <ChipWrap label="热门搜索词">
            {c.hotSearchList.map((hot, i) => (
              <div key={i} {...tapProps(() => c.searchProduct(hot.title ?? ''))} className="hit-area" style={chipStyle}>
                <span style={textStyle}>{hot.title ?? ''}</span>
              </div>
            ))}
          </ChipWrap>
        </section>
      </div>
    </div>
  );
}
