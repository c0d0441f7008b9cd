import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function MyInvoicePage() {
  return <PagePlaceholder title="我的发票" />;
}
