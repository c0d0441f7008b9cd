import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function PayResultPage() {
  return <PagePlaceholder title="支付结果" />;
}
