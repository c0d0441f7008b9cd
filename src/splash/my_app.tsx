import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { NavigatorView } from '../framework/navigator_view';
import { ToastHost } from '../shared/toast_utils';
import { SoftKeyboard, isTextField } from '../platform/keyboard';
import '../shared/app_theme.css';

/** A tap on a field, or on a label, which hands the focus to its field. */
function tapsTextField(target: EventTarget | null): boolean {
  return isTextField(target) || (target instanceof Element && target.closest('label') !== null);
}

/** Every page sits in a scaffold whose empty areas close the keyboard when tapped. */
function PageScaffold({ children }: { children: ReactNode }) {
  return (
    <div
      className="page-scaffold"
      onClick={(e) => {
        if (!tapsTextField(e.target)) MyApp.hideKeyboard();
      }}
    >
      {children}
    </div>
  );
}

export function MyApp() {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame">
        <NavigatorView
          wrap={(content) => <PageScaffold>{content}</PageScaffold>}
          fallback={<div className="page-fallback" />}
        />
        <ToastHost />
      </div>
    </ConfigProvider>
  );
}

/** Closes the on-screen keyboard when a text field has the focus. */
MyApp.hideKeyboard = (): void => {
  if (SoftKeyboard.hasFocusedField()) SoftKeyboard.dismiss();
};
