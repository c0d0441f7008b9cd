// "申请售后": the line, the refund way and amount, the reason, the
// description and the proof pictures, with "提交" fixed below.
import { useState, type ReactNode } from 'react';
import { CloseOutline, DownOutline } from 'antd-mobile-icons';
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { dp, screenWidthDp } from '../../../shared/screen';
import type { TextEditingController } from '../../../shared/text_controller';
import { kImageHost } from '../../../splash/settings';
import { Gaps } from '../../../utils/tools/gaps';
import { numText } from '../../../utils/tools/money';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { LoadImage } from '../../../widget/load_image';
import { MyAppBar } from '../../../widget/my_app_bar';
import { tapProps } from '../../../widget/tap_props';
import { ZRTCornerButton } from '../../../widget/zrt_button';
import { CRefundAfterApplyController, kMaxRefundPictures, kRefundRemarkMaxLength } from '../controller/c_refund_after_apply_controller';
import { firstPicture, serverPicture } from '../widget/order_view_utils';

/** The grid's cells for n pictures: the pictures, then the add cell while fewer than five. */
export function pictureGridCells(n: number): { pictures: number; addCell: boolean } {
  // With a limit of five, 4 pictures give 4 and an add cell, 5 give 5 and none, and a larger n is
  // capped at 5. PictureGrid takes only addCell from the result and maps the controller's list
  // itself.
  return { pictures: Math.min(n, kMaxRefundPictures), addCell: n < kMaxRefundPictures };
}

/** The grid's height: one row below three pictures, two from three on. */
export function pictureGridHeight(n: number, widthDp = screenWidthDp()): number {
  // The result is in design units, which PictureGrid passes through dp. At width 375 a row is (375
  // - 54) / 3 = 107. The default width is read again on each call, so a render uses the current
  // one.
  const row = (widthDp - 54) / 3;
  // The step comes at three because the add cell takes a place too: 2 pictures and the add cell
  // fill one row, while 3 push it into a second. At 375 two rows give 214; cells of about 100.3
  // (375 less margins, padding and gaps, over three) with the 12 gap need about 212.7, so they
  // fit. Changing the card's margins, padding or the grid gap means checking this sum again.
  return n < 3 ? row : row * 2;
}

/**
 * One element is shared by several rows, which works because React elements are immutable. The
 * 退货凭证 row goes without it.
 */
const star = <span style={{ color: '#D5001A', marginRight: dp(2) }}>*</span>;

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. Only the top
 * and sides have a margin; the space under the last card comes from the scroll area's bottom
 * padding. The label gives the section its accessible name.
 */
function card(children: ReactNode, label?: string) {
  return (
    <section aria-label={label} style={{ background: '#FFF', borderRadius: dp(5), margin: `${dp(10)} ${dp(10)} 0`, padding: `0 ${dp(15)}` }}>
      {children}
    </section>
  );
}

/**
 * The icon has no text, so the label is what a screen reader announces. Which explanation opens is
 * up to the caller: the page passes callbacks for refundTypeDialog(0) and refundTypeDialog(1).
 */
function infoIcon(onTap: () => void, label: string) {
  return (
    <span aria-label={label} {...tapProps(onTap)} className="hit-area" style={{ marginLeft: dp(6), cursor: 'pointer', display: 'inline-flex' }}>
      <LoadAssetImage name="product/p_template" format="svg" width={14} height={14} />
    </span>
  );
}

/**
 * The text lives in two places: React state redraws the field and its counter, and controller.text
 * lets the page's controller read it. The state is seeded from the controller at mount only, so a
 * later write to controller.text from elsewhere does not appear in the field.
 */
function RemarkField({ controller }: { controller: TextEditingController }) {
  const [text, setText] = useState(controller.text);
  return (
    <div style={{ border: `${dp(0.5)} solid #DDDDDD`, borderRadius: dp(4), padding: dp(8), marginBottom: dp(15) }}>
      <textarea
        aria-label="详细描述"
        placeholder="请详细描述您的退款原因或商品问题"
        rows={5}
        value={text}
        onChange={(e) => {
          // Characters, as the counter and the server count them (the field's own
          // limit would count an emoji twice).
          const t = [...e.target.value].slice(0, kRefundRemarkMaxLength).join('');
          // Spreading splits by code point, so a letter, an emoji of one code point and a letter
          // count as 3 although the string's length is 4. An emoji joined from several code points
          // still counts as several. Slicing keeps the front, so typing in the middle of a full
          // text drops characters from its end. The controller gets the clipped text, the same
          // value the field shows.
          controller.text = t;
          // The textarea is controlled, so it shows the clipped text. When clipping gives back the
          // old text, React restores that value and the extra input disappears.
          setText(t);
        }}
        style={{ width: '100%', boxSizing: 'border-box', border: 0, outline: 'none', resize: 'none', fontSize: dp(14), fontFamily: 'inherit', background: 'transparent' }}
      />
      <div style={{ textAlign: 'right', fontSize: dp(12), color: '#999' }}>
        {[...text].length}/{kRefundRemarkMaxLength}
      </div>
    </div>
  );
}

/**
 * Cells are keyed by index and path together, so the same picture added twice still has distinct
 * keys. Deleting one shifts the index of those after it, so these are mounted again. The delete
 * button passes its index in mainPicturelist, so the cells must stay in that list's order.
 */
function PictureGrid({ c }: { c: CRefundAfterApplyController }) {
  const n = c.mainPicturelist.length;
  // At the limit the add cell goes away, and a deletion brings it back on the next render.
  const { addCell } = pictureGridCells(n);
  return (
    <div
      data-testid="refund-pictures"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: dp(12), height: dp(pictureGridHeight(n)), alignContent: 'start', marginBottom: dp(15) }}
    >
      {c.mainPicturelist.map((path, i) => (
        <div key={`${i}-${path}`} data-testid="refund-picture" style={{ position: 'relative', aspectRatio: '1' }}>
          <LoadImage url={serverPicture(path)} fit="cover" style={{ width: '100%', height: '100%' }} />
          <button
            type="button"
            aria-label="删除图片"
            onClick={() => c.deleteProductMainPicture(i)}
            style={{ position: 'absolute', top: dp(-6), right: dp(-6), width: dp(20), height: dp(20), borderRadius: '50%', border: 0, padding: 0, background: '#000', color: '#FFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CloseOutline style={{ fontSize: dp(12) }} />
          </button>
        </div>
      ))}
      {addCell ? (
        <div
          {...tapProps(() => c.productMainPictureSelected())}
          aria-label="添加图片"
          style={{ width: dp(c.pictureWidth), maxWidth: '100%', aspectRatio: '1', background: '#F8F8F8', borderRadius: dp(4), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: dp(6), cursor: 'pointer' }}
        >
          <LoadAssetImage name="order/store_camera" format="svg" width={30} height={30} />
          <span style={{ fontSize: dp(12), color: '#999' }}>添加图片</span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The style is built once, when the module loads, and shared by the rows, so a row that needs to
 * differ should spread it into a new object. as const keeps 'flex' and 'center' as literal types
 * instead of widening them to string. minHeight lets a row grow with its content.
 */
const row = { minHeight: dp(50), display: 'flex', alignItems: 'center', fontSize: dp(14), color: '#333' } as const;

export default function CRefundAfterApplyPage() {
  const argument = useRouteArguments();
  // The route argument reaches the controller through its constructor, and the page keeps no state
  // of its own: what it shows is read from c on each render, and taps go back to c's methods.
  const c = usePutController(CRefundAfterApplyController, () => new CRefundAfterApplyController(argument));
  // The line may be missing, so its names fall back to blank and the page still draws. Price and
  // count come from the controller, not from the line.
  const line = c.orderInfo;
  // The host is added only when there is a logo path; otherwise the image would be asked to load
  // the bare host address.
  const logo = c.supplierLogo ? kImageHost() + c.supplierLogo : '';
  // Only the middle part scrolls: minHeight 0 lets it shrink below its content, and flex none
  // keeps the submit bar at full height under it. The bar's bottom padding adds the device's
  // safe-area inset to its own 8. In the reason box, selectedReason decides just the colour, while
  // the text is refundReasonName either way. The void before send drops its result, so the page
  // does not wait for it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <MyAppBar title="申请售后" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: dp(15) }}>
        {card(
          <div style={{ padding: `${dp(15)} 0` }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
              <LoadImage url={logo} width={16} height={16} fit="cover" />
              <span style={{ fontSize: dp(14), color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{line?.supplierName ?? ''}</span>
            </div>
            <div style={{ display: 'flex', gap: dp(10), marginTop: dp(12) }}>
              <LoadImage url={firstPicture(line?.pic)} width={85} height={85} fit="cover" style={{ borderRadius: dp(3) }} />
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
                <div style={{ fontSize: dp(15), color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{line?.goodsName ?? ''}</div>
                <div style={{ fontSize: dp(13), color: '#999' }}>规格：{line?.skuName ?? ''}</div>
                <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <span style={{ fontSize: dp(15), color: '#D5001A', fontWeight: 'bold' }}>￥{numText(c.price)}</span>
                  <span data-testid="refund-count" style={{ fontSize: dp(14), color: '#999' }}>×{c.refundCount}</span>
                </div>
              </div>
            </div>
          </div>,
          '商品',
        )}
        {card(
          <>
            <div style={row}>
              {star}退款方式：<span style={{ marginLeft: dp(6) }}>原支付方式退还</span>
              {infoIcon(() => c.refundTypeDialog(0), '退款方式说明')}
            </div>
            {Gaps.line}
            <div style={row}>
              {star}退款金额：<span data-testid="refund-amount" style={{ marginLeft: dp(6), color: '#D5001A' }}>{numText(c.refundAmount)}</span>
            </div>
            {Gaps.line}
            <div style={row}>
              {star}退款原因：
              <div
                {...tapProps(() => c.cashPaySelected())}
                className="hit-area hit-area-y"
                aria-label="退款原因"
                style={{ flex: 1, marginLeft: dp(6), height: dp(32), border: `${dp(0.5)} solid #DDDDDD`, borderRadius: dp(4), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${dp(8)}`, cursor: 'pointer', minWidth: 0 }}
              >
                <span data-testid="refund-reason" style={{ color: c.selectedReason ? '#333' : '#999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{c.refundReasonName}</span>
                <DownOutline aria-hidden style={{ color: '#999', flex: 'none' }} />
              </div>
            </div>
          </>,
          '退款',
        )}
        {card(
          <>
            <div style={row}>{star}详细描述：</div>
            <RemarkField controller={c.textEditingController} />
          </>,
          '详细描述',
        )}
        {card(
          <>
            <div style={row}>
              退货凭证：{infoIcon(() => c.refundTypeDialog(1), '退款凭证说明')}
            </div>
            <PictureGrid c={c} />
          </>,
          '退货凭证',
        )}
      </div>
      <div style={{ background: '#FFF', padding: `${dp(8)} 0`, paddingBottom: `calc(${dp(8)} + env(safe-area-inset-bottom, 0px))`, flex: 'none', display: 'flex' }}>
        <ZRTCornerButton title="提交" height={44} onTap={() => void c.send()} />
      </div>
    </div>
  );
}
