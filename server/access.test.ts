// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { DEMO, call, login, registerMember, startTestServer, type CallOptions } from './testing';

type Session = { userId: number; token: string };

/**
 * The refusals are compared as whole texts, so these must match the server's wording exactly.
 */
const EXPIRED = '登录已失效，请重新登录';
const FOREIGN = '无权访问该用户的数据';

let server: RunningServer;
let a: Session; // demo member
let b: Session; // a second member
// One server and two sessions serve all the tests here. The sessions are filled in only now, after
// the tables below have been built, which is why the cases hold functions instead of finished
// requests.
beforeAll(async () => {
  server = await startTestServer();
  a = await login(server.url, DEMO.mobile, DEMO.password);
  b = await registerMember(server.url, { mobile: '13912345678' });
});
afterAll(() => server.close());

/**
 * A complete address, so that the userId in it is what the refusal turns on: the case sends the
 * demo member's id here while the query names the caller's own.
 */
const address = (userId: number) => ({ name: '王五', phone: '13700000000', place: '浙江省,杭州市,西湖区', placeText: '一号', isDefault: 0, userId, province: '330000', city: '330100', area: '330106' });

describe('requests naming a member', () => {
  // Each case: who calls (token), what the request claims, and the refusal.
  const cases: [string, string, () => CallOptions, string][] = [
    ['no token', '/api/memberUser/getUserInfo', () => ({ query: { userId: a.userId } }), EXPIRED],
    ['an unknown token', '/api/memberUser/getUserInfo', () => ({ token: 'forged-token', query: { userId: a.userId } }), EXPIRED],
    ["another member's userId in the query", '/api/memberUser/getUserInfo', () => ({ token: b.token, query: { userId: a.userId } }), FOREIGN],
    ["another member's userId in the body", '/api/memberUserAddress/addMemberUserAddress', () => ({ token: b.token, query: { userId: b.userId }, body: address(a.userId) }), FOREIGN],
    ["another member's userId repeated after one's own", '/api/memberUserAddress/getMemberUserAddressList', () => ({ token: b.token, query: { pageIndex: 1, userId: [b.userId, a.userId] } }), FOREIGN],
    ["another member's fromUserId", '/api/rongCloud/msgTxt', () => ({ token: b.token, body: { fromUserId: a.userId, targetId: 30001, msgTimeStamp: 1, msgStatus: 0, content: 'hi' } }), FOREIGN],
    ["another member's pay password", '/api/memberUserTrade/setUserTrade', () => ({ token: b.token, query: { reqCode: DEMO.code, payPsw: '123456', userId: a.userId } }), FOREIGN],
    ['userId 0 where a member is needed', '/api/memberUser/getUserInfo', () => ({ token: a.token, query: { userId: 0 } }), '请先登录'],
    ['a bare userId where a member is needed', '/api/rongCloud/getUserToken', () => ({ token: a.token, query: { userId: null } }), '请先登录'],
  ];

  it.each(cases)('refuses %s', async (_name, path, request, msg) => {
    const r = await call(server.url, path, request());
    // An exact match also proves that the refusal carries none of the member's data beside the
    // message.
    expect(r.json).toEqual({ status: '1', msg });
  });

  // The counterpart of the refusals: without it, a server that turned down every request would
  // pass the table above.
  it('serves the member whose token matches the userId', async () => {
    const r = await call(server.url, '/api/memberUser/getUserInfo', { token: a.token, query: { userId: a.userId } });
    expect(r.json.memberUser).toMatchObject({ userId: a.userId, userMobile: DEMO.mobile, nickName: '演示会员' });
    expect(r.json.tradeStatus).toBe(0);
  });

  it('gives each member a messaging token of their own', async () => {
    const tokenOf = async (m: Session) => (await call(server.url, '/api/rongCloud/getUserToken', { token: m.token, query: { userId: m.userId } })).json.data;
    const [ta, tb] = [await tokenOf(a), await tokenOf(b)];
    expect(ta).toMatch(new RegExp(`^im-token-${a.userId}-`));
    expect(tb).toMatch(new RegExp(`^im-token-${b.userId}-`));
    // Asking again must return the same token, so a second call doesn't replace the one a client
    // already holds.
    expect(await tokenOf(a)).toBe(ta);
  });
});

describe('anonymous requests', () => {
  it.each([
    ['userId 0', { pageSize: 50, userId: 0 }, ''],
    ['a bare userId', { pageSize: 50, userId: null }, ''],
    ['a stale token and no userId', { pageSize: 50 }, 'stale-token'],
  ])('get the public feed with %s', async (_name, query, token) => {
    // The feed is public, so neither an id of 0, a userId without a value nor an outdated token
    // may turn the request into a refusal. The list must also hold something, since an empty one
    // would hide a failure.
    const r = await call(server.url, '/search/es/getIndexUserGoods', { query, token });
    expect(r.json.status).toBe('0');
    expect(r.json.list.length).toBeGreaterThan(0);
  });

  it('cannot upload pictures', async () => {
    const form = new FormData();
    // These eight bytes are the PNG signature. latin1 writes \x89 as one byte, where UTF-8 would
    // make two of it and the content would no longer begin like a PNG. The missing session is thus
    // the reason left for refusing it.
    form.append('file', new Blob([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1')], { type: 'image/png' }), 'a.png');
    const r = await call(server.url, '/api/file/uploadFile', { form });
    expect(r.json).toEqual({ status: '1', msg: EXPIRED });
  });
});
