// The message centre: the platform notices' entry, then the conversations.
import { usePutController } from '../../../framework';
import { dp } from '../../../shared/screen';
import { MyAppBar } from '../../../widget/my_app_bar';
import { VeduListView } from '../../../widget/vedu_list_view';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { LoadImage } from '../../../widget/load_image';
import { tapProps } from '../../../widget/tap_props';
import { Gaps } from '../../../utils/tools/gaps';
import { Utils } from '../../../utils/tools/utils';
import { previewOf } from '../../chat/entity/chat_content_info';
import { chatPicUrl, chatTime } from '../../chat/widget/chat_cells';
import { MessageHomeController, type ConversationRow } from '../controller/message_home_controller';

/**
 * The ellipsis needs all three properties together. Inside a flex row the text also needs minWidth
 * 0, or it would refuse to shrink and push its neighbour out.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The badge shows the count the controller last stored. A tap opens the notice list, and the
 * controller asks for the count again when that page closes with true.
 */
function NoticeEntry({ c }: { c: MessageHomeController }) {
  return (
    <div {...tapProps(() => void c.goToPlantformMessageListPage())} data-testid="notice-entry" style={{ display: 'flex', alignItems: 'center', padding: `${dp(14)} ${dp(15)}`, background: '#fff' }}>
      <LoadAssetImage name="home/home_m" format="svg" width={44} height={44} />
      <span style={{ flex: '1 1 0', marginLeft: dp(12), fontSize: dp(15), color: '#333' }}>平台消息</span>
      {Utils.redRoundBage(c.plantformUnReadCount)}
    </div>
  );
}

/**
 * Draws one conversation even when its last message could not be read. Content is then null, so
 * the name is empty and the grey circle shows, while the time and unread badge still come from the
 * conversation itself.
 */
function ConversationView({ c, row }: { c: MessageHomeController; row: ConversationRow }) {
  const { conversation, content } = row;
  // Stays undefined when the content or its supplier is absent. The tap handler passes it on as it
  // is, and goToMessageRoom then returns without opening a chat.
  const supplier = content?.supplierInfo;
  // Without a logo the grey circle shows, not a placeholder picture.
  const logo = chatPicUrl(supplier?.supplierLogo);
  return (
    <div
      {...tapProps(() => void c.goToMessageRoom(supplier, conversation.targetId))}
      data-testid="conversation-row"
      data-target={conversation.targetId}
      style={{ display: 'flex', alignItems: 'center', padding: `${dp(12)} ${dp(15)}`, background: '#fff' }}
    >
      {logo ? (
        <LoadImage url={logo} width={44} height={44} fit="cover" style={{ borderRadius: '50%', background: '#EEEEEE', flex: 'none' }} />
      ) : (
        <div aria-hidden style={{ width: dp(44), height: dp(44), borderRadius: '50%', background: '#EEEEEE', flex: 'none' }} />
      )}
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: dp(12) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: dp(8) }}>
          <span style={{ fontSize: dp(15), color: '#333', minWidth: 0, ...oneLine }}>{supplier?.supplierName ?? ''}</span>
          <span style={{ fontSize: dp(11), color: '#999', flex: 'none' }}>{chatTime(conversation.sentTime)}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: dp(8), marginTop: dp(5) }}>
          <span style={{ flex: '1 1 0', minWidth: 0, fontSize: dp(13), color: '#999', ...oneLine }}>{previewOf(content)}</span>
          {Utils.redRoundBage(conversation.unreadMessageCount ?? 0)}
        </div>
      </div>
    </div>
  );
}

/**
 * Puts the notice entry and the conversations in one scrolling list, so the entry scrolls away
 * with the rows and remains reachable when there are no conversations.
 */
export default function MessageHomePage() {
  const c = usePutController(MessageHomeController, () => new MessageHomeController());
  // The getter builds a new array on each read, so it is read once and the count and the rows come
  // from the same one. The entry takes index 0, which shifts the rest: three conversations make
  // four items, and item 1 is rows[0]. The getter drops repeated targets, which keeps targetId
  // unique as a React key.
  const rows = c.conversations;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <MyAppBar title="消息" />
      <VeduListView
        controller={c.refreshController}
        onRefresh={c.onRefresh}
        onLoading={c.onLoadMore}
        itemCount={rows.length + 1}
        itemBuilder={(i) => (i === 0 ? <NoticeEntry c={c} /> : <ConversationView key={rows[i - 1].conversation.targetId} c={c} row={rows[i - 1]} />)}
        separatorBuilder={() => Gaps.line}
        style={{ flex: '1 1 0', minHeight: 0 }}
      />
    </div>
  );
}
