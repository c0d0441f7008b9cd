// One production build for every worker's stand-in.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { E2E_OUT_DIR } from '../../playwright.config';

export default function globalSetup(): void {
  // Only the exact value "1" skips the build; the output folder is then used as it stands.
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execSync(`npx vite build --logLevel warn --outDir ${E2E_OUT_DIR}`, { cwd: resolve(import.meta.dirname, '../..'), stdio: 'inherit' });
}
