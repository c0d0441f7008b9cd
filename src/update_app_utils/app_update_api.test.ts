/*
 * Checks the two requests of AppUpdateApi by replacing the transport beneath them and looking at
 * both what was sent and what was read back. The backend record travels through DioClient, so
 * those tests fake its post and also watch the toasts that apiCall drives. The store lookup
 * travels through a plain HttpClient, so its tests fake that class instead and fix the settings
 * that supply address and id. Each test begins with a fresh registry, configuration and in-memory
 * preferences.
 */
import { HttpClient } from '../net/http_client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../framework/registry';
import { DioConfig } from '../net/dio_config';
import { AppDio } from '../net/app_dio';
import { DioClient, TransportError } from '../net/dio_client';
import { AppResponse } from '../net/app_response';
import { isJsonObject, parseJson } from '../net/json';
import { Preferences } from '../platform/preferences';
import { Settings } from '../splash/settings';
import { ToastUtils } from '../shared/toast_utils';
import { AppUpdateApi } from './app_update_api';

/**
 * Fakes one fixed reply for every post: text becomes a successful response, an object a refusal
 * carrying its message. The spy is returned so a test can inspect the arguments.
 */
function replyWith(body: string | { refuse: string }) {
  return vi.spyOn(DioClient.prototype, 'post').mockImplementation(async () => {
    if (typeof body === 'object') return AppResponse.failure(body.refuse);
    const parsed = parseJson(body);
    // Fails the test on a malformed fixture instead of handing the reader something that is not an
    // object.
    if (!isJsonObject(parsed)) throw new Error('object expected');
    return AppResponse.success(parsed);
  });
}

beforeEach(() => {
  Registry.reset();
  // The configuration has to be put after the reset, which would otherwise drop it.
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  Preferences.openInMemory();
  AppDio.discard();
});

afterEach(() => ToastUtils.hideHUD());

describe('getZrtApk', () => {
  it('posts the release path with nothing else, shows no indicator, hides it on reply and reads "appRelease"', async () => {
    const post = replyWith('{"status":0,"appRelease":{"releaseCode":"1.2.0","isForcedUpdate":1,"release":"https://f.example.com/a.apk","preRelease":0}}');
    const loading = vi.spyOn(ToastUtils, 'showLoadingText');
    const hide = vi.spyOn(ToastUtils, 'hideHUD');
    const record = await new AppUpdateApi().getZrtApk();
    // objectContaining({}) accepts any options object, so this line pins only the path; the two
    // checks on `options` prove that no body and no query were sent.
    expect(post).toHaveBeenCalledWith('/api/appRelease/getUpdateAppRelease', expect.objectContaining({}));
    const options = post.mock.calls[0][1] ?? {};
    expect(options.data).toBeUndefined();
    expect(options.queryParameters).toBeUndefined();
    expect(loading).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalled();
    expect(record).toMatchObject({ releaseCode: '1.2.0', isForcedUpdate: 1, release: 'https://f.example.com/a.apk', preRelease: 0 });
  });

  // The reader gives undefined for an absent record, and the API turns that into null, so callers
  // have a single empty value to test for.
  it.each([
    ['no record', '{"status":0}'],
    ['a null record', '{"status":0,"appRelease":null}'],
  ])('%s gives null', async (_name, body) => {
    replyWith(body);
    expect(await new AppUpdateApi().getZrtApk()).toBeNull();
  });

  it('a refusal shows the server message and gives null', async () => {
    replyWith({ refuse: '暂无版本' });
    const show = vi.spyOn(ToastUtils, 'show');
    expect(await new AppUpdateApi().getZrtApk()).toBeNull();
    expect(show).toHaveBeenCalledWith('暂无版本');
  });

  // Unlike a refusal, which ends as null, a failed transfer rejects, and the caller has to handle
  // it.
  it('a transport failure reaches the caller', async () => {
    vi.spyOn(DioClient.prototype, 'post').mockRejectedValue(new TransportError('网络异常，请稍后重试'));
    await expect(new AppUpdateApi().getZrtApk()).rejects.toBeInstanceOf(TransportError);
  });
});

describe('iosVersionGet', () => {
  // Stubs HttpClient rather than DioClient because the lookup bypasses the app's client. `data` is
  // raw text, which iosVersionGet parses itself.
  function lookupReplies(status: number, data: string) {
    const post = vi.spyOn(HttpClient.prototype, 'post').mockResolvedValue({ status, statusText: '', headers: {}, data });
    vi.spyOn(Settings, 'appStoreLookupUrl').mockReturnValue('https://lookup.example.com/cn/lookup');
    vi.spyOn(Settings, 'appStoreId').mockReturnValue('123456');
    return post;
  }

  it('posts to the lookup with the store id through a plain client and reads the results', async () => {
    const post = lookupReplies(200, '{"resultCount":1,"results":[{"version":"2.0.1","releaseNotes":"修复"}]}');
    const entity = await new AppUpdateApi().iosVersionGet();
    expect(post.mock.calls[0][0]).toBe('https://lookup.example.com/cn/lookup');
    // The id belongs in the third argument, the request config, and so goes out as a query
    // parameter; the second argument, the body, stays undefined.
    expect(post.mock.calls[0][2]?.params).toEqual({ id: '123456' });
    // A plain client: no base URL and none of the app's headers.
    expect((post.mock.contexts[0] as HttpClient).defaults.headers).toEqual({});
    expect(entity?.results.map((r) => [r.version, r.releaseNotes])).toEqual([['2.0.1', '修复']]);
  });

  // Null and an empty list mean different things: 204 is not 200 and gives no entity, while a 200
  // without usable results still gives an entity whose list is empty.
  it.each([
    ['another 2xx status', 204, '', null],
    ['no results', 200, '{"resultCount":0}', []],
    ['null results', 200, '{"results":null}', []],
    ['an empty body', 200, '', []],
  ])('%s', async (_name, status, data, results) => {
    lookupReplies(status, data);
    const entity = await new AppUpdateApi().iosVersionGet();
    // The explicit null test keeps those two outcomes apart; `entity?.results` would turn a null
    // entity into undefined, which toEqual(null) does not accept.
    expect(entity === null ? null : entity.results).toEqual(results);
  });
});
