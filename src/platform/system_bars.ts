import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/** How far the system bars (and a display cutout) reach over the web view, in CSS pixels. */
export interface SystemInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

interface SystemBarsPlugin {
  hideNavigationBar(): Promise<void>;
  showNavigationBar(): Promise<void>;
  getInsets(): Promise<SystemInsets>;
  addListener(eventName: 'insetsChanged', listener: (insets: SystemInsets) => void): Promise<PluginListenerHandle>;
}

// Our own small plugin (android/): the status bar plugin has no navigation-bar call, and the
// web view cannot be trusted to know what covers it.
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

/** The insets of a message from the phone, or null when it is not a set of four lengths. */
export function readInsets(value: unknown): SystemInsets | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const sides = [v.top, v.bottom, v.left, v.right];
  if (!sides.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0)) return null;
  const [top, bottom, left, right] = sides as number[];
  return { top, bottom, left, right };
}

let phoneInsets: SystemInsets | null = null;
let asked = false;
const insetListeners = new Set<() => void>();

function take(value: unknown): void {
  const insets = readInsets(value);
  if (!insets) return;
  const was = phoneInsets;
  if (was && was.top === insets.top && was.bottom === insets.bottom && was.left === insets.left && was.right === insets.right) return;
  phoneInsets = insets;
  for (const l of [...insetListeners]) l();
}

/**
 * On Android the web view lies under the status bar (and, from Android 15, under the
 * navigation bar too) and our plugin says how far each reaches over it: the web view's own
 * `env(safe-area-inset-*)` is 0 on most Android web views. Null until the phone has answered,
 * and always on the web and iOS, where the safe-area insets are right.
 */
export function systemInsets(): SystemInsets | null {
  return phoneInsets;
}

/** Runs `fn` each time the phone reports other insets; gives the canceller. */
export function onSystemInsetsChange(fn: () => void): () => void {
  insetListeners.add(fn);
  if (!asked && Capacitor.getPlatform() === 'android') {
    asked = true;
    void SystemBars.addListener('insetsChanged', take).catch(() => {});
    void SystemBars.getInsets().then(take, () => {});
  }
  return () => insetListeners.delete(fn);
}
