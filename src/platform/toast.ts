import { Toast } from 'antd-mobile';

/** The text toast: one at a time, above every page, gone by itself; touches pass through. */
export function showToast(text: string): void {
  Toast.show({ content: text, maskClickable: true, duration: 2000 });
}
