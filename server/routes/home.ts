// The home's endpoints: tiles by slot, notices (the ticker, and the
// member's notices with their read state), the member's assistance figures
// and the staff home's goods by city.
import type { IncomingMessage } from 'node:http';
import { Refusal, type Router } from '../http';
import { num } from '../json';
import { filled, intOrNull, page, paging } from '../params';
import type { World } from '../world';
import { DEMO_HELP_FIGURES, STAFF_GOODS, noticeTime } from '../seed/home';
import type { SeedNotice } from '../seed/types';

/** Where the stand-in is reached from outside; web tiles carry absolute addresses on it. */
function publicOrigin(req: IncomingMessage): string {
  const configured = process.env.PUBLIC_ORIGIN?.trim();
  if (configured && /^https?:\/\/[^/\s]+$/i.test(configured.replace(/\/$/, ''))) return configured.replace(/\/$/, '');
  const host = typeof req.headers.host === 'string' && /^[\w.-]+(:\d+)?$/.test(req.headers.host) ? req.headers.host : '127.0.0.1';
  return `http://${host}`;
}

/** A tile's web address: relative paths of the demo pages become absolute. */
function absoluteUrl(urlText: string, origin: string): string {
  if (/^https?:\/\//i.test(urlText)) return urlText;
  return urlText.startsWith('/') ? `${origin}${urlText}` : urlText;
}

export function registerHome(router: Router, world: World): void {
  const { catalogue, settings } = world;
  const { views } = catalogue;
  /** Notices each member has read (member id → notice ids); forgotten at a reset. */
  const readBy = new Map<number, Set<number>>();

  const noticeView = (n: SeedNotice) => ({ noticeId: n.noticeId, title: n.title, createTime: noticeTime(n, world.now()), detail: n.content });

  router.post('/api/banner/getBannerList', (ctx) => {
    const bannerType = intOrNull(ctx.param('bannerType'));
    if (bannerType === null) throw new Refusal('缺少广告位类型');
    const all = [...catalogue.banners.values()].filter((b) => b.bannerType === bannerType);
    // A bare page size asks for the whole slot.
    const size = intOrNull(ctx.param('pageSize'));
    const list = size === null ? all : page(all, paging(ctx));
    const origin = publicOrigin(ctx.req);
    return {
      data: {
        list: list.map((b) => {
          const view = views.bannerView(b);
          return b.urlType === 1 ? { ...view, urlText: absoluteUrl(b.urlText, origin) } : view;
        }),
      },
    };
  });

  router.post('/api/notice/getNoticeList', (ctx) => {
    const type = intOrNull(ctx.param('type')) ?? 0;
    // Newest first.
    const notices = [...catalogue.notices.values()]
      .filter((n) => n.type === type)
      .map((n) => ({ n, at: noticeTime(n, world.now()) }))
      .sort((a, b) => b.at.localeCompare(a.at) || b.n.noticeId - a.n.noticeId)
      .map(({ n }) => n);
    const read = ctx.member ? (readBy.get(ctx.member.userId) ?? new Set<number>()) : null;
    const onlyUnread = intOrNull(ctx.param('isRead')) === 0;
    const shown = onlyUnread && read ? notices.filter((n) => !read.has(n.noticeId)) : notices;
    const reply: Record<string, unknown> = { data: { list: page(shown, paging(ctx)).map(noticeView) } };
    // The unread count belongs to a member: only a call that names one gets it.
    if (read && type === 1) reply.noRead = notices.filter((n) => !read.has(n.noticeId)).length;
    return reply;
  });

  router.post('/api/notice/getNoticeDetail', (ctx) => {
    const notice = catalogue.notices.get(intOrNull(ctx.param('noticeId')) ?? NaN);
    if (!notice) throw new Refusal('该公告不存在或已下架');
    if (ctx.member) {
      const read = readBy.get(ctx.member.userId) ?? new Set<number>();
      read.add(notice.noticeId);
      readBy.set(ctx.member.userId, read);
    }
    return { data: noticeView(notice) };
  });

  router.post('/api/club/getHelpInfo', { needs: 'member' }, (ctx) => {
    if (ctx.member.userMobile !== settings.demoMobile) return {};
    return { oriPlaceCount: DEMO_HELP_FIGURES.oriPlaceCount, amountCount: num(DEMO_HELP_FIGURES.amountCount) };
  });

  router.post('/api/club/getStaffHomeGoodsListForCode', (ctx) => {
    const city = filled(ctx.param('city'));
    if (!city) throw new Refusal('缺少城市');
    const area = filled(ctx.param('area'));
    // A district must lie in the city it comes with.
    if (area && !(/^\d{6}$/.test(area) && area.slice(0, 4) === city.slice(0, 4))) throw new Refusal('区县与城市不符');
    const offers = STAFF_GOODS[city] ?? [];
    const list = page(offers, paging(ctx)).flatMap((o) => {
      const p = catalogue.products.get(o.goodsId);
      if (!p) return [];
      const card = views.productCard(p);
      return [{
        goodsId: p.goodsId,
        goodsName: p.goodsName,
        pic: o.twoPictures ? `${card.pic},${card.pic.replace(/-1\.webp$/, '-2.webp')}` : card.pic,
        price: o.price === undefined ? card.price : num(o.price),
        specName: p.specName,
      }];
    });
    return { data: { list } };
  });
}
