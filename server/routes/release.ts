// The release record the app compares with its installed version.
import { RELEASE } from '../seed.mjs';

export function registerRelease(router, { settings }) {
  router.post('/api/appRelease/getUpdateAppRelease', () => ({
    appRelease: { releaseCode: settings.releaseCode, ...RELEASE },
  }));
}
