// One cell of the store's goods grid: first picture, name, price line.
import { dp } from '../../../shared/screen';
import { LoadImage } from '../../../widget/load_image';
import { firstPic, priceLine, serverPicture } from '../../home/widget/product_item_widget';
import type { StoreProductInfo } from '../entity/store_detail_entity';

/**
 * The name block has a fixed height of two lines, 2 × 20 = 40 dp: a one-line name still reserves
 * both, so the price lines of neighbouring cells stay level, and a longer name is cut after the
 * second. The line clamp works only together with the -webkit-box display, the vertical
 * orientation and the hidden overflow, so these have to stay together. A missing name leaves the
 * block empty.
 */
export function StoreProductView({ product }: { product: StoreProductInfo }) {
  return (
    <div style={{ background: '#FFFFFF', borderRadius: dp(5), height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <LoadImage url={serverPicture(firstPic(product.pic))} height={176} fit="cover" placeholder="default/none" style={{ width: '100%' }} />
      <div style={{ padding: `${dp(8)} ${dp(5)} 0` }}>
        <div
          style={{
            fontSize: dp(14),
            lineHeight: dp(20),
            minHeight: dp(40),
            color: '#333333',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {product.goodsName ?? ''}
        </div>
        <div style={{ marginTop: dp(5), fontSize: dp(15), color: '#FF0000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {priceLine(product.price)}
        </div>
      </div>
    </div>
  );
}
