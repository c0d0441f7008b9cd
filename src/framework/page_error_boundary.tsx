/*
 * Catches errors thrown while a page's subtree renders, logs them with the component stack, and
 * swaps the page for a message whose button calls onBack.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Logger } from '../shared/logger';

interface Props {
  children: ReactNode;
  onBack: () => void;
}

/** One page's failure stays on that page: the rest of the stack keeps working. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so the message stays until the boundary itself is unmounted.
   */
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    Logger.write(`page failed: ${error.message} ${info.componentStack ?? ''}`, true);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page-failed" role="alert">
        <p>页面出错了，请返回重试</p>
        <button type="button" onClick={this.props.onBack}>
          返回
        </button>
      </div>
    );
  }
}
