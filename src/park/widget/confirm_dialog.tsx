import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';
import { addTopRouteGuard } from '../../platform/navigator';
import { ThemeTextStyle } from '../page/wemble/theme_ui';

export interface ConfirmDialogOptions {
  content: ReactNode;
  /** "确定": runs before the dialog closes. */
  onConfirm: () => void;
  /** After the dialog has gone, however it closed. */
  onClosed?: () => void;
}

/**
 * A modal question with one row "取消" | "确定"; a tap outside it and the back key close it
 * like "取消".
 */
export function showConfirmDialog({ content, onConfirm, onClosed }: ConfirmDialogOptions): { close(): void } {
  let removeGuard: () => void = () => {};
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
      if (action.key === 'ok') onConfirm();
      handler.close();
    },
    afterClose: () => {
      removeGuard();
      onClosed?.();
    },
  });
  removeGuard = addTopRouteGuard(() => {
    handler.close();
    return true;
  });
  return handler;
}
