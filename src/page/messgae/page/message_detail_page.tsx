import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function MessageDetailPage() {
  return <PagePlaceholder title="公告详情" />;
}
