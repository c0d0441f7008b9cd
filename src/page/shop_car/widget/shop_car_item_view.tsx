// One supplier's card in the cart: the group's box, logo and name, then its
// lines, each in a row that a swipe to the left opens on "收藏" and "删除".
import { useEffect, useRef, type MouseEvent } from 'react';
import type { SwipeActionRef } from 'antd-mobile';
import { useFindController } from '../../../framework/hooks';
import { dp } from '../../../shared/screen';
import { AppColors } from '../../../shared/app_theme';
import { kImageHost } from '../../../splash/settings';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { LoadImage } from '../../../widget/load_image';
import { activateOnKeys, tapProps } from '../../../widget/tap_props';
import { numText } from '../../../utils/tools/money';
import type { ProductInfo } from '../../product/entity/product_info';
import { ShopCarController, isUnsellable } from '../controller/shop_car_controller';
import type { ShopCarInfo } from '../entity/shop_car_info';
import { CountField } from './count_field';
import { LazySwipeRow } from './lazy_swipe_row';
import './shop_car.css';

/** A tap on a control of the line doesn't open the product page. */
const own = (e: MouseEvent) => e.stopPropagation();

/**
 * Takes the first entry of a comma-separated picture list and puts the image host before it:
 * "a.png,b.png" gives the host followed by "a.png". A missing or empty list gives an empty string,
 * and so does ",b.png", because its first entry is empty and the later ones aren't tried.
 */
function firstPicture(pic: string | undefined): string {
  // Splitting an empty string gives one empty piece, so first is a string even when pic is
  // undefined.
  const first = (pic ?? '').split(',')[0];
  // Without the test an empty entry would yield the bare host as an image address.
  return first ? `${kImageHost()}${first}` : '';
}

/**
 * Disabled is tested before selected, so a line that is both ticked and disabled shows the
 * disabled icon and not the tick.
 */
function checkboxName(disabled: boolean, selected: boolean): string {
  if (disabled) return 'default/qvn_jz';
  return selected ? 'default/qvn_xz' : 'default/qvn_wxz';
}

/** The price, or why the line cannot be bought, in the look of its case (the one style left inline). */
function priceText(line: ProductInfo): { text: string; color: string; size: number; bold: boolean } {
  // The SKU test comes first, so a line that is both deleted and off sale gets the wording for the
  // deleted SKU. Any value other than 0 counts as set, for both flags.
  if (line.isSkuDelete !== 0) {
    // The wording is the same in both cases and only the look differs: grey and normal weight when
    // sellStatus is also set, the primary colour and bold when the SKU alone is gone.
    return line.sellStatus !== 0
      ? { text: '该商品已失效', color: '#999999', size: 14, bold: false }
      : { text: '该商品已失效', color: AppColors.primary, size: 14, bold: true };
  }
  // Reached only with isSkuDelete at 0, so this reason stands for a line whose SKU still exists.
  if (line.sellStatus !== 0) return { text: '该商品已下架', color: '#999999', size: 14, bold: false };
  // Both flags are 0 here, the one case in which the price itself is shown.
  return { text: `¥${numText(line.price)}`, color: AppColors.primary, size: 18, bold: true };
}

/** The row of one cart line: box, picture, name, SKU row, price or reason, stepper. */
function productItem(c: ShopCarController, group: ShopCarInfo, line: ProductInfo) {
  // Edit mode lifts the disabled look, so an unsellable line shows its real tick while lines are
  // being picked for collecting or deleting. The flag drives only the icon and aria-disabled; a
  // tap goes to cellSelected either way.
  const disabled = isUnsellable(line) && !c.isEdit;
  const price = priceText(line);
  // Shared by the click and the keys, so both ways of ticking make the same call.
  const tick = () => c.cellSelected(group, line);
  return (
    <div className="shop-car-line" data-cart-id={line.cartId}>
      <div
        role="checkbox"
        aria-checked={line.isSelected}
        aria-disabled={disabled || undefined}
        aria-label={`选择${line.goodsName ?? ''}`}
        tabIndex={0}
        onClick={(e) => {
          // The box sits inside the row, whose own click opens the product page; stopping the
          // event here keeps a tick from also leaving the cart.
          own(e);
          tick();
        }}
        onKeyDown={activateOnKeys(tick)}
        className="shop-car-box"
      >
        <LoadAssetImage name={checkboxName(disabled, line.isSelected)} format="svg" width={18} height={18} />
      </div>
      <LoadImage url={firstPicture(line.pic)} width={85} height={85} fit="cover" className="shop-car-picture" />
      <div className="shop-car-line-body">
        <div className="shop-car-line-name">{line.goodsName ?? ''}</div>
        <div
          className="shop-car-sku hit-area"
          {...tapProps(() => void c.fectProductDetail(group, line))}
          aria-label={`规格${line.skuName ?? ''}`}
          onClick={(e) => {
            // This onClick stands after the tapProps spread, and the later prop wins, so it
            // replaces a click handler coming from there. It has to make the detail call itself,
            // after stopping the event from reaching the row.
            own(e);
            void c.fectProductDetail(group, line);
          }}
        >
          <span className="shop-car-sku-name">{line.skuName ?? ''}</span>
          <LoadAssetImage name="default/d_down" format="svg" width={10} height={10} />
        </div>
        <div className="shop-car-line-foot">
          <span
            className="shop-car-price"
            style={{ color: price.color, fontSize: dp(price.size), fontWeight: price.bold ? 'bold' : 'normal' }}
          >
            {price.text}
          </span>
          <div className="shop-car-stepper" onClick={own}>
            <span {...tapProps(() => c.reduce(line))} aria-label="减少" className="shop-car-step shop-car-step-less">
              -
            </span>
            <CountField
              controller={line.countController}
              version={c.version}
              label="数量"
              onChanged={(text) => c.onChanged(text, line)}
            />
            <span {...tapProps(() => c.add(line))} aria-label="增加" className="shop-car-step shop-car-step-more">
              ＋
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Object.assign hangs productItem on the component, so the row builder can also be reached as
 * ShopCarItemView.productItem. The component draws the supplier head and wraps each line in a
 * LazySwipeRow, while the row's content and its stepper come from productItem.
 */
export const ShopCarItemView = Object.assign(
  function ShopCarItemView({ group }: { group: ShopCarInfo }) {
    const c = useFindController(ShopCarController);
    // One slot per line position. A slot is empty until its row has been touched, because
    // LazySwipeRow hands the ref on only once it builds the real swipe row.
    const rows = useRef<(SwipeActionRef | null)[]>([]);
    // Any rebuild of the cart closes an open pane.
    const version = c.version;
    // Depends on the version and not on the group, so a cart change in another supplier's card
    // closes the panes of this one too.
    useEffect(() => {
      // The optional call skips rows that were not built yet and slots whose line has gone.
      for (const r of rows.current) r?.close();
    }, [version]);
    // The disabled icon needs every line to be invalid and edit mode to be off. In edit mode such
    // a group falls through to its selected flag, in step with the boxes of its lines.
    const groupBox = group.allInvalid && !c.isEdit ? 'default/qvn_jz' : group.selected ? 'default/qvn_xz' : 'default/qvn_wxz';
    return (
      <section className="shop-car-card" data-supplier-id={group.supplierId}>
        <div className="shop-car-card-head">
          <div
            role="checkbox"
            aria-checked={group.selected}
            aria-label={`选择${group.supplierName ?? ''}`}
            tabIndex={0}
            className="shop-car-box"
            onClick={() => c.groupSelected(group)}
            onKeyDown={activateOnKeys(() => c.groupSelected(group))}
          >
            <LoadAssetImage name={groupBox} format="svg" width={18} height={18} />
          </div>
          <div className="shop-car-supplier hit-area" {...tapProps(() => c.onGoToStoreDetailPage(group.supplierId))}>
            <LoadImage url={group.logo ? `${kImageHost()}${group.logo}` : ''} width={16} height={16} fit="cover" />
            <span className="shop-car-supplier-name">{group.supplierName ?? ''}</span>
            <LoadAssetImage name="default/d_down" format="svg" width={10} height={10} className="shop-car-forward" />
          </div>
        </div>
        {group.shoppingCartListVOS.map((line, i) => (
          <LazySwipeRow
            key={line.cartId ?? `i${i}`}
            ref={(r) => {
              // React passes null when the row goes away, which clears the slot. The array doesn't
              // shrink, so it can hold more slots than there are lines left.
              rows.current[i] = r;
            }}
            rightActions={[
              {
                key: 'collect',
                color: '#FF7A45',
                text: <ActionText icon="star" text="收藏" />,
                // Acts on the swiped line alone, whatever is ticked.
                onClick: () => void c.singleCllect(line),
              },
              {
                key: 'delete',
                color: AppColors.primary,
                text: <ActionText icon="bin" text="删除" />,
                // The line is passed along here, whereas the bottom bar calls delete with no
                // argument.
                onClick: () => c.delete({ productInfo: line }),
              },
            ]}
          >
            <div className="shop-car-row" onClick={() => c.onGoToProductDetailPage(line)}>
              {productItem(c, group, line)}
            </div>
          </LazySwipeRow>
        ))}
      </section>
    );
  },
  { productItem },
);

/**
 * The paths are stroked in white with no fill, so the icon shows only against the coloured
 * background that the swipe action gives it.
 */
function ActionText({ icon, text }: { icon: 'star' | 'bin'; text: string }) {
  return (
    <span className="shop-car-action">
      <svg viewBox="0 0 20 20" className="shop-car-action-icon" aria-hidden fill="none" stroke="#FFFFFF" strokeWidth={1.6} strokeLinejoin="round">
        {icon === 'star' ? (
          <path d="M10 2.5l2.3 4.7 5.2.8-3.8 3.6.9 5.1L10 14.3l-4.6 2.4.9-5.1-3.8-3.6 5.2-.8z" />
        ) : (
          <path d="M4 5.5h12M8 5.5V3.5h4v2M5.5 5.5l.8 11h7.4l.8-11M8.5 8.5v5.5M11.5 8.5v5.5" strokeLinecap="round" />
        )}
      </svg>
      {text}
    </span>
  );
}
