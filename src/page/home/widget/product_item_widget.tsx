// The cell of every two-column goods grid: cover, name and price. It has no
// tap of its own; each grid wraps it in its tap target.
import { JsonNum } from '../../../net/json';
import { kImageHost } from '../../../splash/settings';
import { dp } from '../../../shared/screen';
import { LoadImage } from '../../../widget/load_image';
import type { ProductInfo } from '../../product/entity/product_info';

export const kCollectiveOnlyText = '仅支持集采';

/**
 * A number from a reply in its shortest form: an integer as sent ("12"), a
 * decimal with at least one digit after the point ("12.0", "12.50" → "12.5").
 */
export function shownNumber(n: JsonNum | number | null | undefined): string {
  if (n === null || n === undefined) return '0.0';
  const text = n instanceof JsonNum ? n.text : String(n);
  if (/^-?\d+$/.test(text)) return text;
  const value = Number(text);
  if (!Number.isFinite(value)) return text;
  const s = String(value);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** Whether the price opens the product page (above 0); "0", "0.0", none and negatives do not. */
export function hasPrice(price: JsonNum | number | null | undefined): boolean {
  if (price === null || price === undefined) return false;
  return Number(price instanceof JsonNum ? price.text : price) > 0;
}

/** "¥" and the price, or "仅支持集采" when the price is not above 0. */
export function priceLine(price: JsonNum | number | null | undefined): string {
  return hasPrice(price) ? `¥${shownNumber(price)}` : kCollectiveOnlyText;
}

/** The first picture of a comma-separated list ("" when there is none). */
export function firstPic(pic: string | null | undefined): string {
  return (pic ?? '').split(',')[0] ?? '';
}

/** A server picture's full address; an empty path shows the placeholder instead of asking the host for nothing. */
export function serverPicture(path: string | null | undefined): string | null {
  return path ? kImageHost() + path : null;
}

/** The cell's layout, shared by every goods grid: cover, a name of up to two lines, the price line. */
export function GoodsCell({ picture, name, price, priceColor, className }: { picture: string | null; name: string; price: string; priceColor: string; className?: string }) {
  return (
    <div
      className={className}
      style={{ background: '#FFFFFF', borderRadius: dp(5), height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <LoadImage url={picture} height={176} fit="fill" placeholder="default/none" style={{ width: '100%', borderRadius: dp(5) }} />
      <div style={{ height: dp(10), flexShrink: 0 }} />
      <div style={{ padding: `0 ${dp(5)}` }}>
        <div
          style={{
            minHeight: dp(40),
            fontSize: dp(14),
            lineHeight: dp(20),
            color: '#333333',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {name}
        </div>
        <div style={{ height: dp(5) }} />
        <div style={{ fontSize: dp(15), color: priceColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{price}</div>
      </div>
    </div>
  );
}

export function ProductItemWidget({ product }: { product: ProductInfo }) {
  return (
    <GoodsCell
      className="product-item"
      picture={serverPicture(firstPic(product.pic))}
      name={product.goodsName ?? ''}
      price={priceLine(product.price)}
      priceColor="#FF0000"
    />
  );
}
