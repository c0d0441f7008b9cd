// The app's modal questions: the confirm dialog, a two-button dialog around
// the caller's content, and a dialog that is entirely the caller's element.
import type { ReactNode } from 'react';
import { BaseDialog, CustomDialog, openOverlay, type DialogHandle } from './base_dialog';
import { dp } from './screen';

export type { DialogHandle } from './base_dialog';

export interface ShowCustomDialogOptions {
  /** Given, the content keeps its own height; absent, it may shrink when room is short. */
  contentHeight?: number;
  /** Whether "确认" closes the dialog before onPressed runs; false lets onPressed check input first. */
  isAutoPop?: boolean;
  leftText?: string;
  rightText?: string;
  title?: string;
}

export const ZRTDialog = {
  /** A confirm dialog: the message, "取消" and "确认". A tap outside does not close it. */
  show(message: string, onPressed?: () => void, { title }: { title?: string } = {}): DialogHandle {
    return openOverlay({
      variant: 'dialog',
      barrierDismissible: false,
      render: () => (
        <BaseDialog title={title} onPressed={onPressed}>
          <div style={{ padding: dp(8), fontSize: dp(16), textAlign: 'center', color: '#333333', whiteSpace: 'pre-line' }}>
            {message}
          </div>
        </BaseDialog>
      ),
    });
  },

  /** A two-button dialog around the caller's content. A tap outside does not close it. */
  showCustomDialog(
    content: ReactNode,
    onPressed?: () => void,
    { contentHeight, isAutoPop = true, leftText = '取消', rightText = '确认', title }: ShowCustomDialogOptions = {},
  ): DialogHandle {
    return openOverlay({
      variant: 'dialog',
      barrierDismissible: false,
      render: () => (
        <BaseDialog
          title={title}
          cancelText={leftText}
          confirmText={rightText}
          onPressed={onPressed}
          contentHeight={contentHeight}
          isAutoPop={isAutoPop}
        >
          {content}
        </BaseDialog>
      ),
    });
  },

  /** The caller's element as the whole dialog; a tap beside it closes it only when barrierDismissible. */
  showAllCustomDialog(element: ReactNode, { barrierDismissible = false }: { barrierDismissible?: boolean } = {}): DialogHandle {
    return openOverlay({
      variant: 'custom',
      barrierDismissible,
      render: () => <CustomDialog>{element}</CustomDialog>,
    });
  },
};
