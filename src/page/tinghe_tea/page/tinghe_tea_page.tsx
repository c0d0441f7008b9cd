import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function TingheTeaPage() {
  return <PagePlaceholder title="茶叶专区" />;
}
