// A walk that starts as a returning member: logged in through the stand-in,
// with what the app keeps on the device set before its first load.
import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';

export const kDemo = { mobile: '13800138000', password: 'demo1234', pin: '123456' } as const;

export interface Session {
  userId: number;
  token: string;
}

/** Logs the demo member in, as the login page would. */
export async function demoSession(standIn: StandIn): Promise<Session> {
  const r = await standIn.post('/api/memberUser/doUserMobileAndPswLogin', { userMobile: kDemo.mobile, userPsw: kDemo.password, userType: 0 });
  return { userId: r.userId, token: r.authToken };
}

/**
 * Before the page's first load: the terms already agreed and, given a session,
 * the member logged in. Set once per page, so a reload keeps what the app
 * stored since.
 */
export async function presetStorage(page: Page, session: Session | null): Promise<void> {
  await page.addInitScript(
    ([s]) => {
      if (sessionStorage.getItem('e2e-session')) return;
      sessionStorage.setItem('e2e-session', '1');
      localStorage.clear();
      const set = (k: string, v: unknown) => localStorage.setItem(`prefs.${k}`, JSON.stringify(v));
      set('keyFirstStart', true);
      if (!s) return;
      set('keyAuthToken', s.token);
      set('keyUserId', s.userId);
      set('keyUserMobile', '13800138000');
      set('key_isLogin_status', true);
    },
    [session] as const,
  );
}

/**
 * A returning member's start, logged out: opens `url`, leaves on the device
 * only the terms agreed and today's pop-up seen (so no start dialog covers
 * the shell), reloads and waits for the home tab.
 */
export async function returningStart(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await page.evaluate(() => {
    localStorage.clear();
    const p = (n: number) => String(n).padStart(2, '0');
    const d = new Date();
    localStorage.setItem('prefs.keyFirstStart', 'true');
    localStorage.setItem('prefs.kHomeActivityDialogShowTimeKey', JSON.stringify(`${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`));
  });
  await page.reload();
  // The first load of a harness's dev server bundles the dependencies.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true', { timeout: 60_000 });
}
