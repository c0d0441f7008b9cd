/*
 * Drives the two password changes from the SMS-code page to the page that sets the new password,
 * with a fake backend, recorded toasts and the real navigation stack. The helpers push the pages a
 * member would have passed through, because a successful finish pops two of them and the tests
 * compare what is left. Each flow sends the code twice: once without a password to check it, and
 * once with the new password to set it. Refusals and transfer failures must leave the page and its
 * input in place for another try.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { Pages } from '../../routes/pages';
import { PhoneCodeController } from './phone_code_controller';
import { SettingPwsController } from './setting_pws_controller';
import { SettingPayPwsController } from './setting_pay_pws_controller';
import { UserInfoController } from '../../page/mine/controller/user_info_controller';
import { fakeBackend, resetWorld, spyToasts, toastTexts } from '../../test_support/login_test_support';

beforeEach(() => resetWorld());

/**
 * Names the stack from the bottom up; a route pushed without a name is listed by its page id.
 */
const stackIds = () => Nav.entries.map((e) => e.name ?? e.page.id);

/**
 * Opens the code page and registers its controller with that route as owner. Without a phone in
 * the form, the field keeps the number prefilled from the store; the code defaults to a valid six
 * digits.
 */
function openCode(type: number, form: { phone?: string; code?: string } = {}) {
  void Nav.to(Pages.PhoneCodePage, { arguments: type });
  const c = Registry.withOwner(Nav.current!.key, () => Registry.put(new PhoneCodeController(type)));
  if (form.phone !== undefined) c.phoneController.text = form.phone;
  c.codeController.text = form.code ?? '123456';
  return c;
}

describe('phone-code page', () => {
  it('titles and the prefilled phone', () => {
    expect(new PhoneCodeController(0).title).toBe('修改登录密码');
    expect(new PhoneCodeController(1).title).toBe('修改支付密码');
    expect(new PhoneCodeController(0).phoneController.text).toBe('');
    // The store has to be filled before the controller is built, because the phone field takes the
    // stored number once, at construction.
    resetWorld({ keyUserMobile: '13800138000' });
    expect(new PhoneCodeController(1).phoneController.text).toBe('13800138000');
  });

  // 12800138000 has eleven characters and fails on the pattern alone. The third case has a good
  // phone, so it gets as far as the code check.
  it.each([
    [{ phone: '12800138000' }, '请输入正确手机号码'],
    [{ phone: '' }, '请输入正确手机号码'],
    [{ phone: '13800138000', code: '12345' }, '请输入6位验证码'],
  ])('"下一步" with %o: %s, nothing sent', async (form, message) => {
    const backend = fakeBackend();
    const t = spyToasts();
    await openCode(0, form).next();
    expect(t.show.mock.calls).toEqual([[message]]);
    expect(backend.sent).toEqual([]);
  });

  it('login password: the code is checked with a bare userPsw, then the new-password page gets code and phone', async () => {
    const backend = fakeBackend();
    const push = vi.spyOn(Nav, 'to');
    await openCode(0, { phone: '13900139000' }).next();
    // userPsw stands in the query without a value because the check passes no password; the
    // new-password page later calls the same path with one.
    expect(backend.sent[0]).toMatchObject({ path: '/api/memberUser/setUserPsw', query: 'reqCode=123456&userMobile=13900139000&userPsw&userType=0' });
    expect(push.mock.lastCall?.[0]).toBe(Pages.SettingPwsPage);
    expect(push.mock.lastCall?.[1]?.arguments).toEqual({ code: '123456', phone: '13900139000' });
  });

  it('pay password: the code is checked with a bare payPsw and the stored user id', async () => {
    // The phone is needed only to pass the form check here. The request names the member by the
    // stored id, hence userId=42 and no userMobile.
    resetWorld({ keyUserId: 42, keyUserMobile: '13800138000' });
    const backend = fakeBackend();
    const push = vi.spyOn(Nav, 'to');
    await openCode(1).next();
    expect(backend.sent[0]).toMatchObject({ path: '/api/memberUserTrade/setUserTrade', query: 'reqCode=123456&payPsw&userId=42' });
    expect(push.mock.lastCall?.[0]).toBe(Pages.SettingPayPwsPage);
    expect(push.mock.lastCall?.[1]?.arguments).toEqual({ code: '123456' });
  });

  it.each([
    ['a refusal', { refuse: '验证码错误' }],
    ['a transfer failure', 'transport'],
  ] as const)('%s stays on the page and may be tried again', async (_name, reply) => {
    // The given reply answers the first request only; the second one succeeds, which is how the
    // retry below reaches SettingPwsPage.
    const backend = fakeBackend(reply);
    const c = openCode(0, { phone: '13800138000' });
    await c.next();
    expect(stackIds()).toEqual(['/init', 'PhoneCodePage']);
    expect(c.codeController.text).toBe('123456');
    await c.next();
    expect(backend.sent).toHaveLength(2);
    expect(stackIds()).toEqual(['/init', 'PhoneCodePage', 'SettingPwsPage']);
  });

  it('two taps while the check is out open one page', async () => {
    fakeBackend();
    const c = openCode(0, { phone: '13800138000' });
    // Both calls start before the first reply. The guard keeps the second from running its own
    // check, otherwise SettingPwsPage would be on the stack twice.
    await Promise.all([c.next(), c.next()]);
    expect(stackIds()).toEqual(['/init', 'PhoneCodePage', 'SettingPwsPage']);
  });
});

/**
 * Builds the stack /init, UserInfoPage, PhoneCodePage, SettingPwsPage. The key is read after the
 * last push, so the controller pops from its own page. An omitted confirmation repeats the
 * password.
 */
function openSettingPws(psw: string, confirm = psw) {
  void Nav.to(Pages.UserInfoPage);
  void Nav.to(Pages.PhoneCodePage, { arguments: 0 });
  void Nav.to(Pages.SettingPwsPage);
  const c = new SettingPwsController('123456', '13900139000', Nav.current!.key);
  c.pswController.text = psw;
  c.confirmController.text = confirm;
  return c;
}

describe('new login password', () => {
  // The rows follow the order of the checks: empty, length, confirmation, letter-digit mix.
  // abc1234 has seven characters and fails on length. abcd1234 against abcd1235 reports the
  // mismatch. 1234e567 is refused by the mix check, although 1234abcd passes in the next test.
  it.each([
    ['', '', '请输入新密码'],
    ['abc1234', 'abc1234', '请输入8-30位的字母和数字组合'],
    ['abcd1234', 'abcd1235', '密码不一致'],
    ['12345678', '12345678', '请输入8-30位的字母和数字组合'],
    ['1234e567', '1234e567', '请输入8-30位的字母和数字组合'],
    ['abcdefgh', 'abcdefgh', '请输入8-30位的字母和数字组合'],
    ['abcd-1234', 'abcd-1234', '请输入8-30位的字母和数字组合'],
  ])('%s / %s: %s', async (psw, confirm, message) => {
    const backend = fakeBackend();
    const t = spyToasts();
    const c = openSettingPws(psw, confirm);
    await c.finish();
    expect(t.show.mock.calls).toEqual([[message]]);
    expect(backend.sent).toEqual([]);
    expect([c.pswController.text, c.confirmController.text]).toEqual([psw, confirm]);
  });

  it.each(['abcd1234', '1234abcd'])('%s is set with the confirmed code and the typed phone; both pages close', async (psw) => {
    const backend = fakeBackend();
    const t = spyToasts();
    const c = openSettingPws(psw);
    await c.finish();
    expect(backend.sent[0].query).toBe(`reqCode=123456&userMobile=13900139000&userPsw=${psw}&userType=0`);
    expect(toastTexts(t)).toEqual(['密码设置成功']);
    // SettingPwsPage is entry 3 of 4, so popRoute goes back 4 - 3 + 1 = 2 pages and stops at the
    // profile.
    expect(stackIds()).toEqual(['/init', 'UserInfoPage']);
    expect([c.pswController.text, c.confirmController.text]).toEqual(['', '']);
  });

  it('a refusal keeps the page and the fields', async () => {
    fakeBackend({ refuse: '验证码已过期' });
    const c = openSettingPws('abcd1234');
    await c.finish();
    expect(stackIds()).toEqual(['/init', 'UserInfoPage', 'PhoneCodePage', 'SettingPwsPage']);
    expect(c.pswController.text).toBe('abcd1234');
  });

  it('closing the page forgets both fields', () => {
    // Registered without an owning route, so the explicit delete is what closes the controller and
    // triggers its onClose.
    const c = Registry.withOwner(undefined, () => Registry.put(openSettingPws('abcd1234')));
    Registry.delete(SettingPwsController);
    expect([c.pswController.text, c.confirmController.text]).toEqual(['', '']);
  });
});

/**
 * Prepares the pay-password page over either the profile or a product page. resetWorld comes first
 * because it replaces the stack built afterwards. The profile controller is owned by the lower
 * route, whose key is taken before the other pages cover it, so it is still registered when finish
 * looks for it.
 */
function openPayPws(pin: string, withProfile: boolean) {
  resetWorld({ keyUserId: 42 });
  void Nav.to(withProfile ? Pages.UserInfoPage : Pages.ProductDetailPage);
  const below = Nav.current!.key;
  const profile = withProfile ? Registry.withOwner(below, () => Registry.put(new UserInfoController())) : undefined;
  void Nav.to(Pages.PhoneCodePage, { arguments: 1 });
  void Nav.to(Pages.SettingPayPwsPage);
  const c = new SettingPayPwsController('123456', Nav.current!.key);
  c.setPin(pin);
  return { c, profile };
}

describe('pay password', () => {
  // 12a456 has the right length and fails because of the letter.
  it.each(['', '12345', '12a456'])('PIN %s is refused', async (pin) => {
    const backend = fakeBackend();
    const t = spyToasts();
    await openPayPws(pin, false).c.finish();
    expect(t.show.mock.calls).toEqual([['请设置6位支付密码']]);
    expect(backend.sent).toEqual([]);
  });

  it('with the profile open: set, reload the member, close both pages', async () => {
    // Replies are used in order: the first accepts the new PIN, the second answers the member
    // reload with tradeStatus 1.
    const backend = fakeBackend('{"status":"0"}', '{"status":"0","tradeStatus":1,"memberUser":{}}');
    const t = spyToasts();
    const { c, profile } = openPayPws('001122', true);
    await c.finish();
    expect(backend.sent[0]).toMatchObject({ path: '/api/memberUserTrade/setUserTrade', query: 'reqCode=123456&payPsw=001122&userId=42' });
    expect(t.success).toHaveBeenCalledWith('密码设置成功');
    expect(stackIds()).toEqual(['/init', 'UserInfoPage']);
    expect(c.pin).toBe('');
    // finish does not wait for the reload, so the new status may arrive after it has resolved.
    await vi.waitFor(() => expect(profile!.tradeStatus).toBe(1));
    expect(backend.sent[1]).toMatchObject({ path: '/api/memberUser/getUserInfo', query: 'userId=42' });
  });

  it('from the payment dialog: nothing to reload, back to the page below', async () => {
    const backend = fakeBackend();
    const { c } = openPayPws('001122', false);
    await c.finish();
    // With no UserInfoController registered the optional call is skipped, leaving the one
    // setUserTrade request.
    expect(backend.sent).toHaveLength(1);
    expect(stackIds()).toEqual(['/init', 'ProductDetailPage']);
  });

  it('a refusal keeps the page; closing it forgets the PIN', async () => {
    fakeBackend({ refuse: '验证码错误' });
    const { c } = openPayPws('001122', false);
    await c.finish();
    expect(stackIds()).toEqual(['/init', 'ProductDetailPage', 'PhoneCodePage', 'SettingPayPwsPage']);
    // The PIN survives a refusal so that it can be sent again; disposing the controller is what
    // clears it here.
    expect(c.pin).toBe('001122');
    c.$dispose();
    expect(c.pin).toBe('');
  });
});
