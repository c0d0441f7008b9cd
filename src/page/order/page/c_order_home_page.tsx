import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function COrderHomePage() {
  return <PagePlaceholder title="我的订单" />;
}
