/*
 * Checks how invoice records are read from JSON and what the InvoiceApi calls put on the wire,
 * without a network. replyWith stands in for DioClient.post, so a call still passes through the
 * ordinary request building and reply reading, and the test can look at the path, query and body
 * that came out. The setup stores the user id that the expected queries carry and replaces the
 * toasts with counters. A table then compares refusals call by call: the value answered, the error
 * toast and the loading indicator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../framework/registry';
import { DioConfig } from '../../../net/dio_config';
import { DioClient, type PostOptions } from '../../../net/dio_client';
import { AppResponse } from '../../../net/app_response';
import { ReplyFormatError } from '../../../net/api_call';
import { parseJson, stringifyJson } from '../../../net/json';
import { encodeQuery } from '../../../net/query';
import { Preferences } from '../../../platform/preferences';
import { ToastUtils } from '../../../shared/toast_utils';
import { InvoiceDetailEntity, InvoiceInfo, InvoiceTitleInfo } from '../entity/invoice_info';
import {
  InvoiceApi,
  kDeleteInvoice,
  kDeleteInvoicingTitle,
  kGetUserInvoiceList,
  kInvoiceToEmail,
  kSaveMemberUserInvoice,
} from './invoice_api';

/** Answers every post with the reply body text, recording what was sent. */
function replyWith(text: string) {
  // Returned empty and filled by the mock as posts happen, so read it after the call has been
  // awaited.
  const sent: { path: string; options: PostOptions }[] = [];
  // The spy sits on the prototype because InvoiceApi builds its own client, which a test cannot
  // reach.
  vi.spyOn(DioClient.prototype, 'post').mockImplementation(async (path, options = {}) => {
    sent.push({ path, options });
    // HTTP 200 even for a refusal: the "status" text inside the body decides, "0" for accepted and
    // "1" for refused. parseJson keeps the number text that the record readers rely on.
    return AppResponse.obtain({ status: 200, body: parseJson(text) });
  });
  return sent;
}

/**
 * Comparing encoded text rather than objects makes key order, nulls and escaping part of the
 * expectation.
 */
const wireQuery = (o: PostOptions) => encodeQuery(o.queryParameters);
const wireBody = (o: PostOptions) => stringifyJson(o.data);

let toast: ReturnType<typeof vi.spyOn>;
let errorToast: ReturnType<typeof vi.spyOn>;
let loading: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  // This stored id is the userId=7 in the expected queries; the API reads it at the moment of the
  // call.
  Preferences.openInMemory({ keyUserId: 7 });
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  errorToast = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
  loading = vi.spyOn(ToastUtils, 'showLoadingText').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'hideHUD').mockImplementation(() => {});
});

describe('records', () => {
  it('keep amounts as sent and read a title without bank data as empty texts', () => {
    // The amount keeps its source text: 100 stays "100" and counts as an integer, 99.5 stays
    // "99.5". A null invoicing type is accepted, unlike a text one.
    const whole = InvoiceInfo.fromJson(parseJson('{"invoiceAmount":100,"id":1,"invoiceStatus":0}'));
    const real = InvoiceInfo.fromJson(parseJson('{"invoiceAmount":99.5,"invoicingType":null}'));
    expect([whole.invoiceAmount?.text, whole.invoiceAmount?.isInteger, real.invoiceAmount?.text]).toEqual(['100', true, '99.5']);
    // Missing bank fields become empty texts, while a missing tax number stays undefined.
    const t = InvoiceTitleInfo.fromJson(parseJson('{"titleType":0,"invoicePayableTo":"张三"}'));
    expect([t.bankOfAccount, t.bankAccount, t.taxIdentificationNumber]).toEqual(['', '', undefined]);
  });

  it.each([
    ['a text status', '{"invoiceStatus":"0"}'],
    ['a text invoicing type', '{"invoicingType":"1"}'],
    ['a real id', '{"id":1.5}'],
    ['a text amount', '{"invoiceAmount":"100"}'],
  ])('an invoice with %s fails to read', (_case, json) => {
    // Reading is strict: "0" is not converted to 0, nor 1.5 cut to 1. One wrong field fails the
    // whole record.
    expect(() => InvoiceInfo.fromJson(parseJson(json))).toThrow();
  });

  it.each([
    ['without the invoice', '{"memberUserInvoiceTitle":{"id":1}}'],
    ['without the title', '{"memberUserInvoice":{"id":1}}'],
    ['with a null title', '{"memberUserInvoice":{"id":1},"memberUserInvoiceTitle":null}'],
  ])('a detail reply %s fails to read', (_case, json) => {
    // Both halves are required, and a null title counts as a missing one.
    expect(() => InvoiceDetailEntity.fromJson(parseJson(json))).toThrow();
  });
});

describe('InvoiceApi', () => {
  it('asks for a page of the list with the filter in the body, JSON null for all', async () => {
    const sent = replyWith('{"status":"0","list":null}');
    const api = new InvoiceApi();
    // A null list in an accepted reply reads as an empty list; a null answer is kept for refusals.
    expect((await api.getUserInvoiceList(1, null))!.list).toEqual([]);
    await api.getUserInvoiceList(3, 0);
    expect(sent.map((s) => s.path)).toEqual([kGetUserInvoiceList, kGetUserInvoiceList]);
    expect(wireQuery(sent[0].options)).toBe('userId=7');
    // The null filter has to be written out as a key. Status 0 is a real filter, so the second
    // call must send 0 and not fall back to null.
    expect(wireBody(sent[0].options)).toBe('{"pageIndex":1,"pageSize":20,"invoiceStatus":null}');
    expect(wireBody(sent[1].options)).toBe('{"pageIndex":3,"pageSize":20,"invoiceStatus":0}');
  });

  it('a list with a text invoicing type fails the call', async () => {
    replyWith('{"status":"0","list":[{"id":1,"invoicingType":"1"}]}');
    // Rejecting, instead of answering null, lets a caller tell an unreadable reply from a refused
    // one.
    await expect(new InvoiceApi().getUserInvoiceList(1, null)).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it('puts the address in the query, after the invoice id', async () => {
    const sent = replyWith('{"status":"0"}');
    expect(await new InvoiceApi().invoiceToEmail(5, 'a+b@c.cn')).toBe(true);
    expect(sent[0].path).toBe(kInvoiceToEmail);
    // The plus sign must go out as %2B, since a bare one in a query can be read as a space.
    expect(wireQuery(sent[0].options)).toBe('invoiceId=5&toEmail=a%2Bb%40c.cn');
  });

  it('sends the application body as built, with the user id in the query', async () => {
    const sent = replyWith('{"status":"0"}');
    const body = { invoicingContent: 0, invoicingTitleId: 3, invoicingType: 1, orderNo: 'CL1', supplierId: 9 };
    await new InvoiceApi().saveMemberUserInvoice(body);
    expect(sent[0].path).toBe(kSaveMemberUserInvoice);
    expect(wireQuery(sent[0].options)).toBe('userId=7');
    // The body goes out unchanged and in the order it was built; the user id stays out of it.
    expect(wireBody(sent[0].options)).toBe('{"invoicingContent":0,"invoicingTitleId":3,"invoicingType":1,"orderNo":"CL1","supplierId":9}');
  });

  // How each call tells a refusal: silently, or with the server's message as an error toast.
  // Every sending call is loud: a refused application or e-mail must not look like a dead button.
  it.each([
    ['saving a title', (a: InvoiceApi) => a.saveMemberUserInvoicingTitle({}), false, true],
    ['updating a title', (a: InvoiceApi) => a.updateMemberUserInvoicingTitle({}), false, true],
    ['applying', (a: InvoiceApi) => a.saveMemberUserInvoice({}), false, true],
    ['changing an application', (a: InvoiceApi) => a.updateMemberUserInvoice({}), false, true],
    ['the detail', (a: InvoiceApi) => a.getUserInvoiceInfo(1), null, true],
    ['the e-mail', (a: InvoiceApi) => a.invoiceToEmail(1, 'a@b.cn'), false, true],
    ['revoking', (a: InvoiceApi) => a.deleteInvoice(1), false, false],
    ['deleting a title', (a: InvoiceApi) => a.deleteInvoicingTitle(1), false, false],
    ['the title list', (a: InvoiceApi) => a.getUserInvoicingTitleList(), null, true],
    ['the invoice list', (a: InvoiceApi) => a.getUserInvoiceList(1, null), null, true],
  ])('refused, %s answers %s', async (label, run, answer, indicator) => {
    replyWith('{"status":"1","msg":"不行"}');
    // Calls that read a record answer null when refused, calls that only report success answer
    // false.
    expect(await run(new InvoiceApi())).toBe(answer);
    expect(toast).not.toHaveBeenCalled();
    // These labels must match the first column of the table letter for letter. Only "the detail"
    // is left out, because its call asks for a silent failure.
    const loud = ['saving a title', 'updating a title', 'applying', 'changing an application', 'the e-mail', 'revoking', 'deleting a title', 'the title list', 'the invoice list'].includes(label);
    expect(errorToast).toHaveBeenCalledTimes(loud ? 1 : 0);
    if (loud) expect(errorToast).toHaveBeenCalledWith('不行');
    // The two delete calls pass a null loading option, so they expect no indicator.
    expect(loading).toHaveBeenCalledTimes(indicator ? 1 : 0);
  });

  it('deletes a title by id with the user id', async () => {
    const sent = replyWith('{"status":"0"}');
    await new InvoiceApi().deleteInvoicingTitle(4);
    await new InvoiceApi().deleteInvoice(8);
    // The title's delete carries the user id after the id; the application's delete sends the id
    // alone.
    expect(sent.map((s) => [s.path, wireQuery(s.options)])).toEqual([
      [kDeleteInvoicingTitle, 'id=4&userId=7'],
      [kDeleteInvoice, 'id=8'],
    ]);
  });
});
