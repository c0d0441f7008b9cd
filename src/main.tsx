/*
 * Boots the app. Loading the module installs the popup renderer and the rejection log; main then
 * sets up configuration, WeChat and routes before the first render. Each await holds back the
 * steps after it, so a rejected registration leaves the page unrendered and ends in the rejection
 * handler.
 */
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { MyApp } from './splash/my_app';
import { GloabConfig } from './splash/gloab_config';
import { Nav } from './framework/navigator';
import { AppPages, Routes } from './routes/app_pages';
import { WeChat } from './platform/wechat';
import { Settings } from './splash/settings';
import { SystemOverlay } from './platform/status_bar';
import { BackButton } from './platform/back_button';
import { Logger } from './shared/logger';

// antd-mobile's imperative popups render through React 19's root API.
unstableSetRender((node, container) => {
  const el = container as HTMLElement & { __root?: ReturnType<typeof createRoot> };
  // The root is kept on the container, so a repeated render updates the same tree.
  el.__root ??= createRoot(el);
  el.__root.render(node);
  return async () => {
    el.__root?.unmount();
    // An unmounted root cannot render again; clearing it lets the next render create one.
    el.__root = undefined;
  };
});

// The last net: nothing ends as an unhandled rejection without a log line.
window.addEventListener('unhandledrejection', (event) => {
  Logger.write(`unhandled: ${event.reason instanceof Error ? event.reason.message : String(event.reason)}`, true);
  event.preventDefault();
});

async function main() {
  await GloabConfig.init();
  await WeChat.register({
    appId: Settings.weChatAppId(),
    universalLink: Settings.weChatUniversalLink(),
    android: true,
    iOS: true,
  });
  Nav.configure(AppPages.routes);
  Nav.start(Routes.init);
  BackButton.listen(() => Nav.handleBackPress());
  createRoot(document.getElementById('root')!).render(<MyApp />);
  await SystemOverlay.transparentDark().catch(() => {});
}

void main();
