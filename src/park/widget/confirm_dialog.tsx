import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';
import { addTopRouteGuard } from '../../platform/navigator';
import { ThemeTextStyle } from '../page/wemble/theme_ui';

export interface ConfirmDialogOptions {
  content: ReactNode;
  /** "确定": runs before the dialog closes. */
  onConfirm: () => void;
  /** As soon as it starts to close, however (its closing animation still runs). */
  onClosing?: () => void;
  /** After the dialog has gone, however it closed. */
  onClosed?: () => void;
}

/**
 * A modal question with one row "取消" | "确定"; a tap outside it and the back key close it
 * like "取消".
 */
export function showConfirmDialog({ content, onConfirm, onClosing, onClosed }: ConfirmDialogOptions): { close(): void } {
  let removeGuard: () => void = () => {};
  // Set once it starts to close: a second tap on "确定" confirms nothing more, and the back
  // key goes to the page at once, not only when the closing animation ends.
  let closing = false;
  const startClosing = () => {
    if (closing) return;
    closing = true;
    removeGuard();
    onClosing?.();
  };
  const handler = Dialog.show({
    className: 'confirm-dialog',
    content,
    closeOnMaskClick: true,
    actions: [
      [
        { key: 'cancel', text: <span style={ThemeTextStyle.hint30}>取消</span> },
        { key: 'ok', text: <span style={ThemeTextStyle.blue30}>确定</span> },
      ],
    ],
    onAction: (action) => {
      if (closing) return;
      if (action.key === 'ok') onConfirm();
      startClosing();
      handler.close();
    },
    onClose: startClosing,
    afterClose: () => {
      startClosing();
      onClosed?.();
    },
  });
  removeGuard = addTopRouteGuard(() => {
    startClosing();
    handler.close();
    return true;
  });
  return handler;
}
