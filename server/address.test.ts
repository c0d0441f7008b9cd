// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { call, registerMember, startTestServer } from './testing';

type Session = { userId: number; token: string };
type Row = { addressId: number; isDefault: number; name: string };

let server: RunningServer;
// The server is shared, but the tests stay independent because each works with members of its own,
// whose address books start empty.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Counting up gives every new member an unused phone, which registration requires.
 */
let nextMobile = 13700000001;
const newMember = () => registerMember(server.url, { mobile: String(nextMobile++) });

function book(m: Session) {
  // The userId comes after the extras, so a query cannot replace it. In the bodies below the order
  // is reversed: fields come last and can override any value.
  const q = (extra: Record<string, unknown> = {}) => ({ token: m.token, query: { ...extra, userId: m.userId } });
  return {
    add: (fields: Record<string, unknown> = {}) =>
      call(server.url, '/api/memberUserAddress/addMemberUserAddress', {
        ...q(),
        body: { name: '赵六', phone: '13800000000', place: '云南省,普洱市,思茅区', placeText: '茶城大道 1 号', isDefault: 0, userId: m.userId, province: '530000', city: '530800', area: '530802', ...fields },
      }).then((r) => r.json),
    // Sends the complete form, not just the changes. A field left out returns to the value written
    // here, so an edit that does not mention isDefault sends 0.
    update: (addressId: number, fields: Record<string, unknown> = {}) =>
      call(server.url, '/api/memberUserAddress/updateMemberUserAddress', {
        ...q(),
        body: { name: '赵六', phone: '13800000000', place: '云南省,普洱市,思茅区', placeText: '改过的地址', isDefault: 0, userId: m.userId, province: '530000', city: '530800', area: '530802', addressId, ...fields },
      }).then((r) => r.json),
    remove: (addressId: number) => call(server.url, '/api/memberUserAddress/deleteMemberUserAddress', q({ addressId })).then((r) => r.json),
    makeDefault: (addressId: number) => call(server.url, '/api/memberUserAddress/updateDefault', q({ addressId })).then((r) => r.json),
    list: (pageIndex = 1, pageSize = 20) =>
      call(server.url, '/api/memberUserAddress/getMemberUserAddressList', q({ pageIndex, pageSize })).then((r) => r.json.userAddressList as Row[]),
    // The unparsed body, for checking how absent values are written.
    listText: () => call(server.url, '/api/memberUserAddress/getMemberUserAddressList', q({ pageIndex: 1, pageSize: 20 })).then((r) => r.text),
    defaultOne: () => call(server.url, '/api/memberUserAddress/getDefaultAddress', q()).then((r) => r.json),
  };
}

/**
 * Returns every default found, so two defaults at once show up as two ids and none as an empty
 * list.
 */
const defaults = (list: Row[]) => list.filter((a) => a.isDefault === 1).map((a) => a.addressId);

describe('one member', () => {
  it('keeps exactly one default: the first address, a newly chosen one, the newest after deleting it', async () => {
    const me = book(await newMember());
    expect((await me.defaultOne()).defaultAddress).toBeNull();

    // Sent with isDefault 0, yet it becomes the default because the book was empty.
    const first = (await me.add({ isDefault: 0 })).data.addressId;
    expect(defaults(await me.list())).toEqual([first]);
    const second = (await me.add({ isDefault: 0 })).data.addressId;
    const third = (await me.add({ isDefault: 1 })).data.addressId;
    expect(defaults(await me.list())).toEqual([third]);

    await me.makeDefault(second);
    expect(defaults(await me.list())).toEqual([second]);
    expect((await me.list())[0].addressId).toBe(second); // default first

    // Deleting the default leaves the first and third addresses, and the newer one takes over.
    // Deleting an address is thus unlike un-ticking it, which appoints no successor.
    await me.remove(second);
    expect(defaults(await me.list())).toEqual([third]);
    await me.remove(third);
    await me.remove(first);
    expect(await me.list()).toEqual([]);
    expect((await me.defaultOne()).defaultAddress).toBeNull();
  });

  it('un-ticking the default on an edit does what it says: the member then has no default', async () => {
    const me = book(await newMember());
    const first = (await me.add()).data.addressId;
    const second = (await me.add({ isDefault: 1 })).data.addressId;
    expect(await me.update(second, { isDefault: 0 })).toMatchObject({ status: '0', data: { addressId: second, isDefault: 0 } });
    expect(defaults(await me.list())).toEqual([]);
    expect((await me.defaultOne()).defaultAddress).toBeNull();
    // Ticking it on another edit makes that one the only default again.
    await me.update(first, { isDefault: 1 });
    expect(defaults(await me.list())).toEqual([first]);
  });

  it('stores absent region codes as absent and sends codes as integers', async () => {
    const me = book(await newMember());
    // The four ways of leaving a code out are spread over two addresses: the text "null" and a
    // real null here, empty text and undefined on the next. A given code such as '110000' comes
    // back as the number 110000.
    const olderId = (await me.add({ province: '110000', city: 'null', area: null })).data.addressId;
    const newerId = (await me.add({ province: '', city: undefined, area: '110108' })).data.addressId;
    const list = await me.list();
    const older = list.find((a) => a.addressId === olderId);
    const newer = list.find((a) => a.addressId === newerId);
    expect(older).toMatchObject({ province: 110000 });
    expect(older).not.toHaveProperty('city');
    expect(older).not.toHaveProperty('area');
    expect(newer).toMatchObject({ area: 110108 });
    expect(newer).not.toHaveProperty('province');
    // Absent codes must be missing from the reply altogether; a field sent as null would be caught
    // here.
    expect(await me.listText()).not.toContain('null');
  });

  // Each row spoils one field of a valid form. The place '请选择' is not empty but is still refused,
  // and a detail address made of blanks counts as missing.
  it.each([
    [{ name: '' }, '请填写收货人姓名'],
    [{ phone: null }, '请填写手机号码'],
    [{ place: '请选择' }, '请选择所属地区'],
    [{ placeText: '   ' }, '请填写详细地址'],
    [{ province: '云南' }, '地区编码格式错误'],
  ])('refuses the form %o', async (fields, msg) => {
    const me = book(await newMember());
    expect(await me.add(fields)).toEqual({ status: '1', msg });
    expect(await me.list()).toEqual([]);
  });

  it('pages the list and stops at ten addresses', async () => {
    const me = book(await newMember());
    for (let i = 0; i < 10; i++) expect((await me.add({ placeText: `第${i}号` })).status).toBe('0');
    // The eleventh address is refused, even though the ten before it were all accepted.
    expect((await me.add()).msg).toBe('最多添加10条地址,请删除后再加！');
    const pages = [await me.list(1, 4), await me.list(2, 4), await me.list(3, 4)];
    expect(pages.map((p) => p.length)).toEqual([4, 4, 2]);
    // Pages of 4, 4 and 2 add up to 10, but only ten distinct ids prove that no address was
    // repeated on one page and skipped on another.
    expect(new Set(pages.flat().map((a) => a.addressId)).size).toBe(10);
  });
});

describe('two members', () => {
  let alice: ReturnType<typeof book>;
  let bob: ReturnType<typeof book>;
  let aliceHome: number;
  beforeAll(async () => {
    alice = book(await newMember());
    bob = book(await newMember());
    aliceHome = (await alice.add({ name: '爱丽丝', isDefault: 1 })).data.addressId;
    // Sent without the default flag, but as Bob's first address it becomes his default, which the
    // last test relies on.
    await bob.add({ name: '鲍勃' });
  });

  // The attempts are wrapped in functions because the table is built before beforeAll runs, when
  // bob and aliceHome are not yet set.
  it.each([
    ['change', () => bob.update(aliceHome, { name: '鲍勃改的' })],
    ['delete', () => bob.remove(aliceHome)],
    ['make default', () => bob.makeDefault(aliceHome)],
  ])("cannot %s another member's address", async (_name, attempt) => {
    // Another member's address gets the answer of one that does not exist, so the reply does not
    // reveal that the id is in use.
    expect(await attempt()).toEqual({ status: '1', msg: '地址不存在或已删除' });
    const [mine] = await alice.list();
    expect(mine).toMatchObject({ addressId: aliceHome, name: '爱丽丝', isDefault: 1 });
  });

  it('see only their own addresses and default', async () => {
    expect((await bob.list()).map((a) => a.name)).toEqual(['鲍勃']);
    expect((await bob.defaultOne()).defaultAddress.name).toBe('鲍勃');
    expect((await alice.defaultOne()).defaultAddress.addressId).toBe(aliceHome);
  });
});
