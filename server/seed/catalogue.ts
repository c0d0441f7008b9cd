// Demo catalogue: suppliers from assisted regions, their goods and the
// shipping-fee templates. Prices are text so that "10.0" is sent as 10.0
// (see json.ts).
import type { SeedProduct, SeedSupplier, SeedTemplate } from './types';

// Region codes follow the national administrative division codes.
export const REGIONS: Record<number, string> = {
  530000: '云南省', 530800: '普洱市',
  520000: '贵州省', 522600: '黔东南苗族侗族自治州',
  510000: '四川省', 513400: '凉山彝族自治州', 513300: '甘孜藏族自治州',
  420000: '湖北省', 422800: '恩施土家族苗族自治州',
  620000: '甘肃省', 621100: '定西市',
  540000: '西藏自治区', 540400: '林芝市',
  330000: '浙江省', 330100: '杭州市',
};

/**
 * Products point here through supplierId, in PRODUCTS as well as in the cart and tea seeds, so
 * changing or dropping an id leaves their goods without a supplier. Both region codes of a row
 * have a name in REGIONS, and the city code shares its first two digits with its province: 2001
 * has 530000 and 530800, which read 云南省 and 普洱市. A new region needs its entry there too. Each
 * certificate is a [type, name] pair; here '1' marks product certifications and licences, '2'
 * recommendations and recognitions. The list may be empty, as for 2008. supplierId, storageId and
 * chatUserId are unique per row.
 */
export const SUPPLIERS: SeedSupplier[] = [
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
export const EXPRESS_TEMPLATES: SeedTemplate[] = [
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
  // One template for each way the postage summary reads.
  {
    templateId: 3, templateName: '全国包邮', isNormalFree: 1, isFarawayDelivery: 1,
    normalAreaExpress: '0', normalAreaCount: 1, normalAreaCycle: 1, normalExpressCycle: '0',
    farawayAreaExpress: '0', farawayAreaCount: 1, farawayAreaCycle: 1, farawayExpressCycle: '0',
    farawayAreas: [],
  },
  {
    templateId: 4, templateName: '按件计费（偏远地区另计）', isNormalFree: 0, isFarawayDelivery: 1,
    normalAreaExpress: '6', normalAreaCount: 2, normalAreaCycle: 1, normalExpressCycle: '1.5',
    farawayAreaExpress: '20.0', farawayAreaCount: 1, farawayAreaCycle: 1, farawayExpressCycle: '8',
    farawayAreas: ['新疆', '西藏', '青海'],
  },
  {
    templateId: 5, templateName: '包邮（偏远地区不发货）', isNormalFree: 1, isFarawayDelivery: 0,
    normalAreaExpress: '0', normalAreaCount: 1, normalAreaCycle: 1, normalExpressCycle: '0',
    farawayAreaExpress: '0', farawayAreaCount: 1, farawayAreaCycle: 1, farawayExpressCycle: '0',
    farawayAreas: ['新疆', '西藏', '内蒙古'],
  },
  {
    templateId: 6, templateName: '到付', isNormalFree: 0, isFarawayDelivery: 0,
    normalAreaExpress: '0', normalAreaCount: 1, normalAreaCycle: 1, normalExpressCycle: '0',
    farawayAreaExpress: '0', farawayAreaCount: 1, farawayAreaCycle: 1, farawayExpressCycle: '0',
    farawayAreas: [],
  },
  {
    templateId: 7, templateName: '同城配送', isNormalFree: 0, isFarawayDelivery: 1,
    normalAreaExpress: '0.0', normalAreaCount: 3, normalAreaCycle: 1, normalExpressCycle: '2',
    farawayAreaExpress: '12.5', farawayAreaCount: 1, farawayAreaCycle: 1, farawayExpressCycle: '4',
    farawayAreas: ['新疆'],
  },
];

// kind picks the picture's shape; cat is [first, second, third] category ids.
export const PRODUCTS: SeedProduct[] = [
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
  // Goods with attribute groups. Stock holes, a SKU without a stock figure and
  // a SKU not sold at retail are there on purpose.
  {
    goodsId: 1034, slug: 'puer-tasting', goodsName: '普洱品鉴装 多规格', supplierId: 2001, price: '12.5', kind: 'tea', cat: [1118, 1121, 1128], inventory: 0, sales: 560, specName: '多规格', props: [['产地', '云南普洱'], ['工艺', '生茶/熟茶']], templateId: 3, certs: ['质检报告'],
    spec: {
      groups: [{ attributeId: 11, attributeName: '茶类', values: ['熟茶', '生茶'] }, { attributeId: 12, attributeName: '规格', values: ['50克', '100克', '200克'] }],
      skus: [
        { skuId: '103401', values: ['熟茶', '50克'], inventory: 30, isRetail: 1, retailPrice: '12.5', pic: 1 },
        { skuId: '103402', values: ['熟茶', '100克'], inventory: 0, isRetail: 1, retailPrice: '22.0', pic: 1 },
        { skuId: '103403', values: ['熟茶', '200克'], inventory: 8, isRetail: 1, retailPrice: '40', pic: 2 },
        { skuId: '103404', values: ['生茶', '50克'], inventory: 12, isRetail: 0, retailPrice: '13.5', pic: 3 },
        { skuId: '103405', values: ['生茶', '100克'], inventory: 5, isRetail: 1, retailPrice: '24.0', pic: 3 },
        { skuId: '103406', values: ['生茶', '200克'], inventory: null, isRetail: 1, retailPrice: '45', pic: 2 },
      ],
    },
  },
  {
    goodsId: 1035, slug: 'xianghe-sizes', goodsName: '从江香禾糯 多规格', supplierId: 2002, price: '10.0', kind: 'rice', cat: [1200, 1201, 1212], inventory: 0, sales: 1300, specName: '多规格', props: [['产地', '贵州从江']], templateId: 4,
    spec: {
      groups: [{ attributeId: 21, attributeName: '净含量', values: ['1千克', '2.5千克', '5千克'] }],
      skus: [
        { skuId: '103501', values: ['1千克'], inventory: 100, isRetail: 1, retailPrice: '10.0' },
        { skuId: '103502', values: ['2.5千克'], inventory: 0, isRetail: 1, retailPrice: '24.5' },
        { skuId: '103503', values: ['5千克'], inventory: 40, isRetail: 1, retailPrice: '46' },
      ],
    },
  },
  {
    goodsId: 1036, slug: 'apple-grades', goodsName: '盐源丑苹果 按果径', supplierId: 2003, price: '39.9', kind: 'fruit', cat: [1500, 1501, 1511], inventory: 0, sales: 880, specName: '多规格', props: [['产地', '四川盐源']], templateId: 5,
    spec: {
      groups: [{ attributeId: 31, attributeName: '果径', values: ['70-75毫米', '75-80毫米', '80毫米以上'] }, { attributeId: 32, attributeName: '重量', values: ['2.5千克', '5千克'] }],
      skus: [
        { skuId: '103601', values: ['70-75毫米', '2.5千克'], inventory: 50, isRetail: 1, retailPrice: '29.9' },
        { skuId: '103602', values: ['70-75毫米', '5千克'], inventory: 20, isRetail: 1, retailPrice: '39.9' },
        { skuId: '103603', values: ['75-80毫米', '5千克'], inventory: 15, isRetail: 1, retailPrice: '49.9' },
        { skuId: '103604', values: ['80毫米以上', '5千克'], inventory: 0, isRetail: 1, retailPrice: '59.9' },
      ],
    },
  },
  { goodsId: 1037, slug: 'mushroom-mix', goodsName: '恩施山珍菌菇组合 400克', supplierId: 2004, price: '45.0', kind: 'mushroom', cat: [1300, 1301, 1311], inventory: 160, sales: 420, specName: '400克/盒', props: [['产地', '湖北恩施']], templateId: 6 },
  { goodsId: 1038, slug: 'millet-gift', goodsName: '定西小米礼盒 4千克', supplierId: 2005, price: '12', kind: 'rice', cat: [1200, 1202, 1221], inventory: 75, sales: 150, specName: '4千克/盒', props: [['产地', '甘肃定西']], templateId: 7 },
  { goodsId: 1039, slug: 'honey-comb', goodsName: '林芝巢蜜 300克', supplierId: 2006, price: '108.0', kind: 'honey', cat: [1400, 1401, 1411], inventory: 45, sales: 90, specName: '300克/盒', props: [['产地', '西藏林芝']], templateId: 1 },
  // Off sale: reached from favourites, old carts and orders, not bought.
  { goodsId: 1040, slug: 'spring-tea-old', goodsName: '去年春茶 毛尖 100克', supplierId: 2002, price: '48.0', kind: 'tea', cat: [1118, 1119, 1126], inventory: 30, sales: 340, specName: '100克/罐', props: [['产地', '贵州雷山']], sellStatus: 1 },
  { goodsId: 1041, slug: 'orange-2024', goodsName: '雷波脐橙 早熟款 5千克', supplierId: 2003, price: '35', kind: 'fruit', cat: [1500, 1503, 1531], inventory: 0, sales: 1200, specName: '5千克/箱', props: [['产地', '四川雷波']], sellStatus: 1 },
  // Sold out, still on sale.
  { goodsId: 1042, slug: 'matsutake-fresh', goodsName: '林芝鲜松茸 500克', supplierId: 2006, price: '388', kind: 'mushroom', cat: [1300, 1301, 1313], inventory: 0, sales: 60, specName: '500克/盒', props: [['产地', '西藏林芝'], ['储存', '冷链']], templateId: 4 },
  // Collective purchase only (price 0).
  { goodsId: 1043, slug: 'rice-bulk', goodsName: '富硒大米集采装（1吨）', supplierId: 2004, price: '0', kind: 'rice', cat: [1200, 1201, 1211], inventory: 10, sales: 4, specName: '1吨/批', props: [['产地', '湖北恩施'], ['起订量', '1批']], remark: '单位集采，请联系客服' },
  { goodsId: 1044, slug: 'pepper-oil', goodsName: '陇南花椒油 250毫升', supplierId: 2005, price: '18.8', kind: 'spice', cat: [1600, 1601, 1611], inventory: 260, sales: 510, specName: '250毫升/瓶', props: [['产地', '甘肃陇南']], templateId: 3, certs: ['食品生产许可证'] },
  { goodsId: 1045, slug: 'cili-dried', goodsName: '刺梨果干 200克', supplierId: 2002, price: '25.0', kind: 'fruit', cat: [1500, 1504, 1541], inventory: 300, sales: 700, specName: '200克/袋', props: [['产地', '贵州黔东南']], templateId: 5 },
];

