// Clubs, home tiles, notices and the demo web pages that tiles open.
import type { SeedBanner, SeedClub, SeedNotice } from './types';
import { PLATFORM_NOTICES } from './messaging';

// clubType: 0 and 2 goods clubs, 1 store club, 3 category club, 4 city club
// (goods of suppliers in the member's city).
export const CLUBS: SeedClub[] = [
  { clubId: 3001, clubType: 0, slug: 'assist-picks', title: '助农好物', remark: '精选帮扶地区优质农产品', goodsIds: [1001, 1006, 1011, 1016, 1021, 1025, 1013, 1024, 1005] },
  { clubId: 3002, clubType: 1, slug: 'assist-stores', title: '帮扶好店', remark: '对口帮扶地区的优质店铺', supplierIds: [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008] },
  { clubId: 3003, clubType: 2, slug: 'new-arrivals', title: '新品尝鲜', remark: '本季新上架', goodsIds: [1004, 1008, 1019, 1023, 1027, 1030, 1033] },
  { clubId: 3004, clubType: 3, slug: 'puer-zone', title: '普洱茶专区', remark: '普洱熟茶精选', firstCategoryId: 1118, secondCategoryId: 1121, thirdCategoryId: 1129 },
  { clubId: 3005, clubType: 4, slug: 'local-hall', title: '本地帮扶馆', remark: '本市消费帮扶馆在售商品' },
  // A special topic's club: more than one page, with a collective-purchase price 0.
  {
    clubId: 3006, clubType: 0, slug: 'yunnan-tea-topic', title: '云南茶山行', remark: '走进普洱茶山',
    goodsIds: [1001, 1002, 1003, 1004, 1005, 1009, 1016, 1019, 1031, 1006, 1007, 1008, 1010, 1011, 1012, 1013, 1014, 1017, 1018, 1020, 1021, 1022, 1023, 1024],
  },
  // A topic with neither introduction nor goods yet.
  { clubId: 3010, clubType: 0, slug: 'coming-topic', title: '敬请期待', goodsIds: [] },
  { clubId: 3007, clubType: 3, slug: 'grain-zone', title: '粮油专区', remark: '帮扶地区粮油米面', firstCategoryId: 1200 },
  { clubId: 3008, clubType: 0, slug: 'mountain-topic', title: '高原山珍', remark: '雪域高原山珍好物', goodsIds: [1010, 1018, 1027, 1025, 1026] },
  // The home's first club tab: more than one page of goods.
  {
    clubId: 3009, clubType: 0, slug: 'assist-all', title: '帮扶优品', remark: '帮扶地区在售好物',
    goodsIds: [1001, 1002, 1003, 1004, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1014, 1016, 1017, 1018, 1019, 1020, 1021, 1022, 1023, 1024, 1025, 1026, 1027, 1030, 1031, 1032],
  },
];

// Home tiles. bannerType is the home slot; see the dispatch rows in the
// comments. urlType 1 opens a web page, urlType 2 an in-app target by jumpType.
export const BANNERS: SeedBanner[] = [
  // carousel
  { bannerId: 4001, bannerType: 2, slug: 'policy', title: '消费帮扶政策解读', urlType: 1, jumpType: 0, urlText: '/pages/assist-policy.html' },
  { bannerId: 4002, bannerType: 2, slug: 'puer-hot', title: '普洱熟茶 限时好价', urlType: 2, jumpType: 1, urlText: '1001' },
  { bannerId: 4003, bannerType: 2, slug: 'assist-picks', title: '助农好物 产地直发', urlType: 2, jumpType: 3, urlText: '3001' },
  // first icon row
  { bannerId: 4004, bannerType: 8, slug: 'icon-category', title: '全部分类', urlType: 2, jumpType: 6, urlText: '' },
  { bannerId: 4005, bannerType: 8, slug: 'icon-fixed-point', title: '定点帮扶', urlType: 2, jumpType: 5, urlText: '' },
  { bannerId: 4006, bannerType: 8, slug: 'icon-tea', title: '茶叶馆', urlType: 2, jumpType: 7, urlText: '' },
  { bannerId: 4007, bannerType: 8, slug: 'icon-notice', title: '平台公告', urlType: 2, jumpType: 4, urlText: '5001' },
  // Beyond the four the row draws; one is an animated picture.
  { bannerId: 4023, bannerType: 8, slug: 'icon-live.gif', title: '直播好物', urlType: 2, jumpType: 3, urlText: '3003' },
  { bannerId: 4024, bannerType: 8, slug: 'icon-grain', title: '粮油专区', urlType: 2, jumpType: 3, urlText: '3007' },
  // second icon row: one of each club type, and a store
  { bannerId: 4008, bannerType: 9, slug: 'icon-stores', title: '帮扶好店', urlType: 2, jumpType: 3, urlText: '3002' },
  { bannerId: 4009, bannerType: 9, slug: 'icon-new', title: '新品尝鲜', urlType: 2, jumpType: 3, urlText: '3003' },
  { bannerId: 4010, bannerType: 9, slug: 'icon-puer', title: '普洱专区', urlType: 2, jumpType: 3, urlText: '3004' },
  { bannerId: 4011, bannerType: 9, slug: 'icon-local', title: '本地帮扶馆', urlType: 2, jumpType: 3, urlText: '3005' },
  { bannerId: 4012, bannerType: 9, slug: 'icon-store', title: '茶山合作社', urlType: 2, jumpType: 2, urlText: '2001' },
  // wide banner, new products, mid tabs, activity pop-up
  { bannerId: 4013, bannerType: 4, slug: 'grain-ad', title: '粮油专区 家中常备', urlType: 2, jumpType: 3, urlText: '3007' },
  { bannerId: 4025, bannerType: 4, slug: 'tea-ad-home', title: '春茶上新', urlType: 2, jumpType: 7, urlText: '' },
  { bannerId: 4026, bannerType: 4, slug: 'honey-ad', title: '林芝蜂蜜', urlType: 2, jumpType: 1, urlText: '1025' },
  { bannerId: 4014, bannerType: 5, slug: 'new-strip', title: '新品尝鲜', urlType: 2, jumpType: 3, urlText: '3003' },
  { bannerId: 4015, bannerType: 6, slug: 'tab-assist', title: '帮扶优品', urlType: 2, jumpType: 3, urlText: '3009' },
  { bannerId: 4016, bannerType: 6, slug: 'tab-local', title: '本地帮扶馆', urlType: 2, jumpType: 3, urlText: '3005' },
  { bannerId: 4019, bannerType: 6, slug: 'tab-mountain', title: '高原山珍', urlType: 2, jumpType: 3, urlText: '3008' },
  { bannerId: 4017, bannerType: 7, slug: 'activity', title: '新会员专享 富硒大米', urlType: 2, jumpType: 1, urlText: '1017' },
  // special topics: opened through the banner lookup, list the club in urlText
  {
    bannerId: 4020, bannerType: 10, slug: 'topic-yunnan', title: '云南茶山行', urlType: 2, jumpType: 3, urlText: '3006',
    remark: '<h3>走进普洱茶山</h3><p>普洱市宁洱县的茶农合作社<strong>统一采摘、统一加工</strong>，每一饼茶都可追溯到茶园。</p><ul><li>产地直发</li><li>有机认证</li></ul>',
  },
  {
    bannerId: 4021, bannerType: 10, slug: 'topic-mountain', title: '高原山珍', urlType: 2, jumpType: 3, urlText: '3008',
    remark: '<h3>雪域高原的馈赠</h3><p>林芝松茸、野生百花蜜与黔东南香菇，<em>每一份购买都在帮助山区农户增收</em>。</p>',
  },
  { bannerId: 4022, bannerType: 10, slug: 'topic-picks', title: '助农好物', urlType: 2, jumpType: 3, urlText: '3001' },
  { bannerId: 4027, bannerType: 10, slug: 'topic-coming', title: '敬请期待', urlType: 2, jumpType: 3, urlText: '3010' },
  // tea channel
  { bannerId: 4030, bannerType: 50, slug: 'tea-swiper', title: '茶叶馆 好茶季', urlType: 2, jumpType: 3, urlText: '3004' },
  { bannerId: 4032, bannerType: 50, slug: 'tea-swiper-longjing', title: '汀禾龙井 明前新茶', urlType: 2, jumpType: 1, urlText: '8801' },
  { bannerId: 4033, bannerType: 50, slug: 'tea-swiper-articles', title: '茶叶小课堂', urlType: 1, jumpType: 0, urlText: '/pages/assist-policy.html' },
  { bannerId: 4031, bannerType: 51, slug: 'tea-ad', title: '恩施玉露 新茶上市', urlType: 2, jumpType: 1, urlText: '1016' },
  // Only the first wide banner is drawn.
  { bannerId: 4034, bannerType: 51, slug: 'tea-ad-second', title: '普洱生茶 集采专享', urlType: 2, jumpType: 1, urlText: '8803' },
];

/** Tiles no real back office sends, for tests (/api/test/home/cases). */
export const TEST_BANNERS: SeedBanner[] = [
  // A goods tile whose id is not a whole number: it opens nothing.
  { bannerId: 4018, bannerType: 2, slug: 'broken-goods', title: '限时特惠', urlType: 2, jumpType: 1, urlText: '1001.5' },
];

// type 0: the home ticker; type 1: the platform's notices to members.
export const NOTICES: SeedNotice[] = [
  { noticeId: 5003, type: 0, title: '会员专享：帮扶好物满99元包邮', daysAgo: 1, clock: '08:00:00', content: '<p>活动期间帮扶专区商品满99元包邮。</p>' },
  { noticeId: 5004, type: 0, title: '定西马铃薯粉条新品上架', daysAgo: 3, clock: '08:00:00', content: '<p>定西新品已上架。</p>' },
  { noticeId: 5001, type: 1, title: '关于元旦及春节期间物流安排的公告', daysAgo: 2, clock: '09:00:00', content: '<p>元旦（1月1日至3日）及春节期间，新疆、西藏等偏远地区的订单暂停发货，节后按下单顺序依次发出；其他地区照常发货，时效可能延长1至2天。</p>' },
  { noticeId: 5002, type: 1, title: '定西、林芝两地冬季新品上架', daysAgo: 9, clock: '10:00:00', content: '<p>定西马铃薯粉条、林芝巢蜜等冬季新品已上架消费帮扶专区，欢迎选购。</p>' },
  ...PLATFORM_NOTICES,
];

/** "yyyy-MM-dd HH:mm:ss" in China time of a notice (or an article) sent before `now`. */
export function noticeTime(n: Pick<SeedNotice, 'daysAgo' | 'clock'>, now: number): string {
  const china = 8 * 3600_000;
  const today = new Date(now + china);
  const day = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - n.daysAgo);
  const [h, m, sec] = n.clock.split(':').map(Number);
  let at = day + ((h * 60 + m) * 60 + sec) * 1000;
  // Today's notice whose hour has not come yet went out the day before.
  if (at > now + china) at -= 24 * 3600_000;
  const d = new Date(at);
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export const DEMO_PAGES: Record<string, { title: string; html: string }> = {
  'assist-policy.html': {
    title: '消费帮扶政策解读',
    html: '<h1>消费帮扶政策解读</h1><p>消费帮扶是社会力量参与乡村振兴的重要途径。在本平台购买帮扶地区的产品，货款直接进入当地合作社和农户的账户。</p><h2>会员可以做什么</h2><ol><li>选购带有“消费帮扶”认定标识的产品；</li><li>使用帮扶额度支付符合条件的订单；</li><li>关注对口帮扶地区的店铺。</li></ol>',
  },
};


/** The assistance figures of the seeded demo member; other members have none yet. */
export const DEMO_HELP_FIGURES = { oriPlaceCount: 3, amountCount: '1280.5' };

/**
 * Goods the staff home offers, by city code, from the catalogue. An entry
 * may carry a staff price of its own and a second picture.
 */
export interface StaffOffer {
  goodsId: number;
  price?: string;
  twoPictures?: boolean;
}

export const STAFF_GOODS: Record<string, StaffOffer[]> = {
  // Hangzhou: more than one page, with a collective-purchase price 0, a
  // staff price written "100.0" and a record with two pictures.
  '330100': [
    { goodsId: 1005 }, { goodsId: 1017, price: '100.0' }, { goodsId: 1001, twoPictures: true },
    ...[1002, 1003, 1004, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1014, 1016, 1018, 1019, 1020, 1021, 1022, 1023, 1024, 1025, 1026, 1027, 1030].map((goodsId) => ({ goodsId })),
  ],
  // Beijing: one short page.
  '110100': [1001, 1006, 1011, 1016, 1021, 1025, 1032].map((goodsId) => ({ goodsId })),
};
