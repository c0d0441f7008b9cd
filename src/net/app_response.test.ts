/*
 * Checks how AppResponse.obtain sorts replies into success, refusal and broken reply, and how
 * AppException words itself. Table rows run through obtain and are compared by ok, message and
 * body. Bodies are built with parseJson instead of object literals because the spelling of a
 * number counts: status 0 succeeds while 0.0 does not.
 */
import { describe, expect, it } from 'vitest';
import { AppResponse } from './app_response';
import { parseJson, type JsonValue } from './json';
import { AppException, HttpException } from './app_exception';

const json = (text: string) => parseJson(text);

describe('AppResponse.obtain', () => {
  const cases: Array<[string, number | undefined, JsonValue | undefined, boolean, string | undefined]> = [
    // name, status, body, ok, msg
    ['status number 0', 200, json('{"status":0,"data":{"a":1}}'), true, undefined],
    ['status text "0"', 200, json('{"status":"0"}'), true, undefined],
    ['refusal with msg', 200, json('{"status":"1","msg":"库存不足"}'), false, '库存不足'],
    ['refusal without msg uses the status message', 200, json('{"status":"1"}'), false, 'OK'],
    ['status 0.0 is not success', 200, json('{"status":0.0,"msg":"x"}'), false, 'x'],
    ['status null is not success', 200, json('{"status":null}'), false, 'OK'],
    ['status missing', 200, json('{"data":1}'), false, 'OK'],
    ['msg given as a number', 200, json('{"status":"2","msg":404}'), false, '404'],
    ['JSON null body', 200, null, false, 'OK'],
    ['absent body', 200, undefined, false, 'OK'],
  ];
  // A row with an undefined msg skips the message check. The rows expecting 'OK' get it from the
  // statusText passed here.
  it.each(cases)('%s', (_name, status, body, ok, msg) => {
    const r = AppResponse.obtain({ status, statusText: 'OK', body });
    expect(r.ok === true).toBe(ok);
    if (msg !== undefined) expect(r.msg).toBe(msg);
    // Compared by identity: success hands on the parsed body itself.
    if (ok) expect(r.data).toBe(body);
  });

  it('keeps the whole body on success, not its data member', () => {
    const body = json('{"status":0,"data":{"x":1},"extra":2}');
    expect(AppResponse.obtain({ status: 200, body }).data).toBe(body);
  });

  it.each<[string, JsonValue | undefined]>([
    ['empty text', ''],
    ['plain text', '<html>502</html>'],
    ['a list', json('[1,2]')],
    ['a number', json('5')],
    ['a truth value', true],
  ])('a body that is %s fails with a message', (_n, body) => {
    // None of these is an object, null or undefined, so obtain throws within its own try and the
    // caught error's text becomes msg. Empty text takes this path too, unlike an absent body.
    const r = AppResponse.obtain({ status: 200, statusText: 'OK', body });
    expect(r.ok).toBeFalsy();
    expect(r.msg).toBeTruthy();
  });

  it('without a status message falls back to the exception name', () => {
    // The empty status text turns into undefined, which lets the exception supply its class name.
    expect(AppResponse.obtain({ status: 200, statusText: '', body: null }).msg).toBe('HttpException');
  });

  it('a missing reply fails', () => {
    expect(AppResponse.obtain(null).ok).toBeFalsy();
    // The body alone would pass, but obtain demands an HTTP status before it looks at the body.
    expect(AppResponse.obtain({ body: json('{"status":0}') }).ok).toBeFalsy();
  });
});

describe('AppException', () => {
  it('prints code and message', () => {
    expect(new AppException('坏了', 3).toString()).toBe('code:3--message=坏了');
    expect(new AppException().toString()).toBe('code:-1--message=AppException');
    expect(new HttpException(undefined, 500).message).toBe('HttpException');
  });
});
