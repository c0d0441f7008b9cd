// Favourites: "商品收藏" and "店铺收藏" tabs, "管理" for batch removal, and
// a swipe on a row for "取消收藏".
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { usePutController, useFindController } from '../../../../framework/hooks';
import { dp } from '../../../../shared/screen';
import { AppColors } from '../../../../shared/app_theme';
import { MyAppBar } from '../../../../widget/my_app_bar';
import { LoadAssetImage } from '../../../../widget/load_asset_image';
import { VeduListView } from '../../../../widget/vedu_list_view';
import { tapProps } from '../../../../widget/tap_props';
import { Button } from '../../../../widget/button';
import type { Paging } from '../../../../widget/paging';
import { MyFavoritesController } from '../../controller/my_controller/my_favorites_controller';
import { FavoritesProductView } from '../../widget/favorites_product_view';
import { FavoritesStoreView } from '../../widget/favorites_store_view';
import './my_favorites_page.css';

interface SwipeListProps<T> {
  paging: Paging<T>;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<unknown>;
  onRemove: (row: T) => void;
  onOpen: (row: T) => void;
  row: (row: T) => ReactNode;
}

/** Rows that open "取消收藏" from the trailing side; one pane at a time, and any rebuild closes it. */
function SwipeList<T>({ paging, onRefresh, onLoadMore, onRemove, onOpen, row }: SwipeListProps<T>) {
  const c = useFindController(MyFavoritesController);
  const refs = useRef<(SwipeActionRef | null)[]>([]);
  const [open, setOpen] = useState<number | null>(null);
  const version = c.version;
  useEffect(() => {
    for (const r of refs.current) r?.close();
    setOpen(null);
  }, [version]);
  const closeAll = () => {
    for (const r of refs.current) r?.close();
    setOpen(null);
  };
  const items = paging.items;
  return (
    <VeduListView
      controller={paging.refreshController}
      onRefresh={onRefresh}
      onLoading={onLoadMore}
      itemCount={items.length}
      separatorBuilder={() => <div style={{ height: dp(1) }} />}
      style={{ flex: 1, minHeight: 0 }}
      itemBuilder={(i) => {
        const r = items[i];
        return (
          <SwipeAction
            key={`${version}-${i}`}
            className="favorites-row"
            ref={(x) => {
              refs.current[i] = x;
            }}
            closeOnAction
            closeOnTouchOutside={false}
            onActionsReveal={() => {
              refs.current.forEach((x, j) => j !== i && x?.close());
              setOpen(i);
            }}
            onClose={() => setOpen((o) => (o === i ? null : o))}
            rightActions={[{ key: 'remove', color: AppColors.primary, text: '取消收藏', onClick: () => onRemove(r) }]}
          >
            <div
              onClick={() => {
                // While a pane is open a tap only closes it.
                if (open !== null) {
                  closeAll();
                  return;
                }
                onOpen(r);
              }}
              style={{ cursor: 'pointer' }}
            >
              {row(r)}
            </div>
          </SwipeAction>
        );
      }}
    />
  );
}

export function ProductFavoritesPage() {
  const c = useFindController(MyFavoritesController);
  return (
    <SwipeList
      paging={c.products}
      onRefresh={c.onProductRefresh}
      onLoadMore={c.onProductLoadMore}
      onRemove={(r) => c.deleteProduct(r)}
      onOpen={(r) => c.goToProductDetailPage(r.goodsId)}
      row={(r) => <FavoritesProductView info={r} />}
    />
  );
}

export function StoreFavoritesPage() {
  const c = useFindController(MyFavoritesController);
  return (
    <SwipeList
      paging={c.stores}
      onRefresh={c.onStoreRefresh}
      onLoadMore={c.onStoreLoadMore}
      onRemove={(r) => c.deleteStore(r)}
      onOpen={(r) => c.goToStoreDetailPage(r.supplierId)}
      row={(r) => <FavoritesStoreView info={r} />}
    />
  );
}

function TabBar({ c }: { c: MyFavoritesController }) {
  return (
    <div role="tablist" style={{ display: 'flex', background: '#FFFFFF' }}>
      {c.tabTitles.map((title, i) => {
        const selected = i === c.currentIndex;
        return (
          <div
            key={title}
            aria-selected={selected}
            {...tapProps(() => c.increment(i), 'tab')}
            className="hit-area"
            style={{ flex: 1, display: 'flex', justifyContent: 'center', padding: `${dp(10)} 0 0`, cursor: 'pointer' }}
          >
            <span
              style={{
                fontSize: dp(15),
                paddingBottom: dp(6),
                fontWeight: selected ? 'bold' : 'normal',
                color: selected ? AppColors.primary : '#999999',
                borderBottom: `${dp(2)} solid ${selected ? AppColors.primary : 'transparent'}`,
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

function EditBar({ c }: { c: MyFavoritesController }) {
  if (!c.isEdit) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: '#FFFFFF', padding: `${dp(8)} ${dp(15)} calc(${dp(8)} + var(--safe-bottom, 0px))` }}>
      <div
        aria-checked={c.isAllSelected}
        aria-label="全选"
        {...tapProps(() => c.allSelected(), 'checkbox')}
        style={{ display: 'flex', alignItems: 'center', gap: dp(6), cursor: 'pointer' }}
      >
        <LoadAssetImage name={c.isAllSelected ? 'default/qvn_xz' : 'default/qvn_wxz'} format="svg" width={18} height={18} />
        <span style={{ fontSize: dp(14), color: '#333333' }}>全选</span>
      </div>
      <Button onTap={() => c.deleteAllProduct()} className="favorites-delete">
        删除
      </Button>
    </div>
  );
}

export default function MyFavoritesPage() {
  const c = usePutController(MyFavoritesController, () => new MyFavoritesController());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}>
      <MyAppBar
        title="收藏夹"
        actions={
          <span {...tapProps(() => c.edit())} className="hit-area" style={{ fontSize: dp(14), color: '#333333', padding: `0 ${dp(15)}`, cursor: 'pointer' }}>
            {c.isEdit ? '完成' : '管理'}
          </span>
        }
        bottom={<TabBar c={c} />}
      />
      {/* Both tabs stay built: each keeps its rows and scroll position while the other shows. */}
      <div style={{ flex: 1, minHeight: 0, display: c.currentIndex === 0 ? 'flex' : 'none', flexDirection: 'column' }}>
        <ProductFavoritesPage />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: c.currentIndex !== 0 ? 'flex' : 'none', flexDirection: 'column' }}>
        {c.storeShown ? <StoreFavoritesPage /> : null}
      </div>
      <EditBar c={c} />
    </div>
  );
}
