import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { returningStart } from './support/session';

const DEMO = { mobile: '13800138000', password: 'demo1234' };

// Pages below the top stay mounted (hidden); look things up on the top one.
const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * From now on notes every toast that shows, however briefly: a reload that
 * another tab starts on login may take a toast down within moments.
 */
async function noteToasts(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { shownToasts?: string[]; toastObserver?: MutationObserver };
    w.shownToasts = [];
    w.toastObserver ??= new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        const text = el.textContent ?? '';
        if (text && !w.shownToasts!.includes(text)) w.shownToasts!.push(text);
      }
    });
    w.toastObserver.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}
const shownToasts = (page: Page) => page.evaluate(() => (window as unknown as { shownToasts?: string[] }).shownToasts ?? []);

const row = (page: Page, text: string) => top(page).locator('.my-address-row', { hasText: text });

/**
 * A start with nothing stored but what a returning member has seen: the terms
 * agreed once and the day's pop-up, so no start dialog covers the shell.
 */
async function resetApp(page: Page) {
  await returningStart(page);
}

async function apiLogin(request: APIRequestContext): Promise<{ userId: number; authToken: string }> {
  const res = await request.post(
    `/api/memberUser/doUserMobileAndPswLogin?userMobile=${DEMO.mobile}&userPsw=${DEMO.password}&userType=0`,
  );
  const body = await res.json();
  expect(body.status).toBe('0');
  return { userId: body.userId, authToken: body.authToken };
}

async function apiAddresses(request: APIRequestContext, s: { userId: number; authToken: string }) {
  const res = await request.post(`/api/memberUserAddress/getMemberUserAddressList?pageIndex=1&pageSize=20&userId=${s.userId}`, {
    headers: { authToken: s.authToken },
  });
  return (await res.json()).userAddressList as Record<string, unknown>[];
}

/** A clean address book, so the list starts empty whatever ran before. */
async function clearAddresses(request: APIRequestContext) {
  const s = await apiLogin(request);
  for (const a of await apiAddresses(request, s)) {
    await request.post(`/api/memberUserAddress/deleteMemberUserAddress?addressId=${a.addressId}&userId=${s.userId}`, {
      headers: { authToken: s.authToken },
    });
  }
  return s;
}

async function logInThroughPage(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await top(page).getByLabel('请输入手机号码', { exact: true }).fill(DEMO.mobile);
  await top(page).getByLabel('请输入登录密码', { exact: true }).fill(DEMO.password);
  await page.getByRole('checkbox', { name: /同意/ }).tap();
  await noteToasts(page);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect.poll(() => shownToasts(page)).toContain('登录成功');
  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
}

/** Taps a wheel's entry and waits until the wheel has settled on it. */
async function turnWheel(sheet: Locator, wheel: string, entry: string) {
  const option = sheet.getByRole('listbox', { name: wheel }).getByRole('option', { name: entry, exact: true });
  await option.tap();
  await expect(option).toHaveAttribute('aria-selected', 'true');
}

async function pickRegion(page: Page, province: string, city: string, district: string) {
  await top(page).getByText('所在地区').tap();
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确定' }) });
  await expect(sheet.getByRole('listbox', { name: '区县' })).toBeVisible();
  await turnWheel(sheet, '省份', province);
  await turnWheel(sheet, '城市', city);
  await turnWheel(sheet, '区县', district);
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toBeHidden();
  await expect(top(page).getByText(`${province},${city},${district}`)).toBeVisible();
}

async function fillForm(page: Page, name: string, phone: string, detail: string) {
  await top(page).getByLabel('请输入收货人姓名').fill(name);
  await top(page).getByLabel('请输入收货人手机号').fill(phone);
  await top(page).getByLabel('请输入详细收货地址').fill(detail);
}

test.describe('delivery addresses', () => {
  test.beforeEach(async ({ page }) => resetApp(page));

  test('the region picker data is served: provinces down to districts, Hangzhou 330100', async ({ request }) => {
    const res = await request.get('/packages/rvcity_picker/assets/city.json');
    expect(res.ok()).toBe(true);
    const provinces = (await res.json()) as { label: string; value: number; children?: { label: string; value: number; children?: unknown[] }[] }[];
    const zhejiang = provinces.find((p) => p.label === '浙江省')!;
    expect(zhejiang.value).toBe(330000);
    const hangzhou = zhejiang.children!.find((c) => c.label === '杭州市')!;
    expect(hangzhou.value).toBe(330100);
    expect(hangzhou.children).toContainEqual({ label: '西湖区', value: 330106 });
    // A municipality has one city named after it.
    expect(provinces.find((p) => p.label === '北京市')!.children!.map((c) => c.label)).toEqual(['北京市']);
  });

  test('add two addresses with the region picker, make one the default, edit it, delete the other', async ({ page, request }) => {
    test.setTimeout(90_000);
    const session = await clearAddresses(request);
    await logInThroughPage(page);

    // The address list is opened from the mine tab: the settings icon, then "我的地址" on the profile.
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: '设置' }).tap();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    await top(page).getByRole('button', { name: '我的地址' }).tap();

    await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible();
    await expect(top(page).getByText('您目前还没填写过收货地址~')).toBeVisible();

    // First address.
    await top(page).getByRole('button', { name: '＋添加收货地址' }).tap();
    await expect(page.getByRole('heading', { name: '添加地址' })).toBeVisible();
    await fillForm(page, '张三', '13900139000', '文三路90号');
    // The form's checks run before anything is sent.
    await top(page).getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '请选择所属地区')).toBeVisible();
    await pickRegion(page, '浙江省', '杭州市', '西湖区');
    await top(page).getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '新增成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible();
    await expect(row(page, '文三路90号')).toContainText('浙江省,杭州市,西湖区文三路90号');

    // Second address; "取消" in the picker keeps the form as it was.
    await top(page).getByRole('button', { name: '＋添加收货地址' }).tap();
    await fillForm(page, '李四', '139001', '建国路1号');
    await top(page).getByText('所在地区').tap();
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(top(page).getByText('请选择', { exact: true })).toBeVisible();
    await pickRegion(page, '北京市', '北京市', '朝阳区');
    await top(page).getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '新增成功')).toBeVisible();
    await expect(top(page).locator('.my-address-row')).toHaveCount(2);

    // The backend makes the first address the default; make the second one the default instead.
    const second = row(page, '建国路1号');
    await expect(row(page, '文三路90号').getByRole('checkbox', { name: '默认' })).toHaveAttribute('aria-checked', 'true');
    await expect(second.getByRole('checkbox', { name: '默认' })).toHaveAttribute('aria-checked', 'false');
    await second.getByRole('checkbox', { name: '默认' }).tap();
    await expect(second.getByRole('checkbox', { name: '默认' })).toHaveAttribute('aria-checked', 'true');
    await expect(row(page, '文三路90号').getByRole('checkbox', { name: '默认' })).toHaveAttribute('aria-checked', 'false');

    // Edit it: the form starts from the address; only the detail changes.
    await second.getByRole('button', { name: '编辑地址' }).tap();
    await expect(page.getByRole('heading', { name: '添加地址' })).toBeVisible();
    await expect(top(page).getByLabel('请输入收货人姓名')).toHaveValue('李四');
    await expect(top(page).getByText('北京市,北京市,朝阳区')).toBeVisible();
    await expect(top(page).getByRole('switch', { name: '设置为默认地址' })).toHaveAttribute('aria-checked', 'true');
    await top(page).getByLabel('请输入详细收货地址').fill('建国路2号');
    await top(page).getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '更新成功')).toBeVisible();
    const edited = row(page, '建国路2号');
    await expect(edited).toContainText('北京市,北京市,朝阳区建国路2号');
    await expect(edited.getByRole('checkbox', { name: '默认' })).toHaveAttribute('aria-checked', 'true');

    // Delete the other one after the confirm dialog.
    await row(page, '文三路90号').getByRole('button', { name: '删除' }).tap();
    const dialog = page.getByRole('dialog').filter({ hasText: '是否删除该地址？' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('提示')).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(top(page).locator('.my-address-row')).toHaveCount(1);
    await expect(row(page, '文三路90号')).toHaveCount(0);

    // The backend holds the edited address with its region codes.
    const stored = await apiAddresses(request, session);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ placeText: '建国路2号', isDefault: 1, province: 110000, city: 110100, area: 110105 });
  });

  test('the form rows line up: titles, values and lines start where the others do', async ({ page, request }) => {
    await clearAddresses(request);
    await logInThroughPage(page);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '设置' }).tap();
    await top(page).getByRole('button', { name: '我的地址' }).tap();
    await top(page).getByRole('button', { name: '＋添加收货地址' }).tap();
    await expect(page.getByRole('heading', { name: '添加地址' })).toBeVisible();

    const form = top(page);
    const titles = ['收货人', '手机号码', '所在地区', '详细地址', '设置为默认地址'].map((t) => form.getByText(t, { exact: false }).first());
    const values = [
      form.getByLabel('请输入收货人姓名'),
      form.getByLabel('请输入收货人手机号'),
      form.getByText('请选择', { exact: true }),
      form.getByLabel('请输入详细收货地址'),
    ];
    // The titles of the first four rows take the same width, so their values line up too.
    // The rows with a line under them: the two text rows and the region row.
    const lined = titles.slice(0, 3).map((t) => t.locator('xpath=..'));
    const box = async (l: Locator) => (await l.boundingBox())!;
    // Measured once the page has come to rest.
    await expect(async () => {
      const titleX = await Promise.all(titles.map(async (t) => Math.round((await box(t)).x)));
      const valueX = await Promise.all(values.map(async (v) => Math.round((await box(v)).x)));
      const lines = await Promise.all(lined.map(async (r) => { const b = await box(r); return [Math.round(b.x), Math.round(b.width)]; }));
      expect(new Set(titleX).size, `titles at ${titleX}`).toBe(1);
      // "收货人    " pads with blanks, which are a little narrower than a character.
      expect(Math.max(...valueX) - Math.min(...valueX), `values at ${valueX}`).toBeLessThanOrEqual(3);
      expect(new Set(valueX.slice(1)).size, `values at ${valueX}`).toBe(1);
      expect(new Set(lines.map((l) => l.join())).size, `lines ${JSON.stringify(lines)}`).toBe(1);
      expect(titleX[0]).toBe(25);
    }).toPass({ timeout: 5000 });
    const sizes = await Promise.all(titles.map((t) => t.evaluate((el) => getComputedStyle(el).fontSize)));
    expect(new Set(sizes)).toEqual(new Set(['15px']));
  });
});
