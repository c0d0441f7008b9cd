import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function COrderDetailPage() {
  return <PagePlaceholder title="订单详情" />;
}
