import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImRefusal, createStandInImClient, setImClient, type ImMessage } from '../../../platform/im_client';
import { Preferences } from '../../../platform/preferences';
import { eventBus, kMessageReceivedEventBus } from '../../../shared/event_bus';
import { ToastUtils } from '../../../shared/toast_utils';
import { GeneralApi } from '../../../net/general_api';
import { DioConfig } from '../../../net/dio_config';
import { Registry } from '../../../framework';
import { ChatController, ChatScrollController, chatTag, kSendFailed, readChatArguments } from './chat_controller';

let im: ReturnType<typeof createStandInImClient>;
/**
 * Calls to the backend copy as target and JSON text, in call order. The target is a number here,
 * while the IM client gets the same account as text.
 */
let copies: [unknown, string][];

/**
 * The time rises with the id (id 6 is sent at 1006), so sorting by sentTime gives the same order
 * as sorting by id.
 */
const msg = (messageId: number, targetId: string, text = `{"messageType":0,"content":"m${messageId}","userType":0}`): ImMessage => ({
  messageId, targetId, senderUserId: targetId, objectName: 'RC:TxtMsg', content: { content: text }, sentTime: 1000 + messageId,
});

/**
 * $start makes the controller read these arguments and subscribe to the bus, so messages can be
 * emitted as soon as this returns.
 */
function chat(privateUserId = 30002): ChatController {
  const c = new ChatController({ supplierId: 2002, supplierLogo: 'l.svg', privateUserId, supplierName: '苗岭' });
  c.$start();
  return c;
}

const ids = (c: ChatController) => c.messageList.map((m) => m.messageId);

beforeEach(() => {
  if (!Registry.isRegistered(DioConfig)) Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  im = createStandInImClient();
  setImClient(im);
  // Id and nickname reappear in the userInfo of what is sent.
  Preferences.openInMemory({ keyUserId: 42, keyNickname: '小明', keyHeadimgurl: 'a.png' });
  copies = [];
  // The null reply is harmless: send waits for the copy but returns true whatever comes back.
  vi.spyOn(GeneralApi.prototype, 'sendMsgTxt').mockImplementation(async (targetId, content) => {
    copies.push([targetId, content]);
    return null;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('arguments and registration', () => {
  it('reads the openers\' arguments and tags each supplier account apart', () => {
    expect(readChatArguments({ supplierId: 2002, supplierLogo: 'l', privateUserId: 30002, supplierName: 'n' })).toEqual({ supplierId: '2002', supplierLogo: 'l', privateUserId: 30002, supplierName: 'n' });
    // supplierId may be a number or text, but an account id given as text is dropped, not
    // converted. toEqual takes undefined keys as absent, so this checks that no value survives.
    expect(readChatArguments({ privateUserId: '30002', supplierLogo: 5 })).toEqual({ supplierId: undefined, supplierLogo: undefined, privateUserId: undefined, supplierName: undefined });
    expect(readChatArguments(null)).toEqual({});
    expect(chatTag({ privateUserId: 1 })).not.toBe(chatTag({ privateUserId: 2 }));
  });
});

describe('history', () => {
  it('loads pages of 20 oldest first, asks before the oldest shown, and keeps each id once', async () => {
    for (let i = 1; i <= 25; i++) im.messages.push(msg(i, '30002'));
    // Another conversation's message: with id 100 it would be the newest row if it were let in.
    im.messages.push(msg(100, '30001'));
    const c = chat();
    const spy = vi.spyOn(im, 'getHistoryMessages');
    await c.onHisttoryList();
    expect(ids(c)).toEqual(Array.from({ length: 20 }, (_, i) => i + 6));
    // A message received while the older page loads, and one that is already shown.
    eventBus.emit(kMessageReceivedEventBus, msg(26, '30002'));
    eventBus.emit(kMessageReceivedEventBus, msg(26, '30002'));
    await c.onHisttoryList();
    // -1 asks for the newest page. The second read starts from the oldest row shown, 6, and the
    // arrival of 26 does not move it, because the cursor is taken from the head of the sorted
    // list.
    expect(spy.mock.calls.map((call) => call[2])).toEqual([-1, 6]);
    expect(ids(c)).toEqual(Array.from({ length: 26 }, (_, i) => i + 1));
    // At the start: the pull ends without a change.
    await c.onHisttoryList();
    expect(ids(c)).toHaveLength(26);
    // Nothing is older than id 1, and an empty page still completes the pull; only a null page
    // fails it.
    expect(c.refreshController.refreshStatus).toBe('completed');
    c.$dispose();
  });

  it('lands on the newest message of the first page however late it comes', async () => {
    for (let i = 1; i <= 5; i++) im.messages.push(msg(i, '30002'));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the spy replaces the method, so the mock can reach the real read without
    // calling itself.
    const read = im.getHistoryMessages.bind(im);
    vi.spyOn(im, 'getHistoryMessages').mockImplementation(async (...a) => {
      await gate;
      return read(...a);
    });
    const c = chat();
    const el = { scrollTop: 0, scrollHeight: 100, clientHeight: 40 };
    c.scrollController.bind(el as unknown as HTMLElement);
    await vi.waitFor(() => expect(im.getHistoryMessages).toHaveBeenCalled());
    // Outlasts the 50 ms timer in onReady, so its early jump, to 100 - 40 = 60, is over before any
    // row arrives.
    await new Promise((r) => setTimeout(r, 80));
    el.scrollHeight = 900;
    release();
    // The list has grown, so the end is now 900 - 40 = 860. The jump waits for the next frame,
    // hence the polling.
    await vi.waitFor(() => expect(el.scrollTop).toBe(860));
    c.$dispose();
  });

  it('ends a failed read as failed with the rows kept, and drops another conversation\'s rows', async () => {
    im.messages.push(msg(1, '30002'));
    const c = chat();
    await c.onHisttoryList();
    // Null stands for a failed read. The row for 30001 comes in a successful one, and the targetId
    // filter removes it before the merge.
    vi.spyOn(im, 'getHistoryMessages').mockResolvedValueOnce(null).mockResolvedValueOnce([msg(9, '30001')]);
    await c.onHisttoryList();
    expect(c.refreshController.refreshStatus).toBe('failed');
    await c.onHisttoryList();
    expect(ids(c)).toEqual([1]);
    c.$dispose();
  });
});

describe('receiving', () => {
  it('takes only its own conversation, and nothing after close while other listeners still hear', () => {
    const a = chat(30002);
    const b = chat(30001);
    eventBus.emit(kMessageReceivedEventBus, msg(1, '30002'));
    eventBus.emit(kMessageReceivedEventBus, msg(2, '30001'));
    // Has no targetId, so it matches neither chat and is dropped before the merge.
    eventBus.emit(kMessageReceivedEventBus, { not: 'a message' });
    expect(ids(a)).toEqual([1]);
    expect(ids(b)).toEqual([2]);
    // Closing takes only this controller's own handler off the bus: message 4 still reaches b, and
    // message 3 changes neither list.
    a.$dispose();
    eventBus.emit(kMessageReceivedEventBus, msg(3, '30002'));
    eventBus.emit(kMessageReceivedEventBus, msg(4, '30001'));
    expect(ids(a)).toEqual([1]);
    expect(ids(b)).toEqual([2, 4]);
    b.$dispose();
  });
});

describe('sending', () => {
  it('sends a text to its own target, appends it and copies it', async () => {
    const c = chat();
    c.textController.text = '你好';
    expect(await c.send(0, { text: '你好' })).toBe(true);
    expect(c.textController.text).toBe('');
    expect(c.messageList).toHaveLength(1);
    expect(c.messageList[0].targetId).toBe('30002');
    expect(copies).toHaveLength(1);
    expect(copies[0][0]).toBe(30002);
    expect(JSON.parse(copies[0][1])).toMatchObject({ messageType: 0, userType: 1, content: '你好', supplierInfo: { supplierId: '2002' }, userInfo: { userId: 42, nickName: '小明' } });
    c.$dispose();
  });

  it.each([
    ['an empty text', 0 as const, ''],
    ['no text', 0 as const, undefined],
  ])('sends nothing for %s', async (_, type, text) => {
    const c = chat();
    c.textController.text = 'typed';
    expect(await c.send(type, { text })).toBe(false);
    // The empty check returns before send clears the field, so what was typed stays.
    expect(c.textController.text).toBe('typed');
    expect(im.messages).toHaveLength(0);
    c.$dispose();
  });

  it('puts a failed text back into the field and says so; a failed picture says so too and keeps the field cleared', async () => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const c = chat();
    // Only undefined and '' are stopped early. Blanks are a real attempt, so they can fail and
    // must come back unchanged.
    c.textController.text = '  ';
    im.failNextSend = true;
    expect(await c.send(0, { text: '  ' })).toBe(false);
    expect(c.textController.text).toBe('  ');
    expect(toast).toHaveBeenCalledWith(kSendFailed);
    c.textController.text = 'typed';
    im.failNextSend = true;
    await c.send(1, { text: 'upload/a.png' });
    // send clears the field for every kind but restores it for kind 0 only; restoring here would
    // put the upload path into the field.
    expect(c.textController.text).toBe('');
    expect(toast.mock.calls).toEqual([[kSendFailed], [kSendFailed]]);
    expect(c.messageList).toHaveLength(0);
    expect(copies).toHaveLength(0);
    c.$dispose();
  });

  it('still copies a message whose reply comes after the chat closed, without touching the closed chat', async () => {
    const c = chat();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const send = im.sendTextMessage.bind(im);
    vi.spyOn(im, 'sendTextMessage').mockImplementation(async (...a) => {
      await gate;
      return send(...a);
    });
    // Not awaited: send runs up to the gate, so the request is already under way when the chat
    // closes.
    const sending = c.send(0, { text: 'late' });
    c.$dispose();
    release();
    expect(await sending).toBe(true);
    // Closing skips the append but not the copy, which stands outside the isClosed check.
    expect(c.messageList).toHaveLength(0);
    expect(copies.map((x) => x[0])).toEqual([30002]);
  });

  it('says so when a text fails after the chat has closed, without touching the closed chat', async () => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const c = chat();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(im, 'sendTextMessage').mockImplementation(async () => {
      await gate;
      return null;
    });
    const sending = c.send(0, { text: 'lost?' });
    c.$dispose();
    release();
    expect(await sending).toBe(false);
    expect(toast).toHaveBeenCalledWith(kSendFailed);
    // A restore would show here as 'lost?', since the field was empty from the start.
    expect(c.textController.text).toBe('');
    expect(copies).toHaveLength(0);
  });

  it('says the service\'s own reason for a refusal that sending again cannot cure, and keeps the text', async () => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    // Thrown, not returned as null: only an ImRefusal brings its own message to the toast, other
    // errors are logged and give kSendFailed.
    vi.spyOn(im, 'sendTextMessage').mockRejectedValueOnce(new ImRefusal('消息内容过长'));
    const c = chat();
    // The mock refuses whatever the length; the long text shows that the field gets all of it
    // back.
    const long = '长'.repeat(5001);
    c.textController.text = long;
    expect(await c.send(0, { text: long })).toBe(false);
    expect(toast).toHaveBeenCalledWith('消息内容过长');
    expect(c.textController.text).toBe(long);
    expect(copies).toHaveLength(0);
    c.$dispose();
  });

  it('shows its own message once when its echo over the channel comes before the reply', async () => {
    const c = chat();
    let echo!: ImMessage;
    const send = im.sendTextMessage.bind(im);
    vi.spyOn(im, 'sendTextMessage').mockImplementation(async (...a) => {
      echo = (await send(...a))!;
      // The echo is received and listed before send sees its reply. The later merge finds the same
      // id and keeps one row. receive goes by targetId, so the member's own senderUserId does not
      // matter.
      eventBus.emit(kMessageReceivedEventBus, { ...echo, senderUserId: '42' });
      return echo;
    });
    expect(await c.send(0, { text: 'once' })).toBe(true);
    expect(ids(c)).toEqual([echo.messageId]);
    c.$dispose();
  });

  it('sends a picture only after its upload', async () => {
    const upload = vi.spyOn(GeneralApi.prototype, 'uploadImage').mockResolvedValueOnce(null).mockResolvedValueOnce({ fileName: 'upload/p.png' } as never);
    const c = chat();
    const picture = { path: 'blob:x', file: new Blob(['x']) as never };
    await c.sendPicture([picture]);
    // The first upload gives null, so sendPicture stops before send.
    expect(im.messages).toHaveLength(0);
    await c.sendPicture([picture]);
    expect(upload).toHaveBeenCalledTimes(2);
    // The message carries the fileName from the upload reply, not the local blob path.
    expect(JSON.parse((im.messages[0].content as { content: string }).content)).toMatchObject({ messageType: 1, content: 'upload/p.png' });
    c.$dispose();
  });
});

describe('chat scrolling', () => {
  it('goes to the newest open page: one sliding out after its route closed takes no more scrolling', () => {
    const sc = new ChatScrollController();
    const first = { scrollTop: 0 } as HTMLElement;
    const second = { scrollTop: 0 } as HTMLElement;
    let secondOpen = true;
    sc.bind(first);
    // The callback is asked at each access, so flipping the flag moves scrolling to the first page
    // while the second is still bound.
    const unbind = sc.bind(second, () => secondOpen);
    expect(sc.element).toBe(second);
    secondOpen = false;
    sc.jumpTo(120);
    expect([first.scrollTop, second.scrollTop]).toEqual([120, 0]);
    unbind();
    expect(sc.element).toBe(first);
  });
});

