import { TabPlaceholder } from '../../widget/tab_placeholder';

export default function HomeSearchPage() {
  return <TabPlaceholder title="搜索" />;
}
