import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function TeaMachinePage() {
  return <PagePlaceholder title="茶文" />;
}
