/*
 * Checks the payment controller from the loading of the wallet to the result page, for the
 * assistance balance, the wallet balance, Alipay and WeChat. The network post is replaced by
 * backend, which answers by path and records what was sent, while toasts, page pushes and the
 * payment SDKs are stubbed. Most tests call ready, which loads a wallet and waits for order number
 * N1, then call backend again to set the payment reply. Order numbers are the thread through it:
 * N0 is passed in, N1 comes with the wallet, and each payment reply brings the next.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { Registry } from '../../../framework/registry';
import { Nav, lazyPage } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { DioConfig } from '../../../net/dio_config';
import { DioClient, TransportError, type PostOptions } from '../../../net/dio_client';
import { AppResponse } from '../../../net/app_response';
import { JsonNum, parseJson } from '../../../net/json';
import { encodeQuery } from '../../../net/query';
import { Preferences } from '../../../platform/preferences';
import { ToastUtils } from '../../../shared/toast_utils';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { Logger } from '../../../shared/logger';
import { setAlipaySdk, standInAlipaySdk, type AlipayResult } from '../../../platform/alipay';
import { PayResponseStream, setWeChatSdk, standInWeChatSdk, type WeChatPayRequest } from '../../../platform/wechat';
import { COrderPayInfo } from '../../order/entity/c_order_pay_info';
import { MyWalletEntity } from '../../mine/entity/my_wallet_entity';
import { PayType, SelectPayTypeController, isAlipayPaid, wechatTimeStamp } from './select_pay_type_controller';

const kWallet = '/api/memberUserWallet/getUserWallet';
const kPay = '/api/memberUserWalletRecharge/toReqPay';

/**
 * A function is run anew for each request, so it can look at the options as they are sent, count
 * calls or reject to imitate a lost connection.
 */
type Reply = string | ((o: PostOptions) => string | Promise<string>);

/**
 * Replaces the post of every DioClient, so the controller's real request and parsing code still
 * runs. A path without an entry answers with a bare status "0". A second call swaps the replies
 * and starts a new list, so the list from the first call stops growing.
 */
function backend(replies: Record<string, Reply>) {
  const sent: { path: string; options: PostOptions }[] = [];
  vi.spyOn(DioClient.prototype, 'post').mockImplementation(async (path, options = {}) => {
    // Keeps a reference to the options, not a copy. Changes the controller makes afterwards show
    // up here, so tests that need the query as it was sent encode it inside their reply function.
    sent.push({ path, options });
    const r = replies[path];
    const text = typeof r === 'function' ? await r(options) : (r ?? '{"status":"0"}');
    // The HTTP status is 200 throughout; a refusal by the backend is expressed by the "status"
    // inside the body.
    return AppResponse.obtain({ status: 200, body: parseJson(text) });
  });
  return sent;
}

/**
 * The amounts are inserted without quotes, so they arrive as JSON numbers with their spelling
 * intact, "30.0" staying 30.0.
 */
const wallet = (cash: string, support: string) => `{"status":"0","nextOrderNo":"N1","userWallet":{"cash":${cash},"support":${support},"walletId":1}}`;

let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Must come before the spies below are set up, or it would take them away again.
  vi.restoreAllMocks();
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  // This user id is the userId=7 expected in the encoded queries.
  Preferences.openInMemory({ keyUserId: 7 });
  Nav.reset();
  // An empty start page gives the navigator something to stand on, which the test with the real
  // PIN dialog needs for its back press.
  Nav.configure([{ name: '/init', page: lazyPage('init', async () => ({ default: () => null })) }]);
  Nav.start('/init');
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showLoadingText').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'hideHUD').mockImplementation(() => {});
  // Pushes are recorded but open nothing, so a test can count result pages.
  push = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
});
// The SDKs are exchanged through setters and not through spies, so restoreAllMocks would not bring
// them back.
afterEach(() => {
  setAlipaySdk(standInAlipaySdk);
  setWeChatSdk(standInWeChatSdk);
});

/**
 * The test's arguments are spread last and can override the defaults. Only onInit runs here, so no
 * wallet is requested until the test calls onReady.
 */
function controller(args: Record<string, unknown>): SelectPayTypeController {
  const c = new SelectPayTypeController({ orderIds: [31, 32], orderNo: 'N0', rechargeType: 1, ...args });
  c.onInit();
  return c;
}

async function ready(args: Record<string, unknown>, walletReply: string): Promise<SelectPayTypeController> {
  backend({ [kWallet]: walletReply });
  const c = controller(args);
  c.onReady();
  // The change from N0 to N1 is the sign that the wallet reply has been applied, so the reply
  // passed in must carry N1, as the one built by wallet does.
  await vi.waitFor(() => expect(c.orderNo).toBe('N1'));
  return c;
}

const resultPushes = () => push.mock.calls.filter(([page]: [unknown]) => page === Pages.PayResultPage);

describe('records', () => {
  it('reads the wallet, with or without its balances, keeping numbers as sent', () => {
    // Numbers keep the text they were sent with. A null wallet reads as undefined, and an empty
    // wallet object gives a wallet whose two balances are undefined.
    const w = MyWalletEntity.fromJson(parseJson('{"status":"0","nextOrderNo":"N","userWallet":{"support":0,"cash":12.5}}'));
    expect([w.nextOrderNo, w.userWallet?.support?.text, w.userWallet?.cash?.text]).toEqual(['N', '0', '12.5']);
    expect(MyWalletEntity.fromJson(parseJson('{"status":"0","nextOrderNo":"N","userWallet":null}')).userWallet).toBeUndefined();
    expect(MyWalletEntity.fromJson(parseJson('{"userWallet":{}}')).userWallet).toMatchObject({ support: undefined, cash: undefined });
  });

  // The readers do not convert between types: text where a number belongs, or a number where text
  // belongs, makes them throw.
  it.each([
    ['a balance as text', '{"userWallet":{"cash":"12"}}', MyWalletEntity.fromJson],
    ['a wallet id as text', '{"userWallet":{"walletId":"1"}}', MyWalletEntity.fromJson],
    ['a time stamp as a number', '{"timeStamp":1700000000}', COrderPayInfo.fromJson],
    ['an amount status as text', '{"amountStatus":"1"}', COrderPayInfo.fromJson],
  ])('refuses %s', (_n, json, read) => {
    expect(() => read(parseJson(json))).toThrow();
  });

  // The status may come as a number, as text or as a JsonNum; 9000 means paid in all three forms,
  // and the other codes tried here do not.
  it.each([
    [{ resultStatus: 9000 }, true],
    [{ resultStatus: '9000' }, true],
    [{ resultStatus: new JsonNum('9000') }, true],
    [{ resultStatus: '6001' }, false],
    [{ resultStatus: 4000 }, false],
  ])('Alipay status %o paid: %s', (result, paid) => {
    expect(isAlipayPaid(result)).toBe(paid);
  });

  // Digits alone are accepted. "17e8" would be 1700000000 to Number(), yet it gives null, and so
  // does a value of twenty nines, which lies above 9007199254740991, the largest integer a number
  // holds safely.
  it.each([
    ['1700000000', 1700000000],
    ['17e8', null],
    ['-1', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('WeChat time stamp %s', (text, value) => {
    expect(wechatTimeStamp(text)).toBe(value);
  });
});

describe('the wallet step', () => {
  // The columns after the arguments are the wallet's cash, the wallet's support, then the expected
  // support, pay type and remaining amount. In the second row 50 is cut to 30 and 30 - 30 leaves
  // 0, so the assistance balance pays alone. In the third the pushed 0 wins over the wallet's 100,
  // and 30 - 0 = 30 is left for Alipay. In the last the support stays undefined but counts as 0 in
  // the subtraction.
  it.each([
    ['support equal to the amount: the assistance balance alone', { actualAmount: new JsonNum('30.0'), support: new JsonNum('30.0') }, '100', '30', '30', PayType.helpAmount, '0'],
    ['support above the amount is cut to it', { actualAmount: new JsonNum('30'), support: new JsonNum('50') }, '100', '0', '30', PayType.helpAmount, '0'],
    ['a pushed 0 stays although the wallet holds 100', { actualAmount: new JsonNum('30'), support: new JsonNum('0') }, '100', '100', '0', PayType.alipay, '30'],
    ['no support pushed: the wallet covers the amount', { actualAmount: new JsonNum('30') }, '100', '100', '30', PayType.helpAmount, '0'],
    ['no support pushed and none in the wallet: counts as 0', { actualAmount: new JsonNum('30') }, '100', '0', undefined, PayType.alipay, '30'],
  ])('%s', async (_n, args, cash, walletSupport, support, payType, remaining) => {
    const c = await ready(args, wallet(cash, walletSupport));
    expect([c.support?.toString(), c.payType, c.remaining?.toString()]).toEqual([support, payType, remaining]);
  });

  // The balance has to cover what support leaves over: 30 - 10 = 20. Exactly 20 is enough, while
  // 19.99 is one cent short.
  it.each([
    ['20 covers 20', '20', false],
    ['19.99 does not', '19.99', true],
  ])('the balance row: %s', async (_n, cash, unavailable) => {
    const c = await ready({ actualAmount: new JsonNum('30'), support: new JsonNum('10') }, wallet(cash, '0'));
    expect(c.isUnavailable(2)).toBe(unavailable);
    // Choosing an unavailable row is ignored and Alipay stays selected.
    c.selectedPayType(2);
    expect(c.payType).toBe(unavailable ? PayType.alipay : PayType.balance);
  });

  it('keeps the pushed values and no cash after a refused wallet reply', async () => {
    backend({ [kWallet]: '{"status":"1","msg":"忙"}' });
    const c = controller({ actualAmount: 30, support: 5 });
    c.onReady();
    // The order number does not change after a refusal, so the toast is the event to wait for.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('忙'));
    expect([c.orderNo, c.support?.toString(), c.cash.text]).toEqual(['N0', '5', '0.0']);
  });
});

describe('a wallet lost at the start', () => {
  // Three different failures with one expected outcome: a rejected request, a refusal in the body,
  // and a reply with status "0" whose cash is text. The last one carries N9, and the tests still
  // expect N0, so nothing is taken over from a reply that cannot be read.
  const lostWays: [string, () => string | Promise<string>][] = [
    ['the transfer failed', () => Promise.reject(new TransportError('网络异常'))],
    ['the wallet was refused', () => '{"status":"1","msg":"忙"}'],
    ['the reply could not be read', () => '{"status":"0","nextOrderNo":"N9","userWallet":{"cash":"many"}}'],
  ];

  /** The screen after its wallet step failed in the given way; later wallet requests answer `later`. */
  async function lost(args: Record<string, unknown>, first: () => string | Promise<string>, later: () => string | Promise<string>) {
    // Counts wallet requests: the first one gets the failing answer, all others get the later one.
    let n = 0;
    const wire: string[] = [];
    const sent = backend({
      [kWallet]: () => (n++ === 0 ? first() : later()),
      [kPay]: (o) => {
        // Encoded at the moment of sending, because the controller removes the PIN from the query
        // object once it has been used.
        wire.push(encodeQuery(o.queryParameters));
        return '{"status":"0","tradeStatus":1,"payPswStatus":1,"payView":"order-string","nextOrderNo":"N2"}';
      },
    });
    const c = controller(args);
    c.onReady();
    await vi.waitFor(() => expect(sent.filter((s) => s.path === kWallet)).toHaveLength(1));
    // The failures share no visible sign of being finished. A timer of 0 runs after the pending
    // promise callbacks, so the controller has dealt with the failure by then.
    await new Promise((r) => setTimeout(r, 0));
    // A function and not a number, so that each call counts the requests made up to that moment.
    const wallets = () => sent.filter((s) => s.path === kWallet).length;
    const pays = () => sent.filter((s) => s.path === kPay).length;
    return { c, wire, wallets, pays };
  }

  it.each(lostWays)('%s: no balance is claimed and the order covered in full is not yet in the assistance mode', async (_n, first) => {
    const { c } = await lost({ actualAmount: new JsonNum('30.0'), support: new JsonNum('30.0') }, first, () => wallet('100', '30'));
    // The pushed support of 30 would cover the order, but without a loaded wallet the pay type
    // stays Alipay and the balance row is unavailable.
    expect([c.walletLoaded, c.payType, c.orderNo, c.isUnavailable(2)]).toEqual([false, PayType.alipay, 'N0', true]);
  });

  it.each(lostWays)('%s: "确认支付" asks for the wallet first, then pays from the assistance balance alone', async (_n, first) => {
    const { c, wire, wallets, pays } = await lost({ actualAmount: new JsonNum('30.0'), support: new JsonNum('30.0') }, first, () => wallet('100', '30'));
    const alipay = vi.fn();
    setAlipaySdk({ isInstalled: async () => true, pay: alipay });
    let onPin: ((pin: string) => void) | undefined;
    // Takes the PIN callback out of the element's props without drawing the dialog, so the test
    // decides when a PIN is entered.
    const open = vi.spyOn(ZRTDialog, 'showAllCustomDialog').mockImplementation((element) => {
      onPin = (element as { props: { onComplete: (pin: string) => void } }).props.onComplete;
      return { close() {} };
    });
    // Not awaited yet, so the second call lands while the first still waits for the wallet.
    const press = c.pay();
    void c.pay(); // a second tap while the wallet is asked for
    await press;
    // Two wallet requests in all, one at the start and one for this press. One dialog is open, and
    // no payment goes out before the PIN.
    expect([wallets(), pays(), open.mock.calls.length, c.payType]).toEqual([2, 0, 1, PayType.helpAmount]);
    onPin!('123456');
    await vi.waitFor(() => expect(resultPushes()).toHaveLength(1));
    expect(alipay).not.toHaveBeenCalled();
    // The order number is N1 from the second wallet request, the amount keeps its spelling 30.0,
    // and orderIds is repeated once for each order.
    expect(wire).toEqual(['orderAmount=30.0&orderNo=N1&rechargeType=1&payType=4&serviceId=0&orderIds=31&orderIds=32&sourceType=3&userId=7&payPsw=123456']);
  });

  it('a wallet still lost at "确认支付": nothing is paid, and the next press asks again', async () => {
    let online = false;
    const { c, wallets, pays } = await lost(
      { actualAmount: new JsonNum('30'), support: new JsonNum('10') },
      () => Promise.reject(new TransportError('网络异常')),
      () => (online ? wallet('100', '0') : Promise.reject(new TransportError('网络异常'))),
    );
    const alipay = vi.fn(async () => ({ result: 'ok', resultStatus: '9000' }));
    setAlipaySdk({ isInstalled: async () => true, pay: alipay });
    const open = vi.spyOn(ZRTDialog, 'showAllCustomDialog');
    await c.pay();
    // The press asked for the wallet a second time and stopped there. The paying flag has to be
    // false again, or the next press would be ignored.
    expect([wallets(), pays(), open.mock.calls.length, c.paying, c.walletLoaded]).toEqual([2, 0, 0, false, false]);
    online = true;
    await c.pay();
    // Part of the amount is left: Alipay, as chosen, with the wallet's number.
    expect([wallets(), pays(), c.walletLoaded, c.cash.text]).toEqual([3, 1, true, '100']);
    expect(resultPushes()).toHaveLength(1);
  });
});

describe('paying', () => {
  // Without an amount, pay ends before any request, the one for the wallet included.
  it('sends nothing without an amount', async () => {
    const sent = backend({});
    await controller({}).pay();
    expect(sent).toEqual([]);
  });

  it('the assistance balance alone: the PIN dialog, closed by its own handle, then the request with "payType" 4', async () => {
    // Support 30.0 against an amount of 30.0 leaves 0, which leads to the PIN dialog.
    const c = await ready({ actualAmount: new JsonNum('30.0'), support: new JsonNum('30.0') }, wallet('100', '30'));
    const wire: string[] = [];
    const sent = backend({
      [kPay]: (o) => {
        wire.push(encodeQuery(o.queryParameters));
        return '{"status":"0","tradeStatus":1,"payPswStatus":1,"nextOrderNo":"N2"}';
      },
    });
    let onPin: ((pin: string) => void) | undefined;
    const close = vi.fn();
    vi.spyOn(ZRTDialog, 'showAllCustomDialog').mockImplementation((element, options) => {
      // An error thrown here surfaces through c.pay(), so a change of the dialog options fails the
      // test.
      expect(options).toEqual({ barrierDismissible: true });
      onPin = (element as { props: { onComplete: (pin: string) => void } }).props.onComplete;
      return { close };
    });
    // Watched to prove that the dialog is closed through its own handle; going back through the
    // navigator could close whatever happens to be on top.
    const back = vi.spyOn(Nav, 'back');
    const log = vi.spyOn(Logger, 'write');
    await c.pay();
    expect(sent).toEqual([]);
    // The PIN is reported twice on purpose. The expectations below allow one close, one request
    // and one result page.
    onPin!('123456');
    onPin!('123456');
    await vi.waitFor(() => expect(resultPushes()).toHaveLength(1));
    expect(close).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
    expect(wire).toEqual(['orderAmount=30.0&orderNo=N1&rechargeType=1&payType=4&serviceId=0&orderIds=31&orderIds=32&sourceType=3&userId=7&payPsw=123456']);
    // Dropped once used.
    expect(sent[0].options.queryParameters).not.toHaveProperty('payPsw');
    // The PIN must not turn up in any line written to the log.
    expect(log.mock.calls.flat().join(' ')).not.toContain('123456');
    expect(resultPushes()[0][1]).toEqual({ props: { orderIds: [31, 32], isFromOrder: false, supplierId: undefined } });
    // The number from the payment reply replaces N1 and is used for the next attempt.
    expect(c.orderNo).toBe('N2');
  });

  it('a second press while the PIN dialog is up opens no second one; once it has gone, a press opens it again', async () => {
    const c = await ready({ actualAmount: new JsonNum('30.0'), support: new JsonNum('30.0') }, wallet('100', '30'));
    // A spy without a replacement, so the real dialog is drawn and can be searched for in the
    // document.
    const open = vi.spyOn(ZRTDialog, 'showAllCustomDialog');
    await act(async () => {
      await c.pay();
      await c.pay();
    });
    expect(open).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[aria-label="输入支付密码"]')).not.toBeNull();
    await act(async () => {
      Nav.handleBackPress();
      // Gives the dialog time to leave the document after the back press, before the next press is
      // tried.
      await new Promise((r) => setTimeout(r, 400));
    });
    await vi.waitFor(() => expect(document.querySelector('[aria-label="输入支付密码"]')).toBeNull());
    await act(async () => {
      await c.pay();
    });
    expect(open).toHaveBeenCalledTimes(2);
  });

  // Both replies have status "0", so the request itself succeeded. The outcome is in tradeStatus
  // and payPswStatus, and each combination has its own message.
  it.each([
    ['no pay password yet', '{"status":"0","tradeStatus":0,"nextOrderNo":"N2"}', '请先设置交易密码'],
    ['a wrong pay password', '{"status":"0","tradeStatus":1,"payPswStatus":2,"nextOrderNo":"N2"}', '支付密码错误'],
  ])('the wallet balance with %s', async (_n, reply, message) => {
    const c = await ready({ actualAmount: new JsonNum('10'), support: new JsonNum('0') }, wallet('100', '0'));
    c.selectedPayType(2);
    backend({ [kPay]: reply });
    vi.spyOn(ZRTDialog, 'showAllCustomDialog').mockImplementation((element) => {
      // The PIN is delivered in a microtask, after the mock has returned its handle. Called
      // directly, it would reach the controller before that handle exists there.
      queueMicrotask(() => (element as { props: { onComplete: (pin: string) => void } }).props.onComplete('000000'));
      return { close() {} };
    });
    await c.pay();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    expect(resultPushes()).toEqual([]);
    // The reply's number is taken over even though nothing was paid.
    expect(c.orderNo).toBe('N2');
  });

  it('a lost balance request leaves the screen as it was, and the retry sends the same number', async () => {
    const c = await ready({ actualAmount: new JsonNum('10'), support: new JsonNum('0') }, wallet('100', '0'));
    c.selectedPayType(2);
    const numbers: string[] = [];
    let lost = true;
    backend({
      [kPay]: (o) => {
        numbers.push(String((o.queryParameters as Record<string, unknown>).orderNo));
        if (lost) {
          lost = false;
          return Promise.reject(new TransportError('网络异常'));
        }
        return '{"status":"0","tradeStatus":1,"payPswStatus":1,"nextOrderNo":"N3"}';
      },
    });
    vi.spyOn(ZRTDialog, 'showAllCustomDialog').mockImplementation((element) => {
      queueMicrotask(() => (element as { props: { onComplete: (pin: string) => void } }).props.onComplete('123456'));
      return { close() {} };
    });
    await c.pay();
    // The number is noted before the request is rejected, so the wait for paying to become false
    // on the next line is needed too; a retry before that would be ignored.
    await vi.waitFor(() => expect(numbers).toHaveLength(1));
    await vi.waitFor(() => expect(c.paying).toBe(false));
    expect(resultPushes()).toEqual([]);
    await c.pay();
    await vi.waitFor(() => expect(resultPushes()).toHaveLength(1));
    // The lost request brought no new number, so the retry repeats N1, which keeps both attempts
    // under one order number.
    expect(numbers).toEqual(['N1', 'N1']);
  });

  // The last two columns are the toasts expected and the number of result pages. A status of 9000
  // without a result field leads to neither a toast nor a page.
  it.each([
    ['paid, by text', { result: 'ok', resultStatus: '9000' }, ['支付宝支付成功'], 1],
    ['refused', { result: '', resultStatus: '6001' }, ['支付宝支付失败'], 0],
    ['without a result', { resultStatus: '9000' }, [], 0],
  ])('Alipay %s', async (_n, result: AlipayResult, toasts, results) => {
    const c = await ready({ actualAmount: new JsonNum('10'), support: new JsonNum('0') }, wallet('0', '0'));
    const sent = backend({ [kPay]: '{"status":"0","payView":"order-string","nextOrderNo":"N2"}' });
    const pay = vi.fn(async () => result);
    setAlipaySdk({ isInstalled: async () => true, pay });
    await c.pay();
    expect(pay).toHaveBeenCalledWith('order-string');
    // Compares the full list of toasts, so an additional one would fail as well.
    expect(toast.mock.calls.map((x: unknown[]) => x[0])).toEqual(toasts);
    expect(resultPushes()).toHaveLength(results);
    expect(encodeQuery(sent[0].options.queryParameters)).toContain('orderAmount=10.0&orderNo=N1&rechargeType=1&payType=2');
  });

  it('says "请先安装支付宝" and sends nothing when Alipay is missing', async () => {
    const c = await ready({ actualAmount: new JsonNum('10') }, wallet('0', '0'));
    // Shows that the check for the app comes before the payment request, so no order number is
    // used up.
    const sent = backend({});
    setAlipaySdk({ isInstalled: async () => false, pay: vi.fn() });
    await c.pay();
    expect(toast).toHaveBeenCalledWith('请先安装支付宝');
    expect(sent).toEqual([]);
  });

  it('WeChat: a cancelled attempt, then a paid one, opens the result page once; one attempt at a time', async () => {
    const c = await ready({ actualAmount: new JsonNum('10'), support: new JsonNum('0') }, wallet('0', '0'));
    c.selectedPayType(1);
    let n = 0;
    // The counter makes each reply distinct: the first carries P1 and N2, the second P2 and N3.
    const sent = backend({ [kPay]: () => `{"status":"0","package":"P${++n}","nonceStr":"x","timeStamp":"1700000000","paySign":"s","appId":"wx","partnerId":"m","nextOrderNo":"N${n + 1}"}` });
    // Lets the test send WeChat's answers itself, at the moment it chooses.
    const stream = new PayResponseStream();
    const requests: WeChatPayRequest[] = [];
    setWeChatSdk({
      register: async () => true,
      isWeChatInstalled: async () => true,
      sendPayReq: async (r) => {
        requests.push(r);
        return true;
      },
      listenPayResponses: (l) => stream.listen(l),
    });
    // Left pending, because pay does not finish until an answer arrives on the stream.
    const first = c.pay();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await c.pay(); // ignored: the first attempt still waits for its answer
    stream.emit({ errCode: -2 });
    await first;
    expect(toast).toHaveBeenCalledWith('支付取消');
    const second = c.pay();
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    stream.emit({ errCode: 0 });
    // A repeated success answer must not open a second result page.
    stream.emit({ errCode: 0 });
    await second;
    expect(resultPushes()).toHaveLength(1);
    // The reply's "package" becomes the prepayId, while packageValue is the fixed text
    // "Sign=WXPay". The time stamp has turned from text into a number.
    expect(requests[0]).toEqual({ appId: 'wx', partnerId: 'm', prepayId: 'P1', packageValue: 'Sign=WXPay', nonceStr: 'x', timeStamp: 1700000000, sign: 's' });
    // The attempt ignored in between sent nothing, and the second payment uses the N2 that came
    // with the first reply.
    expect(sent.map((s) => (s.options.queryParameters as Record<string, unknown>).orderNo)).toEqual(['N1', 'N2']);
  });

  it('WeChat: a time stamp that is not an integer gives "支付失败" without calling WeChat', async () => {
    const c = await ready({ actualAmount: new JsonNum('10'), support: new JsonNum('0') }, wallet('0', '0'));
    c.selectedPayType(1);
    // wechatTimeStamp turns "17e8" into null, which ends the attempt after the backend's reply and
    // before WeChat is called.
    backend({ [kPay]: '{"status":"0","package":"P","timeStamp":"17e8","nextOrderNo":"N2"}' });
    const sendPayReq = vi.fn();
    setWeChatSdk({ register: async () => true, isWeChatInstalled: async () => true, sendPayReq, listenPayResponses: () => () => {} });
    await c.pay();
    expect(toast).toHaveBeenCalledWith('支付失败');
    expect(sendPayReq).not.toHaveBeenCalled();
  });

  it('rounds what is sent: the remaining amount to two decimals', () => {
    // 19.955 - 0.005 is exactly 19.95 in decimal arithmetic, and the test expects that as text.
    // The wallet is not loaded, since building the request does not depend on it here.
    const c = controller({ actualAmount: new Decimal('19.955'), support: new Decimal('0.005') });
    c.orderNo = 'N';
    expect(String(c.buildRequest()!.orderAmount)).toBe('19.95');
  });
});
