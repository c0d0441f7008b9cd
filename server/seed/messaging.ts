// Demo chats of the demo member: a long conversation with every kind of
// message, unread counts from 0 to 120 (a busy store's updates), and a store
// that has closed since.
import type { Catalogue } from '../catalogue';
import type { MessagingStore, ChatAccount } from '../messaging_store';
import type { Order } from '../order_store';
import Decimal from 'decimal.js';
import type { SeedNotice } from './types';

/**
 * In milliseconds, the unit of `now` and of each time handed to the store below.
 */
const MINUTE = 60_000;

/** Chat accounts of suppliers that sell nothing here yet (they only chat). */
export const EXTRA_ACCOUNTS: ChatAccount[] = [
  { userId: 30101, supplierId: 2101, supplierName: '大凉山苦荞合作社', supplierLogo: 'demo/supplier/liangshan-buckwheat.webp' },
  { userId: 30102, supplierId: 2102, supplierName: '武陵山腊味坊', supplierLogo: 'demo/supplier/wuling-cured.webp' },
  // Closed since the member wrote to it: the platform keeps the conversation under this name.
  { userId: 30103, supplierId: 2103, supplierName: '店铺已注销', supplierLogo: 'demo/supplier/closed-store.webp' },
  { userId: 30104, supplierId: 2104, supplierName: '乌蒙山土豆专业社', supplierLogo: 'demo/supplier/wumeng-potato.webp' },
  { userId: 30105, supplierId: 2105, supplierName: '六盘山枸杞庄园', supplierLogo: 'demo/supplier/liupan-goji.webp' },
];

/**
 * These three fields are written into the JSON of each message the member sends, so a seeded
 * message keeps the name and picture it was seeded with.
 */
export interface MemberIdentity {
  userId: number;
  nickName: string;
  headPic: string;
}

/**
 * Lets the caller find the long conversation without repeating the choice made while seeding,
 * which depends on the orders passed in.
 */
export interface MessagingSeed {
  /** The supplier account of the long conversation. */
  richTarget: string;
  /**
   * The supplier's own id, not the chat user id held as a string in richTarget; the two are
   * numbered apart, as 2101 and 30101 are in EXTRA_ACCOUNTS.
   */
  richSupplierId: number;
}

/**
 * Seeding writes this text into no conversation, so changing it leaves the seeded chats as they
 * are.
 */
export const SUPPLIER_ANSWER = '您好，消息已收到，我们会尽快为您处理。';

/**
 * Registers the chat accounts first, then writes one long conversation and a short or busy one for
 * each remaining account. All times count back from `now`, so the chats look recent whenever the
 * seed runs. `orders` must hold at least one order, and its supplier must be in the catalogue, or
 * the lookups below throw.
 */
export function seedMessaging(
  im: MessagingStore, catalogue: Catalogue, orders: Order[], member: MemberIdentity, now: number,
): MessagingSeed {
  // Accounts come before any message: the long conversation looks its account up by chatUserId,
  // and the later loop walks the registered accounts.
  for (const s of catalogue.suppliers.values()) {
    im.addAccount({ userId: s.chatUserId, supplierId: s.supplierId, supplierName: s.supplierName, supplierLogo: `demo/supplier/${s.slug}.webp` });
  }
  for (const a of EXTRA_ACCOUNTS) im.addAccount(a);

  // The supplier id goes into the message as a string, while the member's userId beside it stays a
  // number.
  const supplierInfo = (a: ChatAccount) => ({ supplierName: a.supplierName, supplierId: String(a.supplierId), supplierLogo: a.supplierLogo });
  const userInfo = { nickName: member.nickName, userId: member.userId, headPic: member.headPic };
  // A message is stored as JSON text. userType 1 marks the member as sender, and messageType is 0
  // for text, 1 for a picture path, 2 for a goods card and 3 for an order card. Cards leave
  // content empty and bring their data through `extra`, which is spread last and so would replace
  // a field of the same name.
  const mine = (a: ChatAccount, messageType: number, content: string, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ messageType, userType: 1, content, supplierInfo: supplierInfo(a), userInfo, ...extra });
  // userType 0 marks the supplier as sender; these messages carry no userInfo.
  const theirs = (a: ChatAccount, messageType: number, content: string, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ messageType, userType: 0, content, supplierInfo: supplierInfo(a), ...extra });

  // The long conversation: the supplier of the order with the most lines.
  const order = [...orders].sort((a, b) => b.lines.length - a.lines.length)[0];
  const rich = im.account(catalogue.suppliers.get(order.supplierId)!.chatUserId);
  // The member's goods card shows a product of another store, while the supplier's card further
  // down shows one of its own. The catalogue therefore needs products from at least two suppliers.
  const other = [...catalogue.products.values()].find((p) => p.supplierId !== rich.supplierId)!;
  // One entry per order line, each repeating the order's id and number. The amount is the line's
  // goods plus its shipping, added as decimals so that 0.1 and 0.2 give 0.3 and not
  // 0.30000000000000004. Only the first of the comma-separated pictures is used.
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
  // Each pair is [sent by the supplier, message JSON], in the order the messages are sent.
  const script: [boolean, string][] = [];
  // Even positions are the member's and odd ones the supplier's, so a line added to or removed
  // from the dialogue shifts the speaker of all lines after it.
  RICH_DIALOGUE(ownProduct.goodsName).forEach((line, i) => script.push(i % 2 === 0 ? [false, mine(rich, 0, line)] : [true, theirs(rich, 0, line)]));
  script.push([false, mine(rich, 1, `demo/goods/${ownProduct.slug}-1.webp`)]);
  script.push([true, theirs(rich, 1, `demo/supplier/${catalogue.suppliers.get(rich.supplierId)!.slug}.webp`)]);
  script.push([false, mine(rich, 2, '', productCard)]);
  script.push([true, theirs(rich, 2, '', {
    goodsInfo: { goodsName: ownProduct.goodsName, goodsId: ownProduct.goodsId, price: Number(ownProduct.price), pic: `demo/goods/${ownProduct.slug}-1.webp` },
  })]);
  script.push([false, mine(rich, 3, '', orderCard)]);
  script.push([true, theirs(rich, 3, '', orderCard)]);
  script.push([true, theirs(rich, 0, '订单已收到，今天就安排发货。')]);
  // Starts early enough for the last scripted message to land two minutes before `now`. With 18
  // dialogue lines and 7 more pushed above, t starts at 27 minutes back, the first message is at
  // 26 and the 25th at 2.
  let t = now - 2 * MINUTE - script.length * MINUTE;
  for (const [fromSupplier, text] of script) im.add(member.userId, rich.userId.toString(), fromSupplier, text, (t += MINUTE));
  // Must stay between the two loops: the script counts as read, and only the RICH_UNREAD lines
  // that follow are left unread. Those come a second apart, so they still fall before `now`.
  im.clearUnread(member.userId, String(rich.userId));
  for (const line of RICH_UNREAD) im.add(member.userId, String(rich.userId), true, theirs(rich, 0, line), (t += 1000));

  // Twelve more conversations, each older than the one before.
  const rest = [...im.accounts.values()].filter((a) => a.userId !== rich.userId);
  rest.forEach((a, i) => {
    const target = String(a.userId);
    // One hour further back per conversation, which keeps the list in a fixed order.
    let at = now - (i + 1) * 60 * MINUTE;
    // The first remaining account becomes the busy store, and its unread count is left uncleared.
    if (i === 0) {
      // A busy store: its updates of the last weeks, 120 of them unread.
      at -= 40 * DAY;
      im.add(member.userId, target, false, mine(a, 0, '你好，以后有新茶上市麻烦通知我一下。'), at);
      // 120 updates at 8-hour steps span exactly the 40 days taken off above, so the last one
      // lands one hour before `now`, still newer than the next conversation. Changing the count or
      // the step means changing the 40 days too.
      for (let k = 0; k < 120; k++) im.add(member.userId, target, true, theirs(a, 0, BUSY_UPDATES[k % BUSY_UPDATES.length]), (at += 8 * 60 * MINUTE));
      return;
    }
    // The closed store is recognised by its display name, which must match its entry in
    // EXTRA_ACCOUNTS exactly; otherwise it gets an ordinary question. The others take pairs by
    // position, wrapping round after the eleventh.
    const [question, answer] = a.supplierName === '店铺已注销'
      ? ['你好，核桃还有货吗？', '您好，本店已停止营业，感谢您一直以来的支持。']
      : QUESTIONS[i % QUESTIONS.length];
    // The question goes back ten more minutes and the answer follows a second later: for i = 1, 2
    // h 10 min before `now`, then 2 h 9 min 59 s.
    im.add(member.userId, target, false, mine(a, 0, question), (at -= 10 * MINUTE));
    im.add(member.userId, target, true, theirs(a, 0, answer), (at += 1000));
    im.clearUnread(member.userId, target);
  });
  return { richTarget: String(rich.userId), richSupplierId: rich.supplierId };
}

/**
 * Declared below seedMessaging, as are the text lists it reads. That works because they are read
 * only when the function runs, so it must not be called while this module is still loading.
 */
const DAY = 24 * 60 * MINUTE;

/** The long conversation's opening, member and supplier by turns. */
const RICH_DIALOGUE = (goods: string) => [
  '你好，在吗？', '您好，在的，请问有什么可以帮您？',
  `想问一下${goods}是今年的新货吗？`, '是的，都是今年秋天新收的，产地直发。',
  '一次买三袋可以便宜点吗？', '这款可以用帮扶额度支付，满99元还包邮。',
  '好的。下单后多久能发货？', '一般48小时内发货，偏远地区会慢一两天。',
  '发什么快递？', '默认中通，需要顺丰可以在订单里备注，运费另补。',
  '保质期多久？', '未开封放在阴凉干燥处，可以保存12个月。',
  '包装结实吗？去年买的有一袋破了。', '现在外面加了一层纸箱，运输破损包赔。',
  '那我先下一单试试。', '好的，有问题随时找我们。',
  '能开发票吗？', '可以的，确认收货后在订单详情里申请开票就行。',
];

/** The long conversation's answers the member has not read yet. */
export const RICH_UNREAD = ['您的订单已打包，预计今天下午发出。', '发出后物流单号会同步到订单详情里。', '如有其他问题随时联系我们，祝您生活愉快！'];

/** What a busy store sends its followers, in turn. */
const BUSY_UPDATES = [
  '秋茶已上新，欢迎品鉴。', '本周六直播间有茶山现场采茶，欢迎来看。', '普洱熟茶饼补货到仓，今天下单明天发货。',
  '冬季干燥，茶饼请密封避光保存。', '新客首单满99元包邮。', '今年的古树茶数量有限，先到先得。',
  '合作社茶农培训结束，感谢大家对茶山的支持。', '茶叶礼盒可以代写贺卡，下单时备注即可。', '本店所有茶叶均可追溯到茶园地块。',
  '近期快递时效有所延长，请耐心等待。', '滇红新品试饮装上架了。', '感谢您的关注，有问题随时留言。',
  '年货节期间礼盒装八折。', '宁洱县今天下了第一场雪，茶园一切安好。', '生茶与熟茶的区别，我们做了一份小卡片随货附上。',
  '上周的订单已全部发出。', '冲泡普洱建议水温95℃以上。', '本店入选本年度消费帮扶示范店铺。',
  '茶山合作社今年带动了120户茶农增收。', '收到货后如有问题请在48小时内联系我们。',
];

/** A first question and its answer, for the quieter conversations. */
const QUESTIONS: [string, string][] = [
  ['你好，这个可以开发票吗？', '您好，可以的，确认收货后在订单里申请就行。'],
  ['请问发什么快递？', '默认中通，偏远地区发邮政。'],
  ['你好，能发顺丰吗？', '可以的，需要补一下运费差价。'],
  ['请问保质期多久？', '未开封可以保存12个月。'],
  ['你好，有没有小包装的？', '有的，店里有500克的试吃装。'],
  ['请问什么时候补货？', '预计下周三到仓，到了第一时间通知您。'],
  ['收到的包装有点破，里面没事。', '抱歉给您添麻烦了，下次我们加固包装。'],
  ['你好，可以用帮扶额度付吗？', '可以的，商品页标了“可用帮扶额度”的都能用。'],
  ['请问可以送到单位吗？', '可以的，地址写单位就行，记得留电话。'],
  ['你好，礼盒有手提袋吗？', '有的，每个礼盒都配一个手提袋。'],
  ['请问产地是哪里？', '都是我们合作社自己的基地，产地直发。'],
];

/** Platform notices to members (type 1) beyond the home's own. */
export const PLATFORM_NOTICES: SeedNotice[] = [
  {
    noticeId: 5101, type: 1, title: '平台服务协议更新提示', daysAgo: 0, clock: '09:00:00',
    content: '<h3>服务协议更新</h3><p>我们更新了<b>《平台服务协议》</b>，主要变化：</p><ul><li>新增<em>帮扶额度</em>使用说明；</li><li>调整售后时限。</li></ul>'
      + '<p>详见<a href="https://www.example.com/agreement">协议全文</a>。</p>'
      + '<img src="x" onerror="window.__noticePayload=1"><script>window.__noticePayload=1</script>',
  },
  ...([
    [1, '恩施富硒茶礼盒 年货节限时优惠', '<p>恩施富硒茶礼盒年货节期间<span style="color:#d33">直降30元</span>，送礼自饮两相宜。</p>'],
    [4, '冬季冷链商品配送说明', '<p>林芝鲜松茸等冷链商品冬季改为顺丰冷运，<strong>下单后48小时内发出</strong>，偏远地区暂不配送。</p>'],
    [5, '帮扶额度使用提醒', '<p>单位发放的帮扶额度可用于标有“可用帮扶额度”的商品，年底前未使用的额度将<strong>结转至次年</strong>。</p>'],
    [7, '凉山盐源丑苹果 新季开售', '<p>今年的盐源丑苹果已采摘入库，果径75毫米以上，<strong>产地直发</strong>，坏果包赔。</p>'],
    [8, '关于谨防电信诈骗的提醒', '<p>平台客服<strong>不会</strong>以任何理由要求您提供支付密码或短信验证码，请勿向他人转账。</p>'],
    [10, '黔东南从江香禾糯 新米上市', '<p>从江香禾糯今年新米已上市，<span style="color:#d33">满99元包邮</span>。</p>'],
    [12, '系统维护通知', '<p>平台将于本周四凌晨 2:00 至 4:00 进行系统维护，期间暂停下单与支付，给您带来不便敬请谅解。</p>'],
    [14, '电子发票开具功能上线', '<p>确认收货后即可在订单详情中申请电子发票，开具后可在“我的发票”中查看下载。</p>'],
    [16, '林芝雪域蜂业 冬蜜预售开启', '<p>林芝椴树冬蜜开启预售，<strong>下月中旬</strong>起陆续发货。</p>'],
    [18, '消费帮扶专馆 线下体验日', '<p>本周末杭州消费帮扶馆举办线下品鉴活动，现场可品尝普洱茶与恩施玉露。</p>'],
    [20, '定西马铃薯粉条 助农直播回顾', '<p>感谢大家对定西马铃薯粉条助农直播的支持，本场共售出 3200 余箱。</p>'],
    [23, '售后服务时限调整说明', '<p>自即日起，生鲜类商品的售后申请时限由签收后 24 小时调整为 <strong>48 小时</strong>。</p>'],
    [25, '普洱茶山合作社 秋茶上新', '<p>宁洱县茶山村合作社的秋茶已上新，欢迎品鉴。</p>'],
    [27, '“双十二”帮扶好物活动预告', '<p>活动期间帮扶专区精选商品<span style="color:#d33">满199减20</span>，可与帮扶额度同时使用。</p>'],
    [30, '收货地址信息核对提醒', '<p>为避免包裹退回，请在“我的地址”中核对收货人电话与详细地址。</p>'],
    [33, '甘孜高原牧场 店铺上线', '<p>甘孜高原牧场入驻平台，牦牛肉干、青稞饼干等商品暂时仅供展示，开售时间另行通知。</p>'],
    [36, '帮扶额度发放说明', '<p>帮扶额度每月1日发放至“帮扶余额”，可在“我的钱包”中查看明细。</p>'],
    [40, '陇南花椒 新货到仓', '<p>陇南大红袍花椒今年新货已到仓，麻香浓郁，欢迎选购。</p>'],
    [44, '会员实名认证提醒', '<p>为保障账户安全，请尽快完成实名认证，未认证的账户暂不能使用帮扶额度。</p>'],
    [50, '国庆假期客服时间调整', '<p>国庆期间在线客服服务时间调整为 9:00 至 17:00，节后恢复正常。</p>'],
  ] as [number, string, string][]).map(([daysAgo, title, content], i): SeedNotice => ({
    noticeId: 5102 + i, type: 1, title, daysAgo, clock: `${String(9 + (i % 8)).padStart(2, '0')}:30:00`, content,
  })),
];
