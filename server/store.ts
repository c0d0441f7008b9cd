// In-memory member data: accounts, sessions, SMS codes, addresses, chat
// copies. Everything is lost on restart, which suits a stand-in backend.
import { randomBytes } from 'node:crypto';
import { Refusal } from './http.mjs';
import { hashPassword, verifyPassword } from './passwords.mjs';
import { DEFAULT_AVATAR, DEMO_AVATAR } from './catalogue.mjs';
import { DEMO_ADDRESSES } from './seed.mjs';

export const SMS_INTERVAL_MS = 60_000;
export const SMS_TTL_MS = 5 * 60_000;
const SMS_MAX_TRIES = 5;
export const MAX_ADDRESSES = 10;
const MAX_MESSAGES_PER_MEMBER = 500;

export const MOBILE_PATTERN = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;
const LOGIN_PASSWORD = /^[A-Za-z0-9_]{8,30}$/;
const PAY_PASSWORD = /^\d{6}$/;

export function maskMobile(mobile) {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

export function checkLoginPassword(password) {
  if (typeof password !== 'string' || !LOGIN_PASSWORD.test(password)) {
    throw new Refusal('请输入8-30位的字母和数字组合');
  }
}

export function checkPayPassword(password) {
  if (typeof password !== 'string' || !PAY_PASSWORD.test(password)) throw new Refusal('请设置6位支付密码');
}

/** The member as replies show it: never any password material. */
export function memberView(m) {
  return {
    userId: m.userId,
    nickName: m.nickName,
    headPic: m.headPic,
    userMobile: m.userMobile,
    userCode: m.userCode,
    isEnable: m.isEnable,
  };
}

const token = () => randomBytes(24).toString('base64url');

export async function createStore({ settings, now = Date.now, log = () => {} }) {
  const members = new Map();
  const byMobile = new Map();
  const sessions = new Map(); // token -> userId
  const smsCodes = new Map(); // mobile -> { code, expiresAt, tries }
  const smsSentAt = new Map(); // mobile -> time of the last send
  const addresses = new Map(); // addressId -> address (with owner userId)
  const messages = new Map(); // userId -> [message]
  let nextUserId = 10001;
  let nextAddressId = 1;
  let nextMessageId = 1;

  async function addMember({ nickName, userMobile, password, headPic = DEFAULT_AVATAR }) {
    const userId = nextUserId++;
    const m = {
      userId,
      nickName,
      userMobile,
      headPic,
      userCode: `CL${userId}`,
      isEnable: 1,
      password: await hashPassword(password),
      payPassword: null,
      imToken: `im-token-${userId}-${randomBytes(8).toString('hex')}`,
    };
    members.set(userId, m);
    byMobile.set(userMobile, m);
    return m;
  }

  // ---- SMS codes ----

  function sendSmsCode(mobile) {
    const t = now();
    const last = smsSentAt.get(mobile);
    if (last !== undefined && t - last < (settings.smsIntervalMs ?? SMS_INTERVAL_MS)) throw new Refusal('发送过于频繁，请稍后再试');
    for (const [k, v] of smsCodes) if (v.expiresAt <= t) smsCodes.delete(k);
    smsSentAt.set(mobile, t);
    smsCodes.set(mobile, { code: settings.smsCode, expiresAt: t + SMS_TTL_MS, tries: 0 });
    log(`验证码已发送至 ${maskMobile(mobile)}（演示验证码：${settings.smsCode}）`);
  }

  /** Throws unless `code` is the live code for `mobile`; `consume` uses it up. */
  function checkSmsCode(mobile, code, { consume }) {
    const entry = smsCodes.get(mobile);
    if (!entry || entry.expiresAt <= now()) {
      smsCodes.delete(mobile);
      throw new Refusal('验证码已失效，请重新获取');
    }
    if (entry.code !== code) {
      // A few tries only, so six digits cannot be walked through.
      entry.tries += 1;
      if (entry.tries >= SMS_MAX_TRIES) {
        smsCodes.delete(mobile);
        throw new Refusal('验证码错误次数过多，请重新获取');
      }
      throw new Refusal('验证码错误');
    }
    if (consume) smsCodes.delete(mobile);
  }

  // ---- sessions ----

  function memberByToken(t) {
    if (!t) return null;
    const id = sessions.get(t);
    return id === undefined ? null : members.get(id) ?? null;
  }

  async function login(mobile, password) {
    const m = byMobile.get(mobile);
    // Same answer for an unknown phone and a wrong password.
    if (!m || !(await verifyPassword(password, m.password))) throw new Refusal('手机号或密码错误');
    const t = token();
    sessions.set(t, m.userId);
    return { member: m, authToken: t };
  }

  // ---- addresses ----
  // A member with any address has exactly one default. Un-ticking "default"
  // on the default address is ignored (pick another default instead), and
  // deleting the default promotes the most recently added remaining address.

  const ownAddresses = (userId) =>
    [...addresses.values()]
      .filter((a) => a.userId === userId)
      .sort((a, b) => b.isDefault - a.isDefault || b.addressId - a.addressId);

  function ownAddress(userId, addressId) {
    const a = addressId == null ? undefined : addresses.get(addressId);
    // Another member's address looks exactly like a missing one.
    if (!a || a.userId !== userId) throw new Refusal('地址不存在或已删除');
    return a;
  }

  function makeDefault(userId, address) {
    for (const a of addresses.values()) if (a.userId === userId) a.isDefault = 0;
    address.isDefault = 1;
  }

  function addAddress(userId, fields) {
    const own = ownAddresses(userId);
    if (own.length >= MAX_ADDRESSES) throw new Refusal('最多添加10条地址,请删除后再加！');
    const a = { ...fields, addressId: nextAddressId++, userId, isDefault: 0 };
    addresses.set(a.addressId, a);
    if (fields.isDefault === 1 || own.length === 0) makeDefault(userId, a);
    return a;
  }

  function updateAddress(userId, addressId, fields) {
    const a = ownAddress(userId, addressId);
    const wasDefault = a.isDefault;
    Object.assign(a, fields, { isDefault: wasDefault });
    if (fields.isDefault === 1) makeDefault(userId, a);
    return a;
  }

  function deleteAddress(userId, addressId) {
    const a = ownAddress(userId, addressId);
    addresses.delete(a.addressId);
    if (a.isDefault === 1) {
      const [newest] = ownAddresses(userId).sort((x, y) => y.addressId - x.addressId);
      if (newest) newest.isDefault = 1;
    }
  }

  function setDefaultAddress(userId, addressId) {
    makeDefault(userId, ownAddress(userId, addressId));
  }

  function defaultAddress(userId) {
    return ownAddresses(userId).find((a) => a.isDefault === 1) ?? null;
  }

  // ---- chat copies ----

  function saveMessage(userId, message) {
    const list = messages.get(userId) ?? [];
    const saved = { msgId: nextMessageId++, ...message };
    list.push(saved);
    if (list.length > MAX_MESSAGES_PER_MEMBER) list.splice(0, list.length - MAX_MESSAGES_PER_MEMBER);
    messages.set(userId, list);
    return saved;
  }

  // ---- demo member ----
  const demo = await addMember({
    nickName: '演示会员',
    userMobile: settings.demoMobile,
    password: settings.demoPassword,
    headPic: DEMO_AVATAR,
  });
  for (const a of DEMO_ADDRESSES) addAddress(demo.userId, a);

  return {
    members,
    demoMember: demo,
    findMemberByMobile: (mobile) => byMobile.get(mobile) ?? null,
    addMember,
    sendSmsCode,
    checkSmsCode,
    memberByToken,
    login,
    async setPassword(m, password) {
      m.password = await hashPassword(password);
    },
    async setPayPassword(m, password) {
      m.payPassword = await hashPassword(password);
    },
    ownAddresses,
    addAddress,
    updateAddress,
    deleteAddress,
    setDefaultAddress,
    defaultAddress,
    saveMessage,
  };
}
