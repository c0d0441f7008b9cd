// The release record the app compares with its installed version.
import type { Router } from '../http';
import { RELEASE } from '../seed/account';
import type { World } from '../world';

export function registerRelease(router: Router, { settings }: World): void {
  router.post('/api/appRelease/getUpdateAppRelease', () => ({
    appRelease: { releaseCode: settings.releaseCode, ...RELEASE },
  }));
}
