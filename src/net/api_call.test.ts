// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../framework/registry';
import { Preferences } from '../platform/preferences';
import { DioConfig } from './dio_config';
import { AppDio } from './app_dio';
import { DioClient } from './dio_client';
import { apiCallOk, kBadDataText, kRefusedText } from './api_call';
import { ToastUtils } from '../shared/toast_utils';

beforeEach(() => {
  // The order matters up to the next getInstance: the client reads DioConfig and the stored token
  // while it is being built, so both must be in place by then, and discard drops the client of the
  // previous case.
  Registry.reset();
  Registry.put(new DioConfig('http://127.0.0.1:1/'), { permanent: true });
  Preferences.openInMemory();
  AppDio.discard();
  vi.restoreAllMocks();
});

function replyWith(data: string, contentType = 'application/json; charset=utf-8') {
  // The spy sits on the shared AppDio, which new DioClient() picks up by default. Only the
  // transfer is replaced: the text still passes through parseBody and AppResponse.obtain.
  vi.spyOn(AppDio.getInstance().http, 'post').mockResolvedValueOnce({ status: 200, statusText: 'OK', headers: { 'content-type': contentType }, data });
}

describe('a call whose refusals stay silent', () => {
  // The last column lists the expected toasts. For '[1]' the list parses, obtain marks it
  // unreadable, and apiCall shows kBadDataText before it looks at the failure option; the refusal
  // reaches toastFailure, which returns at once.
  it.each<[string, string, string | undefined, string[]]>([
    ['a refusal stays silent', '{"status":"1","msg":"不行"}', undefined, []],
    ['an HTML page is told', '<html>bad gateway</html>', 'text/html', [kBadDataText]],
    ['broken JSON is told', '{"status":"0",', undefined, [kBadDataText]],
    ['a JSON list is told', '[1]', undefined, [kBadDataText]],
  ])('%s', async (_name, body, contentType, told) => {
    replyWith(body, contentType);
    const show = vi.spyOn(ToastUtils, 'show');
    const error = vi.spyOn(ToastUtils, 'showError');
    expect(await apiCallOk(new DioClient(), '/api/x', { failure: 'silent', loading: null })).toBe(false);
    expect(show.mock.calls.map((c) => c[0])).toEqual(told);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('how a refusal is told', () => {
  // A missing or null msg makes obtain fill in "OK" and set untold, so kRefusedText is chosen. The
  // blank one is not untold; trimming it to nothing leads to the same text.
  it.each<[string, string, 'show' | 'error', string]>([
    ["the server's message", '{"status":"1","msg":"库存不足"}', 'show', '库存不足'],
    ['no message: not the status text "OK"', '{"status":"1"}', 'show', kRefusedText],
    ['a blank message', '{"status":"1","msg":"  "}', 'error', kRefusedText],
    ['a null message', '{"status":"1","msg":null}', 'error', kRefusedText],
  ])('%s', async (_name, body, kind, told) => {
    replyWith(body);
    const show = vi.spyOn(ToastUtils, 'show');
    const error = vi.spyOn(ToastUtils, 'showError');
    expect(await apiCallOk(new DioClient(), '/api/x', { failure: kind, loading: null })).toBe(false);
    expect((kind === 'show' ? show : error).mock.calls.map((c) => c[0])).toEqual([told]);
  });
});
