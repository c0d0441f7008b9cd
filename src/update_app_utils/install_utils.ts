// Handing the downloaded package to the system installer, and the store page.
import { PackageInstaller } from '../platform/package_installer';
import { ToastUtils } from '../shared/toast_utils';
import { Logger } from '../shared/logger';
import { Settings } from '../splash/settings';

export const InstallApkPlugin = {
  /** Opens the package with the system, which starts its installer; the outcome is not examined. */
  async install(path: string | null | undefined): Promise<void> {
    if (!path) {
      ToastUtils.show('文件损坏，请联系开发人员');
      return;
    }
    try {
      await PackageInstaller.install(path);
    } catch (e) {
      Logger.write(`install: ${String(e)}`, true);
    }
  },

  /** Opens the app's store page; rejects with "Could not launch <address>" when the system cannot. */
  async jumpToAppStore(): Promise<void> {
    const url = Settings.appStorePageUrl();
    if (!(await PackageInstaller.canOpenStorePage(url))) throw new Error(`Could not launch ${url}`);
    await PackageInstaller.openStorePage(url);
  },
};
