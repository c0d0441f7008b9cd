// The picker's panel: picture, name and price, the value chips of each
// attribute group, the count stepper and "确定".
import { useState, useSyncExternalStore, type ChangeEvent } from 'react';
import { closeFromTap, useDialogClose, useOverlayClosing } from '../../../shared/base_dialog';
import { dp } from '../../../shared/screen';
import { kImageHost } from '../../../splash/settings';
import { LoadImage } from '../../../widget/load_image';
import { ZRTCornerButton } from '../../../widget/zrt_button';
import type { ChangeNotifier } from './change_notifier';
import type { GroupProvider, RadioProvider, SkuProvider } from './sku_provider';

const kRed = '#D5001A';

/**
 * The state objects are changed in place, so React would see the same object and skip the redraw;
 * the version number grows with every notification and serves as the snapshot instead. `subscribe`
 * is an arrow field, so it keeps its `this` when passed bare and stays the same function across
 * renders, which avoids resubscribing each time.
 */
function useNotifier(n: ChangeNotifier): void {
  useSyncExternalStore(n.subscribe, () => n.version);
}

/** Digits only, without leading zeros. */
export function countFieldText(raw: string): string {
  // "007a5" loses the letter, then the zeros, and gives "75"; "-1.5" gives "15". "0" and text
  // without digits give an empty string, so the receiver has to accept that.
  return raw.replace(/\D/g, '').replace(/^0+/, '');
}

/**
 * Listens to both objects, since the disabled state belongs to the chip and the selection to its
 * group. Selection compares names, so names within a group need to be distinct. The disabled look
 * wins over the selected one, though aria-pressed still reports the selection.
 */
function RadioButton({ group, radio }: { group: GroupProvider; radio: RadioProvider }) {
  useNotifier(radio);
  useNotifier(group);
  const selected = group.selectedValue === radio.radioName;
  const look = radio.isDisabled
    ? { background: '#D1D1D1', color: '#FFFFFF' }
    : selected
      ? { background: '#FFFFFF', color: kRed, borderColor: kRed }
      : { background: '#F6F6F6', color: '#6A6A6A' };
  return (
    <button
      type="button"
      className="sku-chip hit-area"
      disabled={radio.isDisabled}
      aria-pressed={selected}
      onClick={() => group.tap(radio)}
      style={look}
    >
      {radio.radioName}
    </button>
  );
}

function RadioGroupItem({ group }: { group: GroupProvider }) {
  useNotifier(group);
  return (
    <div role="group" aria-label={group.attributeName} style={{ padding: `${dp(10)} ${dp(15)} 0` }}>
      <div style={{ fontSize: dp(14), color: '#333333', marginBottom: dp(10) }}>{group.attributeName}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {group.radios.map((r, i) => (
          <RadioButton key={i} group={group} radio={r} />
        ))}
      </div>
    </div>
  );
}

/**
 * Choosing a value reaches the dialog through the provider's notifications, while count changes
 * are followed by an explicit redraw. The confirm button is dimmed without a chosen SKU but stays
 * tappable; confirmTap decides whether the tap goes through.
 */
export function SkuDialog({ provider }: { provider: SkuProvider }) {
  useNotifier(provider);
  const close = useDialogClose();
  const closing = useOverlayClosing();
  // The number itself is unused; raising it forces a render so that the field shows the current
  // countCtrl text.
  const [, setCountShown] = useState(0);
  const m = provider.detailsModel;
  const current = provider.selectedSkuModel;
  // Before a SKU is chosen, the first product picture stands in: "a.svg,b.svg" gives "a.svg". An
  // empty result is passed on as a null url.
  const pic = current?.picUrl ?? (m.productInfo.pic.split(',')[0] ?? '');
  const redraw = () => setCountShown((n) => n + 1);

  const onConfirm = () => {
    // A tap during the closing animation must not confirm a second time.
    if (closing) return;
    // A refusal keeps the panel open, and the redraw shows whatever the check changed in the
    // count.
    if (!provider.confirmTap()) {
      redraw();
      return;
    }
    // Closing starts before the confirm work, which is not awaited, so the panel does not stay up
    // for its duration.
    closeFromTap(close);
    void provider.confirm();
  };

  return (
    <div className="sku-panel" style={{ minHeight: dp(300), maxHeight: dp(500) }}>
      <div style={{ display: 'flex', padding: dp(15), gap: dp(10), alignItems: 'flex-end' }}>
        <LoadImage url={pic ? `${kImageHost()}${pic}` : null} width={75} height={75} fit="cover" style={{ borderRadius: dp(4) }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 700, fontSize: dp(15), color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {m.productInfo.goodsName ?? ''}
          </div>
          <div data-testid="sku-price" style={{ color: kRed, fontSize: dp(16), marginTop: dp(8) }}>
            ￥{provider.priceText}
          </div>
        </div>
      </div>
      <div className="sku-groups">
        {provider.groups.map((g, i) => (
          <RadioGroupItem key={i} group={g} />
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(10)} ${dp(15)}` }}>
        <span style={{ fontSize: dp(14), color: '#333333' }}>购买数量</span>
        <span style={{ fontSize: dp(12), color: '#999999', flex: 1 }}>（库存：{provider.stockShown}）</span>
        <button type="button" className="sku-step hit-area" aria-label="减少" onClick={() => (provider.reduce(), redraw())} style={{ width: dp(30), height: dp(28), fontSize: dp(16) }}>
          －
        </button>
        <label className="sku-count-area hit-area hit-area-y">
          <input
            aria-label="购买数量"
            inputMode="numeric"
            value={provider.countCtrl.text}
            onChange={(e: ChangeEvent<HTMLInputElement>) => {
              // The input is controlled by countCtrl.text, so the provider has to take the cleaned
              // text before the redraw; otherwise React would put the old value back.
              provider.onChanged(countFieldText(e.target.value));
              redraw();
            }}
            style={{ width: dp(44), height: dp(28), textAlign: 'center', border: 'none', background: '#F6F6F6', fontSize: dp(14), padding: 0, borderRadius: 0 }}
          />
        </label>
        <button type="button" className="sku-step hit-area" aria-label="增加" onClick={() => (provider.add(), redraw())} style={{ width: dp(30), height: dp(28), fontSize: dp(16) }}>
          ＋
        </button>
      </div>
      <div style={{ padding: `${dp(5)} 0 ${dp(15)}`, opacity: provider.chosenSku ? 1 : 0.6 }}>
        <ZRTCornerButton title="确定" height={40} isRoundCorner horizontalPadding={15} onTap={onConfirm} />
      </div>
    </div>
  );
}

