import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function CRefundAfterDetailPage() {
  return <PagePlaceholder title="售后详情" />;
}
