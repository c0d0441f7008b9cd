// Demo chats of the demo member: a long conversation with every kind of
// message, unread counts from 0 to 120, and a few awkward last messages.
import type { Catalogue } from '../catalogue';
import type { MessagingStore, ChatAccount } from '../messaging_store';
import type { Order } from '../order_store';
import Decimal from 'decimal.js';
import type { SeedNotice } from './types';

const MINUTE = 60_000;

/** Chat accounts of suppliers that sell nothing here yet (they only chat). */
export const EXTRA_ACCOUNTS: ChatAccount[] = [
  { userId: 30101, supplierId: 2101, supplierName: '大凉山苦荞合作社', supplierLogo: 'demo/supplier/liangshan-buckwheat.webp' },
  { userId: 30102, supplierId: 2102, supplierName: '武陵山腊味坊', supplierLogo: 'demo/supplier/wuling-cured.webp' },
  { userId: 30103, supplierId: 2103, supplierName: '秦巴山区核桃农场', supplierLogo: 'demo/supplier/qinba-walnut.webp' },
  { userId: 30104, supplierId: 2104, supplierName: '乌蒙山土豆专业社', supplierLogo: 'demo/supplier/wumeng-potato.webp' },
  { userId: 30105, supplierId: 2105, supplierName: '六盘山枸杞庄园', supplierLogo: 'demo/supplier/liupan-goji.webp' },
];

export interface MemberIdentity {
  userId: number;
  nickName: string;
  headPic: string;
}

export interface MessagingSeed {
  /** The supplier account of the long conversation. */
  richTarget: string;
  richSupplierId: number;
}

export const SUPPLIER_ANSWER = '您好，消息已收到，我们会尽快为您处理。';

export function seedMessaging(
  im: MessagingStore, catalogue: Catalogue, orders: Order[], member: MemberIdentity, now: number,
): MessagingSeed {
  for (const s of catalogue.suppliers.values()) {
    im.addAccount({ userId: s.chatUserId, supplierId: s.supplierId, supplierName: s.supplierName, supplierLogo: `demo/supplier/${s.slug}.webp` });
  }
  for (const a of EXTRA_ACCOUNTS) im.addAccount(a);

  const supplierInfo = (a: ChatAccount) => ({ supplierName: a.supplierName, supplierId: String(a.supplierId), supplierLogo: a.supplierLogo });
  const userInfo = { nickName: member.nickName, userId: member.userId, headPic: member.headPic };
  const mine = (a: ChatAccount, messageType: number, content: string, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ messageType, userType: 1, content, supplierInfo: supplierInfo(a), userInfo, ...extra });
  const theirs = (a: ChatAccount, messageType: number, content: string, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ messageType, userType: 0, content, supplierInfo: supplierInfo(a), ...extra });

  // The long conversation: the supplier of the order with the most lines.
  const order = [...orders].sort((a, b) => b.lines.length - a.lines.length)[0];
  const rich = im.account(catalogue.suppliers.get(order.supplierId)!.chatUserId);
  const other = [...catalogue.products.values()].find((p) => p.supplierId !== rich.supplierId)!;
  const orderCard = {
    orderInfo: order.lines.map((l) => ({
      orderId: String(order.orderId),
      orderNo: order.orderNo,
      goodsName: l.goodsName,
      price: Number(l.price),
      pic: l.pic.split(',')[0],
      skuName: l.skuName ?? '',
      goodsId: l.goodsId,
      buyCount: l.count,
      orderAmount: new Decimal(l.orderAmount).plus(l.expressAmount).toDecimalPlaces(2).toNumber(),
    })),
  };
  const productCard = {
    goodsInfo: { goodsName: other.goodsName, goodsId: other.goodsId, price: Number(other.price), pic: `demo/goods/${other.slug}-1.webp` },
  };
  const ownProduct = [...catalogue.products.values()].find((p) => p.supplierId === rich.supplierId)!;
  const script: [boolean, string][] = [];
  for (let i = 1; i <= 18; i++) {
    script.push(i % 2 === 1 ? [false, mine(rich, 0, `第${i}条：请问${ownProduct.goodsName}什么时候发货？`)] : [true, theirs(rich, 0, `第${i}条：您好，下单后48小时内发货。`)]);
  }
  script.push([false, mine(rich, 1, `demo/goods/${ownProduct.slug}-1.webp`)]);
  script.push([true, theirs(rich, 1, `demo/supplier/${catalogue.suppliers.get(rich.supplierId)!.slug}.webp`)]);
  script.push([false, mine(rich, 2, '', productCard)]);
  script.push([true, theirs(rich, 2, '', {
    goodsInfo: { goodsName: ownProduct.goodsName, goodsId: ownProduct.goodsId, price: Number(ownProduct.price), pic: `demo/goods/${ownProduct.slug}-1.webp` },
  })]);
  script.push([false, mine(rich, 3, '', orderCard)]);
  script.push([true, theirs(rich, 3, '', orderCard)]);
  script.push([true, theirs(rich, 0, '订单已收到，今天就安排发货。')]);
  let t = now - 2 * MINUTE - script.length * MINUTE;
  for (const [fromSupplier, text] of script) im.add(member.userId, rich.userId.toString(), fromSupplier, text, (t += MINUTE));
  im.clearUnread(member.userId, String(rich.userId));
  for (let i = 0; i < 3; i++) im.add(member.userId, String(rich.userId), true, theirs(rich, 0, `还有什么可以帮您？(${i + 1})`), (t += 1000));

  // Twelve more conversations, each older than the one before.
  const rest = [...im.accounts.values()].filter((a) => a.userId !== rich.userId);
  rest.forEach((a, i) => {
    const target = String(a.userId);
    let at = now - (i + 1) * 60 * MINUTE;
    im.add(member.userId, target, false, mine(a, 0, `你好，${a.supplierName}`), (at -= 10 * MINUTE));
    if (i === 0) {
      // A busy store: 120 answers unread.
      for (let k = 0; k < 120; k++) im.add(member.userId, target, true, theirs(a, 0, `自动回复 ${k + 1}`), (at += 1000));
      return;
    }
    if (i === 1) {
      // Its last message was written by another tool: no supplier identity.
      im.add(member.userId, target, true, JSON.stringify({ messageType: 0, userType: 0, content: '系统通知：店铺资料更新中' }), (at += 1000));
      return;
    }
    if (i === 2) {
      // Plain text, not the app's JSON.
      im.add(member.userId, target, true, '这是一条普通文本消息', (at += 1000));
      return;
    }
    im.add(member.userId, target, true, theirs(a, 0, '您好，在的，请问有什么需要？'), (at += 1000));
    im.clearUnread(member.userId, target);
  });
  return { richTarget: String(rich.userId), richSupplierId: rich.supplierId };
}

/** Platform notices to members (type 1) beyond the home's own. */
export const PLATFORM_NOTICES: SeedNotice[] = [
  {
    noticeId: 5101, type: 1, title: '平台服务协议更新提示', time: '2025-03-10 09:00:00',
    content: '<h3>服务协议更新</h3><p>我们更新了<b>《平台服务协议》</b>，主要变化：</p><ul><li>新增<em>帮扶额度</em>使用说明；</li><li>调整售后时限。</li></ul>'
      + '<p>详见<a href="https://www.example.com/agreement">协议全文</a>。</p>'
      + '<img src="x" onerror="window.__noticePayload=1"><script>window.__noticePayload=1</script>',
  },
  ...Array.from({ length: 20 }, (_, i): SeedNotice => ({
    noticeId: 5102 + i,
    type: 1,
    title: `第${i + 1}期帮扶好物推荐`,
    time: `2025-02-${String(i + 1).padStart(2, '0')} 10:00:00`,
    content: `<p>本期推荐第<strong>${i + 1}</strong>批帮扶地区好物，<span style="color:#d33">限时优惠</span>。</p>`,
  })),
];
