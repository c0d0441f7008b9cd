// The in-app web page: a title in the bar and the address below it. Only
// http and https addresses are opened; anything else (javascript:, data:,
// file:, intent:, relative text …) is refused with a message.
// Web: a sandboxed frame (scripts yes, same origin no: the framed site can
// never reach the app's storage or page), no referrer; many sites refuse to
// be framed, so the page also offers the address in a new tab.
// Native: the in-app browser plugin shows the address over the app; closing
// it closes this page.
import { useContext, useEffect, useMemo } from 'react';
import { Nav } from '../framework/navigator';
import { RouteContext } from '../framework/route_context';
import { Device } from '../platform/device';
import { InAppBrowser, httpUrlOrNull } from '../platform/in_app_browser';
import { Logger } from '../shared/logger';
import { MyAppBar } from '../widget/my_app_bar';
import './web_view_page.css';

export interface WebViewPageProps {
  url: string;
  title?: string;
}

export const kRefusedAddressText = '无法打开该地址';

export default function WebViewPage({ url, title = '' }: WebViewPageProps) {
  const safe = useMemo(() => httpUrlOrNull(url), [url]);
  const routeKey = useContext(RouteContext)?.key;
  const native = Device.isNative;

  useEffect(() => {
    if (!native || !safe) return;
    let open = true;
    InAppBrowser.open(safe, {
      onClosed: () => {
        // The member closed the browser: leave this page too, if it is still on top.
        if (open && (routeKey === undefined || Nav.current?.key === routeKey)) Nav.back();
      },
    }).catch((e) => Logger.write(`in-app browser: ${String(e)}`, true));
    return () => {
      open = false;
      void InAppBrowser.close();
    };
  }, [native, safe, routeKey]);

  let body;
  if (!safe) {
    body = (
      <div className="web-view-message" role="alert">
        {kRefusedAddressText}
      </div>
    );
  } else if (native) {
    body = <div className="web-view-message">正在打开…</div>;
  } else {
    body = (
      <>
        <div className="web-view-hint">
          <span>页面无法显示？</span>
          <a href={safe} target="_blank" rel="noopener noreferrer">
            在新窗口打开
          </a>
        </div>
        <iframe
          className="web-view-frame"
          title={title || '网页'}
          src={safe}
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
          allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
        />
      </>
    );
  }

  return (
    <div className="web-view-page">
      <MyAppBar title={title} />
      {body}
    </div>
  );
}
