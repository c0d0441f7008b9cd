// The cell of every two-column goods grid: cover, name and price. It has no
// tap of its own; each grid wraps it in its tap target.
import { JsonNum } from '../../../net/json';
import { kImageHost } from '../../../splash/settings';
import { LoadImage } from '../../../widget/load_image';
import type { ProductInfo } from '../../product/entity/product_info';
import './product_item_widget.css';

export const kCollectiveOnlyText = '仅支持集采';

// One object for every cell: the cover's box is the same everywhere.
const kCoverStyle = { width: '100%', borderRadius: 'calc(5 * var(--dp))' } as const;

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
    <div className={className ? `goods-cell ${className}` : 'goods-cell'}>
      <LoadImage url={picture} height={176} fit="fill" placeholder="default/none" style={kCoverStyle} />
      <div className="goods-cell-gap" />
      <div className="goods-cell-text">
        <div className="goods-cell-name">{name}</div>
        <div className="goods-cell-name-gap" />
        <div className="goods-cell-price" style={{ color: priceColor }}>
          {price}
        </div>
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
