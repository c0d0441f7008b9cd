import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function ExpressListPage() {
  return <PagePlaceholder title="物流信息" />;
}
