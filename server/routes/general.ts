// Endpoints shared by several areas: picture upload, clubs, tiles, supplier
// and home lists.
import type { Catalogue, GoodsFilter } from '../catalogue';
import { Refusal, type Ctx, type Router } from '../http';
import type { World } from '../world';
import { amount, filled, intOrNull, page, paging } from '../params';
import { UPLOAD_PREFIX, sniffImage, type ImageExt } from '../uploads';

/**
 * Equals 5,242,880 bytes.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/**
 * Matched against the type sniffImage finds in the bytes, so a renamed file gains nothing from its
 * extension. A new format must be added here and in the refusal text below.
 */
const ACCEPTED_UPLOADS: readonly ImageExt[] = ['bmp', 'jpg', 'png'];
export const UPLOAD_FORMAT_REFUSAL = '仅支持上传 BMP、JPG、PNG、JPEG 格式的图片';

/**
 * A missing id becomes NaN, which matches no ordinary Map key, so it ends in the same refusal as
 * an unknown club.
 */
function findClub(catalogue: Catalogue, value: unknown) {
  const club = catalogue.clubs.get(intOrNull(value) ?? NaN);
  if (!club) throw new Refusal('该专区不存在或已下架');
  return club;
}

/** The list filters that the club and supplier lists share. */
function listFilters(ctx: Ctx): GoodsFilter {
  // Club detail passes these on unchanged for a goods club and adds supplierName for a store club.
  return {
    province: intOrNull(ctx.param('province')),
    city: intOrNull(ctx.param('city')),
    goodsName: filled(ctx.param('goodsName')),
    firstCategoryId: intOrNull(ctx.param('firstCategoryId')),
    secondCategoryId: intOrNull(ctx.param('secondCategoryId')),
    thirdCategoryId: intOrNull(ctx.param('thirdCategoryId')),
    lowPrice: amount(ctx.param('lowPrice')),
    highPrice: amount(ctx.param('highPrice')),
    oriPlace: filled(ctx.param('oriPlace')),
    orderByType: intOrNull(ctx.param('orderByType')),
    upOrDown: intOrNull(ctx.param('upOrDown')),
  };
}

export function registerGeneral(router: Router, { catalogue, uploads }: World): void {
  const { views } = catalogue;

  router.post('/api/file/uploadFile', { needs: 'token', upload: true }, async (ctx) => {
    // Takes the first part called "file" that has a filename; a plain form field of that name is
    // passed over.
    const file = ctx.parts.find((p) => p.name === 'file' && p.filename !== null);
    if (!file || file.data.length === 0) throw new Refusal('请选择要上传的图片');
    const ext = sniffImage(file.data);
    // What the proof sheet promises: bmp, jpg, png, jpeg (jpeg is jpg by its bytes).
    if (!ext || !ACCEPTED_UPLOADS.includes(ext)) throw new Refusal(UPLOAD_FORMAT_REFUSAL);
    // Saving comes after both checks, so a refused upload stores nothing. The name is made by
    // save, which is not given the client's filename.
    const name = await uploads.save(file.data, ext, ctx.tokenMember?.userId);
    const path = `${UPLOAD_PREFIX}${name}`;
    // fileName and path carry the same prefixed value; url is that value under /images/.
    return { fileName: path, path, url: `/images/${path}` };
  });

  router.post('/api/club/getClubInfo', (ctx) => ({ data: views.clubView(findClub(catalogue, ctx.param('clubId'))) }));

  router.post('/api/banner/getBannerInfo', (ctx) => {
    // NaN stands in for a missing id, as in findClub.
    const banner = catalogue.banners.get(intOrNull(ctx.param('bannerId')) ?? NaN);
    if (!banner) throw new Refusal('该专题不存在或已下架');
    return { banner: views.bannerRecord(banner) };
  });

  router.post('/api/club/getClubDetail', (ctx) => {
    const club = findClub(catalogue, ctx.param('clubId'));
    const filters = listFilters(ctx);
    const pg = paging(ctx);
    // Type 1 lists stores and every other type lists goods. Both answer under "list" with an empty
    // saleSupplierVOS, so the caller must know the club type to read the rows.
    if (club.clubType === 1) {
      // A store club lists stores; its search box searches store names.
      const stores = catalogue.filterSuppliers(catalogue.clubSuppliers(club), { ...filters, supplierName: filters.goodsName });
      return { data: { list: page(stores, pg).map(views.storeRow), saleSupplierVOS: [] } };
    }
    const goods = catalogue.filterGoods(catalogue.clubGoods(club), filters);
    return { data: { list: page(goods, pg).map(views.productCard), saleSupplierVOS: [] } };
  });

  router.post('/api/saleSupplier/getSupplierGoodsAreaList', (ctx) => {
    // The reverse of club detail: suppliers go into saleSupplierVOS and "list" stays empty.
    // Filters run before paging, so pages count only matching suppliers.
    const found = catalogue.filterSuppliers([...catalogue.suppliers.values()], {
      supplierName: filled(ctx.param('supplierName')),
      province: intOrNull(ctx.param('province')),
      city: intOrNull(ctx.param('city')),
    });
    return { list: [], saleSupplierVOS: page(found, paging(ctx)).map(views.supplierCard) };
  });

  router.post('/search/es/getIndexUserGoods', (ctx) => {
    // Without a member the goods keep the catalogue's own order; the sort below applies to members
    // only, with higher sales first within each group.
    let goods = [...catalogue.products.values()].filter(catalogue.listed);
    if (ctx.member) {
      // A member sees the goods that may use the assistance balance first.
      goods = [...goods].sort((a, b) => b.isGoodsSupport - a.isGoodsSupport || b.sales - a.sales);
    }
    // Only the page size is used: the reply is the first pageSize goods, whatever page is asked
    // for.
    const { pageSize } = paging(ctx, 50);
    return { list: goods.slice(0, pageSize).map(views.productCard), saleSupplierVOS: [] };
  });
}
