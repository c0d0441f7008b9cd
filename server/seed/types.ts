// Shapes of the seed records. These are the stand-in's own records, not the
// client's: replies are built from them by the views in catalogue.ts.

export interface SeedCategory {
  categoryId: number;
  categoryName: string;
  parentId: number | null;
}

/** [type, title]: type "1" a certification, "2" a government endorsement. */
export type SeedCertificate = ['1' | '2', string];

export interface SeedSupplier {
  supplierId: number;
  slug: string;
  supplierName: string;
  shortName: string;
  provinceCode: number;
  cityCode: number;
  placeText: string;
  storageId: number;
  /** 1: display only, its goods cannot be bought. */
  isHide: 0 | 1;
  /** The supplier's chat account. */
  chatUserId: number;
  certificates: SeedCertificate[];
}

export interface SeedTemplate {
  templateId: number;
  templateName: string;
  isNormalFree: 0 | 1;
  isFarawayDelivery: 0 | 1;
  normalAreaExpress: string;
  normalAreaCount: number;
  normalAreaCycle: number;
  normalExpressCycle: string;
  farawayAreaExpress: string;
  farawayAreaCount: number;
  farawayAreaCycle: number;
  farawayExpressCycle: string;
  farawayAreas: string[];
}

/** The kinds of demo picture (pictures.ts). */
export type PictureKind = 'tea' | 'rice' | 'mushroom' | 'honey' | 'fruit' | 'spice' | 'store' | 'cert' | 'banner' | 'avatar';

export interface SeedProduct {
  goodsId: number;
  slug: string;
  goodsName: string;
  supplierId: number;
  /** As written, so that "10.0" goes out as 10.0. */
  price: string;
  kind: PictureKind;
  /** [first, second, third] category ids. */
  cat: [number, number, number];
  inventory: number;
  sales: number;
  specName: string;
  props: [string, string][];
  certs?: string[];
  remark?: string;
  oriPlace?: string;
  /** Shipping-fee template; by price when not given. */
  templateId?: number;
  /** 0 on sale (the default); 1 off sale. */
  sellStatus?: 0 | 1;
  /** A trial pack reached only through a cart or a link: kept out of feeds, zones and search results. */
  unlisted?: true;
  /** Attribute groups and SKUs; when not given, one group holding `specName` and one SKU. */
  spec?: SeedSpec;
  [extra: string]: unknown;
}

/** One SKU: a value per attribute group, in group order. */
export interface SeedSku {
  skuId: string;
  values: string[];
  /** null: the backend holds no stock figure for it. */
  inventory: number | null;
  /** 1 sold at retail in the app; 0 not. */
  isRetail: 0 | 1;
  /** As written. */
  retailPrice: string;
  /** Which of the goods pictures (1-3) shows the SKU. */
  pic?: number;
}

export interface SeedSpec {
  groups: { attributeId: number; attributeName: string; values: string[] }[];
  skus: SeedSku[];
}

export interface SeedClub {
  clubId: number;
  /** 0 and 2 goods clubs, 1 store club, 3 category club, 4 city club. */
  clubType: number;
  slug: string;
  title: string;
  remark?: string;
  goodsIds?: number[];
  supplierIds?: number[];
  firstCategoryId?: number;
  secondCategoryId?: number;
  thirdCategoryId?: number;
}

export interface SeedBanner {
  bannerId: number;
  bannerType: number;
  slug: string;
  title: string;
  urlType: number;
  jumpType: number;
  urlText: string;
  remark?: string;
}

export interface SeedNotice {
  noticeId: number;
  /** 0 the home ticker, 1 the platform's notices to members. */
  type: number;
  title: string;
  /** Sent this many days before today (China time), at `clock` ("HH:mm:ss"). */
  daysAgo: number;
  clock: string;
  content: string;
}

export interface SeedAddress {
  name: string;
  phone: string;
  place: string;
  placeText: string;
  province?: number;
  city?: number;
  area?: number;
  isDefault: 0 | 1;
}
