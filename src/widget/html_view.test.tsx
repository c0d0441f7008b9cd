/*
 * Runs hostile and ordinary HTML through sanitizeHtml and checks what is left, then renders
 * HtmlView once to see that the component inserts the filtered markup. The sanitizer's markup
 * cases parse the result into an element first, so they query nodes instead of comparing strings.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { HtmlView, sanitizeHtml } from './html_view';

/**
 * The div is never attached to the document; it only turns the sanitised string into nodes that
 * selectors can search.
 */
function dom(html: string) {
  const root = document.createElement('div');
  root.innerHTML = sanitizeHtml(html);
  return root;
}

describe('sanitizeHtml', () => {
  // Each row pairs an input with a selector that must match nothing afterwards. The selector names
  // just the part that has to go: 'a[href]' still passes when the link element stays without its
  // address, while 'script' needs the element itself gone.
  it.each([
    { name: 'script element', html: '<p>a</p><script>alert(1)</script>', gone: 'script' },
    { name: 'event handler', html: '<img src="x.png" onerror="alert(1)">', gone: '[onerror]' },
    { name: 'javascript: link', html: '<a href="javascript:alert(1)">x</a>', gone: 'a[href]' },
    { name: 'javascript: link with blanks and case', html: '<a href=" JaVaScRiPt:alert(1)">x</a>', gone: 'a[href]' },
    { name: 'data: link', html: '<a href="data:text/html,<script>alert(1)</script>">x</a>', gone: 'a[href]' },
    { name: 'relative link (would leave the app page)', html: '<a href="/logout">x</a>', gone: 'a[href]' },
    { name: 'iframe', html: '<iframe src="https://evil.test"></iframe>', gone: 'iframe' },
    { name: 'form', html: '<form action="https://evil.test"><input name="pw"><button>ok</button></form>', gone: 'form, input, button' },
    { name: 'style element', html: '<style>body{display:none}</style><p>x</p>', gone: 'style' },
    { name: 'svg script', html: '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', gone: 'script, [*|href]' },
    { name: 'object and embed', html: '<object data="x.swf"></object><embed src="x.swf">', gone: 'object, embed' },
    { name: 'meta refresh', html: '<meta http-equiv="refresh" content="0;url=https://evil.test"><p>x</p>', gone: 'meta' },
    { name: 'base tag', html: '<base href="https://evil.test/"><p>x</p>', gone: 'base' },
    { name: 'mutation through noscript', html: '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', gone: 'img[onerror], noscript' },
  ])('removes $name', ({ html, gone }) => {
    // For a comma list such as 'form, input, button', null means that not one of the selectors
    // matched.
    expect(dom(html).querySelector(gone)).toBeNull();
  });

  it('keeps http and https links, opening them apart and without a referrer', () => {
    // The first link brings its own target, which must not survive: both links have to end with
    // "_blank".
    const root = dom('<a href="https://shop.test/a" target="_self">a</a><a href="http://shop.test/b">b</a>');
    const links = [...root.querySelectorAll('a')];
    expect(links.map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')])).toEqual([
      ['https://shop.test/a', '_blank', 'noopener noreferrer'],
      ['http://shop.test/b', '_blank', 'noopener noreferrer'],
    ]);
  });

  it('keeps the text and the ordinary markup of an agreement', () => {
    const root = dom('<h3 style="color:red">第一条</h3><p>会员<b>须知</b></p><img src="https://img.test/a.png">');
    expect(root.querySelector('h3')?.textContent).toBe('第一条');
    expect(root.querySelector('b')?.textContent).toBe('须知');
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
  });

  // All three values are falsy, so sanitizeHtml returns before it reaches the purifier.
  it.each([null, undefined, ''])('nothing (%s) gives ""', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});

describe('HtmlView', () => {
  it('inserts only the sanitised markup', () => {
    const { container } = render(<HtmlView html={'<p onclick="alert(1)">你好</p><script>alert(2)</script>'} className="notice" />);
    const box = container.querySelector('.html-view.notice')!;
    // Comparing the whole inner markup also catches a leftover attribute or sibling, which a query
    // for one element would miss.
    expect(box.innerHTML).toBe('<p>你好</p>');
  });
});
