// One help answer: the question at once, the answer's HTML once it is in.
import { useRouteArguments, usePutController } from '../../../../framework/hooks';
import { dp } from '../../../../shared/screen';
import { HtmlView } from '../../../../widget/html_view';
import { MyAppBar } from '../../../../widget/my_app_bar';
import { HelpDetailController } from '../../controller/my_controller/help_detail_controller';

export default function HelpDetailPage() {
  const args = useRouteArguments();
  const c = usePutController(HelpDetailController, () => new HelpDetailController(args));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <MyAppBar title="问答详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: dp(15) }}>
        <h2 style={{ margin: 0, fontSize: dp(18), color: '#333333' }}>{c.helpInfo.title ?? ''}</h2>
        {c.detailInfo ? <HtmlView html={c.detailInfo.content ?? ''} style={{ marginTop: dp(12) }} /> : null}
      </div>
    </div>
  );
}
