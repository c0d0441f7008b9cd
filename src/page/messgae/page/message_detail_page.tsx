// One platform notice; its body is server HTML, shown only sanitised.
import { usePutController } from '../../../framework';
import { dp } from '../../../shared/screen';
import { MyAppBar } from '../../../widget/my_app_bar';
import { HtmlView } from '../../../widget/html_view';
import { ThemeOfEmptyWidget } from '../../../widget/theme_of_empty_widget';
import { MessageDetailController } from '../controller/message_controller';

/**
 * Draws what the controller holds and makes no request of its own. The app bar sits outside the
 * scrolling box, so it stays in place while a long notice scrolls.
 */
export default function MessageDetailPage() {
  const c = usePutController(MessageDetailController, () => new MessageDetailController());
  // Null after a failed load or an unusable argument, and the empty view then replaces the whole
  // block. A notice that lacks single fields still shows, with empty text in their place.
  const n = c.notice;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <MyAppBar title="详情" />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', paddingBottom: 'var(--safe-bottom, 0px)' }}>
        {n ? (
          <div style={{ padding: dp(15) }}>
            <div style={{ fontSize: dp(18), color: '#000', fontWeight: 500 }}>{n.title ?? ''}</div>
            <div style={{ fontSize: dp(12), color: '#999', marginTop: dp(6) }}>{n.createTime ?? ''}</div>
            <div style={{ height: dp(15) }} />
            <HtmlView html={n.detail ?? ''} />
          </div>
        ) : (
          <ThemeOfEmptyWidget />
        )}
      </div>
    </div>
  );
}
