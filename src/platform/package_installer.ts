// Getting a new version of the app onto the phone.
// Native: the package is downloaded with progress reports into the file
// "apk" of the app's own documents directory (@capacitor/filesystem) and
// handed to the system installer (@capawesome-team/capacitor-file-opener);
// the store page opens through the system (@capacitor/app-launcher).
// Web: a browser installs no app packages (the update check never offers
// one there); the store page opens in a new tab.
import { isHttpsUrl } from '../utils/tools/url';
import { AppLauncher } from '@capacitor/app-launcher';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { Device } from './device';
import { Logger } from '../shared/logger';

/** Received bytes and the announced total; the total is -1 when the server does not say. */
export type DownloadProgress = (received: number, total: number) => void;

export interface PackageInstallerAdapter {
  /** Android: asks for the storage permission when it is not granted. The answer is not used. */
  ensureStoragePermission(): Promise<void>;
  /**
   * Downloads the https address to the file "apk" in the documents
   * directory, overwriting an earlier one, and resolves with the file's
   * path. Rejects on any failure and when the signal aborts; a failed or
   * cut-off download leaves no file behind.
   */
  download(url: string, onProgress: DownloadProgress, signal: AbortSignal): Promise<string>;
  /** Asks the system to open the package, which starts its installer. */
  install(path: string): Promise<void>;
  canOpenStorePage(url: string): Promise<boolean>;
  openStorePage(url: string): Promise<void>;
}

export const kPackageFileName = 'apk';
const kPackageMimeType = 'application/vnd.android.package-archive';

export { isHttpsUrl };

export class DownloadAbortedError extends Error {
  override readonly name = 'DownloadAbortedError';
  constructor() {
    super('download cancelled');
  }
}

function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(new DownloadAbortedError());
    else signal.addEventListener('abort', () => reject(new DownloadAbortedError()), { once: true });
  });
}

// ---------------------------------------------------------------- native

const target = { path: kPackageFileName, directory: Directory.Data };

async function removePackageFile(): Promise<void> {
  await Filesystem.deleteFile(target).catch(() => {});
}

export const nativePackageInstaller: PackageInstallerAdapter = {
  async ensureStoragePermission() {
    if (!Device.isAndroid) return;
    try {
      const status = await Filesystem.checkPermissions();
      if (status.publicStorage !== 'granted') await Filesystem.requestPermissions();
    } catch (e) {
      Logger.write(`storage permission: ${String(e)}`, true);
    }
  },

  async download(url, onProgress, signal) {
    if (!isHttpsUrl(url)) throw new Error('the package address is not https');
    if (signal.aborted) throw new DownloadAbortedError();
    await removePackageFile();
    let announced = -1;
    // One download runs at a time, so every progress event is ours.
    const listener = await Filesystem.addListener('progress', (p) => {
      announced = p.contentLength > 0 ? p.contentLength : -1;
      onProgress(p.bytes, announced);
    });
    const work = Filesystem.downloadFile({ url, ...target, progress: true, recursive: true });
    try {
      await Promise.race([work, whenAborted(signal)]);
      const stat = await Filesystem.stat(target);
      // An empty file or one shorter than announced is a broken transfer, not a package.
      if (stat.size <= 0 || (announced > 0 && stat.size !== announced)) throw new Error(`incomplete package (${stat.size} bytes)`);
      return (await Filesystem.getUri(target)).uri;
    } catch (e) {
      // A cut-off download may still be running natively: delete its file once it stops.
      void work.then(removePackageFile, removePackageFile);
      await removePackageFile();
      throw e;
    } finally {
      await listener.remove().catch(() => {});
    }
  },

  async install(path) {
    await FileOpener.openFile({ path, mimeType: kPackageMimeType });
  },

  async canOpenStorePage(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch (e) {
      Logger.write(`canOpenUrl: ${String(e)}`, true);
      return false;
    }
  },

  async openStorePage(url) {
    await AppLauncher.openUrl({ url });
  },
};

// ---------------------------------------------------------------- web

export const webPackageInstaller: PackageInstallerAdapter = {
  async ensureStoragePermission() {},
  async download() {
    throw new Error('a browser installs no app packages');
  },
  async install() {
    throw new Error('a browser installs no app packages');
  },
  async canOpenStorePage(url) {
    return isHttpsUrl(url);
  },
  async openStorePage(url) {
    if (!isHttpsUrl(url)) throw new Error('the store address is not https');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export const PackageInstaller: PackageInstallerAdapter = {
  ensureStoragePermission: () => (Device.isNative ? nativePackageInstaller : webPackageInstaller).ensureStoragePermission(),
  download: (url, onProgress, signal) => (Device.isNative ? nativePackageInstaller : webPackageInstaller).download(url, onProgress, signal),
  install: (path) => (Device.isNative ? nativePackageInstaller : webPackageInstaller).install(path),
  canOpenStorePage: (url) => (Device.isNative ? nativePackageInstaller : webPackageInstaller).canOpenStorePage(url),
  openStorePage: (url) => (Device.isNative ? nativePackageInstaller : webPackageInstaller).openStorePage(url),
};

// ---------------------------------------------------------------- test double

/** An installer for tests: the test drives the download and sees what was installed or opened. */
export class FakePackageInstaller implements PackageInstallerAdapter {
  permissionChecks = 0;
  downloads: string[] = [];
  installed: string[] = [];
  storePages: string[] = [];
  storeOpenable = true;
  private onProgress: DownloadProgress | null = null;
  private settle: { resolve: (path: string) => void; reject: (e: unknown) => void } | null = null;

  async ensureStoragePermission(): Promise<void> {
    this.permissionChecks++;
  }

  download(url: string, onProgress: DownloadProgress, signal: AbortSignal): Promise<string> {
    this.downloads.push(url);
    this.onProgress = onProgress;
    return new Promise<string>((resolve, reject) => {
      this.settle = { resolve, reject };
      signal.addEventListener('abort', () => this.fail(new DownloadAbortedError()), { once: true });
    });
  }

  get running(): boolean {
    return this.settle !== null;
  }

  progress(received: number, total: number): void {
    this.onProgress?.(received, total);
  }

  finish(path = '/data/files/apk'): void {
    const s = this.settle;
    this.settle = null;
    s?.resolve(path);
  }

  fail(error: unknown = new Error('network')): void {
    const s = this.settle;
    this.settle = null;
    s?.reject(error);
  }

  async install(path: string): Promise<void> {
    this.installed.push(path);
  }

  async canOpenStorePage(): Promise<boolean> {
    return this.storeOpenable;
  }

  async openStorePage(url: string): Promise<void> {
    this.storePages.push(url);
  }
}
