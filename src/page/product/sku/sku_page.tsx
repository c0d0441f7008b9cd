// The SKU picker as a modal layer: the transparent upper part closes it,
// the panel below holds the picture, price, chips, count and "确定".
import { useRef } from 'react';
import { closeFromTap, openOverlay, useDialogClose, useOverlayClosing, type DialogHandle } from '../../../shared/base_dialog';
import { SoftKeyboard } from '../../../platform/keyboard';
import { GoodsDetailsModel } from './goods_details_model';
import { SkuProvider, type SkuCalls } from './sku_provider';
import { SkuDialog } from './sku_dialog';
import './sku_page.css';

/** The host: one picker state for the sheet's life. */
export function SkuPage({ model, calls }: { model: GoodsDetailsModel; calls?: SkuCalls }) {
  const ref = useRef<SkuProvider | null>(null);
  ref.current ??= new SkuProvider(model, calls);
  const close = useDialogClose();
  const closing = useOverlayClosing();
  return (
    <div className="sku-layer">
      <div className="sku-layer-top" aria-label="关闭" onClick={() => !closing && closeFromTap(close)} />
      <SkuDialog provider={ref.current} />
    </div>
  );
}

/** Opens the picker over the current screen. The product page and the cart open it alike. */
export function showSkuPage(model: GoodsDetailsModel, calls?: SkuCalls): DialogHandle {
  SoftKeyboard.dismiss();
  return openOverlay({ variant: 'sheet', barrierDismissible: false, render: () => <SkuPage model={model} calls={calls} /> });
}
