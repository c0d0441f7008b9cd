import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function CRefundAfterApplyPage() {
  return <PagePlaceholder title="申请售后" />;
}
