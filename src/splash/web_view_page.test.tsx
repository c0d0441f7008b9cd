/*
 * Tests the address filter httpUrlOrNull and then WebViewPage in its two modes: a frame on the
 * web, the in-app browser when Device.isNative is true. Each test starts from a reset registry and
 * a navigator holding only /init. openWebPage puts the web page on top as the second entry, so an
 * entry count of 1 afterwards means it was popped.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorView, lazyPage } from '../framework';
import { Registry } from '../framework/registry';
import { Pages } from '../routes/pages';
import { Device } from '../platform/device';
import { FakeInAppBrowser, InAppBrowser, httpUrlOrNull } from '../platform/in_app_browser';

const init = lazyPage('init', async () => ({ default: () => <div>首页内容</div> }));

function openWebPage(props: { url: string; title?: string }) {
  render(<NavigatorView />);
  act(() => {
    void Nav.to(Pages.WebViewPage, { props });
  });
}

/**
 * Covers other schemes, also with a leading space and mixed case, relative or scheme-less text,
 * and a missing host. The backslash entry holds two backslashes at run time; the standard URL
 * parser reads them as slashes, so parsing alone would not refuse it.
 */
const REFUSED = [
  'javascript:alert(document.cookie)',
  ' JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'about:blank',
  'blob:https://www.example.com/1234',
  '//evil.test/x',
  '/api/x',
  'www.example.com/page',
  'https://',
  'http:\\\\evil.test',
  '',
];

beforeEach(() => {
  Registry.reset();
  Nav.reset();
  Nav.configure([{ name: '/init', page: init }]);
  Nav.start('/init');
});

afterEach(() => {
  // Resetting can update a NavigatorView that is still mounted, hence act.
  act(() => Nav.reset());
});

describe('httpUrlOrNull', () => {
  it.each(REFUSED)('refuses %j', (text) => expect(httpUrlOrNull(text)).toBeNull());
  // The result is the normalized address, not the input: the second case loses its outer spaces,
  // gets a lowercase scheme and host, and gains the root slash.
  it.each([
    ['https://www.example.com/a?b=1#c', 'https://www.example.com/a?b=1#c'],
    ['  HTTP://Example.com  ', 'http://example.com/'],
  ])('keeps %j', (text, expected) => expect(httpUrlOrNull(text)).toBe(expected));
});

describe('WebViewPage on the web', () => {
  it('frames an https address sandboxed, without referrer, with a new-tab way out, under its title', async () => {
    openWebPage({ url: 'https://news.example.com/a?id=1', title: '帮扶动态' });
    expect(await screen.findByRole('heading', { name: '帮扶动态' })).toBeTruthy();
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://news.example.com/a?id=1');
    // An exact match, so an extra sandbox permission fails the test too.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    const link = screen.getByRole('link', { name: '在新窗口打开' });
    expect(link.getAttribute('href')).toBe('https://news.example.com/a?id=1');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toContain('noopener');
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'intent://scan/#Intent;end', '/api/x'])('refuses %j with a message and frames nothing', async (url) => {
    openWebPage({ url, title: '活动' });
    // Waiting for the alert comes first; before the page renders, the two absence checks below
    // would pass without proving anything.
    expect((await screen.findByRole('alert')).textContent).toBe('无法打开该地址');
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('a banner without a title shows an empty title; back pops the page', async () => {
    openWebPage({ url: 'http://www.example.com/' });
    const heading = await screen.findByRole('heading');
    expect(heading.textContent).toBe('');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(Nav.entries).toHaveLength(1);
  });
});

describe('WebViewPage in the app', () => {
  let browser: FakeInAppBrowser;

  beforeEach(() => {
    vi.spyOn(Device, 'isNative', 'get').mockReturnValue(true);
    browser = new FakeInAppBrowser();
    // Forwarding to the fake lets it record opened addresses and later play the member closing the
    // browser.
    vi.spyOn(InAppBrowser, 'open').mockImplementation((url, options) => browser.open(url, options));
    vi.spyOn(InAppBrowser, 'close').mockImplementation(() => browser.close());
  });

  it('opens the address in the in-app browser, not a frame; closing it pops the page', async () => {
    openWebPage({ url: 'https://news.example.com/', title: '公告' });
    await screen.findByRole('heading', { name: '公告' });
    expect(browser.opened).toEqual(['https://news.example.com/']);
    expect(document.querySelector('iframe')).toBeNull();
    // Runs the page's onClosed callback, which calls Nav.back because the page is still on top.
    act(() => browser.memberCloses());
    expect(Nav.entries).toHaveLength(1);
  });

  it('leaving the page closes the browser', async () => {
    openWebPage({ url: 'https://news.example.com/', title: '公告' });
    await screen.findByRole('heading', { name: '公告' });
    act(() => Nav.back());
    // The close call comes from the page's effect cleanup, which may run after Nav.back returns,
    // so the test polls for it.
    await vi.waitFor(() => expect(browser.closeCount).toBe(1));
  });

  it('opens nothing for an address that is not http(s)', async () => {
    openWebPage({ url: 'intent://x#Intent;end', title: '公告' });
    expect((await screen.findByRole('alert')).textContent).toBe('无法打开该地址');
    // In native mode too, a refused address ends the effect before it reaches the browser.
    expect(InAppBrowser.open).not.toHaveBeenCalled();
  });
});
