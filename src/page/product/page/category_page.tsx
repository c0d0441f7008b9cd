import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function CategoryPage() {
  return <PagePlaceholder title="分类" />;
}
