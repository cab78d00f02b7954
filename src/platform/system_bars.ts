import { Capacitor, registerPlugin } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

interface SystemBarsPlugin {
  hideNavigationBar(): Promise<void>;
  showNavigationBar(): Promise<void>;
}

// Our own small plugin (android/): the status bar plugin has no navigation-bar call.
const SystemBars = registerPlugin<SystemBarsPlugin>('KorvaneSystemBars');

// The web has no system bars to hide; on a phone a failure here changes nothing, and iOS
// has no navigation bar.
export function hideSystemBars(): void {
  if (!Capacitor.isNativePlatform()) return;
  void StatusBar.hide().catch(() => {});
  if (Capacitor.getPlatform() === 'android') void SystemBars.hideNavigationBar().catch(() => {});
}

export function showSystemBars(): void {
  if (!Capacitor.isNativePlatform()) return;
  void StatusBar.show().catch(() => {});
  if (Capacitor.getPlatform() === 'android') void SystemBars.showNavigationBar().catch(() => {});
}
