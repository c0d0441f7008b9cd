// The platform notices, newest pages by pull-up.
import { Nav, usePutController } from '../../../framework';
import { dp } from '../../../shared/screen';
import { MyAppBar } from '../../../widget/my_app_bar';
import { VeduListView } from '../../../widget/vedu_list_view';
import { tapProps } from '../../../widget/tap_props';
import { Gaps } from '../../../utils/tools/gaps';
import { MessageController } from '../controller/message_controller';

/**
 * Cuts a long title to one line with an ellipsis; the column around it has minWidth 0 so that it
 * can shrink beside the arrow.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The app bar's back closes the page with true. The message centre waits for that result and asks
 * for the unread count again, so a plain back without the value would leave its badge as it was.
 */
export default function MessagePage() {
  const c = usePutController(MessageController, () => new MessageController());
  const list = c.messageList;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <MyAppBar title="消息" onBack={() => Nav.back(true)} />
      <VeduListView
        {...c.paging.listProps()}
        onRefresh={c.onRefresh}
        onLoading={c.onLoadMore}
        itemBuilder={(i) => {
          // Notices start at index 0 here, with no entry row before them, so no shift is needed.
          // The whole notice goes to the controller on a tap.
          const n = list[i];
          return (
            <div {...tapProps(() => c.goToMessageDetailPage(n))} data-testid="notice-row" style={{ display: 'flex', alignItems: 'center', padding: `${dp(12)} ${dp(15)}`, background: '#fff' }}>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                <div style={{ fontSize: dp(15), color: '#333', ...oneLine }}>{n.title ?? ''}</div>
                <div style={{ fontSize: dp(12), color: '#999', marginTop: dp(5) }}>{n.createTime ?? ''}</div>
              </div>
              {Gaps.rArrow}
            </div>
          );
        }}
        separatorBuilder={() => Gaps.line}
        style={{ flex: '1 1 0', minHeight: 0 }}
      />
    </div>
  );
}
