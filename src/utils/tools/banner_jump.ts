// The one dispatcher of server-configured tiles: from a tile's type fields
// it decides which screen to open and with what, looking up a club or a
// special topic on the backend first where the tile only names one.
//
// Tiles come from the server, so nothing is opened on a guess: a web tile
// opens only an http or https address, an id must be a whole number, and a
// tile without the fields its kind needs opens nothing. Failures end the
// dispatch quietly (the net layer has told the member already).
import { parseHttpUrl } from './url';
import { Nav } from '../../framework/navigator';
import { Pages } from '../../routes/pages';
import { GeneralApi } from '../../net/general_api';
import type { ClubTypeInfo } from '../../net/entity/club_type_info';
import { Logger } from '../../shared/logger';
import type { BannerInfo } from '../../page/home/entity/banner_info';

/** The home page's special-topic section passes this as `bannerType`. */
export const kSpecialTopicBannerType = 10;

export interface BannerJumpOptions {
  bannerType?: number;
}

/** The address when it is an http or https URL, else undefined. */
export function webAddress(text: string | undefined): string | undefined {
  return parseHttpUrl(text) ? text!.trim() : undefined;
}

/** The id's digits when the text is a whole number (no sign, no fraction), else undefined. */
export function wholeNumberText(text: string | undefined): string | undefined {
  const t = text?.trim();
  return t && /^\d+$/.test(t) ? t : undefined;
}

/** The id as a number when it is a whole number that a number holds exactly. */
export function wholeNumber(text: string | undefined): number | undefined {
  const digits = wholeNumberText(text);
  if (digits === undefined) return undefined;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : undefined;
}

function decimal(n: number | undefined): string | undefined {
  return n === undefined ? undefined : String(n);
}

function skip(banner: BannerInfo, why: string): void {
  Logger.write(`banner ${banner.bannerId ?? '?'} opens nothing: ${why}`);
}

async function openSpecialTopic(banner: BannerInfo): Promise<void> {
  const clubId = wholeNumberText(banner.urlText);
  // A record without an id reads its id as "null": nothing to look up.
  const bannerId = wholeNumberText(banner.bannerId);
  if (bannerId === undefined || clubId === undefined) return skip(banner, 'special topic without banner id or club id');
  const topic = await new GeneralApi().getBannerInfo(bannerId);
  if (!topic) return;
  void Nav.to(Pages.ProjectDetailsPage, { arguments: [clubId, topic.remark ?? '', topic.title ?? ''] });
}

function openClub(clubId: string, club: ClubTypeInfo, banner: BannerInfo): void {
  switch (club.clubType) {
    case 0:
    case 2:
    case 4:
      void Nav.to(Pages.ProductListPage, { arguments: { clubId, clubType: club.clubType, bannerPic: club.bannerPic } });
      return;
    case 1:
      void Nav.to(Pages.StoreListPage, { arguments: clubId });
      return;
    case 3:
      // A category club: the list filters by the club's own categories.
      void Nav.to(Pages.ProductListPage, {
        arguments: {
          clubId: decimal(club.clubId),
          categoryId: decimal(club.firstCategoryId),
          categorySecondId: decimal(club.secondCategoryId),
          categoryThirdId: decimal(club.thirdCategoryId),
          bannerPic: club.bannerPic,
        },
      });
      return;
    default:
      skip(banner, `club type ${String(club.clubType)}`);
  }
}

async function openClubLookup(banner: BannerInfo): Promise<void> {
  const clubId = wholeNumberText(banner.urlText);
  if (clubId === undefined) return skip(banner, 'club id is not a whole number');
  const club = await new GeneralApi().getClubInfo(clubId);
  if (!club) return;
  openClub(clubId, club, banner);
}

async function dispatch(banner: BannerInfo, bannerType: number | undefined): Promise<void> {
  if (banner.urlType === 1) {
    const url = webAddress(banner.urlText);
    if (!url) return skip(banner, 'not an http or https address');
    void Nav.to(Pages.WebViewPage, { props: { url, title: banner.title ?? '' } });
    return;
  }
  if (banner.urlType !== 2) return skip(banner, `url type ${String(banner.urlType)}`);
  // Tested first: a special-topic tile never reaches the club lookup.
  if (bannerType === kSpecialTopicBannerType && banner.jumpType === 3) return openSpecialTopic(banner);
  switch (banner.jumpType) {
    case 1: {
      const goodsId = wholeNumber(banner.urlText);
      if (goodsId === undefined) return skip(banner, 'goods id is not a whole number');
      void Nav.to(Pages.ProductDetailPage, { props: { goodsId, fromStore: false } });
      return;
    }
    case 2: {
      const storeId = wholeNumberText(banner.urlText);
      if (storeId === undefined) return skip(banner, 'store id is not a whole number');
      void Nav.to(Pages.StoreDetailPage, { arguments: storeId });
      return;
    }
    case 3:
      return openClubLookup(banner);
    case 4: {
      const noticeId = wholeNumber(banner.urlText);
      if (noticeId === undefined) return skip(banner, 'notice id is not a whole number');
      void Nav.to(Pages.MessageDetailPage, { arguments: noticeId });
      return;
    }
    case 5:
      void Nav.to(Pages.FixedPointAssistancePage);
      return;
    case 6:
      void Nav.to(Pages.CategoryPage);
      return;
    case 7:
      void Nav.to(Pages.TingheTeaPage);
      return;
    default:
      return skip(banner, `jump type ${String(banner.jumpType)}`);
  }
}

/**
 * Opens what a tile points to. Resolves once the screen is pushed, or when
 * the dispatch ends without one; it never rejects.
 */
export async function homeBannerJump(banner: BannerInfo | null | undefined, options: BannerJumpOptions = {}): Promise<void> {
  if (!banner) return;
  try {
    await dispatch(banner, options.bannerType);
  } catch (e) {
    // Transfer and reply errors were shown to the member by the net layer.
    Logger.write(`banner ${banner.bannerId ?? '?'}: ${String(e)}`, true);
  }
}
