import { useFindController } from '../../../framework/hooks';
import { HomeController } from '../controller/home_controller';
import { TabPlaceholder } from '../../../widget/tab_placeholder';

export default function HomePage() {
  useFindController(HomeController);
  return <TabPlaceholder title="首页" />;
}
