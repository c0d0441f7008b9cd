/*
 * Checks that a button ignores further taps while its first request is unanswered. Each table row
 * builds one controller with valid fields and returns its tap function, and the test replaces
 * DioClient's post with a promise that never settles. The first tap is left pending, and the next
 * two must come back at once with a single wait toast between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '../../net/dio_client';
import { resetWorld, spyToasts } from '../../test_support/login_test_support';
import { LoginController } from './login_controller';
import { RegisterController } from './register_controller';
import { PhoneCodeController } from './phone_code_controller';
import { SettingPwsController } from './setting_pws_controller';
import { SettingPayPwsController } from './setting_pay_pws_controller';
import { SmsCodeRequest } from './sms_code_request';

beforeEach(() => resetWorld({ keyUserId: 42 }));

/** Each button with its fields filled, so the only thing left is the request. */
const buttons: [string, string, () => () => Promise<unknown>][] = [
  [
    '登录',
    '登录中，请稍候',
    () => {
      const c = new LoginController();
      // Ticks the agreement; otherwise phoneLogin would stop at its own check and never reach the
      // request.
      c.iconPrivateClick();
      c.phoneController.text = '13800138000';
      c.pswController.text = 'abcd1234';
      return () => c.phoneLogin();
    },
  ],
  [
    '注册',
    '注册中，请稍候',
    () => {
      const c = new RegisterController();
      c.iconPrivateClick();
      c.nickController.text = '小明';
      c.phoneController.text = '13800138000';
      c.codeController.text = '123456';
      c.pswController.text = 'abcd1234';
      return () => c.register();
    },
  ],
  [
    '下一步',
    '验证中，请稍候',
    () => {
      const c = new PhoneCodeController(1);
      c.phoneController.text = '13800138000';
      c.codeController.text = '123456';
      return () => c.next();
    },
  ],
  [
    '完成 (login password)',
    '设置中，请稍候',
    () => {
      const c = new SettingPwsController('123456', '13800138000');
      c.pswController.text = 'abcd1234';
      c.confirmController.text = 'abcd1234';
      return () => c.finish();
    },
  ],
  [
    '完成 (pay password)',
    '设置中，请稍候',
    () => {
      const c = new SettingPayPwsController('123456');
      c.setPin('135790');
      return () => c.finish();
    },
  ],
  [
    '获取验证码',
    '验证码获取中，请稍候',
    () => {
      // Created outside the returned function, so the three taps share one object and its
      // in-flight state.
      const sms = new SmsCodeRequest();
      return () => sms.request('13800138000');
    },
  ],
];

describe('buttons whose request can outlive the loading indicator', () => {
  it.each(buttons)('"%s": a tap while its request hangs sends nothing and shows "%s"', async (_button, waitText, arrange) => {
    // The reply never arrives, so the first tap stays in flight until the test ends.
    const post = vi.spyOn(DioClient.prototype, 'post').mockReturnValue(new Promise(() => {}));
    const t = spyToasts();
    const tap = arrange();
    // Not awaited, since this promise cannot settle.
    void tap();
    // Lets the first tap run on for one microtask before its toasts are counted.
    await Promise.resolve();
    const before = t.show.mock.calls.length;
    // Awaiting is possible only because a blocked tap resolves at once; if it reached the request,
    // the test would hang here.
    await tap();
    await tap();
    expect(post).toHaveBeenCalledTimes(1);
    // Taps in a row say it once, not a stack of the same toast.
    expect(t.show.mock.calls.slice(before)).toEqual([[waitText]]);
  });
});
