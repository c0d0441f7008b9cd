import { usePutController } from '../../../framework/hooks';
import { UserInfoController } from '../controller/user_info_controller';
import { PagePlaceholder } from '../../../widget/page_placeholder';

export default function UserInfoPage() {
  usePutController(UserInfoController, () => new UserInfoController());
  return <PagePlaceholder title="个人信息" />;
}
