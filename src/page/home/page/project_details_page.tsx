import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function ProjectDetailsPage() {
  return <PagePlaceholder title="专题" />;
}
