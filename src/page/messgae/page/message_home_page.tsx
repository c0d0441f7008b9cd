import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function MessageHomePage() {
  return <PagePlaceholder title="消息中心" />;
}
