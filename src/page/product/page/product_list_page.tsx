import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function ProductListPage() {
  return <PagePlaceholder title="商品列表" />;
}
