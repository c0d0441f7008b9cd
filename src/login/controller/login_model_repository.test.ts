/*
 * Runs the stored session against an in-memory preferences store: an empty store, a login, a
 * mistyped flag, and a logout with its side effects. Registry, preferences, computed settings and
 * navigation stack are shared by the whole process, so beforeEach rebuilds them before a test
 * touches the repository.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { Registry } from '../../framework/registry';
import { Nav, lazyPage } from '../../framework/navigator';
import { DioConfig } from '../../net/dio_config';
import { AppDio } from '../../net/app_dio';
import { kRongAppKey, resetComputedSettings } from '../../splash/settings';
import { LoginModelRepository as Repo, TabSwitcher } from './login_model_repository';
import { IM } from '../../platform/im_client';

const page = (id: string) => lazyPage(id, async () => ({ default: () => null }));

/**
 * Stands in for the shell and records each requested tab index, so logout can be checked without a
 * real page.
 */
class FakeShell extends TabSwitcher {
  switched: number[] = [];
  indexSwitch(i: number) {
    this.switched.push(i);
  }
}

beforeEach(() => {
  Registry.reset();
  resetComputedSettings();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  Preferences.openInMemory();
  Nav.reset();
  Nav.configure([
    { name: '/init', page: page('init') },
    { name: '/login', page: page('login') },
  ]);
  Nav.start('/init');
});

describe('LoginModelRepository', () => {
  it('a fresh install reads the defaults', () => {
    expect([Repo.isLogin, Repo.userId, Repo.userMobile, Repo.nickname, Repo.headPic, Repo.isFirstStart]).toEqual([false, 0, '', '', '', false]);
  });

  it('login stores the five values, then both flags', async () => {
    await Repo.saveUserId('tok', '', '小明', 42, '13800138000');
    // Storing the five values leaves the flag alone; isLogin turns true only through
    // saveLoginModel.
    expect(Repo.isLogin).toBe(false);
    Repo.saveLoginModel();
    // Read with no await in between, so the unawaited flag writes have to be visible at once.
    expect([Repo.isLogin, Repo.userId, Repo.userMobile, Repo.nickname, Repo.headPic, Repo.isFirstStart]).toEqual([true, 42, '13800138000', '小明', '', true]);
    expect(Repo.authToken).toBe('tok');
  });

  it('a value of another type under the login flag reads as logged out', () => {
    Preferences.openInMemory({ key_isLogin_status: 'yes' });
    expect(Repo.isLogin).toBe(false);
  });

  it('logout forgets the session but not the first start, drops the client and lands on tab 0 under login', async () => {
    const shell = new FakeShell();
    Registry.putAs(TabSwitcher, shell);
    await Repo.saveUserId('tok', 'a.png', '小明', 42, '13800138000');
    Repo.saveLoginModel();
    await Preferences.setString(kRongAppKey(), 'im-token');
    const before = AppDio.getInstance();
    const disconnect = vi.spyOn(IM, 'disconnect');
    // Gives logout's Nav.back a page to pop: /init, profile becomes /init, and then /login is
    // pushed.
    void Nav.to(page('profile'));

    Repo.outLoginModel();

    expect([Repo.isLogin, Repo.userId, Repo.userMobile, Repo.nickname, Repo.headPic, Repo.authToken]).toEqual([false, 0, '', '', '', '']);
    expect(Repo.isFirstStart).toBe(true);
    expect(Preferences.containsKey(kRongAppKey())).toBe(false);
    expect(disconnect).toHaveBeenCalled();
    expect(shell.switched).toEqual([0]);
    expect(Nav.entries.map((e) => e.name ?? e.page.id)).toEqual(['/init', '/login']);
    const after = AppDio.getInstance();
    expect(after).not.toBe(before);
    // The new client is built after the token was removed, so its header is empty instead of
    // 'tok'.
    expect(after.http.defaults.headers.authToken).toBe('');
  });
});
