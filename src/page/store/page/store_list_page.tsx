import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function StoreListPage() {
  return <PagePlaceholder title="店铺列表" />;
}
