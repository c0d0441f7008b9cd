// Discovery: the hot search words, the tea channel's supplier and goods,
// the tea articles a scanned code opens, and the regions members assist.
import type { SeedProduct } from './types';

/** Supplier codes by supplier id; the tea channel lists the goods of one code. */
export const SUPPLIER_CODES: Record<number, string> = {
  2007: 'G0571001181',
};

export const TEA_SUPPLIER_ID = 2007;

const tea = { supplierId: TEA_SUPPLIER_ID, kind: 'tea', inventory: 200, props: [['产地', '浙江杭州']] } as const;

// The channel's own goods: two second levels (green and dark tea), two
// origins, a collective-purchase price 0 and prices written 10.0 and 12.5.
export const TEA_PRODUCTS: SeedProduct[] = [
  { ...tea, props: [['产地', '浙江杭州']], goodsId: 8801, slug: 'tinghe-longjing', goodsName: '汀禾西湖龙井 明前茶 50克', price: '12.5', cat: [1118, 1119, 1126], sales: 420, specName: '50克/罐', oriPlace: '浙江省 杭州市' },
  { ...tea, props: [['产地', '浙江杭州']], goodsId: 8802, slug: 'tinghe-trial', goodsName: '汀禾绿茶 体验装 10克', price: '10.0', cat: [1118, 1119, 1125], sales: 960, specName: '10克/袋', oriPlace: '浙江省 杭州市' },
  { ...tea, props: [['产地', '云南普洱']], goodsId: 8803, slug: 'tinghe-puer-bulk', goodsName: '汀禾普洱生茶 集采装', price: '0', cat: [1118, 1121, 1128], sales: 30, specName: '10饼/件', oriPlace: '云南省 普洱市' },
];

export const HOT_SEARCHES: { searchId: number; title: string }[] = [
  { searchId: 1, title: '普洱' },
  { searchId: 2, title: '合作社' },
  { searchId: 3, title: '蜂蜜' },
  { searchId: 4, title: '大米' },
  { searchId: 5, title: '红茶' },
];

/** Provinces with their cities, as the member chose to assist them. */
export interface AssistedProvince {
  province: string;
  cities: string[];
}

/** The demo member's assisted regions; every other member has none. */
export const DEMO_ASSISTED_REGIONS: AssistedProvince[] = [
  { province: '云南省', cities: ['普洱市'] },
  { province: '四川省', cities: ['凉山彝族自治州', '甘孜藏族自治州'] },
];

export interface SeedTeaArticle {
  code: string;
  title?: string;
  picUrl?: string;
  /** Written this many days before today (China time), at `clock`. */
  daysAgo: number;
  clock: string;
  content: string;
}

const pictures = ['puer-ripe-2', 'dianhong-2', 'enshi-yulu-2', 'jingmai-2', 'yinqiu-tea-2', 'puer-raw-2'];
/** [title, which of the bodies below]. */
const TITLES: [string, number][] = [
  ['普洱熟茶怎么泡才不苦', 0], ['红茶发酵的三个阶段', 1], ['绿茶买回家怎样保存', 2], ['古树茶与台地茶的区别', 3],
  ['冬天适合喝什么茶', 4], ['泡茶用什么水最好', 5], ['一饼普洱茶的诞生', 0], ['滇红金毫是怎样炼成的', 1],
  ['明前茶与雨前茶', 2], ['景迈山的千年茶园', 3], ['茶山的冬季管护', 4], ['山泉水、纯净水与自来水', 5],
  ['普洱生茶的存放年份', 0], ['红茶加奶怎么调', 1], ['恩施玉露的蒸青工艺', 2], ['如何分辨古树茶', 3],
  ['春茶采摘时节', 4], ['茶具的挑选与养护', 5], ['熟茶的“堆味”从哪里来', 0], ['工夫红茶的冲泡时间', 1],
  ['冷泡绿茶的做法', 2], ['茶农的一天', 4], ['紫砂壶与盖碗', 5],
];

const BODIES = [
  '<h3>熟茶的冲泡</h3><p>熟茶宜用<strong>沸水</strong>冲泡，第一泡快速洗茶，之后每泡 10 至 20 秒出汤，汤色红浓而不苦。</p>',
  '<h3>红茶的发酵</h3><p>萎凋、揉捻之后的发酵决定了红茶的甜香，<em>温度与湿度</em>要随时看护。</p>',
  '<h3>绿茶的保存</h3><p>绿茶怕光、怕潮、怕串味，密封后放入冰箱冷藏，<strong>半年内</strong>喝完最好。</p>',
  '<h3>古树茶</h3><p>树龄百年以上的茶树根系深，茶汤<em>回甘持久</em>，产量也远少于台地茶。</p>',
  '<h3>茶山的四季</h3><p>春采、夏管、秋修、冬养，茶农一年四季都在茶园里忙碌。</p>',
  '<h3>好水泡好茶</h3><p>水的软硬影响茶汤的滋味，<strong>软水</strong>更能泡出茶的香气。</p>',
];

// A formatted body, with what a hostile editor might slip in: a picture
// whose error handler runs script and a script link. Both must stay inert.
export const HOSTILE_CONTENT =
  '<p><strong>冲泡要点</strong>：水温 <em>95℃</em>，投茶 8 克。</p>' +
  '<ol><li>温杯</li><li>醒茶</li><li>出汤</li></ol>' +
  '<img src="x-missing.png" onerror="window.__teaArticlePwned=1" alt="">' +
  '<p><a href="javascript:window.__teaArticlePwned=1">查看更多</a></p>';

// 23 articles (two pages), newest first: the third has no picture, the fifth no title.
export const TEA_ARTICLES: SeedTeaArticle[] = TITLES.map(([title, body], i): SeedTeaArticle => {
  const n = i + 1;
  const article: SeedTeaArticle = {
    code: `TA${String(n).padStart(3, '0')}`,
    title,
    picUrl: `demo/goods/${pictures[i % pictures.length]}.webp`,
    daysAgo: i * 3 + 1,
    clock: '10:00:00',
    content: i === 0 ? HOSTILE_CONTENT : BODIES[body],
  };
  if (n === 3) delete article.picUrl;
  if (n === 5) delete article.title;
  return article;
});
