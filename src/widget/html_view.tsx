// The one way the app shows server HTML (agreements, release notes, notices):
// sanitised first, with scripts, event handlers, frames and forms gone, and
// links that open only http(s) addresses, in a new window without a referrer.
import { useMemo, type CSSProperties } from 'react';
import createDOMPurify, { type Config } from 'dompurify';
import { parseHttpUrl } from '../utils/tools/url';
import './html_view.css';


// An instance of our own, so these hooks never touch other users of DOMPurify.
const purifier = createDOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ['href', 'xlink:href']) {
    const value = node.getAttribute(name);
    if (value !== null && !parseHttpUrl(value)) node.removeAttribute(name);
  }
  const tag = node.tagName?.toLowerCase();
  if ((tag === 'a' || tag === 'area') && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

const config: Config = {
  FORBID_TAGS: [
    'script',
    'style',
    'link',
    'meta',
    'base',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'portal',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'noscript',
  ],
  FORBID_ATTR: ['action', 'formaction', 'srcdoc', 'ping', 'target', 'autofocus'],
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/** Server HTML made safe to insert into the page. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purifier.sanitize(html, { ...config, RETURN_TRUSTED_TYPE: false }) as string;
}

export interface HtmlViewProps {
  html: string;
  className?: string;
  style?: CSSProperties;
}

export function HtmlView({ html, className, style }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={`html-view${className ? ` ${className}` : ''}`} style={style} dangerouslySetInnerHTML={{ __html: safe }} />;
}
