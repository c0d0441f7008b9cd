import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function CSubmitOrderPage() {
  return <PagePlaceholder title="确认订单" />;
}
