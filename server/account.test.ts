// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { DEMO, call, login, manualClock, registerMember, startTestServer, type CallOptions } from './testing';

type Session = { userId: number; token: string };

/**
 * One clock serves the whole file, and the server reads its time from it, so minutes pass only
 * where a test advances it. Each advance also ages the codes sent by earlier tests, and tests that
 * reuse a phone must step past the one-minute send limit first.
 */
const clock = manualClock();
let server: RunningServer;
const replies: string[] = []; // every reply body, checked for password material at the end

beforeAll(async () => {
  // The server lives for the whole file, so members and codes from one test are still there in the
  // next. That is why tests which need an unregistered phone take a number of their own.
  server = await startTestServer({ now: clock.now });
});
afterAll(() => server.close());

/**
 * Keeps the raw body before handing on the parsed one, so the password scan sees fields no
 * assertion looks at. Replies fetched through call, login or registerMember directly do not enter
 * the list.
 */
async function api(path: string, request: CallOptions) {
  const r = await call(server.url, path, request);
  replies.push(r.text);
  return r.json;
}
const sendCode = (mobile: string) => api('/api/messageAuthCode/sendMobileMessage', { query: { mobilePhone: mobile } });
/**
 * The defaults make a valid form apart from the code, which works only once sendCode has been
 * called for the same phone. A test overrides just the field it is about.
 */
const register = (mobile: string, { code = DEMO.code, password = 'abcd1234', nickName = '新会员' } = {}) =>
  api('/api/memberUser/userRegister', { body: { nickName, userMobile: mobile, reqCode: code, userPsw: password, sourceType: 2, userType: 0 } });
const loginReply = (mobile: string, password: string | null) => api('/api/memberUser/doUserMobileAndPswLogin', { query: { userMobile: mobile, userPsw: password, userType: 0 } });
const setUserPsw = (mobile: string, code: string, password: string | null) =>
  api('/api/memberUser/setUserPsw', { query: { reqCode: code, userMobile: mobile, userPsw: password, userType: 0 } });

describe('SMS codes', () => {
  it('sends at most one code per phone per minute', async () => {
    expect(await sendCode('13600000001')).toEqual({ status: '0' });
    expect(await sendCode('13600000001')).toEqual({ status: '1', msg: '发送过于频繁，请稍后再试' });
    expect((await sendCode('13600000002')).status).toBe('0'); // another phone is not held up
    // Exactly 60_000 ms is already enough for the next send to pass, so the boundary lies on the
    // allowed side.
    clock.advance(60_000);
    expect((await sendCode('13600000001')).status).toBe('0');
  });

  it('refuses numbers that are not mobile numbers', async () => {
    // Three ways to fail: eleven digits with a wrong prefix, ten digits, and no digits at all.
    for (const mobile of ['12345678901', '1380013800', '']) {
      expect(await sendCode(mobile)).toEqual({ status: '1', msg: '请输入正确手机号码' });
    }
  });

  it('expires a code after five minutes', async () => {
    await sendCode('13600000003');
    // A code aged exactly five minutes counts as expired; it is not good for one last moment.
    clock.advance(5 * 60_000);
    expect(await register('13600000003')).toEqual({ status: '1', msg: '验证码已失效，请重新获取' });
  });

  it('drops a code after five wrong tries', async () => {
    await sendCode('13600000004');
    // Tries one to four say the code is wrong. The fifth, on the next line, gets a different
    // message and drops the code, so even the right code then fails as expired.
    for (let i = 0; i < 4; i++) expect((await register('13600000004', { code: '000000' })).msg).toBe('验证码错误');
    expect((await register('13600000004', { code: '000000' })).msg).toBe('验证码错误次数过多，请重新获取');
    expect((await register('13600000004')).msg).toBe('验证码已失效，请重新获取');
  });
});

describe('registration and login', () => {
  // Each row breaks one rule and leaves the rest of the form valid, so the message shows which
  // check refused it.
  it.each([
    ['without a code sent', '13600000010', {}, '验证码已失效，请重新获取'],
    ['with a short password', '13600000011', { password: 'abc123' }, '请输入8-30位的字母和数字组合'],
    ['with a symbol in the password', '13600000011', { password: 'abcd-1234' }, '请输入8-30位的字母和数字组合'],
    ['without a nickname', '13600000011', { nickName: '' }, '请输入昵称'],
    ['for a phone already registered', DEMO.mobile, {}, '该手机号已注册，请直接登录'],
  ])('refuses to register %s', async (_name, mobile, form, msg) => {
    // Three rows share one phone. Without this step their later sends would fall within the same
    // minute and be refused, and sendCode's reply is not checked here.
    clock.advance(60_000);
    // The first row's phone is skipped on purpose: its case is that no code exists.
    if (mobile !== '13600000010') await sendCode(mobile);
    expect(await register(mobile, form)).toEqual({ status: '1', msg });
  });

  // The same rule as a profile change, so no member holds a name they could not set later.
  it.each([
    ['16 characters', '一二三四五六七八九十一二三四五六', '请输入15字之内的昵称'],
    ['8 emoji, 16 UTF-16 units', '😀'.repeat(8), '请输入15字之内的昵称'],
    ['a line break', '新\n会员', '昵称包含无效字符'],
    ['a tab', '新\t会员', '昵称包含无效字符'],
    ['a DEL character', '新\u007f会员', '昵称包含无效字符'],
  ])('refuses to register a nickname of %s, and takes 15 characters', async (_name, nickName, msg) => {
    clock.advance(60_000);
    await sendCode('13600000012');
    expect(await register('13600000012', { nickName })).toEqual({ status: '1', msg });
    // A login with the password just submitted must fail, which shows that the refused
    // registration left no member behind.
    expect((await loginReply('13600000012', 'abcd1234')).status).toBe('1');
  });

  it('registers a nickname of exactly 15 characters as typed', async () => {
    clock.advance(60_000);
    await sendCode('13600000013');
    expect(await register('13600000013', { nickName: '一二三四五六七八九十一二三四五' })).toEqual({ status: '0' });
    expect((await loginReply('13600000013', 'abcd1234')).memberUser.nickName).toBe('一二三四五六七八九十一二三四五');
  });

  it('registers with a live code, uses the code up, and lets the member log in', async () => {
    clock.advance(60_000);
    await sendCode('13600000020');
    // Eight digits without a letter pass, although the refusal message speaks of a combination of
    // letters and digits.
    expect(await register('13600000020', { password: '12345678' })).toEqual({ status: '0' });
    // No new code was sent, yet the answer is about the phone and not the code: the check for a
    // registered phone comes first.
    expect((await register('13600000020')).msg).toBe('该手机号已注册，请直接登录');

    const reply = await loginReply('13600000020', '12345678');
    // Compares the complete set of keys, so a field added to the login reply fails here until it
    // is listed. The memberUser check below is looser and lets extra fields through.
    expect(Object.keys(reply).sort()).toEqual(['authToken', 'memberUser', 'status', 'userId']);
    expect(reply.memberUser).toMatchObject({ userId: reply.userId, nickName: '新会员', userMobile: '13600000020', userCode: expect.any(String) });
  });

  // With identical replies, a caller cannot use the login to find out whether a phone is
  // registered.
  it('gives the same answer for a wrong password and an unknown phone', async () => {
    expect(await loginReply(DEMO.mobile, 'wrong-password')).toEqual({ status: '1', msg: '手机号或密码错误' });
    expect(await loginReply('13655555555', DEMO.password)).toEqual({ status: '1', msg: '手机号或密码错误' });
    expect((await loginReply(DEMO.mobile, null)).status).toBe('1');
  });

  it('issues a fresh token at every login, each one working', async () => {
    const first = await login(server.url, DEMO.mobile, DEMO.password);
    const second = await login(server.url, DEMO.mobile, DEMO.password);
    expect(second.token).not.toBe(first.token);
    expect(second.token.length).toBeGreaterThanOrEqual(32);
    // Both tokens are tried after the second login, so a login that ended the member's earlier
    // session would fail here.
    for (const s of [first, second]) {
      expect((await api('/api/memberUser/getUserInfo', { token: s.token, query: { userId: s.userId } })).status).toBe('0');
    }
  });
});

describe('password flows', () => {
  it('checks the code with a bare userPsw, then sets the password with the same code', async () => {
    const mobile = '13600000030';
    clock.advance(60_000);
    await sendCode(mobile);
    await register(mobile, { password: 'oldpass123' });
    // Registration used this phone's first send, so a second one needs another minute to pass.
    clock.advance(60_000);
    await sendCode(mobile);

    // One wrong try stays below the limit of five, so the code is still live for the steps that
    // follow.
    expect((await setUserPsw(mobile, '654321', null)).msg).toBe('验证码错误');
    expect(await setUserPsw(mobile, DEMO.code, null)).toEqual({ status: '0' }); // bare "userPsw": check only
    expect(await setUserPsw(mobile, DEMO.code, null)).toEqual({ status: '0' }); // and the code is kept
    // Empty text is not the same as null: it counts as a new password and fails the format rule.
    // The refusal does not use up the code, as the next line succeeds with it.
    expect((await setUserPsw(mobile, DEMO.code, '')).msg).toBe('请输入8-30位的字母和数字组合');
    expect(await setUserPsw(mobile, DEMO.code, 'newpass456')).toEqual({ status: '0' });
    expect((await setUserPsw(mobile, DEMO.code, 'again789x')).msg).toBe('验证码已失效，请重新获取');

    expect((await loginReply(mobile, 'oldpass123')).status).toBe('1');
    expect((await loginReply(mobile, 'newpass456')).status).toBe('0');
    // No code was ever sent to this phone, yet the reply names the missing registration, so that
    // check runs before the code check.
    expect((await setUserPsw('13600000031', DEMO.code, null)).msg).toBe('该手机号未注册');
  });

  it("sets the pay password with a code sent to the member's own phone", async () => {
    const me = await login(server.url, DEMO.mobile, DEMO.password);
    const trade = (payPsw: string | null) => api('/api/memberUserTrade/setUserTrade', { token: me.token, query: { reqCode: DEMO.code, payPsw, userId: me.userId } });
    const tradeStatus = async () => (await api('/api/memberUser/getUserInfo', { token: me.token, query: { userId: me.userId } })).tradeStatus;

    // The registration table above also sends a code to DEMO.mobile. If it were still live, the
    // first trade call would succeed instead of reporting an expired code.
    clock.advance(5 * 60_000); // earlier codes have expired
    await sendCode('13600000040'); // someone else's phone: does not count
    expect((await trade(null)).msg).toBe('验证码已失效，请重新获取');
    await sendCode(DEMO.mobile);
    expect(await trade(null)).toEqual({ status: '0' });
    // Still 0, because a call with a bare payPsw only checks the code. It turns 1 once a six-digit
    // password is accepted, and the refused five-digit try in between leaves the code usable.
    expect(await tradeStatus()).toBe(0);
    expect((await trade('12345')).msg).toBe('请设置6位支付密码');
    expect(await trade('246810')).toEqual({ status: '0' });
    expect(await tradeStatus()).toBe(1);
  });

  // Relies on the tests above: they fill the reply list and register the two phones read from the
  // store. Replies collected after it has run are not scanned, so a test whose replies should be
  // covered belongs before it.
  it('keeps passwords only as salted hashes and never sends them back', async () => {
    // Kept by hand: a password used in a new test is searched for only once it is added here.
    const passwords = [DEMO.password, 'abcd1234', '12345678', 'oldpass123', 'newpass456', '246810'];
    // The second check bans the key names themselves, whatever their value. Only the exact masked
    // pair is cut out beforehand, so userPsw with another value still fails.
    for (const text of replies) {
      for (const p of passwords) expect(text).not.toContain(p);
      // The profile tells a set pay password by the mask alone.
      expect(text.replaceAll('"userPsw":"******"', '')).not.toMatch(/"(userPsw|payPsw|password|payPassword|salt|hash)"/);
    }
    // Reads the server's store directly, since the replies cannot show how a password is kept.
    const a = server.store.findMemberByMobile('13600000020')!;
    const b = server.store.findMemberByMobile('13600000030')!;
    expect(JSON.stringify(a)).not.toContain('"12345678"');
    expect(a.password.salt).not.toBe(b.password.salt);
    // Base64 text of at least 40 characters, which stands for 30 bytes or more, so a short or
    // readable value does not match.
    expect(a.password.hash).toMatch(/^[A-Za-z0-9+/]{40,}={0,2}$/);
  });
});

describe('profile update', () => {
  // The PNG signature followed by plain text. It is no drawable picture, but it is enough for the
  // upload to be accepted.
  const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('avatar bytes')]);
  let me: Session;
  let other: Session;
  beforeAll(async () => {
    clock.advance(60_000);
    me = await registerMember(server.url, { mobile: '13600000050', nickName: '改名前' });
    other = await registerMember(server.url, { mobile: '13600000051' });
  });
  // Both names always go out; the one not given as a bare name, as the client sends it.
  const update = (s: Session, { headPic = null, nickName = null }: { headPic?: string | null; nickName?: string | null } = {}) =>
    api('/api/memberUser/updateUser', { token: s.token, query: { headPic, nickName, userId: s.userId } });
  const profile = async (s: Session) => (await api('/api/memberUser/getUserInfo', { token: s.token, query: { userId: s.userId } })).memberUser;
  async function upload(s: Session) {
    const form = new FormData();
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'me.png');
    return (await call(server.url, '/api/file/uploadFile', { form, token: s.token })).json.fileName;
  }

  it('changes the nickname alone, up to 15 UTF-16 units', async () => {
    const fifteen = '一二三四五六七八九十一二三四五';
    expect(await update(me, { nickName: fifteen })).toEqual({ status: '0' });
    // The default avatar is expected because no earlier test has given this member another one;
    // the avatar test has to stay below.
    expect(await profile(me)).toMatchObject({ nickName: fifteen, headPic: 'demo/avatar/default.webp' });
  });

  it.each([
    ['16 characters', '一二三四五六七八九十一二三四五六', '请输入15字之内的昵称'],
    ['8 emoji, 16 UTF-16 units', '😀'.repeat(8), '请输入15字之内的昵称'],
    ['blanks only', '   ', '请输入15字之内的昵称'],
    ['the empty text', '', '请输入15字之内的昵称'],
    ['a line break', '新\n名字', '昵称包含无效字符'],
  ])('refuses a nickname of %s and keeps the old one', async (_name, nickName, msg) => {
    // Read afresh instead of written out, because the tests share this member and the name depends
    // on which of them ran before.
    const before = (await profile(me)).nickName;
    expect(await update(me, { nickName })).toEqual({ status: '1', msg });
    expect((await profile(me)).nickName).toBe(before);
  });

  it('takes an avatar the server issued: an upload or a demo picture', async () => {
    const fileName = await upload(me);
    // The server makes up its own name of 32 hex digits; nothing of "me.png" but the extension is
    // left.
    expect(fileName).toMatch(/^upload\/[0-9a-f]{32}\.png$/);
    const nickName = (await profile(me)).nickName;
    expect(await update(me, { headPic: fileName })).toEqual({ status: '0' });
    expect(await profile(me)).toMatchObject({ headPic: fileName, nickName });
    expect(await update(me, { headPic: 'demo/avatar/demo-member.webp' })).toEqual({ status: '0' });
    expect((await profile(me)).headPic).toBe('demo/avatar/demo-member.webp');
  });

  it.each([
    ['another host', 'https://evil.example/a.png'],
    ['a path that climbs out', 'upload/../../etc/passwd'],
    ['an upload name never issued', `upload/${'0'.repeat(32)}.png`],
    ['an absolute path', '/images/demo/avatar/default.webp'],
    ['the empty text', ''],
  ])('refuses %s as the avatar', async (_name, headPic) => {
    const before = (await profile(me)).headPic;
    expect(await update(me, { headPic })).toEqual({ status: '1', msg: '头像图片无效，请重新上传' });
    expect((await profile(me)).headPic).toBe(before);
  });

  it("refuses a request that changes nothing, another member's profile, and a call without a token", async () => {
    expect((await update(me)).msg).toBe('请选择要修改的内容');
    // The token is valid but belongs to another member than the userId, so the server must compare
    // the two. With an empty token, on the next line, the login error comes first.
    expect((await update({ token: me.token, userId: other.userId }, { nickName: '冒名' })).msg).toBe('无权访问该用户的数据');
    expect((await update({ token: '', userId: other.userId }, { nickName: '冒名' })).msg).toBe('登录已失效，请重新登录');
    expect((await profile(other)).nickName).toBe('测试会员');
  });
});

describe('agreements', () => {
  it.each([[1001, '用户注册协议'], [1008, '隐私政策'], [1009, '关于澄岚']])('agreement %i is HTML', async (agreementId, heading) => {
    const r = await api('/api/agreement/getAgreementDetail', { query: { agreementId } });
    expect(r.data.content).toContain(heading);
    // The class [\s\S] also matches line breaks, so the first item may stand on a later line than
    // its list tag.
    expect(r.data.content).toMatch(/<(ul|ol)>[\s\S]*<li>/);
  });
});
