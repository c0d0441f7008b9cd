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
  createTime: string;
  content: string;
}

const pictures = ['puer-ripe-2', 'dianhong-2', 'enshi-yulu-2', 'jingmai-2', 'yinqiu-tea-2', 'puer-raw-2'];
const topics = ['普洱熟茶的冲泡', '红茶的发酵', '绿茶怎样保存', '古树茶与台地茶', '茶山的四季', '好水泡好茶'];

// A formatted body, with what a hostile editor might slip in: a picture
// whose error handler runs script and a script link. Both must stay inert.
export const HOSTILE_CONTENT =
  '<p><strong>冲泡要点</strong>：水温 <em>95℃</em>，投茶 8 克。</p>' +
  '<ol><li>温杯</li><li>醒茶</li><li>出汤</li></ol>' +
  '<img src="x-missing.png" onerror="window.__teaArticlePwned=1" alt="">' +
  '<p><a href="javascript:window.__teaArticlePwned=1">查看更多</a></p>';

// 23 articles (two pages): the third has no picture, the fifth no title.
export const TEA_ARTICLES: SeedTeaArticle[] = Array.from({ length: 23 }, (_, i): SeedTeaArticle => {
  const n = i + 1;
  const day = String(28 - i).padStart(2, '0');
  const article: SeedTeaArticle = {
    code: `TA${String(n).padStart(3, '0')}`,
    title: `茶叶机小课堂 第${n}期：${topics[i % topics.length]}`,
    picUrl: `demo/goods/${pictures[i % pictures.length]}.webp`,
    createTime: `2025-02-${day} 10:00:00`,
    content: i === 0 ? HOSTILE_CONTENT : `<h3>${topics[i % topics.length]}</h3><p>第${n}期内容：<strong>选茶</strong>、<em>择水</em>与器具。</p>`,
  };
  if (n === 3) delete article.picUrl;
  if (n === 5) delete article.title;
  return article;
});
