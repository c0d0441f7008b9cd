import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function InvoiceTitleListPage() {
  return <PagePlaceholder title="发票抬头" />;
}
