/*
 * Collects a phone number and an SMS code and leaves checking and navigation to
 * PhoneCodeController. The page serves two purposes, told apart by a number that is settled from
 * the prop and the route arguments and given to the controller on creation. The title in the bar
 * then comes from the controller, the code button calls its fetchCode, and "下一步" calls its next.
 */
import { usePutController, useRouteArguments } from '../../framework/hooks';
import { dp } from '../../shared/screen';
import { AppColors } from '../../shared/app_theme';
import { MyAppBar } from '../../widget/my_app_bar';
import { TextFieldItem } from '../../widget/text_field_item';
import { ZRTBordButton } from '../../widget/zrt_button';
import { digitsOnlyFormatter, lengthLimitFormatter } from '../../widget/text_input_formatter';
import { PhoneCodeController } from '../controller/phone_code_controller';

/**
 * Built once at module level, so every render passes the same array. Typing 1234567 leaves 123456.
 */
const codeFormatters = [digitsOnlyFormatter, lengthLimitFormatter(6)];

export interface PhoneCodePageProps {
  /** 0: the login password; 1: the pay password. Also taken from the route arguments. */
  type?: number;
}

/**
 * The prop wins, then a bare number argument, then a record's type, and otherwise 0. Types are
 * tested instead of truthiness, so a prop of 0 is not overridden by an argument of 1. Text does
 * not count: { type: 1 } gives 1, but { type: '1' } gives 0.
 */
function purposeOf(type: number | undefined, args: unknown): number {
  if (typeof type === 'number') return type;
  if (typeof args === 'number') return args;
  const v = typeof args === 'object' && args !== null ? (args as { type?: unknown }).type : undefined;
  return typeof v === 'number' ? v : 0;
}

export default function PhoneCodePage({ type }: PhoneCodePageProps) {
  const args = useRouteArguments();
  const c = usePutController(PhoneCodeController, () => new PhoneCodeController(purposeOf(type, args)));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <MyAppBar title={c.title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <TextFieldItem controller={c.phoneController} title="手机号" hintText="请输入手机号码" keyboardType="phone" autoComplete="tel" />
        <TextFieldItem
          controller={c.codeController}
          title="验证码"
          hintText="请输入验证码"
          keyboardType="number"
          inputFormatters={codeFormatters}
          getCode={() => c.fetchCode()}
          autoComplete="one-time-code"
        />
        <div style={{ height: dp(40) }} />
        <ZRTBordButton
          borderColor={AppColors.primary}
          title="下一步"
          titleStyle={{ color: AppColors.primary, fontSize: dp(16) }}
          margain={{ horizontal: 25 }}
          onTap={() => void c.next()}
        />
      </div>
    </div>
  );
}
