// The maker's details on the About page: settings of the build, demo values by default.
import { Settings } from '../../../../splash/settings';

const env = import.meta.env as Record<string, string | boolean | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export function aboutSettings() {
  return {
    companyName: setting('VITE_ABOUT_COMPANY_NAME', '澄岚消费帮扶科技有限公司'),
    servicePhone: setting('VITE_ABOUT_SERVICE_PHONE', Settings.serviceTel()),
    officeAddress: setting('VITE_ABOUT_OFFICE_ADDRESS', '浙江省杭州市西湖区文三路 90 号'),
    // Two lines: "\n" in the setting breaks them.
    rightsNotice: setting('VITE_ABOUT_RIGHTS_NOTICE', '澄岚消费帮扶 版权所有\nCopyright © 2026 All Rights Reserved').replace(/\\n/g, '\n'),
  };
}
