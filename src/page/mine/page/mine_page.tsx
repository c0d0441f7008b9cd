import { useFindController } from '../../../framework/hooks';
import { MyController } from '../controller/my_controller';
import { TabPlaceholder } from '../../../widget/tab_placeholder';

export default function MinePage() {
  useFindController(MyController);
  return <TabPlaceholder title="我的" />;
}
