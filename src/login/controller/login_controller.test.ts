/*
 * Runs the password login from the form to the stored session, with a fake backend behind it and
 * real routes around it. Each test starts on /init and opens /login through its binding, which
 * registers the controller that openLogin then fetches from the registry. A successful login saves
 * the session, sets the login flag, drops the HTTP client, closes the route and emits the event,
 * in that order. The failure tests check that none of this leaks out when a step before it fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../framework/registry';
import { Nav } from '../../framework/navigator';
import { eventBus, kLoginEventBus } from '../../shared/event_bus';
import { AppDio } from '../../net/app_dio';
import { Preferences } from '../../platform/preferences';
import { Pages } from '../../routes/pages';
import { LoginModelRepository } from './login_model_repository';
import { LoginController, kAgreementRequiredText } from './login_controller';
import { LoginBinding } from './login_binding';
import { fakeBackend, type Reply, resetWorld, spyToasts, toastTexts } from '../../test_support/login_test_support';

/**
 * A fragment without outer braces, to be spliced into the replies below. Its mobile number differs
 * from the typed 13800138000, which shows which of the two is stored.
 */
const member = '"memberUser":{"nickName":"小明","userMobile":"13900139000","userCode":"A1"}';
const okReply = `{"status":"0","userId":42,"authToken":"tok-42",${member}}`;

/**
 * Opens the login page with a form that passes the checks unless a field is overridden. An empty
 * string counts as an override, because only undefined or null falls back to the default.
 */
function openLogin(fill: { phone?: string; psw?: string; agreed?: boolean } = {}) {
  // The navigation promise is not awaited; the binding has to have run by the time this call
  // returns, as the next line looks the controller up.
  void Nav.toNamed('/login');
  const c = Registry.find(LoginController);
  c.phoneController.text = fill.phone ?? '13800138000';
  c.pswController.text = fill.psw ?? 'demo1234';
  // The click is a toggle, so it ticks the box only because a fresh controller starts unticked.
  if (fill.agreed ?? true) c.iconPrivateClick();
  return c;
}

const onLoginRoute = () => Nav.current?.name === '/login';

/**
 * One entry per login event, holding the login flag as a listener sees it at that moment.
 */
let heard: boolean[];
const listener = () => heard.push(LoginModelRepository.isLogin);

beforeEach(() => {
  resetWorld();
  Nav.configure([
    { name: '/init', page: Pages.InitPage },
    { name: '/login', page: Pages.LoginPage, binding: LoginBinding },
  ]);
  // The page below login, which has to be current again after a successful login.
  Nav.start('/init');
  heard = [];
  eventBus.on(kLoginEventBus, listener);
});
// The event bus is shared between tests, so a listener left behind would add entries to later
// ones.
afterEach(() => eventBus.off(kLoginEventBus, listener));

describe('login checks', () => {
  // The first row breaks three rules at once and must still give one toast: the agreement is
  // checked first, and each failed check ends the login.
  it.each([
    ['agreement unticked, both fields empty', { agreed: false, phone: '', psw: '' }, kAgreementRequiredText],
    ['ten digits', { phone: '1380013800' }, '请输入手机号'],
    ['twelve characters', { phone: '138001380001' }, '请输入手机号'],
    ['empty password', { psw: '' }, '请输入密码'],
  ])('%s: one info toast, nothing sent', async (_name, fill, message) => {
    const backend = fakeBackend();
    const t = spyToasts();
    const c = openLogin(fill);
    await c.phoneLogin();
    expect(t.info.mock.calls).toEqual([[message]]);
    expect(backend.sent).toEqual([]);
    expect(onLoginRoute()).toBe(true);
  });

  // The login page checks only the count. "1280013800x" would fail isMobile, but its 11 characters
  // are enough to send it.
  it('any eleven characters go to the backend as typed', async () => {
    const backend = fakeBackend({ refuse: '账号或密码错误' });
    const c = openLogin({ phone: '1280013800x' });
    await c.phoneLogin();
    expect(backend.sent[0].query).toBe('userMobile=1280013800x&userPsw=demo1234&userType=0');
  });
});

describe('login result', () => {
  it('success stores the session, then the flag, drops the client, pops login, then tells the app', async () => {
    fakeBackend(okReply);
    const t = spyToasts();
    const order: string[] = [];
    // The originals are bound before the spies replace them; otherwise the mock would call itself.
    const saveUserId = LoginModelRepository.saveUserId.bind(LoginModelRepository);
    const saveLoginModel = LoginModelRepository.saveLoginModel.bind(LoginModelRepository);
    // Records the step and still saves, so the stored values can be checked further down.
    vi.spyOn(LoginModelRepository, 'saveUserId').mockImplementation(async (...args) => {
      order.push('saveUserId');
      await saveUserId(...args);
    });
    vi.spyOn(LoginModelRepository, 'saveLoginModel').mockImplementation(() => {
      order.push('saveLoginModel');
      saveLoginModel();
    });
    // This spy and the next only record. With backTimes doing nothing, the login route stays open.
    vi.spyOn(AppDio, 'discard').mockImplementation(() => void order.push('discard'));
    vi.spyOn(Nav, 'backTimes').mockImplementation((n) => void order.push(`pop ${n}`));
    // Reads the route at the time of the event; "on login" is expected here only because the pop
    // is stubbed out.
    const onEvent = () => order.push(`event ${onLoginRoute() ? 'on login' : ''}`);
    eventBus.on(kLoginEventBus, onEvent);

    const c = openLogin();
    await c.phoneLogin();
    eventBus.off(kLoginEventBus, onEvent);

    expect(order).toEqual(['saveUserId', 'saveLoginModel', 'discard', 'pop 1', 'event on login']);
    // The flag is already set when the event goes out, so listeners can rely on isLogin.
    expect(heard).toEqual([true]);
    expect(t.success).toHaveBeenCalledWith('登录成功');
    // The mobile number comes from the reply, not from the form, and the missing headPic is stored
    // as an empty string.
    expect([LoginModelRepository.userId, LoginModelRepository.authToken, LoginModelRepository.userMobile, LoginModelRepository.nickname, LoginModelRepository.headPic]).toEqual([
      42,
      'tok-42',
      '13900139000',
      '小明',
      '',
    ]);
    expect(LoginModelRepository.isFirstStart).toBe(true);
    expect(c.pswController.text).toBe('');
  });

  // The same success with nothing stubbed, so the route really closes and the client is really
  // replaced.
  it('success closes the login page and shows the page below it; the next client sends the new token', async () => {
    fakeBackend(okReply);
    const before = AppDio.getInstance();
    const c = openLogin();
    await c.phoneLogin();
    expect(Nav.entries.map((e) => e.name)).toEqual(['/init']);
    // Closing the route also removes the controller it owned from the registry.
    expect(Registry.isRegistered(LoginController)).toBe(false);
    const after = AppDio.getInstance();
    expect(after).not.toBe(before);
    // A client made before the login would lack this header, which is why the login discards the
    // old one.
    expect(after.http.defaults.headers.authToken).toBe('tok-42');
  });

  // The last column says whether the controller shows an error. Without a member record it returns
  // silently, before the check of token and id that has the toast.
  it.each([
    ['no member record', '{"status":"0","userId":42,"authToken":"t"}', false],
    ['no token', `{"status":"0","userId":42,${member}}`, true],
    ['an empty token', `{"status":"0","userId":42,"authToken":"",${member}}`, true],
    ['no user id', `{"status":"0","authToken":"t",${member}}`, true],
    ['user id 0', `{"status":"0","userId":0,"authToken":"t",${member}}`, true],
  ])('a success reply with %s is a failed login', async (_name, reply, toasted) => {
    fakeBackend(reply);
    const t = spyToasts();
    const c = openLogin();
    await c.phoneLogin();
    // Looks for the keys themselves, which proves that nothing was written, not merely that the
    // values read as logged out.
    expect(Preferences.containsKey('key_isLogin_status')).toBe(false);
    expect(Preferences.containsKey('keyUserId')).toBe(false);
    expect(Preferences.containsKey('keyAuthToken')).toBe(false);
    expect(onLoginRoute()).toBe(true);
    expect(heard).toEqual([]);
    expect(t.success).not.toHaveBeenCalled();
    expect(t.error).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });

  // A refusal comes back from LoginApi as null, while a transfer failure is thrown and caught
  // inside login. The unreadable row carries userId as text. The password is cleared only after
  // the session is saved, so it survives all three.
  it.each([
    ['a refusal', [{ refuse: '密码错误' }]],
    ['a transfer failure', ['transport']],
    ['an unreadable reply', ['{"status":"0","userId":"42","authToken":"t"}']],
  ] as [string, Reply[]][])('%s leaves the form as it was and the button usable', async (_name, replies) => {
    const backend = fakeBackend(...replies);
    const c = openLogin({ phone: '13800138000', psw: 'secret99' });
    await c.phoneLogin();
    expect([c.phoneController.text, c.pswController.text, c.iconSelected]).toEqual(['13800138000', 'secret99', true]);
    expect(onLoginRoute()).toBe(true);
    expect(LoginModelRepository.isLogin).toBe(false);
    backend.push(okReply);
    // The retry gets through only if the in-flight guard was released after the failure.
    await c.phoneLogin();
    expect(backend.sent).toHaveLength(2);
    expect(LoginModelRepository.isLogin).toBe(true);
  });

  it('a second tap while the login is out sends nothing more', async () => {
    const backend = fakeBackend(okReply);
    const c = openLogin();
    // Both taps start before a reply can arrive, so the second meets the guard instead of sending
    // its own request.
    await Promise.all([c.phoneLogin(), c.phoneLogin()]);
    expect(backend.sent).toHaveLength(1);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/init']);
  });

  // The controller passes its own route key to popRoute. That route is gone when the reply
  // arrives, so the registration page now on top must stay.
  it('a login that ends after the member left the page pops nothing else', async () => {
    fakeBackend(okReply);
    const c = openLogin();
    const pending = c.phoneLogin();
    Nav.back();
    void Nav.to(Pages.RegisterPage);
    await pending;
    // A page opened by Nav.to has no route name here, so its page id stands in.
    expect(Nav.entries.map((e) => e.name ?? e.page.id)).toEqual(['/init', 'RegisterPage']);
  });

  it('a failed session write leaves the member logged out', async () => {
    fakeBackend(okReply);
    // Only the first write fails. Because saveUserId is awaited before saveLoginModel, the error
    // skips the flag, the pop and the event.
    vi.spyOn(Preferences, 'setString').mockRejectedValueOnce(new Error('disk full'));
    const c = openLogin();
    await c.phoneLogin();
    expect(LoginModelRepository.isLogin).toBe(false);
    expect(onLoginRoute()).toBe(true);
    expect(heard).toEqual([]);
  });
});

describe('login page state', () => {
  it('every visit starts unticked, hidden and fresh; closing forgets the password', () => {
    const c = openLogin({ agreed: true });
    c.iconObscureClick();
    // Despite the name, true means that the password is shown.
    expect([c.iconSelected, c.isObscure]).toEqual([true, true]);
    Nav.back();
    // The old controller is still referenced here, so this shows that onClose emptied its field.
    expect(c.pswController.text).toBe('');
    void Nav.toNamed('/login');
    const next = Registry.find(LoginController);
    expect(next).not.toBe(c);
    expect([next.iconSelected, next.isObscure, next.phoneController.text, next.pswController.text]).toEqual([false, false, '', '']);
  });

  it('outside production the test account of the settings fills the form', () => {
    // The values must be set before the page opens, because the controller reads them when it
    // initialises.
    vi.stubEnv('VITE_TEST_ACCOUNT_MOBILE', '13700137000');
    vi.stubEnv('VITE_TEST_ACCOUNT_PASSWORD', 'test1234');
    try {
      void Nav.toNamed('/login');
      const c = Registry.find(LoginController);
      expect([c.phoneController.text, c.pswController.text]).toEqual(['13700137000', 'test1234']);
    } finally {
      // Runs even when the expectation fails, so the test account does not fill the forms of later
      // tests.
      vi.unstubAllEnvs();
    }
  });

  it('the links open the agreement 1001, registration and the login-password code page', () => {
    const c = openLogin();
    // Spied on only after openLogin, so just the pages opened by the three links are recorded. The
    // spy still calls through, so the pages really open.
    const push = vi.spyOn(Nav, 'to');
    c.agreementTap();
    c.registered();
    c.forgotPasswordOnTap();
    // The agreement id travels as the route argument and the title as a prop, while the code page
    // gets 0 in both places.
    expect(push.mock.calls.map(([page, options]) => [page.id, options?.arguments, options?.props])).toEqual([
      ['UserAgreementPage', 1001, { title: '用户协议' }],
      ['RegisterPage', undefined, undefined],
      ['PhoneCodePage', 0, { type: 0 }],
    ]);
    expect(toastTexts(spyToasts())).toEqual([]);
  });
});
