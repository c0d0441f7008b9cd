/*
 * Runs the update dialog against a fake installer, so each test decides when a download
 * progresses, completes or fails. The setup starts a navigator, chooses the platform and redirects
 * the PackageInstaller methods to the fake. A test then opens the dialog, presses its buttons, and
 * reads back what the fake recorded, which toasts were asked for and whether the dialog is still
 * there. The teardown closes the dialog and waits for it to leave, so the next test starts with an
 * empty screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, lazyPage } from '../framework/navigator';
import { Device, type PlatformName } from '../platform/device';
import { FakePackageInstaller, PackageInstaller } from '../platform/package_installer';
import { Settings } from '../splash/settings';
import { ToastUtils } from '../shared/toast_utils';
import type { DialogHandle } from '../shared/base_dialog';
import { showUpdateDialog } from './update_dialog';
import type { UpdateOffer } from './app_update_utils';

/**
 * The notes hold an inline event handler as well as a script element, because the sanitising test
 * looks for both. Other tests replace single fields through open().
 */
const OFFER: UpdateOffer = {
  downloadUrl: 'https://files.example.com/app.apk',
  notes: '<p>1. 新增专区</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>',
  version: '1.10.0',
  forced: 0,
};

let installer: FakePackageInstaller;
/**
 * Kept so that the teardown can close whatever a test left open.
 */
let handle: DialogHandle | null = null;
let toasts: ReturnType<typeof vi.spyOn>;

/**
 * Sets both getters together so that they agree. A later call wins over an earlier one, which is
 * how the iOS block overrides the Android default.
 */
function onPlatform(p: PlatformName) {
  vi.spyOn(Device, 'platform', 'get').mockReturnValue(p);
  vi.spyOn(Device, 'isNative', 'get').mockReturnValue(p !== 'web');
}

/**
 * The fields passed in are spread last and so override OFFER. Wrapping the call in act flushes the
 * render and the effects, so the dialog can be queried on the next line.
 */
function open(offer: Partial<UpdateOffer> = {}) {
  act(() => {
    handle = showUpdateDialog({ ...OFFER, ...offer });
  });
}

const upgrade = () => userEvent.click(screen.getByRole('button', { name: '立即升级' }));
/**
 * The query variants give null for a missing element, where getByRole would throw; the tests need
 * to assert absence too.
 */
const dialogShown = () => screen.queryByRole('dialog') !== null;
const bar = () => screen.queryByRole('progressbar', { name: '下载进度' });

beforeEach(() => {
  Nav.reset();
  Nav.configure([{ name: '/init', page: lazyPage('init', async () => ({ default: () => null })) }]);
  Nav.start('/init');
  onPlatform('android');
  installer = new FakePackageInstaller();
  // The dialog and InstallApkPlugin use the same PackageInstaller object, so replacing its methods
  // reaches both. Each one is bound to the fake because it is called with another object as its
  // receiver.
  for (const op of ['ensureStoragePermission', 'download', 'install', 'canOpenStorePage', 'openStorePage'] as const) {
    vi.spyOn(PackageInstaller, op).mockImplementation(installer[op].bind(installer) as never);
  }
  toasts = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});

afterEach(async () => {
  act(() => handle?.close());
  handle = null;
  // Let the exit animation take the dialog away.
  await waitFor(() => expect(dialogShown()).toBe(false));
});

describe('UpdateDialog', () => {
  it('shows the version and the notes, sanitised', () => {
    open();
    expect(screen.getByText('版本更新提示')).toBeTruthy();
    expect(screen.getByText('最新版本v1.10.0')).toBeTruthy();
    expect(screen.getByText('版本更新特性：')).toBeTruthy();
    expect(screen.getByText('1. 新增专区')).toBeTruthy();
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('script')).toBeNull();
    expect(dialog.querySelector('[onerror]')).toBeNull();
  });

  it.each([
    ['not forced: the close picture closes it', 0, true],
    ['forced: no close picture', 1, false],
  ])('%s', async (_name, forced, closable) => {
    open({ forced });
    const close = screen.queryByRole('button', { name: '关闭' });
    expect(close !== null).toBe(closable);
    if (close) {
      await userEvent.click(close);
      await waitFor(() => expect(dialogShown()).toBe(false));
    }
  });

  it.each([0, 1])('back never closes it (forced %i)', (forced) => {
    open({ forced });
    // Pressed twice on purpose: a closer is taken off the navigator's list when it runs, so only
    // the second press shows that the dialog put it back.
    act(() => {
      Nav.handleBackPress();
      Nav.handleBackPress();
    });
    expect(dialogShown()).toBe(true);
  });

  it('downloads with progress, then closes and installs; a second press changes nothing', async () => {
    open();
    await upgrade();
    expect(installer.permissionChecks).toBe(1);
    expect(installer.downloads).toEqual(['https://files.example.com/app.apk']);
    expect(bar()?.getAttribute('aria-valuenow')).toBe('0');

    // 512 / 2048 is 0.25, which the dialog rounds to 25 percent.
    act(() => installer.progress(512, 2048));
    expect(bar()?.getAttribute('aria-valuenow')).toBe('25');
    expect(screen.getByText('25%')).toBeTruthy();

    // The busy flag is still set, so this press returns before it reaches the installer.
    await upgrade();
    expect(installer.downloads).toHaveLength(1);

    // The async act lets the code waiting on the download go on, through closing the dialog to
    // installing, before the checks run.
    await act(async () => {
      installer.progress(2048, 2048);
      installer.finish('/data/files/apk');
    });
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(installer.installed).toEqual(['/data/files/apk']);
    // Going away after completion is no failure.
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a download of unknown size shows what arrived and still installs when it completes', async () => {
    open();
    await upgrade();
    // A total of -1 makes the progress null. The text then counts bytes, 3 * 1024 * 1024 giving
    // "3.0", and the bar carries no value attribute.
    act(() => installer.progress(3 * 1024 * 1024, -1));
    expect(screen.getByText('已下载 3.0 MB')).toBeTruthy();
    expect(bar()?.hasAttribute('aria-valuenow')).toBe(false);
    await act(async () => installer.finish('/data/files/apk'));
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(installer.installed).toEqual(['/data/files/apk']);
  });

  it('a failed download says "下载失败!" and the button works again', async () => {
    open();
    await upgrade();
    // The rejection ends in the dialog's catch block, which clears the busy flag and hides the
    // bar, so the press below starts a second download.
    await act(async () => installer.fail(new Error('HTTP 404')));
    expect(toasts).toHaveBeenCalledWith('下载失败!');
    expect(bar()).toBeNull();
    expect(dialogShown()).toBe(true);
    await upgrade();
    expect(installer.downloads).toHaveLength(2);
  });

  it('closing during a download cancels it and says "下载失败!"', async () => {
    open();
    await upgrade();
    act(() => installer.progress(10, 100));
    // Closing aborts the signal, and the pending download rejects before it was marked finished,
    // hence the failure toast.
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('下载失败!'));
    expect(installer.running).toBe(false);
    expect(installer.installed).toEqual([]);
  });

  it('an empty package path is refused with "文件损坏，请联系开发人员"', async () => {
    open();
    await upgrade();
    // The download itself counts as complete, so the dialog closes; InstallApkPlugin then refuses
    // the empty path before it calls the installer.
    await act(async () => installer.finish(''));
    expect(toasts).toHaveBeenCalledWith('文件损坏，请联系开发人员');
    expect(installer.installed).toEqual([]);
  });

  describe('on iOS', () => {
    // Runs after the outer setup, so 'ios' replaces the 'android' set there.
    beforeEach(() => {
      onPlatform('ios');
      vi.spyOn(Settings, 'appStorePageUrl').mockReturnValue('https://apps.example.com/cn/app/id1?l=zh&ls=1&mt=8');
    });

    it.each([0, 1])('"立即升级" closes the dialog and opens the store page (forced %i)', async (forced) => {
      open({ downloadUrl: '', forced });
      await upgrade();
      await waitFor(() => expect(dialogShown()).toBe(false));
      expect(installer.storePages).toEqual(['https://apps.example.com/cn/app/id1?l=zh&ls=1&mt=8']);
      expect(installer.downloads).toEqual([]);
    });

    it('a store page the system cannot open is not opened', async () => {
      // jumpToAppStore rejects in this case. The dialog was dismissed before that call and the
      // rejection is only logged, so the dialog still goes away.
      installer.storeOpenable = false;
      open({ downloadUrl: '' });
      await upgrade();
      await waitFor(() => expect(dialogShown()).toBe(false));
      expect(installer.storePages).toEqual([]);
    });
  });
});
