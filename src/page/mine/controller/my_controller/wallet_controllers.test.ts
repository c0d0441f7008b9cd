/*
 * Drives the wallet controller against a faked backend that hands out queued replies in the order
 * they are taken. A test loads cards, bills and wallet first, then changes the card or pays, and
 * reads the outcome from the controller, the recorded requests, the toasts and the route stack.
 * Payment SDKs are swapped in per test, with their answers held back or emitted by hand where the
 * order of events matters. The order of a queue has to match the controller's call order, or a
 * reply lands on the wrong request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../framework/navigator';
import { encodeQuery } from '../../../../net/query';
import { AppResponse } from '../../../../net/app_response';
import { parseJson, type JsonObject } from '../../../../net/json';
import { setAlipaySdk, standInAlipaySdk, type AlipayResult } from '../../../../platform/alipay';
import { PayResponseStream, setWeChatSdk, standInWeChatSdk, type WeChatPayRequest } from '../../../../platform/wechat';
import { blankPage, fakeBackend, resetWorld, spyToasts, toastTexts } from '../../../../test_support/login_test_support';
import { MyWalletController } from './my_wallet_controller';

/**
 * The pay types 0 and 4 differ from the carousel positions 0 and 1, so sending the index instead
 * of the card's type would show up.
 */
const CARDS = '{"status":"0","list":[{"cardName":"余额","cash":100.5,"payType":0},{"cardName":"帮扶","cash":20,"payType":4}]}';
/**
 * With null the field is left out altogether, which is the case where the controller must hold on
 * to the number it has.
 */
const WALLET = (no: string | null) => `{"status":"0",${no ? `"nextOrderNo":"${no}",` : ''}"userWallet":{"cash":100.5,"support":20,"walletId":1}}`;
/**
 * Each remark is the tag plus the row's index, so the rows tell which reply they came from:
 * bills(3, 'card2') gives card20, card21, card22.
 */
const bills = (n: number, tag = 'b') => `{"status":"0","data":{"list":[${Array.from({ length: n }, (_, i) => `{"remark":"${tag}${i}","orderAmount":1.0}`).join(',')}]}}`;
/**
 * A zero timer fires after the promise callbacks already queued, so work that waits on nothing
 * else has moved on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => resetWorld({ keyUserId: 42 }));
// The SDKs are set globally, so a fake left in place would answer the next test's payment.
afterEach(() => {
  setAlipaySdk(standInAlipaySdk);
  setWeChatSdk(standInWeChatSdk);
});

/**
 * With cards, the replies go in as cards, bills, wallet: getUserWallet starts the bills refresh
 * without waiting and then asks for the wallet. The flush lets those bills land. onInit comes
 * first because it sets the month that the bills query carries.
 */
async function started(...replies: string[]) {
  const backend = fakeBackend(...replies);
  const c = new MyWalletController();
  c.onInit();
  await c.getUserWallet();
  await flush();
  return { c, backend };
}

describe('cards and bills', () => {
  it('asks the first card\'s bills of this month, then follows a card change; a late reply for the old card is dropped', async () => {
    const { c, backend } = await started(CARDS, bills(20), WALLET('PAY1'));
    expect(c.billList).toHaveLength(20);
    expect(c.orderNo).toBe('PAY1');
    const month = c.billDate;
    expect(month).toMatch(/^\d{4}-\d{2}$/);
    // Request 0 was the cards, so the bills are request 1. A payType of 0 must still be sent, not
    // dropped as a missing value.
    expect(backend.sent[1].query).toBe(`pageIndex=1&pageSize=20&userId=42&billDate=${month}&payType=0`);

    // The card-1 refresh is overtaken by the card-2 one.
    let release: (v: unknown) => void = () => {};
    const slow = new Promise((r) => (release = r));
    // Holds back just the next request. It takes a reply from the queue only once released,
    // through the ordinary implementation, since this one is used up by then.
    backend.post.mockImplementationOnce(async (...args) => {
      await slow;
      return backend.post.getMockImplementation()!(...args);
    });
    // The held request takes its reply last: 'late' must not replace the rows on show.
    backend.push(bills(20, 'between'), bills(3, 'card2'), bills(20, 'late'));
    // The held request is for index 1, the same card that ends up on show, so comparing cards
    // could not expose its reply as stale; being overtaken by newer refreshes has to.
    c.onIndexChanged(1);
    c.onIndexChanged(0);
    c.onIndexChanged(1);
    await flush();
    release(null);
    await flush();
    await flush();
    expect(c.payType).toBe(4);
    expect(c.billList.map((b) => b.remark)).toEqual(['card20', 'card21', 'card22']);
  });

  it('with no card asks no bills, and a pull-down asks for the cards and the wallet again', async () => {
    const { c, backend } = await started('{"status":"0","list":[]}', WALLET(null));
    expect(backend.sent.map((s) => s.path)).toEqual(['/api/card/getCardList', '/api/memberUserWallet/getUserWallet']);
    expect(c.orderNo).toBeUndefined();
    backend.push(CARDS, bills(2), WALLET('PAY2'));
    // An empty card list sends the pull-down through getUserWallet, because without a card there
    // is no pay type to ask bills for.
    await c.onRefresh();
    await flush();
    expect(backend.sent.map((s) => s.path).slice(2)).toEqual(['/api/card/getCardList', '/api/bill/getBillList', '/api/memberUserWallet/getUserWallet']);
    expect([c.billList.length, c.orderNo]).toEqual([2, 'PAY2']);
  });

  it('keeps the order number when a reply carries none, and keeps the rows when a page is refused', async () => {
    const { c, backend } = await started(CARDS, bills(20), WALLET('PAY1'));
    backend.push(WALLET(null));
    await c.getUserWallet().catch(() => {});
    // The refusal is second in the queue, so it hits the bills request while the cards and the
    // wallet still load.
    backend.push(CARDS, { refuse: '稍后再试' }, WALLET(null));
    await c.getUserWallet();
    await flush();
    expect(c.orderNo).toBe('PAY1');
    expect(c.billList).toHaveLength(20);
    expect(c.bills.refreshController.refreshStatus).toBe('failed');
  });
});

describe('top-up', () => {
  // Hands the controller a sheet it can close. recharge opens it only for a valid amount, so
  // onChange has to run before this.
  function withSheet(c: MyWalletController) {
    const sheet = { close: vi.fn() };
    c.recharge(() => sheet);
    return sheet;
  }

  it('sends the amount as typed and the way\'s code, once per attempt; success closes the sheet and pops the top-up screen by its key', async () => {
    const { c, backend } = await started(CARDS, bills(1), WALLET('PAY1'));
    void Nav.to(blankPage('wallet'));
    void Nav.to(blankPage('recharge'));
    c.rechargeRouteKey = Nav.current!.key;
    // The trailing dot is dropped only for judging, so 12. counts as 12 and passes, while the
    // field and the request keep the text as typed.
    c.onChange('12.');
    const sheet = withSheet(c);
    let pay: (r: AlipayResult) => void = () => {};
    // The payment stays open until the test settles it, so the second pay() meets an attempt still
    // running.
    const alipay = vi.fn(() => new Promise<AlipayResult>((r) => (pay = r)));
    setAlipaySdk({ isInstalled: async () => true, pay: alipay });
    // The first reply answers the pay request and sets PAY2; the other three feed the reload after
    // success, whose wallet reply then sets PAY3.
    backend.push('{"status":"0","payView":"order-string","nextOrderNo":"PAY2"}', CARDS, bills(2), WALLET('PAY3'));
    const t = spyToasts();
    const first = c.pay();
    void c.pay();
    await flush();
    pay({ resultStatus: '9000', result: '{}' });
    await first;
    await flush();
    const reqs = backend.sent.filter((s) => s.path === '/api/memberUserWalletRecharge/toReqPay');
    expect(reqs.map((s) => s.query)).toEqual([encodeQuery({ orderAmount: '12.', orderNo: 'PAY1', rechargeType: 0, payType: 2, serviceId: 0, sourceType: 3, userId: 42 })]);
    expect(alipay).toHaveBeenCalledTimes(1);
    expect(toastTexts(t)).toContain('充值成功');
    expect(sheet.close).toHaveBeenCalled();
    // The stack is cut back to the entry directly below the one with the stored key, which is the
    // wallet.
    expect(Nav.entries.map((e) => e.page.id)).toEqual(['init', 'wallet']);
    expect(c.orderNo).toBe('PAY3');
    // The amount and the way stay for the next visit.
    expect(c.amountController.text).toBe('12.');
  });

  it('leaves the wallet screen alone when the top-up screen has gone already', async () => {
    const { c, backend } = await started(CARDS, bills(1), WALLET('PAY1'));
    void Nav.to(blankPage('wallet'));
    // No route has this key, so the attempt counts as left: it ends after the pay reply, before
    // Alipay is called, and nothing is popped.
    c.rechargeRouteKey = 'gone';
    c.onChange('5');
    withSheet(c);
    setAlipaySdk({ isInstalled: async () => true, pay: async () => ({ resultStatus: 9000, result: '' }) });
    backend.push('{"status":"0","payView":"x"}');
    await c.pay();
    expect(Nav.entries.map((e) => e.page.id)).toEqual(['init', 'wallet']);
  });

  it('a reply that comes after the member left the top-up screen opens no payment app', async () => {
    const { c, backend } = await started(CARDS, bills(1), WALLET('PAY1'));
    void Nav.to(blankPage('wallet'));
    void Nav.to(blankPage('recharge'));
    c.rechargeRouteKey = Nav.current!.key;
    c.onChange('5');
    withSheet(c);
    const alipay = vi.fn(async () => ({ resultStatus: 9000, result: '' }));
    setAlipaySdk({ isInstalled: async () => true, pay: alipay });
    let answer: () => void = () => {};
    const held = new Promise<void>((r) => (answer = r));
    backend.post.mockImplementationOnce(async () => {
      await held;
      return AppResponse.success(parseJson('{"status":"0","payView":"x","nextOrderNo":"PAY2"}') as JsonObject);
    });
    const attempt = c.pay();
    await flush();
    // The route has to be gone before the reply is released, because the controller looks for its
    // key right after the reply arrives.
    Nav.back();
    await flush();
    answer();
    await attempt;
    expect(alipay).not.toHaveBeenCalled();
    // The number is stored as soon as the reply is in, ahead of the check for the left screen, so
    // an abandoned attempt still moves it on.
    expect(c.orderNo).toBe('PAY2');
  });

  // A missing result ends the attempt silently even with status 9000, as it is tested before the
  // status. Any result with a failure status gets the toast.
  it.each([
    ['a failure status', { resultStatus: '4000', result: '' }, ['充值失败']],
    ['no result entry', { resultStatus: '9000' }, []],
  ])('Alipay with %s keeps the sheet open', async (_, answer, toasts) => {
    const { c, backend } = await started(CARDS, bills(1), WALLET('PAY1'));
    c.onChange('1');
    const sheet = withSheet(c);
    setAlipaySdk({ isInstalled: async () => true, pay: async () => answer });
    backend.push('{"status":"0","payView":"x"}');
    const t = spyToasts();
    await c.pay();
    expect(toastTexts(t)).toEqual(toasts);
    expect(sheet.close).not.toHaveBeenCalled();
    expect(c.paying).toBe(false);
  });

  // sendPayReq returning true means only that the request was handed over; the outcome comes
  // separately, when the test emits on the stream.
  function fakeWeChat() {
    const stream = new PayResponseStream();
    const sent: WeChatPayRequest[] = [];
    setWeChatSdk({
      register: async () => true,
      isWeChatInstalled: async () => true,
      sendPayReq: async (r) => {
        sent.push(r);
        return true;
      },
      listenPayResponses: (l) => stream.listen(l),
    });
    return { stream, sent };
  }

  const wechatReply = (ts: string) => `{"status":"0","appId":"wx1","partnerId":"p","package":"prepay","nonceStr":"n","timeStamp":"${ts}","paySign":"s","nextOrderNo":"PAY9"}`;

  it('WeChat: a time stamp that is not an integer fails without calling WeChat', async () => {
    const { c, backend } = await started(CARDS, bills(1), WALLET('PAY1'));
    const wx = fakeWeChat();
    c.selectPayIndex(1);
    c.onChange('3');
    // Number('17e8') would be 1700000000, so this text shows that the time stamp is checked for
    // its form and not just converted.
    backend.push(wechatReply('17e8'));
    const t = spyToasts();
    await c.pay();
    expect(wx.sent).toHaveLength(0);
    expect(toastTexts(t)).toEqual(['充值失败']);
    // The server was asked before the time stamp failed. Way index 1 is sent as payType 1, while
    // index 0 goes out as 2.
    expect(backend.sent.at(-1)!.query).toContain('payType=1');
  });

  it('WeChat: each attempt hears its own answer once; a closed wallet hears none', async () => {
    const { c, backend } = await started(CARDS, bills(1), WALLET('PAY1'));
    const wx = fakeWeChat();
    c.selectPayIndex(1);
    c.onChange('3');
    const sheet = withSheet(c);
    const t = spyToasts();
    backend.push(wechatReply('1700000000'));
    const first = c.pay();
    // The attempt must have subscribed and sent its request before the emit, or the answer would
    // reach no listener.
    await flush();
    expect(wx.sent[0]).toMatchObject({ prepayId: 'prepay', packageValue: 'Sign=WXPay', timeStamp: 1700000000, sign: 's' });
    // The cancel settles the attempt and ends its subscription, so the success right behind it
    // must neither toast nor close the sheet.
    wx.stream.emit({ errCode: -2 });
    wx.stream.emit({ errCode: 0 });
    await first;
    expect(toastTexts(t)).toEqual(['支付取消']);
    expect(sheet.close).not.toHaveBeenCalled();
    // The next attempt uses the number the last reply gave.
    backend.push(wechatReply('1700000001'));
    const second = c.pay();
    await flush();
    expect(backend.sent.at(-1)!.query).toContain('orderNo=PAY9');
    // Closing ends the subscription and resolves the wait with null. Without that, awaiting the
    // second attempt would hang, as the later emit has no listener.
    c.onClose();
    wx.stream.emit({ errCode: 0 });
    await second;
    expect(toastTexts(t)).toEqual(['支付取消']);
  });

  // 0.00 is well formed but not above zero, so it is turned down by value. Either problem returns
  // before the sheet is asked for.
  it.each([
    ['', '请输入充值金额'],
    ['0.00', '请输入合理充值金额'],
  ])('"%s" shows %s and opens nothing', async (text, message) => {
    const { c } = await started(CARDS, bills(1), WALLET('PAY1'));
    c.onChange(text);
    const open = vi.fn();
    const t = spyToasts();
    c.recharge(open);
    expect(open).not.toHaveBeenCalled();
    expect(toastTexts(t)).toEqual([message]);
  });
});
