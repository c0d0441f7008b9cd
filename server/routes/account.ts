// Account: login, registration, SMS codes, login and pay passwords,
// agreements and the member profile.
import { Refusal, type Ctx, type Router } from '../http';
import type { World } from '../world';
import { filled, intOrNull, text } from '../params';
import { MOBILE_PATTERN, checkLoginPassword, checkPayPassword, memberView } from '../store';
import { UPLOAD_NAME, UPLOAD_PREFIX } from '../uploads';
import { demoPictures } from '../catalogue';

/** Nickname length as the client counts it: UTF-16 units. */
export const NICKNAME_MAX_UNITS = 15;

/** The one nickname rule, at registration and at a profile change alike. */
function checkNickname(nickName: string): void {
  if (nickName.trim() === '' || nickName.length > NICKNAME_MAX_UNITS) throw new Refusal('请输入15字之内的昵称');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(nickName)) throw new Refusal('昵称包含无效字符');
}

function mobileParam(ctx: Ctx, name: string): string {
  const mobile = filled(ctx.param(name));
  if (!mobile || !MOBILE_PATTERN.test(mobile)) throw new Refusal('请输入正确手机号码');
  return mobile;
}

function codeParam(ctx: Ctx): string {
  const code = filled(ctx.param('reqCode'));
  if (!code || !/^\d{6}$/.test(code)) throw new Refusal('请输入6位验证码');
  return code;
}

export function registerAccount(router: Router, { store, catalogue, uploads }: World): void {
  const demoPicturePaths = new Set(demoPictures(catalogue).map((p) => p.path));

  /**
   * Only pictures this server handed out may become an avatar: a stored
   * upload or one of the demo pictures. Anything else (another host, a path
   * that climbs out, a name never issued) would be shown to the member as
   * their own picture.
   */
  async function issuedPicture(path: string): Promise<boolean> {
    if (demoPicturePaths.has(path)) return true;
    if (!path.startsWith(UPLOAD_PREFIX)) return false;
    const name = path.slice(UPLOAD_PREFIX.length);
    return UPLOAD_NAME.test(name) && (await uploads.read(name)) !== null;
  }

  router.post('/api/memberUser/doUserMobileAndPswLogin', async (ctx) => {
    const mobile = filled(ctx.param('userMobile'));
    const password = text(ctx.param('userPsw'));
    if (!mobile || !password) throw new Refusal('请输入手机号和密码');
    const { member, authToken } = await store.login(mobile, password);
    return { memberUser: memberView(member), userId: member.userId, authToken };
  });

  router.post('/api/memberUser/userRegister', async (ctx) => {
    const nickName = text(ctx.param('nickName'));
    if (nickName === null || nickName.trim() === '') throw new Refusal('请输入昵称');
    checkNickname(nickName);
    const mobile = mobileParam(ctx, 'userMobile');
    const code = codeParam(ctx);
    const password = text(ctx.param('userPsw'));
    checkLoginPassword(password);
    if (store.findMemberByMobile(mobile)) throw new Refusal('该手机号已注册，请直接登录');
    // Checked last so that a refused form does not use the code up.
    store.checkSmsCode(mobile, code, { consume: true });
    await store.addMember({ nickName, userMobile: mobile, password });
    return {};
  });

  router.post('/api/messageAuthCode/sendMobileMessage', (ctx) => {
    store.sendSmsCode(mobileParam(ctx, 'mobilePhone'));
    return {};
  });

  // Two steps: without "userPsw" it only checks the code (and keeps it for
  // the second step); with it, it sets the new password and uses the code up.
  router.post('/api/memberUser/setUserPsw', async (ctx) => {
    const mobile = mobileParam(ctx, 'userMobile');
    const code = codeParam(ctx);
    const member = store.findMemberByMobile(mobile);
    if (!member) throw new Refusal('该手机号未注册');
    const password = text(ctx.param('userPsw'));
    if (password === null) {
      store.checkSmsCode(mobile, code, { consume: false });
      return {};
    }
    checkLoginPassword(password);
    store.checkSmsCode(mobile, code, { consume: true });
    await store.setPassword(member, password);
    return {};
  });

  // Same two steps for the pay password of the signed-in member; the code
  // must have been sent to that member's phone.
  router.post('/api/memberUserTrade/setUserTrade', { needs: 'member' }, async (ctx) => {
    const code = codeParam(ctx);
    const payPassword = text(ctx.param('payPsw'));
    if (payPassword === null) {
      store.checkSmsCode(ctx.member.userMobile, code, { consume: false });
      return {};
    }
    checkPayPassword(payPassword);
    store.checkSmsCode(ctx.member.userMobile, code, { consume: true });
    await store.setPayPassword(ctx.member, payPassword);
    return {};
  });

  router.post('/api/agreement/getAgreementDetail', (ctx) => {
    const agreementId = intOrNull(ctx.param('agreementId'));
    const agreement = catalogue.agreements.get(agreementId ?? NaN);
    if (!agreement) throw new Refusal('协议不存在');
    return { data: { agreementId, title: agreement.title, content: agreement.content } };
  });

  router.post('/api/memberUser/getUserInfo', { needs: 'member' }, (ctx) => ({
    // Whether a pay password is set, by a mask only: never the hash.
    memberUser: { ...memberView(ctx.member), ...(ctx.member.payPassword ? { userPsw: '******' } : {}) },
    tradeStatus: ctx.member.payPassword ? 1 : 0,
  }));

  // The avatar or the nickname, whichever is given; the other comes as a bare name.
  router.post('/api/memberUser/updateUser', { needs: 'member' }, async (ctx) => {
    const headPic = text(ctx.param('headPic'));
    const nickName = text(ctx.param('nickName'));
    if (headPic === null && nickName === null) throw new Refusal('请选择要修改的内容');
    if (nickName !== null) checkNickname(nickName);
    if (headPic !== null && !(await issuedPicture(headPic))) throw new Refusal('头像图片无效，请重新上传');
    // Checked in full before anything changes.
    if (nickName !== null) ctx.member.nickName = nickName;
    if (headPic !== null) ctx.member.headPic = headPic;
    return {};
  });
}
