// The profile and wallet flows, for the fault and double-tap tables: the
// nickname and the avatar, the two steps of a new pay PIN and of a new login
// password (code check, then the new secret), and the wallet top-up by
// either payment app.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { DEMO, heading, openApp, openProfile, shownToasts, top, type Flow, type Walk } from './flows';

/**
 * Must differ from the demo member's present nickname: the kept check wants the row not to contain
 * it, the success check wants it there.
 */
const kNewNickname = '岚岚的新名字';
/**
 * Must differ from the PIN the demo member already has, because success is judged by the stored
 * value having changed.
 */
const kNewPin = '135790';
/**
 * Eleven characters with both letters and digits, inside the 8 to 30 that the field's label asks
 * for. It must also differ from the member's present password.
 */
const kNewPassword = 'fresh2024pw';
/**
 * Kept as text because toHaveValue compares strings: after a failure the field must read exactly
 * "12.5".
 */
const kAmount = '12.5';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

const demo = (w: Walk) => w.standIn.server.store.demoMember;
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
/**
 * Polls, because the toast comes up only after the app has handled the reply.
 */
const toasted = (w: Walk, text: string) => expect.poll(() => shownToasts(w.page)).toContain(text);

// ---- nickname ----------------------------------------------------------------

const nicknameRow = (page: Page) => top(page).getByRole('button', { name: /^昵称/ });
/**
 * Searched from the page rather than from top(page), and told from other dialogs by the text it
 * contains.
 */
const nicknameDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '用户昵称：' });
const nicknameConfirm = (page: Page) => nicknameDialog(page).getByRole('button', { name: '确认' });

/** The nickname dialog, opened again where the last "确认" closed it. */
async function nicknameDialogOpen(w: Walk) {
  // isVisible answers at once instead of waiting, so reach, kept and retry can call this whether
  // the dialog is open or shut; an open dialog keeps what was typed.
  if (!(await nicknameDialog(w.page).isVisible())) await nicknameRow(w.page).tap();
  await expect(nicknameDialog(w.page).getByRole('textbox')).toBeVisible();
}

// ---- avatar ------------------------------------------------------------------

const avatarImg = (page: Page) => top(page).getByTestId('profile-avatar').locator('img');

/** Avatar row → "从相册选取" → a small PNG from the file chooser. */
async function pickAvatar(w: Walk) {
  await top(w.page).getByRole('button', { name: '头像' }).tap();
  // The wait starts before the tap and is awaited after it. Awaited here it would block, and
  // started after the tap it could miss the chooser.
  const chooser = w.page.waitForEvent('filechooser');
  await w.page.getByRole('button', { name: '从相册选取' }).tap();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG });
}

/**
 * One walk for the two requests that follow a picked picture. It is used once for the upload and
 * once for the profile update, and the two flows differ just in name, path and reads.
 */
const avatarFlow = (name: string, path: string, reads: boolean): Flow => ({
  name,
  path,
  reads,
  reach: async (w) => {
    await openProfile(w);
    // Taken before the picture is picked; kept, notMade and success all measure against this
    // value.
    w.memo.headPic = demo(w).headPic;
  },
  trigger: pickAvatar,
  kept: async (w) => {
    await expect(heading(w.page, '个人信息')).toBeVisible();
    const before = w.memo.headPic as string | null;
    // The stored path is escaped so that its dots match literally ("a.png" becomes "a\.png"), and
    // anchored at the end so that src may carry an origin in front. With no earlier picture there
    // is nothing to compare, and the check is skipped.
    if (before) await expect(avatarImg(w.page)).toHaveAttribute('src', new RegExp(`${before.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  },
  // The picture may be stored by then; it is not the member's avatar.
  notMade: async (w) => expect(demo(w).headPic).toBe(w.memo.headPic),
  success: async (w) => {
    await toasted(w, '头像上传成功');
    expect(demo(w).headPic).not.toBe(w.memo.headPic);
    await expect(avatarImg(w.page)).toHaveAttribute('src', new RegExp(`${demo(w).headPic}$`));
  },
  leave: async (w) => w.page.goBack(),
  left: async (w) => expect(w.page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true'),
});

// ---- the code page, then the new pay PIN or login password ----------------------

/** Profile → the row → the code page, a code texted to the member's phone and typed in. */
async function reachCodePage(w: Walk, row: RegExp | string, title: string) {
  await openProfile(w);
  await top(w.page).getByRole('button', { name: row }).tap();
  await expect(heading(w.page, title)).toBeVisible();
  // The app fills in the number itself; nothing here types it. Waiting for it makes sure the code
  // is requested for the demo member's phone.
  await expect(field(w.page, '请输入手机号码')).toHaveValue(DEMO.mobile);
  await top(w.page).getByRole('button', { name: '获取验证码' }).tap();
  // The code is typed only after the app has confirmed the text, so the code request is settled
  // before the flow's own request is triggered.
  await toasted(w, '验证码已发送，注意查收');
  await field(w.page, '请输入验证码').fill(w.standIn.server.world.settings.smsCode);
}

/**
 * Returns the check for one page title. After a failed code check the member is still on that
 * page, with the phone number and the typed code untouched, so the same button can be tapped
 * again.
 */
const codeKept = (title: string) => async (w: Walk) => {
  await expect(heading(w.page, title)).toBeVisible();
  await expect(field(w.page, '请输入手机号码')).toHaveValue(DEMO.mobile);
  await expect(field(w.page, '请输入验证码')).toHaveValue(w.standIn.server.world.settings.smsCode);
};

const codeButton = (page: Page) => top(page).getByRole('button', { name: '获取验证码' });
/** The stand-in's own "sent" lines: one a text. */
const textsSent = (w: Walk) => w.standIn.log.filter((l) => l.startsWith('验证码已发送至 ')).length;

const nextButton = (page: Page) => top(page).getByRole('button', { name: '下一步' });
const doneButton = (page: Page) => top(page).getByRole('button', { name: '完成' });
const passwordFields = (page: Page) => field(page, '请输入8-30位字母和数字组合');

/**
 * Passing the code page already calls setUserTrade once, the same path that the "pay PIN set" flow
 * names. The request which that flow triggers with "完成" is therefore the second one to this path.
 */
async function reachPinPage(w: Walk) {
  await reachCodePage(w, /支付密码/, '修改支付密码');
  await nextButton(w.page).tap();
  await expect(heading(w.page, '设置6位支付密码')).toBeVisible();
  await field(w.page, '6位支付密码').fill(kNewPin);
  // Recorded after the code check, so a later difference can come only from the step that sets the
  // PIN.
  w.memo.payPassword = demo(w).payPassword;
}

async function reachPasswordPage(w: Walk) {
  await reachCodePage(w, '修改登录密码', '修改登录密码');
  await nextButton(w.page).tap();
  await expect(heading(w.page, '设置登录密码')).toBeVisible();
  // Both fields carry the same label, the password and its repetition, so they are told apart by
  // position.
  await passwordFields(w.page).first().fill(kNewPassword);
  await passwordFields(w.page).last().fill(kNewPassword);
  w.memo.password = demo(w).password;
}

/**
 * Covers the step between two pages: title is the code page, next is the page a valid code leads
 * to. For the PIN, "下一步" on "修改支付密码" must bring up "设置6位支付密码"; its heading showing means success,
 * its absence means the check did not go through.
 */
const codeFlow = (name: string, path: string, row: RegExp | string, title: string, next: string): Flow => ({
  name,
  path,
  reads: false,
  reach: (w) => reachCodePage(w, row, title),
  trigger: (w) => nextButton(w.page).tap(),
  kept: codeKept(title),
  notMade: async (w) => expect(heading(w.page, next)).toHaveCount(0),
  success: async (w) => expect(heading(w.page, next)).toBeVisible(),
  leave: async (w) => w.page.goBack(),
  // Both checks matter: the member is back on the profile, and a late reply has not opened the
  // page for the new secret on top of it.
  left: async (w) => {
    await expect(heading(w.page, '个人信息')).toBeVisible();
    await expect(heading(w.page, next)).toHaveCount(0);
  },
  sender: (w) => nextButton(w.page),
});

// ---- the top-up --------------------------------------------------------------

const walletCash = (w: Walk) => w.standIn.server.world.wallets.of(w.session.userId).cash;
const paySheet = (page: Page) => page.getByRole('dialog').filter({ hasText: '选择支付方式' });
const sheetConfirm = (page: Page) => paySheet(page).getByRole('button', { name: '确定' });

/** The top-ups the stand-in has booked for the member. */
async function topUps(w: Walk): Promise<number> {
  const { billBookOf } = await import('../../server/mine_store');
  // Filtered by remark, so other entries in the member's bill book don't disturb the count.
  return billBookOf(w.standIn.server.world).of(w.session.userId).filter((b) => b.remark === '余额充值').length;
}

/** The sheet again, where the member closed it or it closed itself. */
async function sheetOpen(w: Walk) {
  if (!(await paySheet(w.page).isVisible())) await top(w.page).getByRole('button', { name: '充值' }).tap();
  await expect(sheetConfirm(w.page)).toBeVisible();
}

/**
 * The walk is the same for both payment apps; way just names the flow, and radio is the label of
 * the option picked in the sheet.
 */
const rechargeFlow = (way: string, radio: string): Flow => ({
  name: `recharge by ${way}`,
  path: '/api/memberUserWalletRecharge/toReqPay',
  reach: async (w) => {
    await w.standIn.post('/api/test/payCashier', { outcome: 'success', delayMs: 200 });
    await openApp(w);
    await w.page.getByRole('tab', { name: '我的' }).tap();
    await w.page.locator('[data-tab="3"]').getByText('我的钱包').tap();
    await expect(heading(w.page, '我的钱包')).toBeVisible();
    await expect(top(w.page).getByTestId('card-cash').first()).toHaveText(walletCash(w));
    await top(w.page).getByRole('button', { name: '充值' }).tap();
    await expect(heading(w.page, '充值')).toBeVisible();
    await expect(top(w.page).getByTestId('recharge-balance')).toBeVisible();
    // Typed key by key, so the field handles "1", "12", "12." and "12.5" in turn, as it does for a
    // member, rather than receiving the whole amount at once.
    await field(w.page, '充值金额').pressSequentially(kAmount);
    await top(w.page).getByRole('button', { name: '充值' }).tap();
    await paySheet(w.page).getByRole('radio', { name: radio }).tap();
    await expect(paySheet(w.page).getByRole('radio', { name: radio })).toHaveAttribute('aria-checked', 'true');
    // Balance and count are taken last, with the sheet ready, so that whatever changes afterwards
    // comes from the confirm.
    w.memo.cash = walletCash(w);
    w.memo.topUps = await topUps(w);
  },
  trigger: async (w) => sheetConfirm(w.page).tap(),
  kept: async (w) => {
    await expect(heading(w.page, '充值')).toBeVisible();
    await expect(field(w.page, '充值金额')).toHaveValue(kAmount);
    // The sheet may have closed with the failure. Opened again, it must still have the same
    // payment app selected.
    await sheetOpen(w);
    await expect(paySheet(w.page).getByRole('radio', { name: radio })).toHaveAttribute('aria-checked', 'true');
  },
  // Asked for, the top-up is booked only once the payment app has answered.
  notMade: async (w) => {
    expect(walletCash(w)).toBe(w.memo.cash);
    expect(await topUps(w)).toBe(w.memo.topUps);
  },
  retry: async (w) => {
    await sheetOpen(w);
    await sheetConfirm(w.page).tap();
  },
  success: async (w) => {
    // The toast waits on the payment app's answer as well as on the reply, hence the longer limit.
    // The count below is read once, so it must come after this.
    await expect.poll(() => shownToasts(w.page), { timeout: 15_000 }).toContain('充值成功');
    await expect(heading(w.page, '我的钱包')).toBeVisible();
    await expect(paySheet(w.page)).toHaveCount(0);
    expect(await topUps(w)).toBe((w.memo.topUps as number) + 1);
    await expect(top(w.page).getByTestId('card-cash').first()).toHaveText(walletCash(w));
  },
  // A back closes the sheet first, the next one the top-up screen.
  leave: async (w) => {
    await w.page.goBack();
    // The sheet has to be gone before the second back, so that each back closes one layer.
    await expect(paySheet(w.page)).toHaveCount(0);
    await w.page.goBack();
  },
  left: async (w) => expect(heading(w.page, '我的钱包')).toBeVisible(),
  // The member backed out: the late reply opens no payment app, so nothing is booked.
  afterLate: async (w) => {
    await expect(heading(w.page, '我的钱包')).toBeVisible();
    await expect(paySheet(w.page)).toHaveCount(0);
    // There is no event to wait for when nothing should happen. One second is five times the
    // cashier's 200 ms, enough for a payment started by the late reply to show in the count and
    // balance.
    await w.page.waitForTimeout(1000);
    expect(await topUps(w)).toBe(w.memo.topUps);
    expect(walletCash(w)).toBe(w.memo.cash);
    expect(await shownToasts(w.page)).not.toContain('充值成功');
  },
  sender: (w) => sheetConfirm(w.page),
});

export const kProfileFlows: Flow[] = [
  {
    name: 'nickname save',
    path: '/api/memberUser/updateUser',
    reads: false,
    reach: async (w) => {
      await openProfile(w);
      w.memo.nickName = demo(w).nickName;
      await nicknameDialogOpen(w);
      await nicknameDialog(w.page).getByRole('textbox').fill(kNewNickname);
    },
    trigger: async (w) => nicknameConfirm(w.page).tap(),
    kept: async (w) => {
      // The row must not show the unsaved name, yet the dialog, reopened if need be, must still
      // offer it, so a retry is a single "确认" with no retyping.
      await expect(nicknameRow(w.page)).not.toContainText(kNewNickname);
      await nicknameDialogOpen(w);
      await expect(nicknameDialog(w.page).getByRole('textbox')).toHaveValue(kNewNickname);
    },
    notMade: async (w) => expect(demo(w).nickName).toBe(w.memo.nickName),
    retry: async (w) => {
      await nicknameDialogOpen(w);
      await nicknameConfirm(w.page).tap();
    },
    success: async (w) => {
      await toasted(w, '昵称修改成功');
      await expect(nicknameRow(w.page)).toContainText(kNewNickname);
      expect(demo(w).nickName).toBe(kNewNickname);
    },
    leave: async (w) => w.page.goBack(),
    left: async (w) => expect(w.page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true'),
    // The server took it: the mine header shows it.
    afterLate: async (w) => expect(w.page.locator('[data-tab="3"]').getByTestId('mine-nickname')).toHaveText(kNewNickname),
    sender: (w) => nicknameConfirm(w.page),
  },
  avatarFlow('avatar upload', '/api/file/uploadFile', true),
  avatarFlow('avatar save', '/api/memberUser/updateUser', false),
  {
    name: 'SMS code request',
    path: '/api/messageAuthCode/sendMobileMessage',
    reads: false,
    reach: async (w) => {
      await openProfile(w);
      await top(w.page).getByRole('button', { name: /支付密码/ }).tap();
      await expect(heading(w.page, '修改支付密码')).toBeVisible();
      // Reach stops short of asking for a code, so the text sent by the trigger is the first one
      // after this count.
      w.memo.texts = textsSent(w);
    },
    trigger: async (w) => codeButton(w.page).tap(),
    kept: async (w) => {
      await expect(heading(w.page, '修改支付密码')).toBeVisible();
      await expect(field(w.page, '请输入手机号码')).toHaveValue(DEMO.mobile);
      // No countdown: the button asks again at once.
      await expect(codeButton(w.page)).toBeVisible();
    },
    notMade: async (w) => expect(textsSent(w)).toBe(w.memo.texts),
    success: async (w) => {
      await toasted(w, '验证码已发送，注意查收');
      // After a text the button turns into a countdown such as "59 s", so its old name no longer
      // finds it.
      await expect(top(w.page).getByRole('button', { name: /^\d+ s$/ })).toBeVisible();
      expect(textsSent(w)).toBe((w.memo.texts as number) + 1);
    },
    leave: async (w) => w.page.goBack(),
    left: async (w) => expect(heading(w.page, '个人信息')).toBeVisible(),
    sender: (w) => codeButton(w.page),
  },
  codeFlow('pay PIN code check', '/api/memberUserTrade/setUserTrade', /支付密码/, '修改支付密码', '设置6位支付密码'),
  {
    name: 'pay PIN set',
    path: '/api/memberUserTrade/setUserTrade',
    reads: false,
    reach: reachPinPage,
    trigger: async (w) => doneButton(w.page).tap(),
    kept: async (w) => {
      await expect(heading(w.page, '设置6位支付密码')).toBeVisible();
      await expect(field(w.page, '6位支付密码')).toHaveValue(kNewPin);
    },
    notMade: async (w) => expect(demo(w).payPassword).toBe(w.memo.payPassword),
    success: async (w) => {
      await toasted(w, '密码设置成功');
      await expect(heading(w.page, '个人信息')).toBeVisible();
      // Compared with the old value and not with kNewPin, so the check holds in whatever form the
      // PIN is stored.
      expect(demo(w).payPassword).not.toBe(w.memo.payPassword);
    },
    leave: async (w) => w.page.goBack(),
    // Going back from the PIN page leads to the code page, whereas a successful save returns to
    // the profile.
    left: async (w) => expect(heading(w.page, '修改支付密码')).toBeVisible(),
    sender: (w) => doneButton(w.page),
  },
  codeFlow('login password code check', '/api/memberUser/setUserPsw', '修改登录密码', '修改登录密码', '设置登录密码'),
  {
    name: 'login password set',
    path: '/api/memberUser/setUserPsw',
    reads: false,
    reach: reachPasswordPage,
    trigger: async (w) => doneButton(w.page).tap(),
    kept: async (w) => {
      await expect(heading(w.page, '设置登录密码')).toBeVisible();
      // Both entries must survive the failure; if either were cleared, "完成" could not simply be
      // tapped again.
      await expect(passwordFields(w.page).first()).toHaveValue(kNewPassword);
      await expect(passwordFields(w.page).last()).toHaveValue(kNewPassword);
    },
    notMade: async (w) => expect(demo(w).password).toBe(w.memo.password),
    success: async (w) => {
      await toasted(w, '密码设置成功');
      await expect(heading(w.page, '个人信息')).toBeVisible();
      expect(demo(w).password).not.toBe(w.memo.password);
    },
    leave: async (w) => w.page.goBack(),
    left: async (w) => expect(heading(w.page, '修改登录密码')).toBeVisible(),
    sender: (w) => doneButton(w.page),
  },
  rechargeFlow('Alipay', '支付宝支付'),
  rechargeFlow('WeChat Pay', '微信支付'),
];

export const kProfileActionFlows: Flow[] = [];
