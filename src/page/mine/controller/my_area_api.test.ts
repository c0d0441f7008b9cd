/*
 * Drives MyApi against a fake backend that answers with raw JSON text, covering how records are
 * read and what each request sends. A successful reply gives a record, a refused one resolves to
 * null, and one of the wrong shape rejects with ReplyFormatError. Which toast and loading
 * indicator a refusal brings depends on the options each endpoint passes to apiCall. Replies are
 * listed in the order of the calls that use them, so reordering calls means reordering replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { stringifyJson } from '../../../net/json';
import { ReplyFormatError } from '../../../net/api_call';
import { fakeBackend, resetWorld, spyToasts } from '../../../test_support/login_test_support';
import { MyApi } from './my_api';

// This id comes back as userId=42 in the expected queries.
beforeEach(() => resetWorld({ keyUserId: 42 }));

describe('mine-area records', () => {
  // A text is split at its commas, and a number counts as one text with its digits kept, so 12.50
  // gives '12.50' and not '12.5'. Null gives no pictures.
  it.each([
    ['three paths', '"a.png,b.png,c.png"', ['a.png', 'b.png', 'c.png']],
    ['a trailing comma', '"a.png,"', ['a.png', '']],
    ['an empty text', '""', ['']],
    ['a number', '12.50', ['12.50']],
    ['nothing', 'null', []],
  ])('showPic of %s', async (_, raw, pics) => {
    // The raw value is spliced in without added quotes, so each case decides whether a text, a
    // number or null is sent.
    fakeBackend(`{"status":"0","data":{"goodsDTOList":[{"collectId":1,"showPic":${raw}}]}}`);
    const page = await new MyApi().getCollectList(1);
    expect(page?.goodsDTOList[0].showPic).toEqual(pics);
  });

  it('keeps numbers as sent and leaves missing prices and pay types unset', async () => {
    fakeBackend(
      '{"status":"0","data":{"goodsDTOList":[{"collectId":1,"beginPrice":10.0,"price":9}]}}',
      '{"status":"0","list":[{"cardName":"余额","cash":100.50,"payType":0,"cardId":1},{"cardName":"帮扶"}]}',
      '{"status":"0","data":{"goodsDTOList":[{"collectId":2}]}}',
    );
    const api = new MyApi();
    const p = (await api.getCollectList(1))!.goodsDTOList[0];
    // Prices keep the text they were sent with: 10.0 stays '10.0'. selected starts as false, as
    // the reply has no such key.
    expect([p.beginPrice?.text, p.price?.text, p.selected]).toEqual(['10.0', '9', false]);
    const cards = (await api.getCardList())!.list;
    // Pay type 0 is a real value and has to stay distinct from the undefined of a card sent
    // without one.
    expect([cards[0].cash?.text, cards[0].payType, cards[1].payType, cards[1].cash]).toEqual(['100.50', 0, undefined, undefined]);
    const bare = (await api.getCollectList(1))!.goodsDTOList[0];
    expect([bare.beginPrice, bare.price]).toEqual([undefined, undefined]);
  });

  // These replies all have status "0", so it is the reading that fails. Product favourites pass a
  // missing "data" on as null and get an empty page, while the other endpoints that need an object
  // under a key go through required, which throws.
  it.each([
    ['product favourites without "data"', (a: MyApi) => a.getCollectList(1), '{"status":"0"}', 'empty'],
    ['store favourites without "data"', (a: MyApi) => a.getStoreCollectList(1), '{"status":"0"}', 'error'],
    ['bills without "data"', (a: MyApi) => a.getBillList(1, '2024-03', 0), '{"status":"0"}', 'error'],
    ['a help answer without "helpCenter"', (a: MyApi) => a.getHelpCenterDetail(3), '{"status":"0"}', 'error'],
    ['a card id sent as text', (a: MyApi) => a.getCardList(), '{"status":"0","list":[{"cardId":"1"}]}', 'error'],
    ['a bill type sent as a decimal', (a: MyApi) => a.getBillList(1, '2024-03', 0), '{"status":"0","data":{"list":[{"billType":1.5}]}}', 'error'],
    ['a list element that is not an object', (a: MyApi) => a.getStoreCollectList(1), '{"status":"0","data":{"list":[3]}}', 'error'],
    ['a badge count as text', (a: MyApi) => a.getAppUserOrderRemind(), '{"status":"0","noPay":"2"}', 'error'],
    ['a help count as text', (a: MyApi) => a.getHelpCenterClassList(), '{"status":"0","webHelpCenterClassDTO":[{"count":"1"}]}', 'error'],
  ])('%s', async (_, call, reply, outcome) => {
    fakeBackend(reply);
    const run = call(new MyApi());
    if (outcome === 'empty') await expect(run).resolves.toMatchObject({ goodsDTOList: [] });
    else await expect(run).rejects.toBeInstanceOf(ReplyFormatError);
  });

  // The two flags are the error toast and the loading indicator. An endpoint with failure 'silent'
  // shows no toast and one with loading null shows no indicator; the two are independent, as bills
  // toast without an indicator and help calls do the reverse.
  it.each([
    ['order badges', (a: MyApi) => a.getAppUserOrderRemind(), false, false],
    ['help classes', (a: MyApi) => a.getHelpCenterClassList(), false, true],
    ['help questions', (a: MyApi) => a.getHelpCenterList(1), false, true],
    ['help answer', (a: MyApi) => a.getHelpCenterDetail(1), false, true],
    ['product favourites', (a: MyApi) => a.getCollectList(1), true, true],
    ['store favourites', (a: MyApi) => a.getStoreCollectList(1), true, true],
    ['bills', (a: MyApi) => a.getBillList(1, '2024-03', 0), true, false],
    ['cards', (a: MyApi) => a.getCardList(), true, false],
  ])('a refused %s gives null, with the error toast and indicator its endpoint has', async (_, call, toasted, indicator) => {
    fakeBackend({ refuse: '不行' });
    const t = spyToasts();
    // Null even for calls whose reader demands "data" or "helpCenter": a refusal is settled before
    // the body is read.
    await expect(call(new MyApi())).resolves.toBeNull();
    expect(t.error.mock.calls.length > 0).toBe(toasted);
    expect(t.show).not.toHaveBeenCalled();
    expect(t.loading.mock.calls.length > 0).toBe(indicator);
  });
});

describe('mine-area requests', () => {
  it('sends each request its parameters in order', async () => {
    // The first reply suits product favourites, which accept a missing "data"; store favourites
    // come second and need the object.
    const backend = fakeBackend('{"status":"0"}', '{"status":"0","data":{}}');
    const api = new MyApi();
    await api.getCollectList(2);
    await api.getStoreCollectList(1);
    await api.getAppUserOrderRemind();
    await api.getCardList();
    await api.getHelpCenterList(7);
    // The reply has no "helpCenter", so this call rejects; the catch lets the test go on, since
    // only the request matters. The undefined id becomes null and goes out as the bare name
    // helpId.
    await api.getHelpCenterDetail(undefined).catch(() => null);
    expect(backend.sent.map((s) => `${s.path}?${s.query}`)).toEqual([
      '/api/userCollectGoods/getCollectList?userId=42&pageIndex=2&pageSize=20',
      '/api/userCollectSupplier/getCollectList?userId=42&pageIndex=1&pageSize=20',
      '/api/saleOrder/getAppUserOrderRemind?userId=42',
      '/api/card/getCardList?userId=42',
      '/api/helpCenter/getHelpCenterList?classId=7',
      '/api/helpCenter/getHelpCenterDetail?helpId',
    ]);
  });

  it('sends a bill page in the body and in the query, a missing pay type as null and a bare name', async () => {
    const backend = fakeBackend('{"status":"0","data":{"list":[]}}');
    await new MyApi().getBillList(1, '2024-03', undefined);
    // The query writes a null as a name without "=", whereas the body below spells it out as null.
    expect(backend.sent[0].query).toBe('pageIndex=1&pageSize=20&userId=42&billDate=2024-03&payType');
    expect(stringifyJson(backend.sent[0].data)).toBe('{"pageIndex":1,"pageSize":20,"userId":42,"billDate":"2024-03","payType":null}');
  });
});
