import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function StoreDetailPage() {
  return <PagePlaceholder title="店铺" />;
}
