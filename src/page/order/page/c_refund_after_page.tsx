import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function CRefundAfterPage() {
  return <PagePlaceholder title="退款售后" />;
}
