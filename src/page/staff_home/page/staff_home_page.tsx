import { useFindController } from '../../../framework/hooks';
import { StaffHomeController } from '../controller/staff_home_controller';
import { TabPlaceholder } from '../../../widget/tab_placeholder';

export default function StaffHomePage() {
  useFindController(StaffHomeController);
  return <TabPlaceholder title="职工之家" />;
}
