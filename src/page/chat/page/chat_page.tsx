import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function ChatPage() {
  return <PagePlaceholder title="聊天" />;
}
