// In-memory member data: accounts, sessions, SMS codes, addresses, chat
// copies. Everything is lost on restart, which suits a stand-in backend.
import { randomBytes } from 'node:crypto';
import { Refusal } from './http';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';
import { DEFAULT_AVATAR, DEMO_AVATAR } from './catalogue';
import { DEMO_ADDRESSES } from './seed/account';
import type { SeedAddress } from './seed/types';
import type { Settings } from './settings';

/**
 * Keeps its state in maps inside createStore's closure, so each call builds a separate store that
 * starts with just the demo member. login trades a mobile and password for a random token, and
 * memberByToken turns that token back into the member. sendSmsCode places a code that checkSmsCode
 * later tests against the same injected clock. Address and chat functions take a userId and work
 * on that member's entries. A broken rule is reported by throwing Refusal.
 */
export const SMS_INTERVAL_MS = 60_000;
export const SMS_TTL_MS = 5 * 60_000;
const SMS_MAX_TRIES = 5;
export const MAX_ADDRESSES = 10;
const MAX_MESSAGES_PER_MEMBER = 500;

/**
 * A three-digit prefix plus eight digits, 11 in all: 13800138000 passes through 13[0-9], while
 * prefixes 154, 174 and 179 match no branch.
 */
export const MOBILE_PATTERN = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;
const LOGIN_PASSWORD = /^[A-Za-z0-9_]{8,30}$/;
const PAY_PASSWORD = /^\d{6}$/;

export interface Member {
  userId: number;
  nickName: string;
  userMobile: string;
  headPic: string;
  userCode: string;
  isEnable: number;
  password: PasswordHash;
  /**
   * Null until setPayPassword stores a hash.
   */
  payPassword: PasswordHash | null;
  imToken: string;
}

export interface Address extends SeedAddress {
  addressId: number;
  userId: number;
}

export type AddressFields = Omit<SeedAddress, never>;

export interface ChatCopy {
  msgId: number;
  fromUserId: number;
  targetId: string;
  msgTimeStamp: number;
  msgStatus: number;
  content: string;
}

export function maskMobile(mobile: string): string {
  // Keeps the first three and last four digits: 13800138000 becomes 138****8000.
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

export function checkLoginPassword(password: unknown): asserts password is string {
  if (typeof password !== 'string' || !LOGIN_PASSWORD.test(password)) {
    throw new Refusal('请输入8-30位的字母和数字组合');
  }
}

export function checkPayPassword(password: unknown): asserts password is string {
  // The typeof test must come first, because RegExp.test turns its argument into text and would
  // accept the number 123456.
  if (typeof password !== 'string' || !PAY_PASSWORD.test(password)) throw new Refusal('请设置6位支付密码');
}

/** The member as replies show it: never any password material. */
export function memberView(m: Member) {
  // Fields are copied by name, so a field added to Member stays out of replies until it is listed
  // here too.
  return {
    userId: m.userId,
    nickName: m.nickName,
    headPic: m.headPic,
    userMobile: m.userMobile,
    userCode: m.userCode,
    isEnable: m.isEnable,
  };
}

/**
 * 24 random bytes give 32 base64url characters with no padding.
 */
const token = () => randomBytes(24).toString('base64url');

export type Store = Awaited<ReturnType<typeof createStore>>;

export async function createStore({
  settings,
  now = Date.now,
  log = () => {},
}: {
  settings: Settings;
  now?: () => number;
  log?: (line: string) => void;
}) {
  const members = new Map<number, Member>();
  // Holds the same Member objects as members, so a change made through one map shows in the other.
  const byMobile = new Map<string, Member>();
  const sessions = new Map<string, number>(); // token -> userId
  const smsCodes = new Map<string, { code: string; expiresAt: number; tries: number }>(); // mobile -> live code
  const smsSentAt = new Map<string, number>(); // mobile -> time of the last send
  const addresses = new Map<number, Address>(); // addressId -> address (with owner userId)
  const messages = new Map<number, ChatCopy[]>(); // userId -> copies
  let nextUserId = 10001;
  let nextAddressId = 1;
  let nextMessageId = 1;

  async function addMember({
    nickName,
    userMobile,
    password,
    headPic = DEFAULT_AVATAR,
  }: {
    nickName: string;
    userMobile: string;
    password: string;
    headPic?: string;
  }): Promise<Member> {
    // Taken before the await below, so overlapping calls cannot get the same id.
    const userId = nextUserId++;
    const m: Member = {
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

  function sendSmsCode(mobile: string): void {
    const t = now();
    const last = smsSentAt.get(mobile);
    // A refused send changes nothing: the earlier code and its send time stay. With the default
    // interval, a send at 0 blocks one at 59,999 ms and allows one at 60,000. A setting of 0 turns
    // the wait off, since ?? replaces only null and undefined.
    if (last !== undefined && t - last < (settings.smsIntervalMs ?? SMS_INTERVAL_MS)) throw new Refusal('发送过于频繁，请稍后再试');
    // Drops expired codes of every mobile, so codes nobody came back to check do not pile up.
    for (const [k, v] of smsCodes) if (v.expiresAt <= t) smsCodes.delete(k);
    smsSentAt.set(mobile, t);
    // Replaces any earlier code for this mobile, with a full lifetime and a fresh count of tries.
    smsCodes.set(mobile, { code: settings.smsCode, expiresAt: t + SMS_TTL_MS, tries: 0 });
    log(`验证码已发送至 ${maskMobile(mobile)}（演示验证码：${settings.smsCode}）`);
  }

  /** Throws unless `code` is the live code for `mobile`; `consume` uses it up. */
  function checkSmsCode(mobile: string, code: string, { consume }: { consume: boolean }): void {
    const entry = smsCodes.get(mobile);
    // A code is already dead at the exact millisecond of expiresAt.
    if (!entry || entry.expiresAt <= now()) {
      smsCodes.delete(mobile);
      throw new Refusal('验证码已失效，请重新获取');
    }
    if (entry.code !== code) {
      // A few tries only, so six digits cannot be walked through.
      entry.tries += 1;
      // Wrong tries one to four leave the code usable; the fifth deletes it, and even the right
      // code then needs a new send.
      if (entry.tries >= SMS_MAX_TRIES) {
        smsCodes.delete(mobile);
        throw new Refusal('验证码错误次数过多，请重新获取');
      }
      throw new Refusal('验证码错误');
    }
    // Without consume the code stays live, so an early check can be followed by the step that uses
    // it up.
    if (consume) smsCodes.delete(mobile);
  }

  // ---- sessions ----

  function memberByToken(t: string | null): Member | null {
    if (!t) return null;
    const id = sessions.get(t);
    return id === undefined ? null : members.get(id) ?? null;
  }

  async function login(mobile: string, password: string): Promise<{ member: Member; authToken: string }> {
    const m = byMobile.get(mobile);
    // Same answer for an unknown phone and a wrong password.
    if (!m || !(await verifyPassword(password, m.password))) throw new Refusal('手机号或密码错误');
    const t = token();
    // Adds a session beside any earlier ones, so a member can hold several tokens at once.
    sessions.set(t, m.userId);
    return { member: m, authToken: t };
  }

  // ---- addresses ----
  // A member has at most one default. The first address becomes the default,
  // and deleting the default promotes the most recently added remaining
  // address; un-ticking "default" on the default address leaves the member
  // without one, as asked.

  const ownAddresses = (userId: number): Address[] =>
    [...addresses.values()]
      .filter((a) => a.userId === userId)
      .sort((a, b) => b.isDefault - a.isDefault || b.addressId - a.addressId);

  // Update, delete and set-default all look the address up here, so the ownership check runs
  // before anything changes.
  function ownAddress(userId: number, addressId: number | null | undefined): Address {
    const a = addressId == null ? undefined : addresses.get(addressId);
    // Another member's address looks exactly like a missing one.
    if (!a || a.userId !== userId) throw new Refusal('地址不存在或已删除');
    return a;
  }

  function makeDefault(userId: number, address: Address): void {
    // Clears first and sets last: address is itself among the entries this loop resets.
    for (const a of addresses.values()) if (a.userId === userId) a.isDefault = 0;
    address.isDefault = 1;
  }

  function addAddress(userId: number, fields: AddressFields): Address {
    const own = ownAddresses(userId);
    if (own.length >= MAX_ADDRESSES) throw new Refusal('最多添加10条地址,请删除后再加！');
    // The last three keys override fields, so the flag starts at 0 and is raised only through
    // makeDefault, which clears the old default.
    const a: Address = { ...fields, addressId: nextAddressId++, userId, isDefault: 0 };
    addresses.set(a.addressId, a);
    // own was read before the insert, so length 0 means this is the member's first address, which
    // becomes the default even if not ticked.
    if (fields.isDefault === 1 || own.length === 0) makeDefault(userId, a);
    return a;
  }

  function updateAddress(userId: number, addressId: number | null, fields: AddressFields): Address {
    const a = ownAddress(userId, addressId);
    // Edits the stored object in place and drops its default flag; the next line restores it when
    // asked. Unlike deletion, this promotes no other address.
    Object.assign(a, fields, { isDefault: 0 });
    if (fields.isDefault === 1) makeDefault(userId, a);
    return a;
  }

  function deleteAddress(userId: number, addressId: number | null): void {
    const a = ownAddress(userId, addressId);
    addresses.delete(a.addressId);
    if (a.isDefault === 1) {
      // Runs after the delete, so the removed address cannot be picked. With 3, 5 and 8 stored and
      // 8 the default, deleting 8 promotes 5; with none left, nothing happens.
      const [newest] = ownAddresses(userId).sort((x, y) => y.addressId - x.addressId);
      if (newest) newest.isDefault = 1;
    }
  }

  function setDefaultAddress(userId: number, addressId: number | null): void {
    makeDefault(userId, ownAddress(userId, addressId));
  }

  function defaultAddress(userId: number): Address | null {
    return ownAddresses(userId).find((a) => a.isDefault === 1) ?? null;
  }

  // ---- chat copies ----

  function saveMessage(userId: number, message: Omit<ChatCopy, 'msgId'>): ChatCopy {
    const list = messages.get(userId) ?? [];
    const saved: ChatCopy = { msgId: nextMessageId++, ...message };
    list.push(saved);
    // Drops the oldest copies from the front: the 501st message pushes out the first.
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
  // addAddress copies each seed entry, so later edits do not reach DEMO_ADDRESSES.
  for (const a of DEMO_ADDRESSES) addAddress(demo.userId, a);

  return {
    members,
    demoMember: demo,
    findMemberByMobile: (mobile: string) => byMobile.get(mobile) ?? null,
    addMember,
    sendSmsCode,
    checkSmsCode,
    memberByToken,
    /** Every login token handed out since the last reset (for checks that no log shows one). */
    issuedTokens: () => [...sessions.keys()],
    login,
    async setPassword(m: Member, password: string) {
      // The hash is awaited before the assignment, so a failed hash leaves the old password in
      // force. The format is not tested here; checkLoginPassword does that separately.
      m.password = await hashPassword(password);
    },
    async setPayPassword(m: Member, password: string) {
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
