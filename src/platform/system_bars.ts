import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

// The web has no system bars to hide; on a phone a failure here changes nothing.
export function hideSystemBars(): void {
  if (Capacitor.isNativePlatform()) void StatusBar.hide().catch(() => {});
}

export function showSystemBars(): void {
  if (Capacitor.isNativePlatform()) void StatusBar.show().catch(() => {});
}
