// The two sheets a chat sends cards from: the supplier's goods and the
// member's orders with this supplier.
import type { ReactNode } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { useUpdates } from '../../../framework';
import { closeFromTap, openOverlay, useDialogClose, useOverlayClosing } from '../../../shared/base_dialog';
import { SoftKeyboard } from '../../../platform/keyboard';
import { dp } from '../../../shared/screen';
import { LoadImage } from '../../../widget/load_image';
import { VeduListView } from '../../../widget/vedu_list_view';
import type { ChatController } from '../controller/chat_controller';
import { linePaid } from '../entity/chat_content_info';
import { chatPicUrl, firstPicUrl } from './chat_cells';

/**
 * Cuts text to one line with an ellipsis. A flex child that holds it needs minWidth: 0, as in the
 * order row; otherwise the unbroken text would widen the child instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The frame both pickers share. It takes its close function from the surrounding overlay, so it
 * has to be rendered through openOverlay, and its head button lets the member leave without
 * sending.
 */
function Sheet({ title, children }: { title: string; children: ReactNode }) {
  const close = useDialogClose();
  return (
    <div className="zrt-sheet-dock">
      <div className="chat-picker" role="dialog" aria-label={title} style={{ borderTopLeftRadius: dp(12), borderTopRightRadius: dp(12) }}>
        <div className="chat-picker-head">
          <span>{title}</span>
          <button type="button" aria-label="关闭" className="chat-picker-close" onClick={() => closeFromTap(close)}>
            <CloseOutline />
          </button>
        </div>
        <div className="chat-picker-body">{children}</div>
      </div>
    </div>
  );
}

/**
 * The picker supplies what to send through onSend, and this button ends the sheet, so neither
 * picker has to close anything itself.
 */
function SendButton({ onSend }: { onSend: () => void }) {
  const close = useDialogClose();
  // A sheet sends one card: a second tap, on this row or another, lands while it closes.
  const closing = useOverlayClosing();
  return (
    <button
      type="button"
      className="chat-picker-send"
      onClick={() => {
        if (closing) return;
        // Closing comes first and does not wait for the send, so a slow send cannot hold the sheet
        // open.
        closeFromTap(close);
        onSend();
      }}
    >
      发送链接
    </button>
  );
}

/**
 * Keeps no goods of its own: it reads the controller's list on each render, and useUpdates renders
 * it again when the controller reports a change, such as a further page of goods.
 */
function ProductPicker({ c }: { c: ChatController }) {
  useUpdates(c);
  const list = c.productList;
  return (
    <Sheet title="请选择商品">
      <VeduListView
        {...c.productPaging.listProps()}
        onRefresh={c.onRefresh}
        onLoading={c.onLoadMore}
        style={{ height: '100%' }}
        itemBuilder={(i) => {
          // The button's callback holds this same p, so the card that goes out is for the goods
          // drawn beside it.
          const p = list[i];
          return (
            <div className="chat-picker-row">
              <LoadImage url={chatPicUrl(p.pic)} width={70} height={70} fit="cover" style={{ borderRadius: dp(4), flex: 'none' }} />
              <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: dp(10) }}>
                <div style={{ fontSize: dp(14), color: '#333', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {p.goodsName ?? ''}
                </div>
                <div style={{ fontSize: dp(14), color: '#EC130F', marginTop: dp(6) }}>￥{p.price.text}</div>
              </div>
              <SendButton onSend={() => void c.send(2, { productInfo: p })} />
            </div>
          );
        }}
      />
    </Sheet>
  );
}

/**
 * Works as the product picker does, but on the controller's order list and its separate paging, so
 * scrolling one sheet does not move the other's pages. A row here is a whole order with all its
 * goods lines.
 */
function OrderPicker({ c }: { c: ChatController }) {
  useUpdates(c);
  const list = c.orderList;
  return (
    <Sheet title="请选择订单">
      <VeduListView
        {...c.orderPaging.listProps()}
        onRefresh={c.onOrderRefresh}
        onLoading={c.onOrderLoadMore}
        style={{ height: '100%' }}
        itemBuilder={(i) => {
          const o = list[i];
          // One button serves the whole order: the card has type 3 and carries the order itself,
          // not a single goods line. The hairline is drawn from the second line on (k > 0), so an
          // order of three lines shows two. When linePaid gives no amount, nothing follows the ¥
          // sign.
          return (
            <div className="chat-picker-row" style={{ alignItems: 'center' }}>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                <div style={{ fontSize: dp(13), color: '#333', ...oneLine }}>订单号：{o.orderNo ?? ''}</div>
                {o.orderListVOs.map((l, k) => (
                  <div key={k}>
                    {k > 0 ? <div className="hairline" /> : null}
                    <div style={{ display: 'flex', padding: `${dp(6)} 0` }}>
                      <LoadImage url={firstPicUrl(l.pic)} width={56} height={56} fit="cover" style={{ borderRadius: dp(4), flex: 'none' }} />
                      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: dp(8), fontSize: dp(12), color: '#666' }}>
                        <div style={{ fontSize: dp(13), color: '#333', ...oneLine }}>{l.goodsName ?? ''}</div>
                        <div style={oneLine}>{l.skuName ?? ''}</div>
                        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                          <span>实付：¥{linePaid(l.orderAmount, l.expressAmount)?.text ?? ''}</span>
                          <span>x{l.buyCount ?? ''}</span>
                        </div>
                      </div>
                    </div>
                  </div>
                ))}
              </div>
              <SendButton onSend={() => void c.send(3, { orderListEntity: o })} />
            </div>
          );
        }}
        separatorBuilder={() => <div style={{ height: dp(8), background: '#F5F5F5' }} />}
      />
    </Sheet>
  );
}

/**
 * The controller is handed over explicitly and stays the owner of the goods. Nothing is loaded
 * here; the list view asks for rows through onRefresh and onLoading.
 */
export function showProductPicker(c: ChatController): void {
  // The keyboard goes down before the sheet opens, so that the two do not compete for the bottom
  // of the screen.
  SoftKeyboard.dismiss();
  // With barrierDismissible false, a tap beside the sheet does not close it; the head button or a
  // sent card does.
  openOverlay({ variant: 'sheet', barrierDismissible: false, render: () => <ProductPicker c={c} /> });
}

/**
 * The order counterpart of showProductPicker, with the same keyboard step and the same closing
 * rules.
 */
export function showOrderPicker(c: ChatController): void {
  SoftKeyboard.dismiss();
  openOverlay({ variant: 'sheet', barrierDismissible: false, render: () => <OrderPicker c={c} /> });
}
