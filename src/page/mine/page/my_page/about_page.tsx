// About: the maker's card, the three agreements, the update check with the
// installed version, and the rights notice. The maker's details are settings.
import { Nav } from '../../../../framework/navigator';
import { Pages } from '../../../../routes/pages';
import { dp } from '../../../../shared/screen';
import { AppColors } from '../../../../shared/app_theme';
import { Logger } from '../../../../shared/logger';
import { ToastUtils } from '../../../../shared/toast_utils';
import { AppUpdateUtils } from '../../../../update_app_utils/app_update_utils';
import { showUpdateDialog } from '../../../../update_app_utils/update_dialog';
import { ClickItem } from '../../../../widget/click_item';
import { LoadAssetImage } from '../../../../widget/load_asset_image';
import { kToolbarHeight } from '../../../../widget/my_app_bar';
import { tapProps } from '../../../../widget/tap_props';
import { aboutSettings } from './about_settings';
import './about_page.css';

export const kAgreements: readonly { title: string; id: number }[] = [
  { title: '公司简介', id: 1009 },
  { title: '用户协议', id: 1001 },
  { title: '隐私政策', id: 1008 },
];

/** "检测更新": the indicator always goes, a lost request included. */
export async function checkForUpdate(): Promise<void> {
  ToastUtils.showLoadingText({ loadingText: '检测更新...' });
  let offer = null;
  try {
    offer = await AppUpdateUtils.getVersion();
  } catch (e) {
    Logger.write(`update check: ${String(e)}`, true);
  } finally {
    ToastUtils.hideHUD();
  }
  if (offer) showUpdateDialog(offer);
  else ToastUtils.show('已是最新版本');
}

export default function AboutPage({ version = '' }: { version?: string }) {
  const s = aboutSettings();
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: dp(220), background: `linear-gradient(180deg, ${AppColors.primary}, rgba(255,255,255,0))` }} />
      {/* Over the red band: no shadow, the white back arrow. */}
      <div style={{ position: 'relative', paddingTop: 'var(--safe-top)' }}>
        <div style={{ height: dp(kToolbarHeight), display: 'flex', alignItems: 'center', position: 'relative' }}>
          <div
            {...tapProps(() => Nav.back())}
            aria-label="返回"
            style={{ width: dp(56), height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0 }}
          >
            <LoadAssetImage name="default/back_white" format="svg" width={24} height={24} />
          </div>
          <h1 style={{ position: 'absolute', left: dp(56), right: dp(56), margin: 0, textAlign: 'center', fontSize: dp(18), fontWeight: 'normal', color: '#FFFFFF' }}>关于我们</h1>
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', padding: `${dp(10)} ${dp(15)}`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: '#FFFFFF', borderRadius: dp(8), padding: dp(20), textAlign: 'center', color: '#333333' }}>
          <LoadAssetImage name="default/qvn_logo" format="svg" width={64} height={64} className="about-logo" />
          <div style={{ marginTop: dp(10), fontSize: dp(16), fontWeight: 'bold' }}>{s.companyName}</div>
          <div style={{ marginTop: dp(10), fontSize: dp(13), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(4) }}>
            <LoadAssetImage name="my/my_phone" format="svg" width={14} height={14} /> {s.servicePhone}
          </div>
          <div style={{ marginTop: dp(6), fontSize: dp(13), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(4) }}>
            <LoadAssetImage name="default/d_location" format="svg" width={14} height={14} /> {s.officeAddress}
          </div>
        </div>
        <div style={{ background: '#FFFFFF', borderRadius: dp(8), marginTop: dp(12) }}>
          {kAgreements.map(({ title, id }) => (
            <ClickItem
              key={id}
              title={title}
              textAlign="right"
              onTap={() => void Nav.to(Pages.UserAgreementPage, { props: { title }, arguments: id })}
            />
          ))}
          <ClickItem
            title="检测更新"
            content={version}
            textAlign="right"
            contentStyle={{ fontSize: dp(14), color: '#999999' }}
            showLine={false}
            onTap={() => void checkForUpdate()}
          />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ textAlign: 'center', fontSize: dp(11), color: '#999999', lineHeight: 1.8, padding: `${dp(20)} 0 var(--safe-bottom, 0px)`, whiteSpace: 'pre-line' }}>
          {s.rightsNotice}
        </div>
      </div>
    </div>
  );
}
