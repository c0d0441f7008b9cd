// Demo data: goods from assisted regions, their suppliers, clubs, home tiles,
// agreements and the release record. Prices are text so that "10.0" is sent
// as 10.0 (see json.mjs).

// Region codes follow the national administrative division codes.
export const REGIONS = {
  530000: '云南省', 530800: '普洱市',
  520000: '贵州省', 522600: '黔东南苗族侗族自治州',
  510000: '四川省', 513400: '凉山彝族自治州', 513300: '甘孜藏族自治州',
  420000: '湖北省', 422800: '恩施土家族苗族自治州',
  620000: '甘肃省', 621100: '定西市',
  540000: '西藏自治区', 540400: '林芝市',
  330000: '浙江省', 330100: '杭州市',
};

// [id, name, parent id or null]
export const CATEGORIES = [
  [1118, '茶叶', null],
  [1119, '绿茶', 1118], [1125, '蒸青绿茶', 1119], [1126, '毛尖', 1119],
  [1120, '红茶', 1118], [1127, '滇红', 1120],
  [1121, '黑茶', 1118], [1128, '普洱生茶', 1121], [1129, '普洱熟茶', 1121],
  [1200, '粮油米面', null],
  [1201, '大米', 1200], [1211, '粳米', 1201], [1212, '糯米', 1201],
  [1202, '杂粮', 1200], [1221, '小米', 1202], [1222, '粉条', 1202], [1223, '苦荞', 1202], [1224, '青稞', 1202],
  [1300, '山珍菌菇', null],
  [1301, '干菌', 1300], [1311, '香菇', 1301], [1312, '木耳', 1301], [1313, '松茸', 1301],
  [1400, '蜂蜜', null],
  [1401, '天然蜂蜜', 1400], [1411, '百花蜜', 1401], [1412, '椴树蜜', 1401],
  [1500, '新鲜水果', null],
  [1501, '苹果', 1500], [1511, '丑苹果', 1501],
  [1502, '石榴', 1500], [1521, '软籽石榴', 1502],
  [1503, '柑橘', 1500], [1531, '脐橙', 1503],
  [1504, '果汁', 1500], [1541, '刺梨汁', 1504],
  [1600, '特产干货', null],
  [1601, '花椒', 1600], [1611, '红花椒', 1601],
  [1602, '百合', 1600], [1621, '百合干', 1602],
  [1603, '药食同源', 1600], [1631, '当归', 1603],
  [1604, '肉干', 1600], [1641, '牦牛肉干', 1604],
  [1700, '帮扶礼盒', null],
  [1701, '组合礼盒', 1700], [1711, '节日礼盒', 1701],
].map(([categoryId, categoryName, parentId]) => ({ categoryId, categoryName, parentId }));

/**
 * supplierId ties the tables together: PRODUCTS rows, the store club's supplierIds and the store
 * tile's urlText ("2001", as text) all repeat it, so renumbering a supplier means changing each of
 * them. Both region codes must be keys of REGIONS, and the city code shares its province's first
 * two digits, as 530800 does with 530000. storageId and chatUserId are unique per supplier.
 * certificates holds pairs of a type, kept as text, and a label; a type may repeat, and the list
 * may be empty. Supplier 2007 sits in 330100 but sells goods from elsewhere, which is why its
 * products carry their own oriPlace.
 */
export const SUPPLIERS = [
  {
    supplierId: 2001, slug: 'puer-coop', supplierName: '普洱茶山农民专业合作社', shortName: '茶山合作社',
    provinceCode: 530000, cityCode: 530800, placeText: '宁洱县同心镇茶山村', storageId: 7001, isHide: 0, chatUserId: 30001,
    certificates: [['1', '有机产品认证'], ['1', '食品生产许可证'], ['2', '普洱市乡村振兴局推荐']],
  },
  {
    supplierId: 2002, slug: 'miaoling', supplierName: '黔东南苗岭农品有限公司', shortName: '苗岭农品',
    provinceCode: 520000, cityCode: 522600, placeText: '从江县丙妹镇', storageId: 7002, isHide: 0, chatUserId: 30002,
    certificates: [['1', '绿色食品认证'], ['2', '从江县人民政府帮扶推荐']],
  },
  {
    supplierId: 2003, slug: 'liangshan-fruit', supplierName: '凉山高原果业合作社', shortName: '高原果业',
    provinceCode: 510000, cityCode: 513400, placeText: '盐源县盐井镇', storageId: 7003, isHide: 0, chatUserId: 30003,
    certificates: [['1', '地理标志产品'], ['2', '凉山州农业农村局认定'], ['2', '消费帮扶产品认定']],
  },
  {
    supplierId: 2004, slug: 'enshi-se', supplierName: '恩施硒源生态食品有限公司', shortName: '硒源食品',
    provinceCode: 420000, cityCode: 422800, placeText: '恩施市芭蕉侗族乡', storageId: 7004, isHide: 0, chatUserId: 30004,
    certificates: [['1', '富硒产品认证'], ['1', '有机产品认证'], ['2', '恩施州乡村振兴局推荐']],
  },
  {
    supplierId: 2005, slug: 'longshang', supplierName: '定西陇上农庄', shortName: '陇上农庄',
    provinceCode: 620000, cityCode: 621100, placeText: '安定区内官营镇', storageId: 7005, isHide: 0, chatUserId: 30005,
    certificates: [['1', '食品生产许可证'], ['2', '定西市消费帮扶示范单位']],
  },
  {
    supplierId: 2006, slug: 'nyingchi-bee', supplierName: '林芝雪域蜂业有限公司', shortName: '雪域蜂业',
    provinceCode: 540000, cityCode: 540400, placeText: '巴宜区鲁朗镇', storageId: 7006, isHide: 0, chatUserId: 30006,
    certificates: [['1', '绿色食品认证']],
  },
  {
    supplierId: 2007, slug: 'hangzhou-hall', supplierName: '杭州消费帮扶馆', shortName: '帮扶馆',
    provinceCode: 330000, cityCode: 330100, placeText: '西湖区文三路 90 号', storageId: 7007, isHide: 0, chatUserId: 30007,
    certificates: [['2', '杭州市消费帮扶专馆']],
  },
  {
    // Display-only supplier: its product pages cannot be bought from (isHide 1).
    supplierId: 2008, slug: 'ganzi-ranch', supplierName: '甘孜高原牧场', shortName: '高原牧场',
    provinceCode: 510000, cityCode: 513300, placeText: '理塘县', storageId: 7008, isHide: 1, chatUserId: 30008,
    certificates: [],
  },
];

// Shipping-fee templates, referenced by products' templateId.
export const EXPRESS_TEMPLATES = [
  {
    templateId: 1, templateName: '全国包邮（偏远地区除外）', isNormalFree: 1, isFarawayDelivery: 1,
    normalAreaExpress: '0', normalAreaCount: 1, normalAreaCycle: 1, normalExpressCycle: '0',
    farawayAreaExpress: '15.0', farawayAreaCount: 1, farawayAreaCycle: 1, farawayExpressCycle: '5',
    farawayAreas: ['新疆', '西藏', '青海', '内蒙古'],
  },
  {
    templateId: 2, templateName: '按件计费', isNormalFree: 0, isFarawayDelivery: 0,
    normalAreaExpress: '8', normalAreaCount: 1, normalAreaCycle: 1, normalExpressCycle: '2.5',
    farawayAreaExpress: '0', farawayAreaCount: 1, farawayAreaCycle: 1, farawayExpressCycle: '0',
    farawayAreas: ['新疆', '西藏'],
  },
];

// kind picks the picture's shape; cat is [first, second, third] category ids.
export const PRODUCTS = [
  { goodsId: 1001, slug: 'puer-ripe', goodsName: '普洱熟茶饼 357克', supplierId: 2001, price: '128', kind: 'tea', cat: [1118, 1121, 1129], inventory: 320, sales: 1280, specName: '357克/饼', props: [['产地', '云南普洱'], ['净含量', '357克'], ['保质期', '长期保存']], certs: ['质检报告', '地理标志产品'] },
  { goodsId: 1002, slug: 'puer-raw', goodsName: '普洱生茶饼 357克', supplierId: 2001, price: '168.5', kind: 'tea', cat: [1118, 1121, 1128], inventory: 210, sales: 860, specName: '357克/饼', props: [['产地', '云南普洱'], ['净含量', '357克']] },
  { goodsId: 1003, slug: 'dianhong', goodsName: '滇红工夫红茶 250克', supplierId: 2001, price: '89.9', kind: 'tea', cat: [1118, 1120, 1127], inventory: 500, sales: 2150, specName: '250克/罐', props: [['产地', '云南普洱'], ['等级', '特级']] },
  { goodsId: 1004, slug: 'jingmai', goodsName: '景迈山古树茶 200克', supplierId: 2001, price: '298.0', kind: 'tea', cat: [1118, 1121, 1128], inventory: 60, sales: 120, specName: '200克/盒', props: [['产地', '云南普洱景迈山'], ['树龄', '百年以上']], certs: ['有机认证证书'] },
  { goodsId: 1005, slug: 'puer-bulk', goodsName: '普洱茶集采装（20饼）', supplierId: 2001, price: '0', kind: 'tea', cat: [1118, 1121, 1129], inventory: 40, sales: 15, specName: '20饼/件', props: [['产地', '云南普洱'], ['起订量', '10件']], remark: '单位集采，请联系客服' },
  { goodsId: 1006, slug: 'xianghe-rice', goodsName: '从江香禾糯 5千克', supplierId: 2002, price: '79.9', kind: 'rice', cat: [1200, 1201, 1212], inventory: 800, sales: 3400, specName: '5千克/袋', props: [['产地', '贵州从江'], ['净含量', '5千克']], certs: ['地理标志产品'] },
  { goodsId: 1007, slug: 'red-rice', goodsName: '黔东南红米 2.5千克', supplierId: 2002, price: '45', kind: 'rice', cat: [1200, 1201, 1211], inventory: 650, sales: 1720, specName: '2.5千克/袋', props: [['产地', '贵州黔东南'], ['净含量', '2.5千克']] },
  { goodsId: 1008, slug: 'cili-juice', goodsName: '刺梨原汁 250毫升×6', supplierId: 2002, price: '58.0', kind: 'fruit', cat: [1500, 1504, 1541], inventory: 430, sales: 990, specName: '6瓶/箱', props: [['产地', '贵州黔东南'], ['规格', '250毫升×6']] },
  { goodsId: 1009, slug: 'yinqiu-tea', goodsName: '雷山银球茶 100克', supplierId: 2002, price: '66', kind: 'tea', cat: [1118, 1119, 1126], inventory: 300, sales: 640, specName: '100克/罐', props: [['产地', '贵州雷山']] },
  { goodsId: 1010, slug: 'shiitake', goodsName: '黔东南干香菇 500克', supplierId: 2002, price: '52.5', kind: 'mushroom', cat: [1300, 1301, 1311], inventory: 380, sales: 1430, specName: '500克/袋', props: [['产地', '贵州黔东南'], ['净含量', '500克']] },
  { goodsId: 1011, slug: 'yanyuan-apple', goodsName: '盐源丑苹果 5千克', supplierId: 2003, price: '49.9', kind: 'fruit', cat: [1500, 1501, 1511], inventory: 1200, sales: 5620, specName: '5千克/箱', props: [['产地', '四川盐源'], ['果径', '75-80毫米']], certs: ['地理标志产品'] },
  { goodsId: 1012, slug: 'huili-pomegranate', goodsName: '会理软籽石榴 4.5千克', supplierId: 2003, price: '69', kind: 'fruit', cat: [1500, 1502, 1521], inventory: 700, sales: 2380, specName: '4.5千克/箱', props: [['产地', '四川会理']] },
  { goodsId: 1013, slug: 'leibo-orange', goodsName: '雷波脐橙 5千克', supplierId: 2003, price: '39.8', kind: 'fruit', cat: [1500, 1503, 1531], inventory: 900, sales: 4100, specName: '5千克/箱', props: [['产地', '四川雷波']] },
  { goodsId: 1014, slug: 'tartary-buckwheat', goodsName: '大凉山苦荞茶 300克', supplierId: 2003, price: '29.9', kind: 'rice', cat: [1200, 1202, 1223], inventory: 560, sales: 1900, specName: '300克/罐', props: [['产地', '四川凉山']] },
  { goodsId: 1015, slug: 'apple-bulk', goodsName: '凉山苹果集采装（500千克）', supplierId: 2003, price: '0', kind: 'fruit', cat: [1500, 1501, 1511], inventory: 20, sales: 8, specName: '500千克/批', props: [['产地', '四川凉山'], ['起订量', '1批']], remark: '单位集采，请联系客服' },
  { goodsId: 1016, slug: 'enshi-yulu', goodsName: '恩施玉露 100克', supplierId: 2004, price: '158', kind: 'tea', cat: [1118, 1119, 1125], inventory: 260, sales: 730, specName: '100克/罐', props: [['产地', '湖北恩施'], ['工艺', '蒸青']], certs: ['富硒检测报告'] },
  { goodsId: 1017, slug: 'selenium-rice', goodsName: '富硒大米 10千克', supplierId: 2004, price: '99.0', kind: 'rice', cat: [1200, 1201, 1211], inventory: 450, sales: 2040, specName: '10千克/袋', props: [['产地', '湖北恩施'], ['净含量', '10千克']] },
  { goodsId: 1018, slug: 'black-fungus', goodsName: '恩施黑木耳 250克', supplierId: 2004, price: '36.5', kind: 'mushroom', cat: [1300, 1301, 1312], inventory: 610, sales: 1560, specName: '250克/袋', props: [['产地', '湖北恩施']] },
  { goodsId: 1019, slug: 'selenium-tea-gift', goodsName: '恩施富硒茶礼盒', supplierId: 2004, price: '268', kind: 'tea', cat: [1118, 1119, 1125], inventory: 90, sales: 210, specName: '2罐/盒', props: [['产地', '湖北恩施'], ['包装', '礼盒装']] },
  { goodsId: 1020, slug: 'potato-noodles', goodsName: '定西马铃薯粉条 2.5千克', supplierId: 2005, price: '35.0', kind: 'rice', cat: [1200, 1202, 1222], inventory: 740, sales: 2600, specName: '2.5千克/箱', props: [['产地', '甘肃定西']] },
  { goodsId: 1021, slug: 'dried-lily', goodsName: '兰州百合干 250克', supplierId: 2005, price: '48', kind: 'spice', cat: [1600, 1602, 1621], inventory: 330, sales: 880, specName: '250克/袋', props: [['产地', '甘肃定西']] },
  { goodsId: 1022, slug: 'longnan-pepper', goodsName: '陇南大红袍花椒 200克', supplierId: 2005, price: '26.8', kind: 'spice', cat: [1600, 1601, 1611], inventory: 520, sales: 1330, specName: '200克/袋', props: [['产地', '甘肃陇南']] },
  { goodsId: 1023, slug: 'angelica', goodsName: '岷县当归片 250克', supplierId: 2005, price: '59', kind: 'spice', cat: [1600, 1603, 1631], inventory: 210, sales: 460, specName: '250克/罐', props: [['产地', '甘肃岷县']] },
  { goodsId: 1024, slug: 'dingxi-millet', goodsName: '定西小米 2.5千克', supplierId: 2005, price: '10.0', kind: 'rice', cat: [1200, 1202, 1221], inventory: 990, sales: 3900, specName: '2.5千克/袋', props: [['产地', '甘肃定西']] },
  { goodsId: 1025, slug: 'wild-honey', goodsName: '林芝野生百花蜜 500克', supplierId: 2006, price: '88', kind: 'honey', cat: [1400, 1401, 1411], inventory: 280, sales: 1150, specName: '500克/瓶', props: [['产地', '西藏林芝'], ['净含量', '500克']], certs: ['质检报告'] },
  { goodsId: 1026, slug: 'linden-honey', goodsName: '雪域椴树蜜 1千克', supplierId: 2006, price: '128.0', kind: 'honey', cat: [1400, 1401, 1412], inventory: 150, sales: 540, specName: '1千克/瓶', props: [['产地', '西藏林芝']] },
  { goodsId: 1027, slug: 'matsutake', goodsName: '林芝松茸干片 100克', supplierId: 2006, price: '198', kind: 'mushroom', cat: [1300, 1301, 1313], inventory: 70, sales: 260, specName: '100克/罐', props: [['产地', '西藏林芝']] },
  { goodsId: 1028, slug: 'honey-bulk', goodsName: '蜂蜜集采装（50千克）', supplierId: 2006, price: '0', kind: 'honey', cat: [1400, 1401, 1411], inventory: 12, sales: 3, specName: '50千克/桶', props: [['产地', '西藏林芝'], ['起订量', '2桶']], remark: '单位集采，请联系客服' },
  { goodsId: 1029, slug: 'assist-gift-box', goodsName: '帮扶好物礼盒（茶米蜜）', supplierId: 2007, price: '199', kind: 'tea', cat: [1700, 1701, 1711], inventory: 180, sales: 620, specName: '1盒', props: [['内含', '普洱茶、香禾糯、百花蜜']], oriPlace: '云南省 普洱市' },
  { goodsId: 1030, slug: 'grain-combo', goodsName: '云贵高原杂粮组合', supplierId: 2007, price: '68.8', kind: 'rice', cat: [1200, 1202, 1221], inventory: 240, sales: 700, specName: '6袋/组', props: [['内含', '小米、红米、糯米等']], oriPlace: '贵州省 黔东南苗族侗族自治州' },
  { goodsId: 1031, slug: 'yulu-trial', goodsName: '恩施玉露体验装 50克', supplierId: 2007, price: '19.9', kind: 'tea', cat: [1118, 1119, 1125], inventory: 600, sales: 2300, specName: '50克/袋', props: [['产地', '湖北恩施']], oriPlace: '湖北省 恩施土家族苗族自治州' },
  { goodsId: 1032, slug: 'yak-jerky', goodsName: '牦牛肉干 250克', supplierId: 2008, price: '78', kind: 'spice', cat: [1600, 1604, 1641], inventory: 200, sales: 480, specName: '250克/袋', props: [['产地', '四川甘孜']] },
  { goodsId: 1033, slug: 'barley-biscuit', goodsName: '青稞饼干 400克', supplierId: 2008, price: '22.5', kind: 'rice', cat: [1200, 1202, 1224], inventory: 350, sales: 900, specName: '400克/盒', props: [['产地', '四川甘孜']] },
];

// clubType: 0 and 2 goods clubs, 1 store club, 3 category club, 4 city club
// (goods of suppliers in the member's city).
export const CLUBS = [
  { clubId: 3001, clubType: 0, slug: 'assist-picks', title: '助农好物', remark: '精选帮扶地区优质农产品', goodsIds: [1001, 1006, 1011, 1016, 1021, 1025, 1013, 1024, 1005] },
  { clubId: 3002, clubType: 1, slug: 'assist-stores', title: '帮扶好店', remark: '对口帮扶地区的优质店铺', supplierIds: [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008] },
  { clubId: 3003, clubType: 2, slug: 'new-arrivals', title: '新品尝鲜', remark: '本季新上架', goodsIds: [1004, 1008, 1019, 1023, 1027, 1030, 1033] },
  { clubId: 3004, clubType: 3, slug: 'puer-zone', title: '普洱茶专区', remark: '普洱熟茶精选', firstCategoryId: 1118, secondCategoryId: 1121, thirdCategoryId: 1129 },
  { clubId: 3005, clubType: 4, slug: 'local-hall', title: '本地帮扶馆', remark: '本市消费帮扶馆在售商品' },
  { clubId: 3006, clubType: 0, slug: 'yunnan-tea-topic', title: '云南茶山行', remark: '走进普洱茶山', goodsIds: [1001, 1002, 1003, 1004, 1005] },
  { clubId: 3007, clubType: 3, slug: 'grain-zone', title: '粮油专区', remark: '帮扶地区粮油米面', firstCategoryId: 1200 },
  { clubId: 3008, clubType: 0, slug: 'mountain-topic', title: '高原山珍', remark: '雪域高原山珍好物', goodsIds: [1010, 1018, 1027, 1025, 1026] },
];

// Home tiles. bannerType is the home slot; see the dispatch rows in the
// comments. urlType 1 opens a web page, urlType 2 an in-app target by jumpType.
export const BANNERS = [
  // carousel
  { bannerId: 4001, bannerType: 2, slug: 'policy', title: '消费帮扶政策解读', urlType: 1, jumpType: 0, urlText: '/pages/assist-policy.html' },
  { bannerId: 4002, bannerType: 2, slug: 'puer-hot', title: '普洱熟茶 限时好价', urlType: 2, jumpType: 1, urlText: '1001' },
  { bannerId: 4003, bannerType: 2, slug: 'assist-picks', title: '助农好物 产地直发', urlType: 2, jumpType: 3, urlText: '3001' },
  // first icon row
  { bannerId: 4004, bannerType: 8, slug: 'icon-category', title: '全部分类', urlType: 2, jumpType: 6, urlText: '' },
  { bannerId: 4005, bannerType: 8, slug: 'icon-fixed-point', title: '定点帮扶', urlType: 2, jumpType: 5, urlText: '' },
  { bannerId: 4006, bannerType: 8, slug: 'icon-tea', title: '茶叶馆', urlType: 2, jumpType: 7, urlText: '' },
  { bannerId: 4007, bannerType: 8, slug: 'icon-notice', title: '平台公告', urlType: 2, jumpType: 4, urlText: '5001' },
  // second icon row: one of each club type, and a store
  { bannerId: 4008, bannerType: 9, slug: 'icon-stores', title: '帮扶好店', urlType: 2, jumpType: 3, urlText: '3002' },
  { bannerId: 4009, bannerType: 9, slug: 'icon-new', title: '新品尝鲜', urlType: 2, jumpType: 3, urlText: '3003' },
  { bannerId: 4010, bannerType: 9, slug: 'icon-puer', title: '普洱专区', urlType: 2, jumpType: 3, urlText: '3004' },
  { bannerId: 4011, bannerType: 9, slug: 'icon-local', title: '本地帮扶馆', urlType: 2, jumpType: 3, urlText: '3005' },
  { bannerId: 4012, bannerType: 9, slug: 'icon-store', title: '茶山合作社', urlType: 2, jumpType: 2, urlText: '2001' },
  // wide banner, new products, mid tabs, activity pop-up
  { bannerId: 4013, bannerType: 4, slug: 'grain-ad', title: '粮油专区 家中常备', urlType: 2, jumpType: 3, urlText: '3007' },
  { bannerId: 4014, bannerType: 5, slug: 'new-strip', title: '新品尝鲜', urlType: 2, jumpType: 3, urlText: '3003' },
  { bannerId: 4015, bannerType: 6, slug: 'tab-tea', title: '好茶推荐', urlType: 2, jumpType: 3, urlText: '3006' },
  { bannerId: 4016, bannerType: 6, slug: 'tab-mountain', title: '高原山珍', urlType: 2, jumpType: 3, urlText: '3008' },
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
  // tea channel
  { bannerId: 4030, bannerType: 50, slug: 'tea-swiper', title: '茶叶馆 好茶季', urlType: 2, jumpType: 3, urlText: '3004' },
  { bannerId: 4031, bannerType: 51, slug: 'tea-ad', title: '恩施玉露 新茶上市', urlType: 2, jumpType: 1, urlText: '1016' },
];

/**
 * Tile 4007 in BANNERS points at notice 5001 through its urlText, written as the text "5001" while
 * noticeId is a number, so dropping or renumbering that notice leaves the tile without a target.
 * title is plain text and content is an HTML fragment; markup put in a title would not be in
 * keeping with the other titles. time is local text without an offset, with every part
 * zero-padded, so comparing two values as strings also puts them in date order: "2025-01-20
 * 09:00:00" comes before "2025-03-01 10:00:00".
 */
export const NOTICES = [
  { noticeId: 5001, title: '关于春节期间物流安排的公告', time: '2025-01-20 09:00:00', content: '<p>春节期间（1月28日至2月4日）部分偏远地区暂停发货，节后依次发出。</p>' },
  { noticeId: 5002, title: '消费帮扶专区上新', time: '2025-03-01 10:00:00', content: '<p>定西、林芝两地新品已上架，欢迎选购。</p>' },
];

/**
 * Each key is a page's file name and must equal the last part of the address that opens it: tile
 * 4001 has urlType 1 and urlText "/pages/assist-policy.html", which leads to the key
 * "assist-policy.html". Rename one and the other has to follow. html is only body content, with no
 * html, head or body element around it, so the page title is kept beside it in its own field. The
 * same words also stand in the h1, and a change of title has to be made in both places. The string
 * is single-quoted, so a straight apostrophe in the text needs escaping.
 */
export const DEMO_PAGES = {
  'assist-policy.html': {
    title: '消费帮扶政策解读',
    html: '<h1>消费帮扶政策解读</h1><p>消费帮扶是社会力量参与乡村振兴的重要途径。在本平台购买帮扶地区的产品，货款直接进入当地合作社和农户的账户。</p><h2>会员可以做什么</h2><ol><li>选购带有“消费帮扶”认定标识的产品；</li><li>使用帮扶额度支付符合条件的订单；</li><li>关注对口帮扶地区的店铺。</li></ol>',
  },
};

/**
 * Agreements are looked up by number. Object keys are strings in JavaScript, so 1008 and "1008"
 * reach the same entry. These numbers are separate from goodsId, although 1001 occurs in both.
 * content is a template literal: its line breaks are part of the text, the lines start at the left
 * margin so that no indentation gets in, and a backtick or a dollar sign followed by an opening
 * brace would have to be escaped. title is not taken from the heading inside content, and the two
 * differ, as with "用户协议" and "澄岚用户注册协议", so each is edited on its own.
 */
export const AGREEMENTS = {
  1001: {
    title: '用户协议',
    content: `<h2>澄岚用户注册协议</h2>
<p>欢迎使用澄岚消费帮扶平台（以下简称“本平台”）。请您在注册前<strong>仔细阅读</strong>本协议全部条款。</p>
<h3>一、账号注册与使用</h3>
<ol>
<li>您应使用本人实名手机号注册，并妥善保管登录密码和支付密码。</li>
<li>账号仅限本人使用，不得转让、出借或出售。</li>
</ol>
<h3>二、交易规则</h3>
<p>商品价格、库存及配送范围以商品页面展示为准。标注<em>“仅支持集采”</em>的商品仅面向单位集中采购。</p>
<h3>三、帮扶额度</h3>
<ul>
<li>帮扶额度仅可用于支付标注“可用帮扶额度”的商品；</li>
<li>帮扶额度不可提现、不可转让。</li>
</ul>
<h3>四、其他</h3>
<p>本协议的解释权及修改权归本平台所有。如有疑问，请联系在线客服。</p>`,
  },
  1008: {
    title: '隐私政策',
    content: `<h2>澄岚隐私政策</h2>
<p>我们非常重视您的个人信息保护。本政策说明我们<strong>收集哪些信息、如何使用和保护</strong>这些信息。</p>
<h3>一、我们收集的信息</h3>
<ul>
<li>注册信息：手机号码、昵称；</li>
<li>交易信息：收货地址、订单记录；</li>
<li>位置信息：用于推荐本地帮扶馆商品，您可以随时关闭。</li>
</ul>
<h3>二、信息的使用</h3>
<p>我们仅在提供服务所必需的范围内使用您的信息，<strong>不会向第三方出售</strong>您的个人信息。</p>
<h3>三、您的权利</h3>
<ol>
<li>查询、更正您的个人信息；</li>
<li>注销账号。</li>
</ol>`,
  },
  1009: {
    title: '公司简介',
    content: `<h2>关于澄岚</h2>
<p>澄岚消费帮扶平台连接<strong>帮扶地区的合作社、农户</strong>与城市消费者，让好产品走出大山。</p>
<h3>我们的做法</h3>
<ul>
<li>产地直采，减少中间环节；</li>
<li>每一件帮扶商品都经过认证与政府背书；</li>
<li>在各城市设立消费帮扶馆，线上线下同步销售。</li>
</ul>
<p>客服电话：<em>400-000-0000</em>（工作日 9:00-18:00）</p>`,
  },
};

/**
 * The object carries no release code, so whoever answers a version check has to add one from
 * elsewhere. The two flags are the numbers 0 or 1, like isHide and isDefault in the other tables,
 * not booleans; a strict comparison with false would fail on 0. remark is HTML with one paragraph
 * per change, and the "1." and "2." are typed into the text, not produced by a list, so inserting
 * a change in the middle means renumbering those after it. preTime uses the same zero-padded date
 * and time form as the notices.
 */
export const RELEASE = {
  isForcedUpdate: 0,
  release: '',
  remark: '<p>1. 新增本地帮扶馆专区</p><p>2. 优化商品详情页加载速度</p>',
  preRelease: 0,
  preTime: '2025-01-01 08:00:00',
};

/**
 * place joins exactly three names with plain commas and no spaces, in the order of the codes
 * province, city and area; placeText holds just the street part. The codes nest: 330106 lies in
 * 330100, which lies in 330000. A municipality repeats its name, as in "北京市,北京市,海淀区", so that the
 * text still splits into three parts. One entry has isDefault 1, and a new default means clearing
 * the old one. REGIONS has the first address's province and city but neither of the second's, and
 * no supplier has city 110100, while 2007 shares city 330100 with the first address.
 */
export const DEMO_ADDRESSES = [
  { name: '张晓岚', phone: '13800138000', place: '浙江省,杭州市,西湖区', placeText: '文三路 90 号 1 幢 501 室', province: 330000, city: 330100, area: 330106, isDefault: 1 },
  { name: '李青', phone: '13900139000', place: '北京市,北京市,海淀区', placeText: '中关村南大街 5 号', province: 110000, city: 110100, area: 110108, isDefault: 0 },
];
