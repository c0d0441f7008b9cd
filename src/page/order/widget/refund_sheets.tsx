// The after-sales sheets: the reason picker and the two information sheets
// of the form, the history of a refund, and the tracking-number field of the
// return dialogs.
import { useState, type ReactNode } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { closeFromTap, openOverlay, useDialogClose, type DialogHandle } from '../../../shared/base_dialog';
import { dp } from '../../../shared/screen';
import { SoftKeyboard } from '../../../platform/keyboard';
import type { TextEditingController } from '../../../shared/text_controller';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { Gaps } from '../../../utils/tools/gaps';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import type { SpuInfo } from '../../product/entity/sku_info';
import type { RefundRecordInfo } from '../entity/order_refund_info';
import '../../../shared/zrt_bottom_sheet.css';

/** A white panel of a fixed height at the bottom; a tap outside closes it. */
function Sheet({ label, height, children }: { label: string; height: number; children: ReactNode }) {
  // The panel cuts off whatever exceeds its height, so content that can grow must bring its own
  // scrolling area, as the callers below do. Closing by a tap outside is not done here but comes
  // from the overlay options in openSheet.
  return (
    <div className="zrt-sheet-dock">
      <div className="zrt-sheet" role="dialog" aria-label={label} style={{ borderTopLeftRadius: dp(10), borderTopRightRadius: dp(10) }}>
        <div style={{ height: dp(height), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>{children}</div>
      </div>
    </div>
  );
}

/**
 * All three sheets go through here, so they share the same way of closing. The returned handle
 * lets the caller close the sheet itself.
 */
function openSheet(render: () => ReactNode): DialogHandle {
  // The sheet docks at the bottom edge, the place a soft keyboard occupies, so the keyboard is put
  // away first.
  SoftKeyboard.dismiss();
  return openOverlay({ variant: 'sheet', barrierDismissible: true, render });
}

/**
 * Used for the height of a row and for the height of the whole sheet, so both change together.
 */
export const kReasonRowHeight = 44;

/** What the reason sheet needs of the form. */
export interface ReasonChooser {
  /**
   * Read when the sheet renders, and its length sets the sheet's height, so the list should be
   * filled before the sheet opens.
   */
  refundReasonList: readonly SpuInfo[];
  /**
   * Receives the tapped option after the sheet has been asked to close. Marking the option as
   * selected is left to the implementer; the sheet only displays the flag.
   */
  onReasonTapped(option: SpuInfo): void;
}

/**
 * The height is the rows plus 60 for the header and its line: five reasons give 44 * 5 + 60 = 280.
 * The lines between rows are not counted in, and the scrolling area takes up that excess. This is
 * a component of its own because it calls a hook for its close button, which the other two sheets
 * do without.
 */
function ReasonSheet({ c }: { c: ReasonChooser }) {
  const close = useDialogClose();
  const options = c.refundReasonList;
  return (
    <Sheet label="退款原因" height={kReasonRowHeight * options.length + 60}>
      <div style={{ height: dp(59), flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: dp(16), fontWeight: 'bold', color: '#333' }}>退款原因</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => closeFromTap(close)}
          style={{ position: 'absolute', right: dp(10), top: 0, bottom: 0, width: dp(44), border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CloseOutline style={{ fontSize: dp(18), color: '#666' }} />
        </button>
      </div>
      {Gaps.line}
      <div role="radiogroup" aria-label="退款原因" style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }}>
        {options.map((o, i) => (
          <div key={o.spuId ?? i}>
            {i > 0 ? Gaps.line : null}
            <div
              role="radio"
              aria-checked={o.selected}
              tabIndex={0}
              onClick={() => {
                // Closing comes first, so anything the form opens in answer to the choice comes
                // after this close request. A tap on the option already selected closes and
                // reports as well.
                closeFromTap(close);
                c.onReasonTapped(o);
              }}
              style={{ height: dp(kReasonRowHeight), display: 'flex', alignItems: 'center', gap: dp(10), padding: `0 ${dp(15)}`, cursor: 'pointer' }}
            >
              <LoadAssetImage name={o.selected ? 'default/qvn_xz' : 'default/qvn_wxz'} format="svg" width={18} height={18} />
              <span style={{ fontSize: dp(14), color: '#333' }}>{o.spuName ?? ''}</span>
            </div>
          </div>
        ))}
      </div>
    </Sheet>
  );
}

export function showRefundReasonSheet(c: ReasonChooser): DialogHandle {
  return openSheet(() => <ReasonSheet c={c} />);
}

/** The two information sheets of the form: 0 the refund way, any other the proof pictures. */
export function refundInfoText(type: number): { title: string; paragraphs: string[] } {
  // Only 0 is tested, so 1 and 7 both give the text on proof pictures.
  return type === 0
    ? { title: '退款方式', paragraphs: ['1.当同时使用“澄岚余额”和其他支付方式进行混合支付时，优先退回其他支付方式', '2.当仅使用其他支付方式支付时，退款金额原路退回'] }
    : { title: '退款凭证', paragraphs: ['1.为了帮助您更好的解决问题，请上传图片', '2.最多可上传5张图片，每张图片大小不超过5M，支持bmp,jpg,png,jpeg格式文件'] };
}

/**
 * The text is chosen once, before the sheet opens. Each paragraph serves as its own React key, so
 * the paragraphs of one sheet must differ from each other.
 */
export function showRefundInfoSheet(type: number): DialogHandle {
  const { title, paragraphs } = refundInfoText(type);
  return openSheet(() => (
    <Sheet label={title} height={230}>
      <div style={{ padding: dp(15), overflowY: 'auto' }}>
        <div style={{ fontSize: dp(16), fontWeight: 'bold', textAlign: 'center', marginBottom: dp(15), color: '#333' }}>{title}</div>
        {paragraphs.map((p) => (
          <p key={p} style={{ margin: `0 0 ${dp(14)}`, fontSize: dp(14), lineHeight: 1.5, color: '#333' }}>
            {p}
          </p>
        ))}
      </div>
    </Sheet>
  ));
}

/** "用户申请" for a step of the member (0), "商家处理" for any other or none. */
export function recordActor(record: RefundRecordInfo): string {
  return record.isMember ? '用户申请' : '商家处理';
}

/**
 * Records appear in the order given, without sorting, so the caller decides which comes first. The
 * index is enough as a key because the rows hold no state. The height is fixed at 350: a long
 * history scrolls under the title, and an empty one leaves the title alone.
 */
export function showRefundHistorySheet(records: readonly RefundRecordInfo[]): DialogHandle {
  return openSheet(() => (
    <Sheet label="售后历史" height={350}>
      <div style={{ fontSize: dp(18), textAlign: 'center', padding: `${dp(20)} 0`, flex: 'none', color: '#333' }}>售后历史</div>
      <div style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }}>
        {records.map((r, i) => (
          <div key={i}>
            {i > 0 ? Gaps.line : null}
            <div data-testid="refund-record" style={{ display: 'flex', alignItems: 'center', padding: `${dp(10)} ${dp(15)}` }}>
              <span style={{ fontSize: dp(14), color: '#333', flex: 'none' }}>{recordActor(r)}</span>
              <div style={{ marginLeft: dp(16), minWidth: 0, flex: 1, fontSize: dp(13), color: '#666', display: 'flex', flexDirection: 'column', gap: dp(4) }}>
                <span>操作时间：{r.createTime ?? ''}</span>
                <span style={{ wordBreak: 'break-all' }}>操作内容：{r.content ?? ''}</span>
              </div>
            </div>
          </div>
        ))}
      </div>
    </Sheet>
  ));
}

/**
 * The text controller outlives this field and is not React state, so a local copy is kept to
 * redraw the input. It starts from the controller's text, so text already there shows when the
 * dialog opens.
 */
function TrackingNumberField({ controller }: { controller: TextEditingController }) {
  const [text, setText] = useState(controller.text);
  return (
    <div style={{ padding: `${dp(8)} ${dp(15)}`, display: 'flex', flexDirection: 'column', gap: dp(10) }}>
      <span style={{ fontSize: dp(15), color: '#333' }}>快递单号：</span>
      <input
        type="text"
        aria-label="快递单号"
        placeholder="请输入快递单号"
        value={text}
        onChange={(e) => {
          // The confirm handler reads the controller, not the state, so this write is what makes
          // the typed text arrive there.
          controller.text = e.target.value;
          setText(e.target.value);
        }}
        style={{ border: 0, outline: 'none', fontSize: dp(15), padding: `${dp(4)} 0`, background: 'transparent', borderBottom: `${dp(0.5)} solid #EEEEEE` }}
      />
    </div>
  );
}

/**
 * The return dialog: "快递单号：" and its field. "确认" closes the dialog and
 * hands over the text as typed (not trimmed); the caller checks it.
 */
export function showTrackingNumberDialog(controller: TextEditingController, onConfirm: (text: string) => void): DialogHandle {
  // The text is read inside the handler, at the moment of confirming. Passing controller.text
  // directly would hand over what stood there when the dialog opened.
  return ZRTDialog.showCustomDialog(<TrackingNumberField controller={controller} />, () => onConfirm(controller.text), { contentHeight: 89 });
}
