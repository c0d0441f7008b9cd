import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function ProductDetailPage() {
  return <PagePlaceholder title="商品详情" />;
}
