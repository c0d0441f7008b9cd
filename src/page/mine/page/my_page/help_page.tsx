// The help classes.
import { usePutController } from '../../../../framework/hooks';
import { dp } from '../../../../shared/screen';
import { AppColors } from '../../../../shared/app_theme';
import { Gaps } from '../../../../utils/tools/gaps';
import { MyAppBar } from '../../../../widget/my_app_bar';
import { tapProps } from '../../../../widget/tap_props';
import { HelpController } from '../../controller/my_controller/help_controller';

export default function HelpPage() {
  const c = usePutController(HelpController, () => new HelpController());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}>
      <MyAppBar title="帮助中心" elevation={0} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {c.classList.map((info, i) => (
          <div
            key={`${info.classId ?? 'x'}-${i}`}
            data-testid="help-class"
            {...tapProps(() => c.goToNextPage(info))}
            style={{ display: 'flex', alignItems: 'center', minHeight: dp(50), padding: `0 ${dp(15)}`, marginTop: dp(10), background: '#FFFFFF', cursor: 'pointer' }}
          >
            <span style={{ flex: 1, fontSize: dp(15), color: '#333333' }}>{info.className ?? ''}</span>
            {Gaps.rArrow}
          </div>
        ))}
      </div>
    </div>
  );
}
