import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfoController } from './user_info_controller';
import { fakeBackend, resetWorld, spyToasts } from '../../../login/controller/login_test_support';

beforeEach(() => resetWorld({ keyUserId: 42 }));

describe('UserInfoController.getMemberUser', () => {
  it.each([
    ['{"status":"0","tradeStatus":0,"memberUser":{"nickName":"小明"}}', 0],
    ['{"status":"0","tradeStatus":1}', 1],
  ])('keeps the pay-password state of %s and rebuilds', async (reply, status) => {
    const backend = fakeBackend(reply);
    const t = spyToasts();
    const c = new UserInfoController();
    let rebuilt = 0;
    c.listen(() => rebuilt++);
    await c.getMemberUser();
    expect(backend.sent).toEqual([{ path: '/api/memberUser/getUserInfo', query: 'userId=42', data: undefined }]);
    expect(t.loading).toHaveBeenCalledWith({ loadingText: '加载中...' });
    expect([c.tradeStatus, rebuilt]).toEqual([status, 1]);
  });

  it.each([
    ['a refusal', { refuse: '登录已失效' }, true],
    ['a transfer failure', 'transport', false],
    ['an unreadable reply', '{"status":"0","tradeStatus":"1"}', false],
  ] as const)('%s keeps nothing and does not throw', async (_name, reply, errorToast) => {
    fakeBackend(reply);
    const t = spyToasts();
    const c = new UserInfoController();
    c.tradeStatus = 0;
    await expect(c.getMemberUser()).resolves.toBeUndefined();
    expect(c.tradeStatus).toBe(0);
    expect(t.error).toHaveBeenCalledTimes(errorToast ? 1 : 0);
  });
});
