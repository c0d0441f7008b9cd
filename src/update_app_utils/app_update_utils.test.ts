/*
 * Tests the decision whether to offer an update, from the version and time parsers up to the
 * dialog. The helpers replace the platform, the installed version and both AppUpdateApi calls, so
 * no request is made and each case is set by plain values. getVersion is then judged by the offer
 * it returns and by the stored `klocaVersion`, which shows how far a check got. The checkUpdate
 * tests finish with the boolean result and the text rendered into the document.
 */
import dayjs from 'dayjs';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../framework/registry';
import { Nav } from '../framework/navigator';
import { DioConfig } from '../net/dio_config';
import { AppDio } from '../net/app_dio';
import { TransportError } from '../net/dio_client';
import { Device, type PlatformName } from '../platform/device';
import { AppInfo } from '../platform/app_info';
import { Preferences } from '../platform/preferences';
import { ToastUtils } from '../shared/toast_utils';
import { AppUpdateApi } from './app_update_api';
import { IosVersionEntity, VersionInfo } from './app_update_entity';
import { AppUpdateUtils, parseReleaseTime } from './app_update_utils';

const DOWNLOAD = 'https://files.example.com/app-1.10.0.apk';

/**
 * Device exposes getters, so the spies need the 'get' form. Both are set together to keep them
 * consistent: everything but 'web' counts as native.
 */
function onPlatform(p: PlatformName) {
  vi.spyOn(Device, 'platform', 'get').mockReturnValue(p);
  vi.spyOn(Device, 'isNative', 'get').mockReturnValue(p !== 'web');
}

function installed(version: string) {
  vi.spyOn(AppInfo, 'version').mockResolvedValue(version);
}

function backendRecord(fields: Partial<VersionInfo> | null) {
  return vi.spyOn(AppUpdateApi.prototype, 'getZrtApk').mockResolvedValue(fields === null ? null : new VersionInfo(fields));
}

/**
 * Null stands for a lookup without an entity, an empty array for an entity without entries;
 * getVersion must cope with both.
 */
function storeLookup(results: Partial<VersionInfo>[] | null) {
  return vi
    .spyOn(AppUpdateApi.prototype, 'iosVersionGet')
    .mockResolvedValue(results === null ? null : new IosVersionEntity(results.map((r) => new VersionInfo(r))));
}

let toasts: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  // 'old' is a marker no test installs. If it is still there afterwards, the check stopped before
  // storing the installed version.
  Preferences.openInMemory({ klocaVersion: 'old' });
  AppDio.discard();
  Nav.reset();
  toasts = vi.spyOn(ToastUtils, 'show');
});

// The scheduled-release tests fake Date, so the real clock is put back here for whatever runs
// next. hideHUD is wrapped in act so that any React update it causes is applied before the test
// ends.
afterEach(() => {
  vi.useRealTimers();
  act(() => ToastUtils.hideHUD());
});

describe('compareVersion', () => {
  // Parts compare as numbers and missing ones count as zero: 1.10.0 beats 1.9.9 because 10 > 9,
  // and 1.2 equals 1.2.0. The twenty-digit parts are beyond exact Number range but must still be
  // accepted, with the second part deciding. Identical texts are equal even when they are not
  // numeric, as 'abc' shows.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.2.0.1', '1.2', 1],
    ['1.2', '1.2.0.1', -1],
    ['1.10.0', '1.9.9', 1],
    ['1.2.9', '1.3', -1],
    ['2', '10', -1],
    ['1.02', '1.2', 0],
    ['99999999999999999999.1', '99999999999999999999.0', 1],
    ['abc', 'abc', 0],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(AppUpdateUtils.compareVersion(a, b)).toBe(expected);
  });

  // A bad part throws even where the parts before it match or already differ: 1.2.x shares 1.2
  // with its counterpart, and 1.2-beta is compared with a lower 1.1. Empty parts and signs are
  // rejected as well.
  it.each([['1.2.x', '1.2'], ['1..2', '1.2'], ['1.2', ''], ['1.2-beta', '1.1'], ['-1', '1']])('%j against %j throws', (a, b) => {
    expect(() => AppUpdateUtils.compareVersion(a, b)).toThrow();
  });
});

describe('parseReleaseTime', () => {
  // Text without a zone is read as local time, hence the local Date constructor, whose month 2 is
  // March. Text with an offset is a fixed instant: 08:30 at +08:00 is 00:30 UTC, and 08:30 at
  // -0130 is 10:00 UTC.
  it.each([
    ['2025-03-01 08:30:00', new Date(2025, 2, 1, 8, 30, 0).getTime()],
    ['2025-03-01T08:30:00', new Date(2025, 2, 1, 8, 30, 0).getTime()],
    ['2025-03-01 08:30', new Date(2025, 2, 1, 8, 30, 0).getTime()],
    ['2025-03-01', new Date(2025, 2, 1).getTime()],
    ['2025-03-01T08:30:00.250', new Date(2025, 2, 1, 8, 30, 0, 250).getTime()],
    ['2025-03-01T08:30:00Z', Date.UTC(2025, 2, 1, 8, 30, 0)],
    ['2025-03-01T08:30:00+08:00', Date.UTC(2025, 2, 1, 0, 30, 0)],
    ['2025-03-01 08:30:00-0130', Date.UTC(2025, 2, 1, 10, 0, 0)],
  ])('%s', (text, expected) => {
    expect(parseReleaseTime(text)).toBe(expected);
  });

  // Dates that do not exist must give null; a JavaScript Date built from the numbers of 30
  // February would roll over into March instead. Trailing text and other field orders are refused
  // too.
  it.each(['', 'soon', '2025-02-30 08:00:00', '2025-13-01 08:00:00', '2025-03-01 25:00:00', '01/03/2025 08:00', '2025-03-01 08:00:00 junk'])(
    '%j does not parse',
    (text) => expect(parseReleaseTime(text)).toBeNull(),
  );
});

describe('getVersion on Android', () => {
  beforeEach(() => onPlatform('android'));

  it.each([
    ['1.2.0', '1.2', false],
    ['1.9.9', '1.10.0', true],
    ['1.2', '1.2.0.1', true],
    ['1.3', '1.2.9', false],
  ])('installed %s, backend %s: offer %s', async (inApp, onServer, offered) => {
    installed(inApp);
    backendRecord({ releaseCode: onServer, release: DOWNLOAD, remark: '<p>新</p>', isForcedUpdate: 1 });
    const offer = await AppUpdateUtils.getVersion();
    expect(offer).toEqual(offered ? { downloadUrl: DOWNLOAD, notes: '<p>新</p>', version: onServer, forced: 1 } : null);
    // Every check that reaches the comparison rewrites the installed version.
    expect(Preferences.getString('klocaVersion')).toBe(inApp);
  });

  it('an offer without notes carries "" and the forced flag 0 by default', async () => {
    installed('1.0.0');
    backendRecord({ releaseCode: '1.1.0', release: DOWNLOAD });
    expect(await AppUpdateUtils.getVersion()).toEqual({ downloadUrl: DOWNLOAD, notes: '', version: '1.1.0', forced: 0 });
  });

  describe('a scheduled release', () => {
    const now = new Date(2025, 5, 1, 12, 0, 0);
    beforeEach(() => {
      // Only Date is faked. Timers stay real, so asynchronous code in the check still runs without
      // the test advancing a clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      installed('1.0.0');
    });
    // Formats a local time without a zone, the form parseReleaseTime reads as local. `now` has no
    // seconds or milliseconds, so at(0) parses back to exactly `now`, and at(-60) is 11:00.
    const at = (minutes: number) => dayjs(now).add(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss');

    // The boundary is inclusive: a release due at this very moment is offered, one due a minute
    // later is not. The time counts only when the flag is 1; with 0 or no flag, a time an hour
    // ahead does not hold the release back.
    it.each([
      ['due in a minute: no offer, the stored version untouched', 1, 1, false],
      ['due now', 1, 0, true],
      ['past', 1, -60, true],
      ['not scheduled: the time is ignored', 0, 60, true],
      ['no flag: the time is ignored', undefined, 60, true],
    ])('%s', async (_name, preRelease, minutes, offered) => {
      backendRecord({ releaseCode: '1.1.0', release: DOWNLOAD, preRelease, preTime: at(minutes) });
      expect((await AppUpdateUtils.getVersion()) !== null).toBe(offered);
      // A release that is not yet due ends the check before the installed version is stored, so
      // the marker from the set-up survives.
      expect(Preferences.getString('klocaVersion')).toBe(offered ? '1.0.0' : 'old');
    });
  });

  // Each record has one defect that rules out an offer, and every other field it carries is
  // usable. The check must resolve to null rather than reject, and without a toast, since the user
  // did nothing to cause it.
  it.each([
    ['a release time that does not parse', { releaseCode: '1.1.0', release: DOWNLOAD, preRelease: 1, preTime: '明天' }],
    ['a scheduled release without a time', { releaseCode: '1.1.0', release: DOWNLOAD, preRelease: 1 }],
    ['a version that does not parse', { releaseCode: '1.1.x', release: DOWNLOAD }],
    ['no version at all', { release: DOWNLOAD }],
    ['a plain http download', { releaseCode: '1.1.0', release: 'http://files.example.com/app.apk' }],
    ['a javascript download', { releaseCode: '1.1.0', release: 'javascript:alert(1)' }],
    ['no download address', { releaseCode: '1.1.0' }],
  ])('%s: no offer, no error, no message', async (_name, record) => {
    installed('1.0.0');
    backendRecord(record);
    await expect(AppUpdateUtils.getVersion()).resolves.toBeNull();
    expect(toasts).not.toHaveBeenCalled();
  });

  // compareVersion throws on '1.0.0-dev'; getVersion has to absorb that and resolve to null.
  it('an installed version that does not parse gives no offer', async () => {
    installed('1.0.0-dev');
    backendRecord({ releaseCode: '1.1.0', release: DOWNLOAD });
    await expect(AppUpdateUtils.getVersion()).resolves.toBeNull();
  });

  it('no record: no offer, the stored version untouched', async () => {
    installed('1.0.0');
    backendRecord(null);
    expect(await AppUpdateUtils.getVersion()).toBeNull();
    expect(Preferences.getString('klocaVersion')).toBe('old');
  });
});

describe('getVersion on iOS', () => {
  beforeEach(() => {
    onPlatform('ios');
    installed('1.0.0');
  });

  // The second entry carries a higher version, yet the offer shows 1.2.0: only the first result
  // counts. The address is empty because a lookup result supplies none.
  it('a newer store version without a backend record: offer with no address and forced 0', async () => {
    backendRecord(null);
    storeLookup([{ version: '1.2.0', releaseNotes: '修复问题' }, { version: '9.9.9' }]);
    expect(await AppUpdateUtils.getVersion()).toEqual({ downloadUrl: '', notes: '修复问题', version: '1.2.0', forced: 0 });
  });

  // On iOS the backend record contributes nothing but the forced flag. Its version is below the
  // installed one and its release time lies far ahead, and neither stops the offer.
  it('takes the forced flag from the backend record and ignores its schedule', async () => {
    backendRecord({ releaseCode: '0.1', isForcedUpdate: 1, preRelease: 1, preTime: '2999-01-01 00:00:00' });
    storeLookup([{ version: '1.2.0' }]);
    expect(await AppUpdateUtils.getVersion()).toMatchObject({ version: '1.2.0', forced: 1, notes: '' });
  });

  // '1.0' equals the installed 1.0.0 once the missing part counts as zero, and 'v1.2' does not
  // parse; both end without an offer, like an absent or empty lookup.
  it.each([
    ['no lookup reply', null],
    ['no results', []],
    ['the same version', [{ version: '1.0' }]],
    ['a version that does not parse', [{ version: 'v1.2' }]],
  ])('%s: no offer', async (_name, results) => {
    backendRecord(null);
    storeLookup(results);
    expect(await AppUpdateUtils.getVersion()).toBeNull();
  });
});

describe('checkUpdate', () => {
  // The record would win against any installed version used here, so false together with an
  // untouched spy shows that the platform is tested before the backend is asked.
  it('the web is never offered anything and asks nobody', async () => {
    onPlatform('web');
    const record = backendRecord({ releaseCode: '99.0', release: DOWNLOAD });
    expect(await AppUpdateUtils.checkUpdate()).toBe(false);
    expect(record).not.toHaveBeenCalled();
    expect(document.body.textContent).not.toContain('版本更新提示');
  });

  it('shows the update dialog on Android when there is an offer', async () => {
    onPlatform('android');
    installed('1.0.0');
    backendRecord({ releaseCode: '1.1.0', release: DOWNLOAD, remark: '<p>更快的首页</p>' });
    let shown = false;
    // act applies the dialog's render before the assertions read the document. The result is
    // carried out through `shown` because it is produced inside the callback.
    await act(async () => {
      shown = await AppUpdateUtils.checkUpdate();
    });
    expect(shown).toBe(true);
    // The text is looked up in the whole body because dialogs render into a root of their own, not
    // into a container of the test.
    expect(document.body.textContent).toContain('版本更新提示');
    expect(document.body.textContent).toContain('最新版本v1.1.0');
    expect(document.body.textContent).toContain('更快的首页');
  });

  // The API call rejects here, but checkUpdate must resolve to false, so its caller needs no error
  // handling for a lost connection.
  it('a transport failure ends the check quietly', async () => {
    onPlatform('android');
    installed('1.0.0');
    vi.spyOn(AppUpdateApi.prototype, 'getZrtApk').mockRejectedValue(new TransportError('网络异常，请稍后重试'));
    await expect(AppUpdateUtils.checkUpdate()).resolves.toBe(false);
  });
});
