/*
 * Runs one table of texts through httpUrlOrNull and isHttpsUrl, each row giving the text, its
 * normalised address or null, and whether it counts as https.
 */
import { describe, expect, it } from 'vitest';
import { httpUrlOrNull, isHttpsUrl } from './url';

describe('what the app may open', () => {
  it.each<[string, string | null, boolean]>([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1', true],
    ['  HTTP://Example.com  ', 'http://example.com/', false],
    ['javascript:alert(1)', null, false],
    ['JaVaScRiPt:alert(1)', null, false],
    ['data:text/html,<b>x</b>', null, false],
    ['file:///etc/passwd', null, false],
    ['intent://scan/#Intent;scheme=zxing;end', null, false],
    ['/pages/local.html', null, false],
    ['//evil.test/x', null, false],
    ['http://', null, false],
    ['', null, false],
  ])('%s', (text, href, https) => {
    expect(httpUrlOrNull(text)).toBe(href);
    expect(isHttpsUrl(text)).toBe(https);
  });
});
