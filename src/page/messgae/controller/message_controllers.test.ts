/*
 * Runs the message centre and notice controllers directly, with no page rendered. Before each test
 * a fresh IM client goes into both the platform module and the shared variable im, so the helper
 * that spies on im reaches the client a controller will use. Replies are then fixed through spies
 * on that client and on HomeApi.prototype, which also covers HomeApi instances a controller
 * creates itself. Single replies can be held back or replaced to force a chosen order of events.
 * Spies are undone after each test, while the registered DioConfig stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '../../../framework';
import { DioConfig } from '../../../net/dio_config';
import { setImClient, createStandInImClient, type ImConversation } from '../../../platform/im_client';
import { eventBus, kMessageReceivedEventBus } from '../../../shared/event_bus';
import { Pages } from '../../../routes/pages';
import { HomeApi } from '../../home/controller/home_api';
import { MessageEntity, MessageInfo } from '../entity/message_entity';
import { MessageController, MessageDetailController, noticeIdOf } from './message_controller';
import { MessageHomeController, privateUserIdOf } from './message_home_controller';

let im: ReturnType<typeof createStandInImClient>;

/**
 * The message body is JSON text nested inside the outer content object, so it has to be parsed
 * before a supplier is found. Passing a third argument replaces that text, which is how a body
 * that is not JSON is made.
 */
const conv = (targetId: string, sentTime: number, content = `{"messageType":0,"content":"c${targetId}","supplierInfo":{"supplierId":"2","supplierName":"店${targetId}","supplierLogo":"l.svg"}}`): ImConversation => ({
  targetId,
  sentTime,
  unreadMessageCount: 1,
  latestMessage: { messageId: sentTime, targetId, senderUserId: targetId, objectName: 'RC:TxtMsg', content: { content }, sentTime },
});

/** n conversations, newest first, sentTime 1000 down. */
const many = (n: number) => Array.from({ length: n }, (_, i) => conv(String(30000 + i), 1000 - i));

/**
 * Imitates the sentTime cursor: a start of 0 gives the newest rows, any other start gives rows
 * strictly older than it. With 15 rows timed 1000 to 986, a start of 991 gives the five from 990
 * to 986.
 */
function pagedBy(list: ImConversation[]) {
  return vi.spyOn(im, 'getConversationListByPage').mockImplementation(async (_t, count, start) =>
    list.filter((c) => start <= 0 || c.sentTime! < start).slice(0, count));
}

beforeEach(() => {
  if (!Registry.isRegistered(DioConfig)) Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  im = createStandInImClient();
  setImClient(im);
  // A refresh also asks for the notice count, so this must be answered even in tests that look at
  // conversations alone.
  vi.spyOn(HomeApi.prototype, 'getNoReadNoticeCount').mockResolvedValue(120);
});
afterEach(() => vi.restoreAllMocks());

describe('message centre', () => {
  // Columns are the total, the rows after a refresh and the rows after a pull-up. Ten is the edge
  // case: the first page is full, so the end shows only when the second comes back empty.
  it.each([
    [0, 0, 0],
    [10, 10, 10],
    [15, 10, 15],
  ])('with %i conversations shows %i, then %i after a pull-up', async (n, first, all) => {
    const list = many(n);
    const spy = pagedBy(list);
    const c = new MessageHomeController();
    await c.onRefresh();
    expect(c.conversations.map((r) => r.conversation.targetId)).toEqual(list.slice(0, first).map((x) => x.targetId));
    await c.onLoadMore();
    expect(c.conversations).toHaveLength(all);
    expect(c.paging.ended).toBe(true);
    // The tenth row's sentTime, 991, must be the second request's start. With no rows, page 1
    // leaves no cursor and the client gets no second request to look at.
    if (n >= 10) expect(spy.mock.calls[1][2]).toBe(list[9].sentTime);
    // A refresh starts from the newest again.
    await c.onRefresh();
    expect(spy.mock.calls.at(-1)![2]).toBe(0);
    expect(c.conversations).toHaveLength(first);
    // A full first page offers the pull-up again.
    expect(c.paging.ended).toBe(first < 10);
    // onRefresh does not wait for the notice count, so the count is polled for.
    await vi.waitFor(() => expect(c.plantformUnReadCount).toBe(120));
  });

  it('drops a pull-up overtaken by a refresh, keeps rows on a failure and shows each target once', async () => {
    const list = many(25);
    pagedBy(list);
    const c = new MessageHomeController();
    await c.onRefresh();
    let release!: (v: ImConversation[]) => void;
    // The next request alone hangs until release is called; the refresh after it gets the paged
    // answer again.
    vi.spyOn(im, 'getConversationListByPage').mockImplementationOnce(() => new Promise((r) => (release = r)));
    const more = c.onLoadMore();
    await c.onRefresh();
    // Rows 10 to 19 arrive after the refresh has finished. Had they been appended, the list would
    // show 20 rows instead of 10.
    release(list.slice(10, 20));
    await more;
    expect(c.conversations).toHaveLength(10);
    // Null stands for a failed request, unlike an empty array, which is a valid last page.
    vi.spyOn(im, 'getConversationListByPage').mockResolvedValueOnce(null);
    await c.onRefresh();
    expect(c.refreshController.refreshStatus).toBe('failed');
    expect(c.conversations).toHaveLength(10);
    // A conversation that moved up between two pages shows once.
    vi.spyOn(im, 'getConversationListByPage').mockResolvedValueOnce([...list.slice(11, 20), list[0]]);
    // This page carries list[0], which the first page already shows, and the conversations getter
    // has to skip the repeat.
    await c.onLoadMore();
    expect(new Set(c.conversations.map((r) => r.conversation.targetId)).size).toBe(c.conversations.length);
  });

  it('reloads on every received message until it closes', async () => {
    const spy = pagedBy(many(3));
    const c = new MessageHomeController();
    c.$start();
    eventBus.emit(kMessageReceivedEventBus, {});
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    c.$dispose();
    eventBus.emit(kMessageReceivedEventBus, {});
    // Gives a listener that was left subscribed a turn to act before the calls are counted again.
    await Promise.resolve();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['30002', 30002],
    ['007', 7],
    ['3.5', null],
    ['-1', null],
    ['abc', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads target %s as %s', (target, id) => {
    // Leading zeros are accepted, so "007" gives 7. The twenty nines pass the digit check but
    // exceed the safe integer range, so they give null rather than a rounded id.
    expect(privateUserIdOf(target)).toBe(id);
  });

  it('opens a chat only for a row with its supplier and an integer target, and reloads on true', async () => {
    pagedBy(many(1));
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(true);
    const c = new MessageHomeController();
    const supplier = { supplierId: '2', supplierName: '店', supplierLogo: 'l.svg' };
    await c.goToMessageRoom(undefined, '30002');
    await c.goToMessageRoom(supplier, 'x1');
    expect(to).not.toHaveBeenCalled();
    // onRefresh is an arrow function stored on the instance, so the spy goes on c; the prototype
    // has no such method to replace.
    const refresh = vi.spyOn(c, 'onRefresh');
    await c.goToMessageRoom(supplier, '30002');
    expect(to).toHaveBeenCalledWith(Pages.ChatPage, { arguments: { supplierId: '2', supplierLogo: 'l.svg', privateUserId: 30002, supplierName: '店' } });
    expect(refresh).toHaveBeenCalled();
  });

  it('gives an empty content to a last message that is not the app\'s JSON', async () => {
    // One body is not JSON and one conversation has no last message. Both keep their row and lose
    // just the content.
    vi.spyOn(im, 'getConversationListByPage').mockResolvedValue([conv('1', 5, 'plain text'), { targetId: '2', latestMessage: null }]);
    const c = new MessageHomeController();
    await c.onRefresh();
    expect(c.conversations.map((r) => r.content)).toEqual([null, null]);
  });
});

describe('notices', () => {
  it.each([
    [5001, 5001],
    ['5001', 5001],
    ['50a1', null],
    ['', null],
    [5001.5, null],
    [null, null],
    [undefined, null],
    [{ noticeId: 1 }, null],
  ])('reads the detail argument %j as %j', (arg, id) => {
    expect(noticeIdOf(arg)).toBe(id);
  });

  it('asks nothing for an unusable argument and keeps the empty view after a failure', async () => {
    // Null is the failed reply here; the unusable argument must not get as far as this call.
    const detail = vi.spyOn(HomeApi.prototype, 'getNoticeDetail').mockResolvedValue(null);
    const bad = new MessageDetailController('abc');
    bad.$start();
    await bad.getNoticeList();
    expect(detail).not.toHaveBeenCalled();
    const failing = new MessageDetailController('5001');
    failing.$start();
    await failing.getNoticeList();
    expect(detail).toHaveBeenCalledWith(5001);
    expect(failing.notice).toBeNull();
  });

  it('pages the list by 20 and keeps the shown notices when a page fails', async () => {
    // The offset keeps ids continuous across pages: page(20) holds 0 to 19 and page(3, 20) holds
    // 20 to 22.
    const page = (n: number, from = 0) => Object.assign(new MessageEntity(), { list: Array.from({ length: n }, (_, i) => new MessageInfo({ noticeId: from + i })) });
    const list = vi.spyOn(HomeApi.prototype, 'getNoticeList').mockResolvedValueOnce(page(20)).mockResolvedValueOnce(null).mockResolvedValueOnce(page(3, 20));
    const c = new MessageController();
    await c.onRefresh();
    await c.onLoadMore();
    expect(c.messageList).toHaveLength(20);
    await c.onLoadMore();
    expect(c.messageList).toHaveLength(23);
    // The failed page 2 is asked for again rather than skipped, so the page numbers run 1, 2, 2.
    expect(list.mock.calls.map((call) => [call[0], call[1]?.pageIndex])).toEqual([[1, 1], [1, 2], [1, 2]]);
    expect(c.paging.ended).toBe(true);
  });
});
