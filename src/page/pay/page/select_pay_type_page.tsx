import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function SelectPayTypePage() {
  return <PagePlaceholder title="选择支付方式" />;
}
