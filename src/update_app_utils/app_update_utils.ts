// The update check: is there a newer version than the installed one?
// Android: the backend's release record decides (with its scheduled
// release time). iOS: the store's lookup gives version and notes, the
// backend only the forced flag. The web build is never offered an update:
// a browser always loads the current build and installs no packages, so
// the check returns at once without asking anyone or showing anything.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { Device } from '../platform/device';
import { AppInfo } from '../platform/app_info';
import { isHttpsUrl } from '../platform/package_installer';
import { Preferences } from '../platform/preferences';
import { Logger } from '../shared/logger';
import { AppUpdateApi } from './app_update_api';
import { showUpdateDialog } from './update_dialog';

dayjs.extend(customParseFormat);

/** What a check found: the four values the update dialog is built from. */
export interface UpdateOffer {
  /** Where the Android package comes from ("" on iOS, which goes to the store). */
  downloadUrl: string;
  /** Release notes, HTML ("" when there are none). */
  notes: string;
  /** The new version. */
  version: string;
  /** 1: forced, the dialog cannot be closed. */
  forced: number;
}

export const kLocalVersionKey = 'klocaVersion';

/** A version text with a part that is not a whole number. */
export class VersionFormatError extends Error {
  override readonly name = 'VersionFormatError';
}

function versionParts(text: string): bigint[] {
  return text.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new VersionFormatError(`"${text}" is not a version`);
    return BigInt(part);
  });
}

const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * A date and time in ISO 8601 form (date and time apart by a space or a
 * "T"), local time unless a zone is given; null when it does not parse.
 * Result in epoch milliseconds.
 */
export function parseReleaseTime(text: string | null | undefined): number | null {
  const m = typeof text === 'string' ? ISO_DATE_TIME.exec(text.trim()) : null;
  if (!m) return null;
  const [, date, hm = '00:00', sec = '00', fraction = '', zone] = m;
  const local = dayjs(`${date} ${hm}:${sec}`, 'YYYY-MM-DD HH:mm:ss', true);
  if (!local.isValid()) return null;
  const ms = fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (!zone) return local.valueOf() + ms;
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const z = /^([+-])(\d{2}):?(\d{2})$/.exec(zone)!;
    offsetMinutes = (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3]));
  }
  const utc = Date.UTC(local.year(), local.month(), local.date(), local.hour(), local.minute(), local.second(), ms);
  return utc - offsetMinutes * 60_000;
}

export const AppUpdateUtils = {
  /**
   * The entry for callers (the home page after its first loads, the about
   * page): checks, and shows the update dialog when there is an offer.
   * Never rejects; resolves with whether the dialog was shown.
   */
  async checkUpdate(): Promise<boolean> {
    try {
      const offer = await AppUpdateUtils.getVersion();
      if (!offer) return false;
      showUpdateDialog(offer);
      return true;
    } catch (e) {
      // Transport failures were already told by the net layer.
      Logger.write(`update check: ${String(e)}`, true);
      return false;
    }
  },

  /**
   * The offer, or null. A record whose version or release time does not
   * parse, or whose download address is not https, gives null (logged).
   * A transport failure rejects.
   */
  async getVersion(): Promise<UpdateOffer | null> {
    if (Device.isWeb) return null;
    const api = new AppUpdateApi();
    const record = await api.getZrtApk();
    try {
      if (Device.isAndroid) {
        if (!record) return null;
        if (record.preRelease === 1) {
          const from = parseReleaseTime(record.preTime);
          if (from === null) {
            Logger.write(`release time "${record.preTime ?? ''}" does not parse`, true);
            return null;
          }
          if (Date.now() < from) return null;
        }
        if (record.releaseCode === undefined) throw new VersionFormatError('the release record has no version');
        const offer = await AppUpdateUtils.checkVersion(record.releaseCode, record.release ?? '', record.remark, record.isForcedUpdate);
        if (offer && !isHttpsUrl(offer.downloadUrl)) {
          // Only a package from an https address is offered: anything else could be swapped on the way.
          Logger.write('the release download address is not https', true);
          return null;
        }
        return offer;
      }
      if (Device.isIOS) {
        const store = await api.iosVersionGet();
        const latest = store?.results[0];
        if (!latest) return null;
        if (latest.version === undefined) throw new VersionFormatError('the store result has no version');
        return await AppUpdateUtils.checkVersion(latest.version, '', latest.releaseNotes, record?.isForcedUpdate ?? 0);
      }
      return null;
    } catch (e) {
      if (!(e instanceof VersionFormatError)) throw e;
      Logger.write(`update check: ${e.message}`, true);
      return null;
    }
  },

  /** Stores the installed version under "klocaVersion", then offers the new version when it is newer. */
  async checkVersion(newVersion: string, downloadUrl: string, notes: string | null | undefined, forced: number): Promise<UpdateOffer | null> {
    const installed = await AppInfo.version();
    Preferences.setString(kLocalVersionKey, installed).catch(() => {});
    if (AppUpdateUtils.compareVersion(newVersion, installed) <= 0) return null;
    return { downloadUrl, notes: notes ?? '', version: newVersion, forced };
  },

  /**
   * 1 when a is newer than b, -1 when older, 0 when equal; trailing zero
   * parts do not count (1.2 equals 1.2.0). Throws VersionFormatError for a
   * part that is not a whole number.
   */
  compareVersion(a: string, b: string): number {
    if (a === b) return 0;
    const pa = versionParts(a);
    const pb = versionParts(b);
    const shared = Math.min(pa.length, pb.length);
    for (let i = 0; i < shared; i++) {
      if (pa[i] !== pb[i]) return pa[i] > pb[i] ? 1 : -1;
    }
    if (pa.slice(shared).some((p) => p > 0n)) return 1;
    if (pb.slice(shared).some((p) => p > 0n)) return -1;
    return 0;
  },
};
