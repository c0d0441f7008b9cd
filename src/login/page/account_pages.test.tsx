/*
 * Renders the login, agreement, registration and pay-password pages and drives them through labels
 * and roles, as a user would. The world is reset and the navigator started at '/init' before each
 * test; the test then pushes its route and renders the page by hand inside that route's context.
 * The push has to come first, because the context is copied from the current navigator entry.
 * Outgoing requests are read from the fake backend's list, except where a spy on DioClient holds
 * the reply back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { Nav } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { RouteContext } from '../../framework/route_context';
import { LoginBinding } from '../controller/login_binding';
import { LoginController } from '../controller/login_controller';
import { UserAgreementController } from '../controller/user_agreement_controller';
import { fakeBackend, resetWorld } from '../../test_support/login_test_support';
import { Pages } from '../../routes/pages';
import LoginPage from './login_page';
import UserAgreementPage from './user_agreement_page';
import RegisterPage from './register_page';
import SettingPayPwsPage from './setting_pay_pws_page';
import { DioClient } from '../../net/dio_client';
import { AppResponse } from '../../net/app_response';

/**
 * Wraps a page in the context of the entry on top at the time of the call, so the page's route
 * hooks see that key and those arguments. It needs a started navigator: with no current entry,
 * reading the key throws.
 */
function inRoute(node: ReactNode) {
  const entry = Nav.current!;
  return <RouteContext.Provider value={{ key: entry.key, name: entry.name, arguments: entry.arguments }}>{node}</RouteContext.Provider>;
}

beforeEach(() => {
  resetWorld();
  // '/login' needs its binding, since LoginPage looks its controller up instead of creating it.
  // The other pages under test are pushed directly through Pages and need no entry here.
  Nav.configure([
    { name: '/init', page: Pages.InitPage },
    { name: '/login', page: Pages.LoginPage, binding: LoginBinding },
  ]);
  Nav.start('/init');
});

describe('login page', () => {
  it('the eye shows and hides the password; the tick follows the flag; typing reaches the controller', async () => {
    // The login is refused on purpose; the test looks at the request that went out and not at what
    // a successful login would do.
    const backend = fakeBackend({ refuse: '密码错误' });
    void Nav.toNamed('/login');
    render(inRoute(<LoginPage />));
    const c = Registry.find(LoginController);
    const psw = screen.getByLabelText('请输入登录密码') as HTMLInputElement;
    expect(psw.type).toBe('password');
    // The button is found by its spoken name, which swaps with the state: "显示密码" while hidden,
    // "隐藏密码" while shown.
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(psw.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(psw.type).toBe('password');

    const tick = screen.getByRole('checkbox');
    expect(tick.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(tick);
    expect(tick.getAttribute('aria-checked')).toBe('true');
    expect(c.iconSelected).toBe(true);

    fireEvent.change(screen.getByLabelText('请输入手机号码'), { target: { value: '13800138000' } });
    fireEvent.change(psw, { target: { value: 'pass1234' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // The button drops the promise of phoneLogin, so the request may leave after the click returns
    // and has to be waited for.
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    expect(backend.sent[0].query).toBe('userMobile=13800138000&userPsw=pass1234&userType=0');
  });

  it.each([
    ['找回密码', 'forgotPasswordOnTap'],
    ['去注册', 'registered'],
    ['《澄岚用户注册协议》', 'agreementTap'],
  ] as const)('the link "%s" acts on Enter and Space, as a tap does', (text, action) => {
    void Nav.toNamed('/login');
    const c = Registry.find(LoginController);
    const run = vi.fn();
    // The stub goes in before rendering, because the page hands agreementTap itself to the
    // agreement line; a stub set later would not be the function that link holds.
    c[action] = run;
    render(inRoute(<LoginPage />));
    const link = screen.getByText(text).closest('[role="link"]')!;
    fireEvent.keyDown(link, { key: 'Enter' });
    fireEvent.keyDown(link, { key: ' ' });
    // The counter-example: three keys are pressed and only two calls are expected, so "a" must do
    // nothing.
    fireEvent.keyDown(link, { key: 'a' });
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a hidden password cannot be copied or cut', () => {
    void Nav.toNamed('/login');
    render(inRoute(<LoginPage />));
    const psw = screen.getByLabelText('请输入登录密码');
    // fireEvent returns false when a handler cancelled the event, so false means the copy was
    // stopped. The phone field is not obscured and lets its copy through.
    expect(fireEvent.copy(psw)).toBe(false);
    expect(fireEvent.cut(psw)).toBe(false);
    expect(fireEvent.copy(screen.getByLabelText('请输入手机号码'))).toBe(true);
  });
});

describe('agreement page', () => {
  it('loads the agreement of its argument once shown and renders it sanitised', async () => {
    const backend = fakeBackend(
      '{"status":"0","data":{"content":"<h2>用户协议</h2><p onclick=\\"steal()\\">第一条</p><script>steal()</script><a href=\\"javascript:steal()\\">链接</a>"}}',
    );
    void Nav.to(Pages.UserAgreementPage, { arguments: 1008, props: { title: '隐私协议' } });
    const { container } = render(inRoute(<UserAgreementPage title="隐私协议" />));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('隐私协议');
    // The text arrives only after the request has been answered, so the checks on the cleaned
    // markup wait for it.
    await screen.findByText('第一条');
    expect(backend.sent[0].query).toBe('agreementId=1008');
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onclick]')).toBeNull();
    // Expecting exactly false also proves the link itself survived: without an "a" element the
    // optional chain would give undefined and the check would fail.
    expect(container.querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it('an agreement that cannot be loaded leaves the title over an empty body', async () => {
    const backend = fakeBackend('{"status":"0","data":{}}');
    void Nav.to(Pages.UserAgreementPage, { arguments: 1009 });
    const { container } = render(inRoute(<UserAgreementPage title="公司简介" />));
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    // An empty async act lets pending promises and state changes settle, so the body is checked
    // after the reply was handled and not merely after the request was sent.
    await act(async () => {});
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('公司简介');
    expect(container.querySelector('.html-view')?.innerHTML).toBe('');
    expect(Registry.find(UserAgreementController).content).toBe('');
  });
});

describe('registration page', () => {
  it('the code button sends one request while it is out, then counts down', async () => {
    // Takes the resolver of the pending post. Until the test calls it the request stays out, which
    // is the state the repeated taps need.
    let answer: (r: AppResponse) => void = () => {};
    const post = vi.spyOn(DioClient.prototype, 'post').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    void Nav.to(Pages.RegisterPage);
    render(inRoute(<RegisterPage />));
    fireEvent.change(screen.getByLabelText('请输入手机号'), { target: { value: '13800138000' } });
    const button = screen.getByRole('button', { name: '获取验证码' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(post).toHaveBeenCalledTimes(1);
    // Answering inside act lets the success pass through the controller to the button before the
    // countdown text is looked for.
    await act(async () => answer(AppResponse.success({ status: '0' })));
    expect(await screen.findByText('59 s')).toBeTruthy();
  });

  it('the fields keep only what their rules admit', () => {
    void Nav.to(Pages.RegisterPage);
    render(inRoute(<RegisterPage />));
    const phone = screen.getByLabelText('请输入手机号') as HTMLInputElement;
    // Thirteen digits remain once the hyphens are gone, and the limit keeps the first eleven:
    // 13800138000.
    fireEvent.change(phone, { target: { value: '138-0013-8000-99' } });
    expect(phone.value).toBe('13800138000');
    const code = screen.getByLabelText('请输入验证码') as HTMLInputElement;
    fireEvent.change(code, { target: { value: '1234567' } });
    expect(code.value).toBe('123456');
    const psw = screen.getByLabelText('请输入8-30位字母和数字组合') as HTMLInputElement;
    expect(psw.type).toBe('password');
    fireEvent.change(psw, { target: { value: 'abc_123' } });
    // The second edit adds a hyphen, which the password rule does not admit, so the field stays at
    // "abc_123". The underscore is admitted.
    fireEvent.change(psw, { target: { value: 'abc_123-' } });
    expect(psw.value).toBe('abc_123');
  });
});

describe('pay-password page', () => {
  it('six masked digits and "完成" set the PIN with the code it was given', async () => {
    // The user id put in here comes back as userId=42 in the request. This reset follows the one
    // in beforeEach, so the navigator is configured and started again below.
    resetWorld({ keyUserId: 42 });
    Nav.configure([{ name: '/init', page: Pages.InitPage }]);
    Nav.start('/init');
    const backend = fakeBackend();
    // The code page is pushed underneath so that finishing has two pages to leave: three entries
    // become one.
    void Nav.to(Pages.PhoneCodePage, { arguments: 1 });
    void Nav.to(Pages.SettingPayPwsPage, { arguments: { code: '654321' }, props: { code: '654321' } });
    const { container } = render(inRoute(<SettingPayPwsPage code="654321" />));
    // The letter is dropped and six digits remain, which gives payPsw=123456 in the request while
    // the page shows only asterisks.
    fireEvent.change(screen.getByLabelText('6位支付密码'), { target: { value: '12a3456' } });
    expect([...container.querySelectorAll('.pin-digit')].map((d) => d.textContent).join('')).toBe('******');
    expect(container.textContent).not.toContain('123456');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    expect(backend.sent[0].query).toBe('reqCode=654321&payPsw=123456&userId=42');
    await waitFor(() => expect(Nav.entries).toHaveLength(1));
  });
});
