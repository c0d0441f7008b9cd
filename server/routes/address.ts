// Delivery addresses of the signed-in member. Every look-up goes through the
// member that the token names; an addressId of someone else is "not found".
import { Refusal, type Ctx, type Router } from '../http';
import type { Address, AddressFields } from '../store';
import type { World } from '../world';
import { filled, int, intOrNull, page, paging } from '../params';

/** A region code: absent stays absent (also the text "null"), never stored as text. */
function regionCode(value: unknown): number | undefined {
  const t = filled(value);
  if (t === null || t === 'null') return undefined;
  if (!/^\d{1,12}$/.test(t)) throw new Refusal('地区编码格式错误');
  return Number(t);
}

function required(ctx: Ctx, name: string, label: string, maxLength: number, missingMsg: string): string {
  const v = filled(ctx.param(name));
  if (!v) throw new Refusal(missingMsg);
  if ([...v].length > maxLength) throw new Refusal(`${label}不能超过${maxLength}个字`);
  return v;
}

function addressFields(ctx: Ctx): AddressFields {
  const name = required(ctx, 'name', '收货人姓名', 30, '请填写收货人姓名');
  const phone = required(ctx, 'phone', '手机号码', 20, '请填写手机号码');
  if (!/^[0-9+\- ]+$/.test(phone)) throw new Refusal('手机号码格式错误');
  const place = required(ctx, 'place', '所在地区', 100, '请选择所属地区');
  if (place === '请选择') throw new Refusal('请选择所属地区');
  const placeText = required(ctx, 'placeText', '详细地址', 200, '请填写详细地址');
  return {
    name,
    phone,
    place,
    placeText,
    isDefault: intOrNull(ctx.param('isDefault')) === 1 ? 1 : 0,
    province: regionCode(ctx.param('province')),
    city: regionCode(ctx.param('city')),
    area: regionCode(ctx.param('area')),
  };
}

export function addressView(a: Address) {
  return {
    addressId: a.addressId,
    name: a.name,
    phone: a.phone,
    place: a.place,
    placeText: a.placeText,
    isDefault: a.isDefault,
    province: a.province,
    city: a.city,
    area: a.area,
  };
}

const addressId = (ctx: Ctx) => int(ctx.param('addressId'), '地址不存在或已删除');

export function registerAddress(router: Router, { store }: World): void {
  const member = { needs: 'member' } as const;

  router.post('/api/memberUserAddress/getMemberUserAddressList', member, (ctx) => ({
    userAddressList: page(store.ownAddresses(ctx.member.userId), paging(ctx)).map(addressView),
  }));

  router.post('/api/memberUserAddress/addMemberUserAddress', member, (ctx) => {
    const a = store.addAddress(ctx.member.userId, addressFields(ctx));
    return { data: addressView(a) };
  });

  router.post('/api/memberUserAddress/updateMemberUserAddress', member, (ctx) => {
    const id = addressId(ctx);
    const a = store.updateAddress(ctx.member.userId, id, addressFields(ctx));
    return { data: addressView(a) };
  });

  router.post('/api/memberUserAddress/deleteMemberUserAddress', member, (ctx) => {
    store.deleteAddress(ctx.member.userId, addressId(ctx));
    return {};
  });

  router.post('/api/memberUserAddress/updateDefault', member, (ctx) => {
    store.setDefaultAddress(ctx.member.userId, addressId(ctx));
    return {};
  });

  router.post('/api/memberUserAddress/getDefaultAddress', member, (ctx) => {
    const a = store.defaultAddress(ctx.member.userId);
    return { defaultAddress: a ? addressView(a) : null };
  });
}
