/*
 * Takes the registration form through its checks, its submission and its SMS-code request, against
 * a fake backend and recorded toasts. A helper opens the page over /login with a valid form, and
 * each case spoils just the fields it is about. That makes the order of the checks visible,
 * because only the first failing one may show its message and nothing may be sent. The later
 * groups cover retries after a failure and double taps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../framework/navigator';
import { Pages } from '../../routes/pages';
import { LoginModelRepository } from './login_model_repository';
import { RegisterController } from './register_controller';
import { kAgreementRequiredText } from './login_controller';
import { fakeBackend, resetWorld, spyToasts, toastTexts } from '../../test_support/login_test_support';

type Form = { nick?: string; phone?: string; code?: string; psw?: string; agreed?: boolean };

/**
 * Pushes /login first, so that a successful registration has a page to return to. The route key is
 * read once RegisterPage is on top.
 */
function openRegister(form: Form = {}) {
  void Nav.toNamed('/login');
  void Nav.to(Pages.RegisterPage);
  const c = new RegisterController(Nav.current!.key);
  c.nickController.text = form.nick ?? '小明';
  c.phoneController.text = form.phone ?? '13800138000';
  c.codeController.text = form.code ?? '123456';
  c.pswController.text = form.psw ?? 'abcd1234';
  // The box starts unticked, so a single click agrees; agreed: false leaves it as it was built.
  if (form.agreed ?? true) c.iconPrivateClick();
  return c;
}

beforeEach(() => resetWorld());

describe('registration checks, in order', () => {
  // The first two rows break several rules at once and pin the order: agreement before nickname,
  // nickname before phone. The last one has 15 x 2 + 1 = 31 characters, one over the limit.
  it.each([
    ['agreement unticked, all empty', { agreed: false, nick: '', phone: '', code: '', psw: '' }, 'info', kAgreementRequiredText],
    ['no nickname, bad phone too', { nick: '', phone: '123' }, 'show', '请输入昵称'],
    ['ten digits', { phone: '1380013800' }, 'show', '请输入正确手机号码'],
    ['eleven digits off the pattern', { phone: '12800138000' }, 'show', '请输入正确手机号码'],
    ['five-digit code', { code: '12345' }, 'show', '请输入6位验证码'],
    ['no password', { psw: '' }, 'show', '请输入密码'],
    ['seven characters', { psw: 'abc1234' }, 'show', '请输入8-30位的字母和数字组合'],
    ['thirty-one characters', { psw: 'a1'.repeat(15) + 'b' }, 'show', '请输入8-30位的字母和数字组合'],
  ] as const)('%s', async (_name, form, kind, message) => {
    const backend = fakeBackend();
    const t = spyToasts();
    const c = openRegister(form);
    await c.register();
    expect(toastTexts(t)).toEqual([message]);
    // The agreement notice is an info toast, while the field errors use the plain one.
    expect((kind === 'info' ? t.info : t.show).mock.calls).toEqual([[message]]);
    expect(backend.sent).toEqual([]);
  });

  // Letters alone or digits alone pass here; the page for a new login password refuses both of
  // these values.
  it.each(['abcdefgh', '12345678'])('the registration password %s needs only its length', async (psw) => {
    const backend = fakeBackend();
    await openRegister({ psw }).register();
    expect(backend.sent).toHaveLength(1);
  });
});

describe('registration result', () => {
  it('success: as typed, untrimmed; toast, back to login, not logged in', async () => {
    const backend = fakeBackend();
    const t = spyToasts();
    const c = openRegister({ nick: ' 小明 ' });
    await c.register();
    // The spaces around the nickname reach the backend, so trimming it in the controller would
    // break this.
    expect(backend.sent[0].data).toMatchObject({ nickName: ' 小明 ', userMobile: '13800138000', reqCode: '123456', userPsw: 'abcd1234' });
    expect(t.success).toHaveBeenCalledWith('注册成功');
    expect(Nav.current?.name).toBe('/login');
    expect(LoginModelRepository.isLogin).toBe(false);
  });

  it.each([
    ['a refusal', { refuse: '验证码错误' }],
    ['a transfer failure', 'transport'],
  ] as const)('%s keeps the page, its fields and a usable button', async (_name, reply) => {
    const backend = fakeBackend(reply);
    const c = openRegister();
    await c.register();
    expect(Nav.current?.page.id).toBe('RegisterPage');
    expect([c.nickController.text, c.phoneController.text, c.codeController.text, c.pswController.text]).toEqual(['小明', '13800138000', '123456', 'abcd1234']);
    // The retry works with the same fields because the failed attempt cleared none of them and
    // released the guard.
    await c.register();
    expect(backend.sent).toHaveLength(2);
    expect(Nav.current?.name).toBe('/login');
  });

  it('a second tap while the request is out sends nothing more', async () => {
    const backend = fakeBackend();
    const c = openRegister();
    // Both calls begin before the reply; the second is turned away by the guard, so one account
    // request goes out and one page is popped.
    await Promise.all([c.register(), c.register()]);
    expect(backend.sent).toHaveLength(1);
    expect(Nav.current?.name).toBe('/login');
  });
});

describe('SMS code request', () => {
  it('needs eleven characters only, not the pattern', async () => {
    const backend = fakeBackend();
    const t = spyToasts();
    const c = openRegister({ phone: '1380013800' });
    await expect(c.fetchCode()).resolves.toBe(false);
    expect(t.info).toHaveBeenLastCalledWith('请输入有效的手机号');
    // Eleven characters off the mobile pattern: register() would refuse this number, the code
    // request sends it.
    c.phoneController.text = '12800138000';
    await expect(c.fetchCode()).resolves.toBe(true);
    expect(backend.sent.map((r) => r.query)).toEqual(['mobilePhone=12800138000']);
    expect(t.info).toHaveBeenLastCalledWith('验证码已发送，注意查收');
  });

  it('cannot send twice while the request is out; a failure leaves it usable', async () => {
    const backend = fakeBackend('transport');
    const c = openRegister();
    const results = await Promise.all([c.fetchCode(), c.fetchCode()]);
    // Both resolve to false, the first because the transfer failed and the second because it was
    // never sent, so neither starts a countdown.
    expect(results).toEqual([false, false]);
    expect(backend.sent).toHaveLength(1);
    await expect(c.fetchCode()).resolves.toBe(true);
    expect(backend.sent).toHaveLength(2);
  });

  it('a refused request does not start the countdown', async () => {
    fakeBackend({ refuse: '发送太频繁' });
    const t = spyToasts();
    // The countdown starts on true, so a refusal has to resolve to false; the backend's own
    // message is shown as an error.
    await expect(openRegister().fetchCode()).resolves.toBe(false);
    expect(t.error).toHaveBeenCalledWith('发送太频繁');
    expect(t.info).not.toHaveBeenCalled();
  });
});
