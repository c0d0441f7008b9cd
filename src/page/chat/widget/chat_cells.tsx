// The inside of one chat bubble, by the kind of message. Everything shown
// comes from the other side: text only, pictures only from the image host.
import dayjs from 'dayjs';
import { Nav } from '../../../framework';
import { Pages } from '../../../routes/pages';
import { kImageHost } from '../../../splash/settings';
import { dp } from '../../../shared/screen';
import { LoadImage } from '../../../widget/load_image';
import { tapProps } from '../../../widget/tap_props';
import { Utils } from '../../../utils/tools/utils';
import { ImageOptions, Preimage } from '../../../photo_zoom/preview';
import type { ChatContentInfo, ChatOrderInfo } from '../entity/chat_content_info';

/** A server picture path joined to the image host; null (the placeholder) for anything with a scheme. */
export function chatPicUrl(path: string | null | undefined): string | null {
  // The literal text 'null' counts as no picture, the same as a missing or blank path.
  if (typeof path !== 'string' || path.trim() === '' || path === 'null') return null;
  // Has to run before the slashes are stripped below: '//host/a.png' would otherwise turn into an
  // ordinary-looking path. A leading backslash is refused too, because browsers read it as a slash
  // in web addresses.
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path) || path.startsWith('//') || path.startsWith('\\')) return null;
  // 'upload/a.png' and '/upload/a.png' give the same URL. The host is expected to end with its own
  // slash.
  return kImageHost() + path.replace(/^\/+/, '');
}

/** The first picture of a line's comma list of paths, as the order picker shows it. */
export function firstPicUrl(pics: string | null | undefined): string | null {
  // 'a-1.svg,a-2.svg' gives a-1.svg. Only the first entry counts: if it is blank the result is
  // null, even when a later one is filled.
  return chatPicUrl(typeof pics === 'string' ? pics.split(',')[0].trim() : pics);
}

/** Local date and time of a message. */
export function chatTime(ms: number | null | undefined): string {
  // NaN and infinite values give an empty text here; dayjs would print 'Invalid Date' for them.
  // Zero is a valid time and is formatted.
  return typeof ms === 'number' && Number.isFinite(ms) ? dayjs(ms).format('YYYY-MM-DD HH:mm:ss') : '';
}

/** An integer id from its text, or undefined. */
export function intId(text: string | null | undefined): number | undefined {
  // Digits only, so a sign, a decimal point, a space or an empty text gives undefined, which
  // callers take as nothing to open.
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
  // '77' becomes 77. '9007199254740993' would round to 9007199254740992, which is not a safe
  // integer, so the text is read again as a bigint. The cast hides this from the type checker:
  // callers may compare or pass the id on, but mixing it with numbers in arithmetic or giving it
  // to JSON.stringify throws.
  const n = Number(text);
  // Beyond 2^53 a 64-bit id stays whole as a bigint, as replies carry it (see JsonReader.int).
  return Number.isSafeInteger(n) ? n : (BigInt(text) as unknown as number);
}

/**
 * Inside a flex row the ellipsis also needs minWidth 0 on the flex item; otherwise the item grows
 * to the full text and nothing is cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * A supplier id that is missing or not all digits does not stop the page from opening; it is
 * passed as undefined. Only the order id is required.
 */
function openOrder(line: ChatOrderInfo, supplierId: string | undefined): void {
  const orderId = intId(line.orderId);
  if (orderId === undefined) return;
  void Nav.to(Pages.COrderDetailPage, { props: { orderId }, arguments: { orderId, supplierId: intId(supplierId) } });
}

/**
 * Draws one order as a head with its number and a row for each line. The lines are taken to belong
 * to the same order, so the number shown and copied is the first line's, while each row opens by
 * its own orderId. Amounts are printed from their original text, so 20.0 stays 20.0.
 */
function OrderCard({ content }: { content: ChatContentInfo }) {
  const lines = content.orderInfo;
  if (lines.length === 0) return null;
  const orderNo = lines[0].orderNo ?? '';
  return (
    <div className="chat-order-card">
      <div style={{ display: 'flex', alignItems: 'center', fontSize: dp(13), color: '#333' }}>
        <span style={{ flex: 'none' }}>订单号：</span>
        <span style={{ flex: '1 1 0', minWidth: 0, ...oneLine }}>{orderNo}</span>
        <span
          {...tapProps(() => void Utils.copyData(orderNo))}
          style={{ flex: 'none', marginLeft: dp(6), padding: `0 ${dp(5)}`, fontSize: dp(11), color: '#EC130F', border: '1px solid #EC130F', borderRadius: dp(3) }}
        >
          复制
        </span>
      </div>
      {lines.map((line, i) => (
        <div key={i}>
          {i > 0 ? <div className="hairline" style={{ margin: `${dp(6)} 0` }} /> : null}
          <div
            {...tapProps(intId(line.orderId) === undefined ? undefined : () => openOrder(line, content.supplierInfo?.supplierId))}
            data-testid="chat-order-line"
            style={{ display: 'flex', marginTop: dp(8) }}
          >
            <LoadImage url={firstPicUrl(line.pic)} width={50} height={50} fit="cover" style={{ borderRadius: dp(4), flex: 'none' }} />
            <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: dp(8) }}>
              <div style={{ fontSize: dp(13), color: '#333', ...oneLine }}>{line.goodsName ?? ''}</div>
              <div style={{ background: '#F5F5F5', borderRadius: dp(3), padding: dp(4), marginTop: dp(4), fontSize: dp(11), color: '#666' }}>
                <div style={oneLine}>{line.skuName ?? ''}</div>
                <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <span>实付：￥{line.orderAmount?.text ?? ''}</span>
                  <span>x{line.buyCount ?? ''}</span>
                </div>
              </div>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The inside of one bubble. */
export function ChatCell({ content }: { content: ChatContentInfo | null }) {
  // Content that did not parse is null, so the switch sees undefined and takes the default. A
  // matched number proves content is present, so the cases use it without a check.
  switch (content?.messageType) {
    case 0:
      // pre-wrap keeps the line breaks typed with Shift+Enter, and break-word stops a long
      // unbroken text from running out of the bubble.
      return <div style={{ fontSize: dp(15), color: '#333', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{content.content ?? ''}</div>;
    case 1: {
      // For a picture message the content field holds the image path. When the path is refused,
      // the placeholder is drawn and the tap does nothing.
      const url = chatPicUrl(content.content);
      return (
        <div {...tapProps(url ? () => void Preimage.previewSingle(new ImageOptions({ url, tag: url })) : undefined)} data-testid="chat-picture">
          <LoadImage url={url} width={150} height={150} fit="cover" />
        </div>
      );
    }
    case 2: {
      // A product message may arrive without goodsInfo. The card is still drawn, with an empty
      // name and no amount, and cannot be tapped.
      const g = content.goodsInfo;
      const open = g?.goodsId === undefined ? undefined : () => void Nav.to(Pages.ProductDetailPage, { props: { goodsId: g.goodsId, fromStore: false } });
      return (
        <div {...tapProps(open)} data-testid="chat-product-card" style={{ display: 'flex', width: dp(220) }}>
          <LoadImage url={chatPicUrl(g?.pic)} width={60} height={60} fit="cover" style={{ borderRadius: dp(4), flex: 'none' }} />
          <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: dp(8), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
            <div style={{ fontSize: dp(13), color: '#333', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {g?.goodsName ?? ''}
            </div>
            <div style={{ fontSize: dp(14), color: '#EC130F', fontWeight: 'bold' }}>￥{g?.price?.text ?? ''}</div>
          </div>
        </div>
      );
    }
    case 3:
      return <OrderCard content={content} />;
    default:
      // The minimum size keeps an empty bubble visible for unknown kinds and for text that is not
      // chat JSON.
      return <div style={{ minWidth: dp(20), minHeight: dp(20) }} />;
  }
}
