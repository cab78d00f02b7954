import { Toast } from '@capacitor/toast';

/** The phone's own short toast at the bottom of the screen; a failure to show it is only logged. */
export function showNativeToast(text: string): void {
  Toast.show({ text, duration: 'short', position: 'bottom' }).catch((e: unknown) => console.log('toast: ' + String(e)));
}
