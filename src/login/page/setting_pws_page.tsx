/*
 * Takes a new login password twice and passes both texts to SettingPwsController through its text
 * controllers. The SMS code and the phone it went to are settled from props or route arguments and
 * given to the controller on creation with the route key. The page does not compare the two
 * entries; "完成" simply calls finish.
 */
import { usePutController, useRouteArguments } from '../../framework/hooks';
import { dp } from '../../shared/screen';
import { MyAppBar } from '../../widget/my_app_bar';
import { TextFieldItem } from '../../widget/text_field_item';
import { ZRTCornerButton } from '../../widget/zrt_button';
import { InputFormatter, kPasswordPattern, lengthLimitFormatter } from '../../widget/text_input_formatter';
import { SettingPwsController } from '../controller/setting_pws_controller';
import { useRouteKey } from '../widget/route_key';
import { confirmedCode, confirmedPhone } from './confirmed_code_arguments';

/**
 * Shared by both fields, so the same keystrokes give the same text in each and a character refused
 * in one cannot slip into the other.
 */
const passwordFormatters = [InputFormatter(kPasswordPattern), lengthLimitFormatter(30)];

export interface SettingPwsPageProps {
  /** The SMS code the previous page confirmed. */
  code?: string;
  /**
   * The phone that received the code; when absent it is read from the arguments' "phone".
   */
  phone?: string;
}

export default function SettingPwsPage({ code, phone }: SettingPwsPageProps) {
  const args = useRouteArguments();
  const routeKey = useRouteKey();
  // Code and phone fall back differently. Arguments of { code: '654321', phone: '13800138000' }
  // fill both, but a bare '654321' is taken as the code and leaves the phone empty.
  const c = usePutController(
    SettingPwsController,
    () => new SettingPwsController(confirmedCode(code, args), confirmedPhone(phone, args), routeKey),
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <MyAppBar title="设置登录密码" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <TextFieldItem
          controller={c.pswController}
          title="输入新密码"
          hintText="请输入8-30位字母和数字组合"
          isPassword
          inputFormatters={passwordFormatters}
          autoComplete="new-password"
        />
        <TextFieldItem
          controller={c.confirmController}
          title="确认新密码"
          hintText="请输入8-30位字母和数字组合"
          isPassword
          inputFormatters={passwordFormatters}
          autoComplete="new-password"
        />
        <div style={{ height: dp(40) }} />
        <ZRTCornerButton title="完成" onTap={() => void c.finish()} />
      </div>
    </div>
  );
}
