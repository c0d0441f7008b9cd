// The signed-in member between starts, kept in the preferences store.
import { Preferences } from '../../platform/preferences';
import { IM } from '../../platform/im_client';
import { Logger } from '../../shared/logger';
import { kRongAppKey } from '../../splash/settings';
import { AppDio } from '../../net/app_dio';
import { Nav } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { Routes } from '../../routes/route_names';
import { eventBus, kLogoutEventBus } from '../../shared/event_bus';

export const keyIsLogin = 'key_isLogin_status';
export const keyUserId = 'keyUserId';
export const keyAuthToken = 'keyAuthToken';
export const keyUserMobile = 'keyUserMobile';
export const keyHeadimgurl = 'keyHeadimgurl';
export const keyNickname = 'keyNickname';
export const keyFirstStart = 'keyFirstStart';

/**
 * Switches the shell to a tab. The shell registers it at start-up; the
 * session store reaches the shell only through the registry.
 */
export abstract class TabSwitcher {
  abstract indexSwitch(index: number): void;
}

export class LoginModelRepository {
  static get isLogin(): boolean {
    try {
      return Preferences.getBool(keyIsLogin);
    } catch (e) {
      Logger.write(String(e), true);
      return false;
    }
  }
  static get userId(): number {
    return Preferences.getInt(keyUserId);
  }
  static get userMobile(): string {
    return Preferences.getString(keyUserMobile);
  }
  static get nickname(): string {
    return Preferences.getString(keyNickname);
  }
  static get headPic(): string {
    return Preferences.getString(keyHeadimgurl);
  }
  static get isFirstStart(): boolean {
    return Preferences.getBool(keyFirstStart);
  }
  /** The token; read by the backend client only. Never log it. */
  static get authToken(): string {
    return Preferences.getString(keyAuthToken);
  }

  /** Stores the five session values, one write after another. */
  static async saveUserId(token: string, headPic: string, nickname: string, userId: number, mobile: string): Promise<void> {
    await Preferences.setInt(keyUserId, userId);
    await Preferences.setString(keyAuthToken, token);
    await Preferences.setString(keyUserMobile, mobile);
    await Preferences.setString(keyHeadimgurl, headPic);
    await Preferences.setString(keyNickname, nickname);
  }

  /** Sets the logged-in and first-start flags; the writes are not awaited. */
  static saveLoginModel(): void {
    void Preferences.setBool(keyIsLogin, true).catch(() => {});
    void Preferences.setBool(keyFirstStart, true).catch(() => {});
  }

  static appFirstStart(): Promise<void> {
    return Preferences.setBool(keyFirstStart, true);
  }

  /** Logs out: forgets the session, drops the client, returns to tab 0 and opens login. */
  static outLoginModel(): void {
    for (const key of [keyIsLogin, keyUserMobile, kRongAppKey(), keyUserId, keyAuthToken, keyHeadimgurl, keyNickname]) {
      void Preferences.remove(key);
    }
    void IM.disconnect().catch((e) => Logger.write(`im disconnect: ${String(e)}`, true));
    AppDio.discard();
    // Before the next member can log in: nothing of this one stays on screen.
    eventBus.emit(kLogoutEventBus);
    Nav.back();
    Registry.maybeFind(TabSwitcher)?.indexSwitch(0);
    void Nav.toNamed(Routes.login);
  }
}
