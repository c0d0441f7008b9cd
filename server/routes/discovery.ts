// Discovery: hot search words, the tea channel's picks, tea articles and
// the regions a member assists.
import { Refusal, type Router } from '../http';
import { filled, page, paging } from '../params';
import { DEMO_ASSISTED_REGIONS, HOT_SEARCHES, TEA_ARTICLES, TEA_SUPPLIER_ID, type SeedTeaArticle } from '../seed/discovery';
import type { World } from '../world';
import { noticeTime } from '../seed/home';

/**
 * Compared with the first entry of a product's cat.
 */
const kTeaCategoryId = 1118;

/**
 * The common part of list and detail. An absent title or picture leaves its key out, and the
 * content is left to the detail route so that lists stay small.
 */
const articleView = (a: SeedTeaArticle, now: number) => ({
  code: a.code,
  createTime: noticeTime(a, now),
  ...(a.title !== undefined ? { title: a.title } : {}),
  ...(a.picUrl !== undefined ? { picUrl: a.picUrl } : {}),
});

export function registerDiscovery(router: Router, world: World): void {
  const { catalogue, store } = world;
  const { views } = catalogue;
  // Built once at registration for lookups by code; with duplicate codes the last article would
  // win.
  const articles = new Map(TEA_ARTICLES.map((a) => [a.code, a]));

  router.post('/api/hotSearch/getHotSearchList', (ctx) => ({ data: page(HOT_SEARCHES, paging(ctx)) }));

  // The channel's best sellers, by sales.
  router.post('/search/es/getBannerTeaRecommendGoods', (ctx) => {
    // Equal sales fall back to ascending goodsId, which fixes the order, so a product does not
    // move between pages from one call to the next.
    const goods = [...catalogue.products.values()]
      .filter((p) => p.supplierId === TEA_SUPPLIER_ID && p.cat[0] === kTeaCategoryId && (p.sellStatus ?? 0) === 0)
      .sort((a, b) => b.sales - a.sales || a.goodsId - b.goodsId);
    return { list: page(goods, paging(ctx, 3)).map(views.productCard), saleSupplierVOS: [] };
  });

  router.post('/api/teaArticle/getList', (ctx) => ({ data: { list: page(TEA_ARTICLES, paging(ctx)).map((a) => articleView(a, world.now())) } }));

  router.post('/api/teaArticle/getDetail', (ctx) => {
    const article = articles.get(filled(ctx.param('code')) ?? '');
    if (!article) throw new Refusal('文章不存在或已下架');
    // The list view plus the content, so both routes show the same title, picture and time.
    return { data: { ...articleView(article, world.now()), content: article.content } };
  });

  // The member is the token's (checked for every named userId); logged out, none.
  router.post('/api/supportMap/getUserSupportMapList', (ctx) => {
    // Anyone but the demo member, logged out included, gets an empty list and no refusal. The tree
    // has two levels: provinces hold cities, and cities hold an empty mapAreas.
    const regions = ctx.member && ctx.member.userId === store.demoMember.userId ? DEMO_ASSISTED_REGIONS : [];
    return {
      list: regions.map((r) => ({ areaName: r.province, mapAreas: r.cities.map((areaName) => ({ areaName, mapAreas: [] })) })),
    };
  });
}
