// The chat with one supplier: bubbles, the input row with the tools toggle
// and "发送", and the tools panel under it.
import { useContext, useEffect, useRef, useState } from 'react';
import { Nav, RouteContext, useRouteArguments, usePutController, useUpdates } from '../../../framework';
import { dp } from '../../../shared/screen';
import { SoftKeyboard } from '../../../platform/keyboard';
import { MyAppBar } from '../../../widget/my_app_bar';
import { LoadImage } from '../../../widget/load_image';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { VeduListView } from '../../../widget/vedu_list_view';
import { Utils } from '../../../utils/tools/utils';
import { LoginModelRepository } from '../../../login/controller/login_model_repository';
import { ChatController, chatTag, readChatArguments, type ChatPickers } from '../controller/chat_controller';
import { chatContentOf } from '../entity/chat_content_info';
import { ChatCell, chatPicUrl, chatTime } from '../widget/chat_cells';
import { showOrderPicker, showProductPicker } from '../widget/chat_pickers';
import type { ImMessage } from '../../../platform/im_client';
import './chat_page.css';

export { readChatArguments, type ChatPageArguments } from '../controller/chat_controller';

/**
 * Height of the open panel before dp() scales it. The closed panel has height 0 but its buttons
 * stay mounted, hence the aria-hidden and tabIndex handling below.
 */
const PANEL_HEIGHT = 110;

/**
 * The controller opens the pickers through this object, passed in with each tool tap. It sits at
 * module level because nothing in it depends on a page.
 */
const pickers: ChatPickers = {
  showProductPicker,
  showOrderPicker,
  pickPicture: (onPicked) => Utils.showImagePicker(onPicked),
};

/**
 * Decides side, colour and padding from the parsed content. With userType 0 the bubble goes left
 * beside the supplier's logo; with userType 1 it goes right beside the member's own picture. The
 * sender is consulted only when parsing gave null, so valid chat JSON without a userType counts as
 * the member's.
 */
function MessageRow({ message, supplierLogo }: { message: ImMessage; supplierLogo?: string }) {
  const content = chatContentOf(message);
  // What is not the app's JSON carries no userType: the sender says whose it is.
  const supplier = content ? content.isSupplier : message.senderUserId === message.targetId;
  const mine = !supplier;
  const picture = content?.messageType === 1;
  // Only the member's own text bubbles are tinted. Cards, pictures and messages that did not parse
  // stay white.
  const tinted = mine && content?.messageType === 0;
  const avatar = (
    <LoadImage
      url={chatPicUrl(supplier ? supplierLogo : LoginModelRepository.headPic)}
      width={40}
      height={40}
      fit="cover"
      style={{ borderRadius: '50%', flex: 'none', background: '#EEEEEE' }}
    />
  );
  // Three corners are rounded and the top one next to the avatar is square: top right for the
  // member, top left for the supplier. A picture has no padding, so the bubble's hidden overflow
  // is what clips it to these corners.
  const r = dp(8);
  return (
    <div className="chat-row" data-side={supplier ? 'supplier' : 'member'} data-message-id={message.messageId}>
      <div className="chat-time">{chatTime(message.sentTime)}</div>
      <div style={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', alignItems: 'flex-start', gap: dp(8) }}>
        {supplier ? avatar : null}
        <div
          className="chat-bubble"
          style={{
            maxWidth: `calc(100vw - ${dp(120)})`,
            background: tinted ? '#FFE0E0' : '#FFFFFF',
            padding: picture ? 0 : dp(10),
            borderRadius: mine ? `${r} 0 ${r} ${r}` : `0 ${r} ${r} ${r}`,
            overflow: 'hidden',
          }}
        >
          <ChatCell content={content} />
        </div>
        {mine ? avatar : null}
      </div>
    </div>
  );
}

/**
 * Messages, typed text and scrolling live in the controller, which is shared by pages of the same
 * chat through its tag; only the panel's open state belongs to this page. useUpdates redraws when
 * the controller reports a change.
 */
function ChatBody() {
  const args = readChatArguments(useRouteArguments());
  const c = usePutController(ChatController, () => new ChatController(), { tag: chatTag(args) });
  const [panelOpen, setPanelOpen] = useState(false);
  // The count itself is never read. Raising it forces a render after the controller's text was
  // written, so that the controlled textarea shows the new value.
  const [, rebuild] = useState(0);
  const listBox = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  useUpdates(c);

  const routeKey = useContext(RouteContext)?.key;
  // Finds the scrolling element by its class inside the wrapper; if VeduListView stopped using
  // 'vedu-list', nothing would be bound and new messages would no longer scroll this page.
  useEffect(() => {
    const el = listBox.current?.querySelector<HTMLElement>('.vedu-list') ?? null;
    // Open while the route is in the stack: a page sliding out after a pop no longer takes the scrolling.
    const open = () => routeKey === undefined || Nav.entries.some((e) => e.key === routeKey);
    // What bind returns becomes the effect's cleanup, so the binding is released on unmount or
    // when the controller or route key changes. A second page of the same chat relies on this to
    // give the scrolling back.
    return el ? c.scrollController.bind(el, open) : undefined;
  }, [c, routeKey]);

  // The blur matters beyond the keyboard: the panel closes on the field's focus event, and a field
  // that kept its focus would not fire one when tapped again.
  const hideSoftKey = () => {
    input.current?.blur();
    SoftKeyboard.dismiss();
  };
  const closePanel = () => setPanelOpen(false);

  // The send is not awaited. It empties the controller's text before its first wait, so the
  // rebuild right after it already draws an empty field.
  const sendText = (text: string) => {
    void c.send(0, { text });
    closePanel();
    rebuild((n) => n + 1);
  };

  // Reads the controller rather than the text captured at render, so a quick second tap sees the
  // emptied value and stops.
  const onSendTap = () => {
    const text = c.textController.text;
    if (text === '') return;
    hideSoftKey();
    sendText(text);
  };

  const text = c.textController.text;
  return (
    <div className="chat-body">
      <div ref={listBox} className="chat-list">
        <VeduListView
          controller={c.refreshController}
          onRefresh={c.onHisttoryList}
          enablePullUp={false}
          itemCount={c.messageList.length}
          emptyText=""
          padding={{ left: 12, right: 12, top: 6, bottom: 12 }}
          itemBuilder={(i) => <MessageRow key={c.messageList[i].messageId} message={c.messageList[i]} supplierLogo={c.supplierLogo} />}
          style={{ height: '100%' }}
        />
      </div>
      <div className="chat-bottom">
        <div className="chat-input-row">
          <label className="chat-input-label hit-area">
            <textarea
              ref={input}
              className="chat-input"
              aria-label="消息"
              rows={1}
              enterKeyHint="send"
              value={text}
              onChange={(e) => {
                c.textController.text = e.target.value;
                rebuild((n) => n + 1);
              }}
              onFocus={closePanel}
              onKeyDown={(e) => {
                // Shift+Enter falls through to the textarea and makes a line break. While an input
                // method is composing, Enter confirms the candidate, so it must not send
                // half-typed Chinese text.
                if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
                // Without this the browser would also insert a line break into the field that was
                // just emptied.
                e.preventDefault();
                sendText(c.textController.text);
              }}
            />
          </label>
          <button
            type="button"
            className="chat-tools-toggle hit-area"
            aria-label={panelOpen ? '收起' : '更多'}
            onClick={() => {
              hideSoftKey();
              // The function form flips the latest state, not the one captured at render.
              setPanelOpen((open) => !open);
            }}
          >
            <LoadAssetImage name={panelOpen ? 'my/my_x' : 'my/my_+'} format="svg" width={28} height={28} />
          </button>
          <button type="button" className="chat-send hit-area" onClick={onSendTap}>
            发送
          </button>
        </div>
        <div className="chat-panel" style={{ height: panelOpen ? dp(PANEL_HEIGHT) : 0 }} aria-hidden={!panelOpen}>
          {c.toolTitles.map((title, i) => (
            <button
              key={title}
              type="button"
              className="chat-tool"
              tabIndex={panelOpen ? 0 : -1}
              onClick={() => {
                // The index is all that ties a tool together: toolTitles, toolImages and the
                // controller's choice by index have to keep the same order.
                c.selectedOrderOrProduct(i, pickers);
                rebuild((n) => n + 1);
              }}
            >
              <span className="chat-tool-icon">
                <LoadAssetImage name={c.toolImages[i]} format="svg" width={30} height={30} />
              </span>
              <span>{title}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own, so controller updates redraw ChatBody and leave the app bar alone.
 */
export default function ChatPage() {
  return (
    <div className="chat-page">
      <MyAppBar title="客服" onBack={() => Nav.back(true)} />
      <ChatBody />
    </div>
  );
}
