// Helpers many screens share: certificate icon rows, picture picking and
// browsing, copying, calling the service line, red count badges, the city
// list's rows, and the tile dispatcher.
import type { ReactNode } from 'react';
import { kImageHost, Settings } from '../../splash/settings';
import { dp } from '../../shared/screen';
import { Logger } from '../../shared/logger';
import { ToastUtils } from '../../shared/toast_utils';
import { ZRTBottomSheet } from '../../shared/zrt_bottom_sheet';
import { LoadImage } from '../../widget/load_image';
import { ImageOptions, Preimage } from '../../photo_zoom/preview';
import { SystemClipboard } from '../../platform/clipboard';
import { Launcher } from '../../platform/launcher';
import { PicturePicker, type PickedPicture } from '../../platform/picture_picker';
import type { OrgCertificateInfo, SaleGoodsCertificatesInfo } from '../../page/product/entity/product_info';
import { CityModel, kHotCityTag } from '../../page/home/entity/city_model';
import { homeBannerJump } from './banner_jump';

const kCertificateIcon = 15;
const kCertificateGap = 5;

/** Opens one certificate picture; an entry without a picture opens nothing. */
function previewCertificate(path: string | undefined): void {
  if (!path) return;
  const url = kImageHost() + path;
  void Preimage.previewSingle(new ImageOptions({ url, tag: `${url}_0` }));
}

function CertificateIcon({ thumb, full }: { thumb: string; full: string | undefined }) {
  return (
    <button
      type="button"
      aria-label="证书"
      disabled={!full}
      onClick={() => previewCertificate(full)}
      style={{ width: dp(kCertificateIcon), height: dp(kCertificateIcon), padding: 0, border: 0, background: 'none', flex: 'none', display: 'block' }}
    >
      <LoadImage url={kImageHost() + thumb} width={kCertificateIcon} height={kCertificateIcon} fit="fill" />
    </button>
  );
}

/** Badge size and corner radius for a count, by its number of digits. */
export function badgeSize(count: number): number {
  if (count <= 10) return 16;
  if (count <= 99) return 18;
  return 22;
}

export const kServiceDialFailed = '拨号失败！';
export const kCopySucceeded = '复制成功';
export const kCopyFailed = '复制失败';
export const kPickFromAlbum = '从相册选取';
export const kTakePhoto = '拍一张';

export class Utils {
  /** The icons of the certificates of one kind: 1 certification, 2 government endorsement. */
  static fectAuthentication(list: readonly OrgCertificateInfo[] | null | undefined, kind: number): ReactNode {
    const wanted = kind === 1 ? '1' : kind === 2 ? '2' : undefined;
    const kept = wanted === undefined ? [] : (list ?? []).filter((c) => c.type === wanted && c.shortPic != null);
    if (kept.length === 0) return null;
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(kCertificateGap) }}>
        {kept.map((c, i) => (
          <CertificateIcon key={i} thumb={c.shortPic!} full={c.certificatePic} />
        ))}
      </div>
    );
  }

  /** The icons of a product's certificates, in one row. */
  static fectProductCertificates(list: readonly SaleGoodsCertificatesInfo[] | null | undefined): ReactNode {
    const kept = (list ?? []).filter((c) => c.shortPic != null);
    if (kept.length === 0) return null;
    return (
      <div style={{ display: 'flex', flexWrap: 'nowrap' }}>
        {kept.map((c, i) => (
          <div key={i} style={{ marginRight: dp(kCertificateGap), flex: 'none' }}>
            <CertificateIcon thumb={c.shortPic!} full={c.pic} />
          </div>
        ))}
      </div>
    );
  }

  /**
   * Offers the album and the camera; the pictures chosen reach `onResult`.
   * Cancelling, closing a picker without a choice or a failing picker calls nothing.
   * Must be called from the member's tap (browsers open pickers only then).
   */
  static showImagePicker(onResult: (pictures: PickedPicture[]) => void, { count = 1 }: { count?: number } = {}): void {
    ZRTBottomSheet.showText((index) => {
      let picking: Promise<PickedPicture[] | null>;
      if (index === 1) picking = PicturePicker.pickFromAlbum(count);
      else if (index === 2) picking = PicturePicker.takePhoto();
      else return;
      picking
        .then((pictures) => {
          if (pictures && pictures.length > 0) onResult(pictures);
        })
        .catch((e) => Logger.write(`picture picker: ${String(e)}`, true));
    }, [kPickFromAlbum, kTakePhoto]);
  }

  /** Shows server pictures full screen from `index`; empty entries are left out. */
  static photoBrowser(list: readonly (string | null | undefined)[] | null | undefined, index: number): void {
    if (!list || list.length === 0) return;
    // The picture tapped has no address: there is nothing to show for it.
    if (!list[index]) return;
    const host = kImageHost();
    const options = list.map((path) => {
      if (!path) return null;
      const url = host + path;
      // A path listed twice carries the tag of its first place.
      return new ImageOptions({ url, tag: `${url}_${list.indexOf(path)}` });
    });
    void Preimage.preview(index, options);
  }

  /** Copies a text and says so; the empty text copies nothing. */
  static async copyData(text: string | null | undefined): Promise<void> {
    if (text == null || text === '') return;
    const ok = await SystemClipboard.writeText(text);
    // A refused copy is not reported as done.
    ToastUtils.show(ok ? kCopySucceeded : kCopyFailed);
  }

  /** Calls the customer-service line with the phone's dialler. */
  static async launchTelURL(): Promise<void> {
    // Only the characters a dialler understands go into the address.
    const number = Settings.serviceTel().replace(/[^0-9+*#,;-]/g, '');
    const url = `tel:${number}`;
    try {
      if (number !== '' && (await Launcher.canOpen(url)) && (await Launcher.open(url))) return;
    } catch (e) {
      Logger.write(`dial: ${String(e)}`, true);
    }
    ToastUtils.show(kServiceDialFailed);
  }

  /** The red count badge; nothing for no count or a count of 0 or less. */
  static redRoundBage(count: number | null | undefined): ReactNode {
    if (count == null || !(count > 0)) return null;
    const size = badgeSize(count);
    return (
      <span
        data-testid="red-badge"
        data-size={size}
        style={{
          width: dp(size),
          height: dp(size),
          borderRadius: dp(size / 2),
          background: '#EC130F',
          color: '#FFFFFF',
          fontSize: dp(11),
          lineHeight: 1,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          whiteSpace: 'nowrap',
        }}
      >
        {String(count)}
      </span>
    );
  }

  /** A section header of the city list; the hot cities' tag reads "★ 热门城市". */
  static getSusItem(tag: string): ReactNode {
    return (
      <div
        role="heading"
        aria-level={2}
        style={{
          width: '100%',
          height: dp(40),
          paddingLeft: dp(16),
          background: '#F3F4F5',
          display: 'flex',
          alignItems: 'center',
          fontSize: dp(14),
          color: '#666666',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {tag === kHotCityTag ? `${kHotCityTag} 热门城市` : tag}
      </div>
    );
  }

  /** A city row of the city list. */
  static getListItem(city: CityModel, onTap: (city: CityModel) => void): ReactNode {
    return (
      <button
        type="button"
        onClick={() => onTap(city)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: dp(48),
          padding: `0 ${dp(16)}`,
          border: 0,
          background: 'none',
          textAlign: 'left',
          fontSize: dp(16),
          color: '#333333',
        }}
      >
        {city.name}
      </button>
    );
  }

  /** Opens what a server tile points to (web page, product, store, club, notice, channel). */
  static homeBannerJump = homeBannerJump;
}
