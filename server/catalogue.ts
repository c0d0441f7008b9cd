// Read-only catalogue built from the seed: look-ups, list filters and the
// reply shapes (views) of goods, suppliers, clubs and tiles. Views use the
// client's key names and JSON types exactly; prices go out raw (json.ts).
import { num } from './json';
import { bannerPicture, clubPicture, goodsCertPictures, goodsPicture, supplierCertPictures, supplierLogo } from './pictures';
import { AGREEMENTS } from './seed/account';
import { EXPRESS_TEMPLATES, REGIONS } from './seed/catalogue';
import { CATEGORIES } from './seed/categories';
import { BANNERS, CLUBS, DEMO_PAGES, NOTICES } from './seed/home';
import { ALL_PRODUCTS, ALL_SUPPLIERS } from './seed/index';
import type { SeedBanner, SeedClub, SeedProduct, SeedSupplier } from './seed/types';
import { specOf } from './skus';
import { createStockLedger } from './stock';

export { DEFAULT_AVATAR, DEMO_AVATAR, demoPictures } from './pictures';

/** A supplier with its place text ("省 市"). */
export interface Supplier extends SeedSupplier {
  place: string;
}

/** A product with the fields the catalogue derives from its supplier and price. */
export interface Product extends SeedProduct {
  oriPlace: string;
  isGoodsSupport: 0 | 1;
  templateId: number;
  certs: string[];
  remark: string;
}

/** The filters the goods lists share; null is "not filtered". */
export interface GoodsFilter {
  goodsName?: string | null;
  firstCategoryId?: number | null;
  secondCategoryId?: number | null;
  thirdCategoryId?: number | null;
  lowPrice?: number | null;
  highPrice?: number | null;
  oriPlace?: string | null;
  orderByType?: number | null;
  upOrDown?: number | null;
  province?: number | null;
  city?: number | null;
}

const goodsPic = (p: SeedProduct, n: number | string) => goodsPicture(p.slug, n);

function placeOf(s: SeedSupplier): string {
  return `${REGIONS[s.provinceCode]} ${REGIONS[s.cityCode]}`;
}

export type Catalogue = ReturnType<typeof createCatalogue>;

export function createCatalogue() {
  const categories = new Map(CATEGORIES.map((c) => [c.categoryId, c]));
  const suppliers = new Map<number, Supplier>(ALL_SUPPLIERS.map((s) => [s.supplierId, { ...s, place: placeOf(s) }]));
  const products = new Map<number, Product>(
    ALL_PRODUCTS.map((p): [number, Product] => {
      const supplier = suppliers.get(p.supplierId);
      if (!supplier) throw new Error(`seed: goods ${p.goodsId} names no known supplier`);
      return [p.goodsId, {
        ...p,
        oriPlace: p.oriPlace ?? supplier.place,
        // Collective-purchase goods (price 0) and the city hall's bundles
        // cannot be paid from the assistance balance.
        isGoodsSupport: p.isGoodsSupport === 0 || p.isGoodsSupport === 1 ? p.isGoodsSupport : Number(p.price) > 0 && p.supplierId !== 2007 ? 1 : 0,
        templateId: p.templateId ?? (Number(p.price) >= 50 ? 1 : 2),
        certs: p.certs ?? [],
        remark: p.remark ?? `${supplier.shortName}产地直发`,
      }];
    }),
  );
  const clubs = new Map(CLUBS.map((c) => [c.clubId, c]));
  const banners = new Map(BANNERS.map((b) => [b.bannerId, b]));
  const agreements = new Map(Object.entries(AGREEMENTS).map(([id, a]) => [Number(id), a]));
  const templates = new Map(EXPRESS_TEMPLATES.map((t) => [t.templateId, t]));
  const notices = new Map(NOTICES.map((n) => [n.noticeId, n]));
  // The seed's figures are the stock at start-up; orders move it from there.
  const stock = createStockLedger((goodsId, skuId) => {
    const p = products.get(goodsId);
    if (!p) return 0;
    if (skuId === null) return p.inventory;
    const sku = specOf(p).skus.find((x) => x.skuId === skuId);
    return sku ? sku.inventory : 0;
  });
  const goodsLeft = (p: Product) => stock.left(p.goodsId) ?? 0;

  const categoryName = (id: number) => categories.get(id)?.categoryName;
  /** Goods a feed, a zone or a fresh search may offer: on sale and listed. */
  const listed = (p: Product) => (p.sellStatus ?? 0) === 0 && p.unlisted !== true;

  // ---- views ----

  const certificates = (s: SeedSupplier) =>
    s.certificates.map(([type], i) => {
      const { pic, thumb } = supplierCertPictures(s.slug, i + 1);
      return { certificatePic: pic, shortPic: thumb, type };
    });

  const supplierHeader = (s: Supplier) => ({
    supplierId: s.supplierId,
    supplierName: s.supplierName,
    logo: supplierLogo(s.slug),
    place: s.place,
    placeText: s.placeText,
    storageId: s.storageId,
    isHide: s.isHide,
    userId: s.chatUserId,
    certificateList: certificates(s),
  });

  const supplierLocation = (s: Supplier) => ({
    supplierId: s.supplierId,
    place: s.place,
    placeText: s.placeText,
    storageId: s.storageId,
  });

  /** A goods card for lists and feeds. */
  const productCard = (p: Product) => ({
    goodsId: p.goodsId,
    goodsName: p.goodsName,
    pic: goodsPic(p, 1),
    price: num(p.price),
    supplierId: p.supplierId,
    templateId: p.templateId,
    specName: p.specName,
    oriPlace: p.oriPlace,
    inventory: goodsLeft(p),
    sellStatus: p.sellStatus ?? 0,
    isGoodsSupport: p.isGoodsSupport,
    firstCategoryName: categoryName(p.cat[0]),
    secondCategoryName: categoryName(p.cat[1]),
    thirdCategoryName: categoryName(p.cat[2]),
  });

  /** The full goods record (product page, cart lines). */
  const productFull = (p: Product) => {
    const s = suppliers.get(p.supplierId)!;
    return {
      ...productCard(p),
      saleSupplier: supplierHeader(s),
      saleSupplierLocation: supplierLocation(s),
      certificateList: certificates(s),
      showPic: [1, 2, 3].map((n) => goodsPic(p, n)).join(','),
      detailPic: ['d1', 'd2'].map((n) => goodsPic(p, n)).join(','),
      isSkuDelete: 0,
      // The client decodes this text as JSON.
      properties: JSON.stringify(p.props.map(([propertiesName, value]) => ({ propertiesName, value }))),
      saleGoodsCertificates: p.certs.map((_, i) => {
        const { pic, thumb } = goodsCertPictures(p.slug, i + 1);
        return { pic, shortPic: thumb };
      }),
      remark: p.remark,
      storageId: s.storageId,
      specId: p.goodsId * 10 + 1,
    };
  };

  const goodsOfSupplier = (supplierId: number) => [...products.values()].filter((p) => p.supplierId === supplierId);

  /** A supplier with its product strip (supplier search lists). */
  const supplierCard = (s: Supplier) => {
    const goods = goodsOfSupplier(s.supplierId);
    return {
      ...supplierHeader(s),
      inventory: goods.reduce((n, p) => n + goodsLeft(p), 0),
      priceDTOList: goods.slice(0, 6).map(productCard),
    };
  };

  /** A store row of a store club: a goods-shaped record standing for a store. */
  const storeRow = (s: Supplier) => ({
    supplierId: s.supplierId,
    saleSupplier: supplierHeader(s),
    saleSupplierLocation: supplierLocation(s),
    certificateList: certificates(s),
    priceDTOList: goodsOfSupplier(s.supplierId).slice(0, 6).map(productCard),
  });

  const clubView = (c: SeedClub) => ({
    clubType: c.clubType,
    clubId: c.clubId,
    firstCategoryId: c.firstCategoryId,
    secondCategoryId: c.secondCategoryId,
    thirdCategoryId: c.thirdCategoryId,
    remark: c.remark,
    bannerPic: clubPicture(c.slug),
    title: c.title,
  });

  const bannerView = (b: SeedBanner) => ({
    bannerId: b.bannerId,
    bannerType: b.bannerType,
    pic: bannerPicture(b.slug),
    title: b.title,
    urlType: b.urlType,
    jumpType: b.jumpType,
    urlText: b.urlText,
  });

  /** A tile's own record, in the club record's shape (special topics). */
  const bannerRecord = (b: SeedBanner) => {
    const club = b.jumpType === 3 ? clubs.get(Number(b.urlText)) : undefined;
    return {
      ...(club ? clubView(club) : {}),
      remark: b.remark,
      bannerPic: bannerPicture(b.slug),
      title: b.title,
    };
  };

  // ---- list filters ----

  function matchesRegion(s: SeedSupplier, { province, city }: { province?: number | null; city?: number | null }): boolean {
    if (province != null && s.provinceCode !== province) return false;
    if (city != null && s.cityCode !== city) return false;
    return true;
  }

  /**
   * Filters and sorts goods. orderByType: 0 as listed, 1 by sales, 3 by price;
   * upOrDown: 0 ascending, 1 descending.
   */
  function filterGoods(list: Product[], f: GoodsFilter): Product[] {
    const name = f.goodsName?.toLowerCase();
    const placeWords = f.oriPlace ? f.oriPlace.split(/\s+/).filter(Boolean) : [];
    let out = list.filter((p) => {
      const price = Number(p.price);
      if (name && !p.goodsName.toLowerCase().includes(name)) return false;
      if (f.firstCategoryId != null && p.cat[0] !== f.firstCategoryId) return false;
      if (f.secondCategoryId != null && p.cat[1] !== f.secondCategoryId) return false;
      if (f.thirdCategoryId != null && p.cat[2] !== f.thirdCategoryId) return false;
      if (f.lowPrice != null && price < f.lowPrice) return false;
      if (f.highPrice != null && price > f.highPrice) return false;
      if (placeWords.some((w) => !p.oriPlace.includes(w))) return false;
      return matchesRegion(suppliers.get(p.supplierId)!, f);
    });
    const key = f.orderByType === 1 ? (p: Product) => p.sales : f.orderByType === 3 ? (p: Product) => Number(p.price) : null;
    if (key) {
      const dir = f.upOrDown === 1 ? -1 : 1;
      out = [...out].sort((a, b) => (key(a) - key(b)) * dir || a.goodsId - b.goodsId);
    }
    return out;
  }

  function filterSuppliers(
    list: Supplier[],
    { supplierName, province, city }: { supplierName?: string | null; province?: number | null; city?: number | null },
  ): Supplier[] {
    const name = supplierName?.toLowerCase();
    return list.filter((s) => (!name || s.supplierName.toLowerCase().includes(name)) && matchesRegion(s, { province, city }));
  }

  /** The goods a goods club (types 0, 2, 3, 4) lists before filtering. */
  function clubGoods(club: SeedClub): Product[] {
    const all = [...products.values()].filter(listed);
    switch (club.clubType) {
      case 3:
        return filterGoods(all, {
          firstCategoryId: club.firstCategoryId ?? null,
          secondCategoryId: club.secondCategoryId ?? null,
          thirdCategoryId: club.thirdCategoryId ?? null,
        });
      case 4:
        return all; // narrowed by the city the client sends
      default:
        return (club.goodsIds ?? []).map((id) => products.get(id)).filter((p): p is Product => p !== undefined);
    }
  }

  function clubSuppliers(club: SeedClub): Supplier[] {
    return (club.supplierIds ?? []).map((id) => suppliers.get(id)).filter((s): s is Supplier => s !== undefined);
  }

  return {
    categories, suppliers, products, clubs, banners, agreements, templates, notices, pages: DEMO_PAGES,
    /** Units left of every product and SKU. */
    stock,
    views: { productCard, productFull, supplierHeader, supplierCard, storeRow, clubView, bannerView, bannerRecord, certificates },
    filterGoods, filterSuppliers, clubGoods, clubSuppliers, listed,
  };
}
