import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { showToast } from './toast';

/**
 * The phone's own short toast at the bottom of the screen; a failure to show it is only
 * logged. The web has none (the plugin's web side adds an element nothing draws), so there
 * the app's own toast shows the text.
 */
export function showNativeToast(text: string): void {
  if (!Capacitor.isNativePlatform()) return showToast(text);
  Toast.show({ text, duration: 'short', position: 'bottom' }).catch((e: unknown) => console.log('toast: ' + String(e)));
}
