import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function FixedPointAssistancePage() {
  return <PagePlaceholder title="定点帮扶" />;
}
