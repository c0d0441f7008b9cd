// The questions of one help class.
import { useRouteArguments, usePutController } from '../../../../framework/hooks';
import { dp } from '../../../../shared/screen';
import { AppColors } from '../../../../shared/app_theme';
import { Gaps } from '../../../../utils/tools/gaps';
import { ForwardArrow } from '../../../../widget/click_item';
import { MyAppBar } from '../../../../widget/my_app_bar';
import { tapProps } from '../../../../widget/tap_props';
import { HelpSubController } from '../../controller/my_controller/help_sub_controller';

export default function HelpSubPage() {
  const args = useRouteArguments();
  const c = usePutController(HelpSubController, () => new HelpSubController(args));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}>
      <MyAppBar title={c.helpInfo.className ?? ''} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {c.helpList.map((info, i) => (
          <div key={`${info.helpId ?? 'x'}-${i}`}>
            {i > 0 ? Gaps.line : null}
            <div
              data-testid="help-question"
              {...tapProps(() => c.goToNextPage(info))}
              style={{ display: 'flex', alignItems: 'center', minHeight: dp(50), padding: `0 ${dp(15)}`, background: '#FFFFFF', cursor: 'pointer' }}
            >
              <span style={{ flex: 1, fontSize: dp(14), color: '#333333' }}>{info.title ?? ''}</span>
              <ForwardArrow size={10} color="#CCCCCC" />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
