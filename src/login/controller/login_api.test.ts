/*
 * Runs LoginApi against a fake backend that records what is sent, and reads account records
 * straight from JSON text. The request tests compare path, encoded query, body and loading
 * indicator. The failure tests separate a refusal, which resolves to null or false after an error
 * toast, from a transfer failure, which rejects. The backend and the toast spies must be in place
 * before the call under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginApi } from './login_api';
import { fakeBackend, resetWorld, spyToasts } from '../../test_support/login_test_support';
import { LoginBean } from '../entity/login_bean';
import { MemberUserInfo } from '../entity/member_user_info';
import { MemberUserEntity } from '../entity/member_user_entity';
import { parseJson, type JsonObject } from '../../net/json';
import { TransportError } from '../../net/dio_client';
import { kRefusedText } from '../../net/api_call';

/**
 * The cast is unchecked, so the text passed in must hold a JSON object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

beforeEach(() => resetWorld({ keyUserId: 42 }));

describe('LoginApi requests', () => {
  // In the login row the space and ampersand of the password become %20 and %26, so the password
  // cannot split the query. An undefined userPsw or payPsw stays in the query as a bare name
  // without an equals sign. A null in the last column means the call runs without an indicator.
  it.each([
    ['login', (a: LoginApi) => a.doUserMobileLogin('13800138000', 'abc 123&x'), '/api/memberUser/doUserMobileAndPswLogin', 'userMobile=13800138000&userPsw=abc%20123%26x&userType=0', '登陆中...'],
    ['code', (a: LoginApi) => a.fectMessageCode('13800138000'), '/api/messageAuthCode/sendMobileMessage', 'mobilePhone=13800138000', '验证码获取中...'],
    ['code check for the login password', (a: LoginApi) => a.setUserPsw('123456', '13800138000'), '/api/memberUser/setUserPsw', 'reqCode=123456&userMobile=13800138000&userPsw&userType=0', null],
    ['new login password', (a: LoginApi) => a.setUserPsw('123456', '13800138000', 'abcd1234'), '/api/memberUser/setUserPsw', 'reqCode=123456&userMobile=13800138000&userPsw=abcd1234&userType=0', null],
    ['code check for the pay password', (a: LoginApi) => a.setUserTrade('123456'), '/api/memberUserTrade/setUserTrade', 'reqCode=123456&payPsw&userId=42', null],
    ['new pay password', (a: LoginApi) => a.setUserTrade('123456', '001122'), '/api/memberUserTrade/setUserTrade', 'reqCode=123456&payPsw=001122&userId=42', null],
    ['agreement', (a: LoginApi) => a.getAgreementDetail(1008), '/api/agreement/getAgreementDetail', 'agreementId=1008', null],
  ] as const)('%s: path, wire query and indicator', async (_name, run, path, query, loading) => {
    const backend = fakeBackend();
    const t = spyToasts();
    await run(new LoginApi());
    // Comparing the whole list also proves that one call sends one request, with no body.
    expect(backend.sent).toEqual([{ path, query, data: undefined }]);
    if (loading === null) {
      expect(t.loading).not.toHaveBeenCalled();
      expect(t.hide).not.toHaveBeenCalled();
    } else {
      expect(t.loading).toHaveBeenCalledWith({ loadingText: loading });
      // The indicator must be taken down again once the reply is in.
      expect(t.hide).toHaveBeenCalledTimes(1);
    }
  });

  it('registration posts the body in its order, silently', async () => {
    const backend = fakeBackend();
    const t = spyToasts();
    // The argument order differs from the body order: the code is passed second but sent third.
    await expect(new LoginApi().register('小明', '123456', '13800138000', 'abcd1234')).resolves.toBe(true);
    expect(backend.sent[0].path).toBe('/api/memberUser/userRegister');
    expect(backend.sent[0].query).toBe('');
    // Compared as text because toEqual ignores key order, and the order is part of what is tested.
    expect(JSON.stringify(backend.sent[0].data)).toBe(
      '{"nickName":"小明","userMobile":"13800138000","reqCode":"123456","userPsw":"abcd1234","sourceType":2,"userType":0}',
    );
    expect(t.loading).not.toHaveBeenCalled();
  });

  it('a logged-out member sends userId 0 with the pay password', async () => {
    // Replaces the world that beforeEach prepared with member 42, so no member id is stored.
    resetWorld();
    const backend = fakeBackend();
    await new LoginApi().setUserTrade('123456');
    expect(backend.sent[0].query).toBe('reqCode=123456&payPsw&userId=0');
  });

  // The last column is the failure value: null for calls that return data, false for those that
  // only report success.
  it.each([
    ['login', (a: LoginApi) => a.doUserMobileLogin('13800138000', 'x'), null],
    ['register', (a: LoginApi) => a.register('a', '1', '2', '3'), false],
    ['code', (a: LoginApi) => a.fectMessageCode('13800138000'), false],
    ['setUserPsw', (a: LoginApi) => a.setUserPsw('1', '2'), false],
    ['setUserTrade', (a: LoginApi) => a.setUserTrade('1'), false],
    ['agreement', (a: LoginApi) => a.getAgreementDetail(1001), null],
  ] as const)('a refused %s shows the server message as an error and fails', async (_name, run, failed) => {
    // Replies are used in order, so the first run meets a refusal with a message and the second
    // one without.
    fakeBackend({ refuse: '验证码错误' }, { refuse: null });
    const t = spyToasts();
    await expect(run(new LoginApi())).resolves.toBe(failed);
    expect(t.error).toHaveBeenLastCalledWith('验证码错误');
    // Without a message: a text the member can read, not a blank toast.
    await expect(run(new LoginApi())).resolves.toBe(failed);
    expect(t.error).toHaveBeenLastCalledWith(kRefusedText);
  });

  // LoginApi does not turn a broken transfer into null, so a caller has to catch it, as
  // LoginController's login does.
  it('a transfer failure reaches the caller', async () => {
    fakeBackend('transport');
    await expect(new LoginApi().doUserMobileLogin('13800138000', 'x')).rejects.toBeInstanceOf(TransportError);
  });

  // The rows drop the data object, set it to null, or leave out content. These are still
  // successful replies with status "0", so null comes back and no error is shown.
  it.each([
    ['{"status":"0","data":{"content":"<p>协议</p>"}}', '<p>协议</p>'],
    ['{"status":"0"}', null],
    ['{"status":"0","data":null}', null],
    ['{"status":"0","data":{"title":"x"}}', null],
  ])('agreement reply %s gives %s without a toast', async (reply, content) => {
    fakeBackend(reply);
    const t = spyToasts();
    await expect(new LoginApi().getAgreementDetail(1001)).resolves.toBe(content);
    expect(t.error).not.toHaveBeenCalled();
  });
});

describe('account records', () => {
  // The nested userId "7" is text and does no harm, while the number 7 at the top is the one that
  // counts.
  it('a login reply: member, id and token from the top of the body', () => {
    const bean = LoginBean.fromJson(
      obj('{"status":"0","msg":"ok","userId":7,"authToken":"t","memberUser":{"nickName":"小明","headPic":"a/b.png","userMobile":"13800138000","userPsw":12345678,"isEnable":1,"userId":"7"}}'),
    );
    expect([bean.userId, bean.authToken]).toEqual([7, 't']);
    // The numeric userPsw comes out as text, userCode falls back to an empty string, and isEnable
    // is not among the record's fields.
    expect({ ...bean.memberUser }).toEqual({ nickName: '小明', headPic: 'a/b.png', userMobile: '13800138000', userPsw: '12345678', userCode: '' });
  });

  it('missing or null keys give the defaults', () => {
    const bean = LoginBean.fromJson(obj('{"status":"0","userId":null}'));
    expect([bean.memberUser, bean.userId, bean.authToken]).toEqual([undefined, undefined, undefined]);
    const m = MemberUserInfo.fromJson(obj('{"userCode":null}'));
    // userCode is the exception: a null gives an empty string, where the other fields stay
    // undefined.
    expect([m.nickName, m.headPic, m.userMobile, m.userPsw, m.userCode]).toEqual([undefined, undefined, undefined, undefined, '']);
    const e = MemberUserEntity.fromJson(obj('{"tradeStatus":0}'));
    // A tradeStatus of 0 is a real value and must not be taken for a missing one.
    expect([e.memberUser, e.tradeStatus]).toEqual([undefined, 0]);
  });

  // The decimal row relies on parseJson keeping 7.0 apart from 7, which JSON.parse would not do. A
  // wrong type must throw here rather than fall back to a default.
  it.each([
    ['userId as text', () => LoginBean.fromJson(obj('{"userId":"7"}'))],
    ['userId as a decimal', () => LoginBean.fromJson(obj('{"userId":7.0}'))],
    ['isEnable as text', () => MemberUserInfo.fromJson(obj('{"isEnable":"1"}'))],
    ['memberUser as a list', () => LoginBean.fromJson(obj('{"memberUser":[]}'))],
    ['tradeStatus as text', () => MemberUserEntity.fromJson(obj('{"tradeStatus":"1"}'))],
  ])('a value of another type fails the reading: %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('a token of another type fails without quoting it', () => {
    // The negative lookahead rejects a message that contains the token's value, and the rest
    // demands that the key be named. A numeric token is an error, unlike a numeric userPsw, which
    // is converted.
    expect(() => LoginBean.fromJson(obj('{"authToken":9876543210}'))).toThrow(/^(?!.*9876543210).*authToken/);
  });
});
