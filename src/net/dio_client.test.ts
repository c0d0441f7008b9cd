// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../framework/registry';
import { Preferences } from '../platform/preferences';
import { DioConfig } from './dio_config';
import { AppDio } from './app_dio';
import { GeneralApi } from './general_api';
import { ToastUtils } from '../shared/toast_utils';

beforeEach(() => {
  Registry.reset();
  Registry.put(new DioConfig('http://127.0.0.1:1/'), { permanent: true });
  Preferences.openInMemory();
  AppDio.discard();
});

function replyWith(data: string, contentType = 'application/json; charset=utf-8', statusText = 'OK') {
  // Must run before the API object makes its call, and on the client that object holds; a discard
  // in between would leave the spy on an unused instance.
  vi.spyOn(AppDio.getInstance().http, 'post').mockResolvedValueOnce({ status: 200, statusText, headers: { 'content-type': contentType }, data });
}

describe('bad replies end as a refusal with a toast, never a crash', () => {
  // Two routes lead to the one toast. '42' parses to a number and the empty body stays empty text,
  // so both are unreadable and show kBadDataText; 'null' parses to null, counts as a refusal
  // without a message and shows kRefusedText.
  it.each<[string, string, string | undefined]>([
    ['HTML instead of JSON', '<html>bad gateway</html>', 'text/html'],
    ['declared JSON but broken', '{"status":"0",', undefined],
    ['a JSON list', '[1,2,3]', undefined],
    ['a JSON number', '42', undefined],
    ['an empty body', '', undefined],
    ['status of another kind', '{"status":{"code":0}}', undefined],
    ['status true', '{"status":true}', undefined],
    ['JSON null', 'null', undefined],
  ])('%s', async (_name, body, contentType) => {
    replyWith(body, contentType);
    const show = vi.spyOn(ToastUtils, 'show');
    const hide = vi.spyOn(ToastUtils, 'hideHUD');
    // The result is null because apiCall returns before its read function runs.
    await expect(new GeneralApi().getClubInfo(1)).resolves.toBeNull();
    expect(hide).toHaveBeenCalled();
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('the client', () => {
  it('is rebuilt with the token stored at that moment; older API objects keep theirs', () => {
    Preferences.openInMemory({ keyAuthToken: 'old' });
    const before = AppDio.getInstance();
    expect(before.http.defaults.headers.authToken).toBe('old');
    // Not awaited, so the test relies on the new value being readable before the promise settles.
    void Preferences.setString('keyAuthToken', 'new');
    AppDio.discard();
    expect(AppDio.getInstance().http.defaults.headers.authToken).toBe('new');
    // Headers are set in the constructor, so discarding swaps the shared instance and leaves the
    // old one as it was.
    expect(before.http.defaults.headers.authToken).toBe('old');
  });
});
