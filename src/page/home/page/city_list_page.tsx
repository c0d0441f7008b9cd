import { TabPlaceholder } from '../../../widget/tab_placeholder';

export default function CityListPage() {
  return <TabPlaceholder title="选择城市" />;
}
