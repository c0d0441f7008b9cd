// The update offer: version, release notes, "立即升级". Android downloads
// the package here with a progress bar and hands it to the installer; iOS
// goes to the store page. Forced updates have no close picture, and the
// back key never closes the dialog.
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../framework/navigator';
import { Device } from '../platform/device';
import { PackageInstaller } from '../platform/package_installer';
import { closeFromTap, useDialogClose, type DialogHandle } from '../shared/base_dialog';
import { ZRTDialog } from '../shared/zrt_dialog';
import { ToastUtils } from '../shared/toast_utils';
import { Logger } from '../shared/logger';
import { Button } from '../widget/button';
import { HtmlView } from '../widget/html_view';
import { LoadAssetImage } from '../widget/load_asset_image';
import { ZRTCornerButton } from '../widget/zrt_button';
import type { UpdateOffer } from './app_update_utils';
import { InstallApkPlugin } from './install_utils';
import './update_dialog.css';

export type UpdateDialogProps = UpdateOffer;

/** While mounted, back presses are swallowed instead of closing the dialog below. */
function useBackKeyIgnored(): () => void {
  // Filled in by the effect after the first render; until then releasing does nothing.
  const release = useRef<() => void>(() => {});
  useEffect(() => {
    // Both variables are shared by swallow and release. Each swallowed press stores a new
    // unregister function, so release takes off the latest entry, and once active is false a late
    // press no longer registers again.
    let active = true;
    let unregister = () => {};
    const swallow = () => {
      // The navigator took this closer off its list to run it: put it back.
      if (active) unregister = Nav.pushOverlay(swallow);
    };
    unregister = Nav.pushOverlay(swallow);
    release.current = () => {
      active = false;
      unregister();
    };
    return () => release.current();
  }, []);
  // Reads the ref at call time. Returning release.current itself would hand out the empty function
  // from the first render.
  return () => release.current();
}

/**
 * Counts 1024 * 1024 bytes as one megabyte, with one decimal: 3,145,728 bytes give "3.0".
 */
function megabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}

/**
 * State drives what is drawn, while the refs steer the asynchronous download, which outlives
 * single renders. On Android a press runs onUpgrade, then download, which dismisses the dialog and
 * passes the package path to InstallApkPlugin.
 */
export function UpdateDialog({ downloadUrl, notes, version, forced }: UpdateDialogProps) {
  const close = useDialogClose();
  const releaseBackKey = useBackKeyIgnored();
  const [downloading, setDownloading] = useState(false);
  // Fraction 0..1, or null while the size is unknown.
  const [progress, setProgress] = useState<number | null>(0);
  const [received, setReceived] = useState(0);
  // A ref rather than state, since it changes at once: two presses before the next render would
  // both read the old state value.
  const busy = useRef(false);
  // Set once the package has arrived; it tells the catch block in download that a later error is
  // no download failure.
  const finished = useRef(false);
  const abort = useRef<AbortController | null>(null);
  // Progress and failure can arrive after the dialog has gone; they check this before touching
  // state.
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Going away before the download completed cancels it.
      abort.current?.abort();
    };
  }, []);

  // Back presses stop being swallowed as soon as closing begins, not only at the unmount.
  const dismiss = () => {
    releaseBackKey();
    closeFromTap(close);
  };

  // Aborts right away instead of leaving it to the unmount. With no download started there is no
  // controller and nothing to abort; with one running, the rejection leads to the failure toast.
  const onClose = () => {
    dismiss();
    abort.current?.abort();
  };

  // One attempt, from the storage permission to the installer. Failures end in the catch block, so
  // onUpgrade can drop the promise.
  const download = async () => {
    // A new controller for each attempt, because an aborted signal stays aborted.
    const controller = new AbortController();
    abort.current = controller;
    try {
      // A rejected permission request is ignored and the download is tried anyway.
      await PackageInstaller.ensureStoragePermission().catch(() => {});
      // The dialog may have been closed while the permission request was pending; throwing here
      // keeps the download from starting.
      if (controller.signal.aborted) throw new Error('cancelled');
      const path = await PackageInstaller.download(
        downloadUrl,
        (got, total) => {
          if (!mounted.current) return;
          setReceived(got);
          // A total of zero or less means the size is unknown. The cap holds the bar at 100
          // percent if more arrives than was announced, such as 2100 of 2048 bytes.
          setProgress(total > 0 ? Math.min(1, got / total) : null);
        },
        controller.signal,
      );
      // Complete, whether or not the server announced the size.
      finished.current = true;
      // The finished flag has to be set before this, because the unmount that follows aborts the
      // controller.
      dismiss();
      await InstallApkPlugin.install(path);
    } catch (e) {
      if (finished.current) return;
      Logger.write(`package download: ${String(e)}`, true);
      ToastUtils.show('下载失败!');
      // Cleared even when the dialog has gone; the state below is reset only while mounted, which
      // brings the button back to its first look.
      busy.current = false;
      if (mounted.current) {
        setDownloading(false);
        setProgress(0);
        setReceived(0);
      }
    }
  };

  const onUpgrade = () => {
    if (busy.current) return;
    // The store path never sets busy or shows the bar: the dialog closes first, forced or not, and
    // a store page that cannot be opened is only logged.
    if (Device.isIOS) {
      dismiss();
      InstallApkPlugin.jumpToAppStore().catch((e) => Logger.write(String(e), true));
      return;
    }
    // Set before anything is awaited, so a second press finds it. Only a failed download clears
    // it, since success closes the dialog.
    busy.current = true;
    setDownloading(true);
    setProgress(0);
    void download();
  };

  // Null is passed on to select the bar without a value; 0.25 becomes 25.
  const percent = progress === null ? null : Math.round(progress * 100);
  return (
    <div className="update-dialog">
      {forced !== 1 ? (
        <div className="update-dialog-close-row">
          <Button ariaLabel="关闭" onTap={onClose}>
            <LoadAssetImage name="default/d_close" format="svg" width={30} height={30} />
          </Button>
        </div>
      ) : null}
      <div className="update-dialog-card">
        <div className="update-dialog-header">
          <LoadAssetImage name="default/d_update" format="svg" width={280} height={120} />
          <div className="update-dialog-heading">
            <h2 className="update-dialog-title">版本更新提示</h2>
            <div className="update-dialog-version">最新版本v{version}</div>
          </div>
        </div>
        <div className="update-dialog-body">
          <div className="update-dialog-caption">版本更新特性：</div>
          <HtmlView html={notes ?? ''} />
        </div>
        <div className="update-dialog-footer">
          {downloading ? (
            <>
              <div
                className={`update-dialog-track${percent === null ? ' is-indeterminate' : ''}`}
                role="progressbar"
                aria-label="下载进度"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={percent ?? undefined}
              >
                <div className="update-dialog-bar" style={percent === null ? undefined : { width: `${percent}%` }} />
              </div>
              <div className="update-dialog-progress-text">
                {percent === null ? `已下载 ${megabytes(received)} MB` : `${percent}%`}
              </div>
            </>
          ) : null}
        </div>
      </div>
      <ZRTCornerButton
        title="立即升级"
        width={200}
        height={40}
        horizontalPadding={0}
        isRoundCorner
        onTap={onUpgrade}
        className={`update-dialog-button${downloading ? ' is-busy' : ''}`}
      />
    </div>
  );
}

/** Shows the offer as a modal dialog that neither a tap outside nor the back key closes. */
export function showUpdateDialog(offer: UpdateOffer): DialogHandle {
  // The option covers only taps outside; back presses are held off by the hook inside
  // UpdateDialog. The returned handle lets a caller close even a forced dialog.
  return ZRTDialog.showAllCustomDialog(<UpdateDialog {...offer} />, { barrierDismissible: false });
}
