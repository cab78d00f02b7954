// Screen scaling on a 720 x 1280 design: every size of every page is given in design
// units and turned into CSS pixels here.
import { useSyncExternalStore } from 'react';
import { isSoftKeyboardVisible, isTextEntry, onSoftKeyboardHidden } from '../../platform/keyboard';
import { onSystemInsetsChange, systemInsets } from '../../platform/system_bars';

interface Metrics {
  width: number;
  height: number;
  statusBarHeight: number;
  bottomInset: number;
  pixelRatio: number;
  textScaleFactor: number;
}

let metrics: Metrics | null = null;
let version = 0;
let watching = false;
let notifyQueued = false;
let insetsChanged = false;
const listeners = new Set<() => void>();

/** The web view's own safe-area insets (top, bottom): right on the web and iOS. */
function readSafeArea(): [number, number] {
  if (typeof document === 'undefined' || !document.body) return [0, 0];
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const value: [number, number] = [parseFloat(style.paddingTop) || 0, parseFloat(style.paddingBottom) || 0];
  probe.remove();
  return value;
}

/**
 * The status bar's height over the page and the room the bottom of the page leaves to the
 * navigation bar (or a home indicator), from one source: on Android what our system bars
 * plugin measures, elsewhere (and until the phone has answered) the safe-area insets.
 */
function readInsets(): [number, number] {
  const phone = systemInsets();
  return phone ? [phone.top, phone.bottom] : readSafeArea();
}

/**
 * Page style sheets size things in design units: `calc(100 * var(--h))` is
 * `AppSize.height(100)`, likewise `--w` and `--sp`; `--status-bar` is the bar's height and
 * `--bottom-inset` the room at the bottom that the navigation bar covers.
 */
function publishCssUnits(m: Metrics): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty('--w', `${m.width / AppSize.designWidth}px`);
  style.setProperty('--h', `${m.height / AppSize.designHeight}px`);
  style.setProperty('--sp', `${m.width / AppSize.designWidth / m.textScaleFactor}px`);
  style.setProperty('--status-bar', `${m.statusBarHeight}px`);
  style.setProperty('--bottom-inset', `${m.bottomInset}px`);
}

/** The soft keyboard can only be up over a focused text field. */
function keyboardMayBeUp(): boolean {
  if (isSoftKeyboardVisible()) return true;
  return typeof document !== 'undefined' && isTextEntry(document.activeElement);
}

/**
 * Takes the window as it is now. The web view shrinks above the soft keyboard, but the
 * metrics are those of the whole window: a shrink at the same width while a text field is
 * focused is the keyboard and keeps the height; growing, turning, bars shown or hidden and
 * split screen are real. Gives whether anything changed.
 */
function measure(): boolean {
  if (typeof window === 'undefined') {
    if (metrics) return false;
    metrics = {
      width: AppSize.designWidth,
      height: AppSize.designHeight,
      statusBarHeight: 0,
      bottomInset: 0,
      pixelRatio: 1,
      textScaleFactor: 1,
    };
    return true;
  }
  const width = window.innerWidth;
  let height = window.innerHeight;
  const pixelRatio = window.devicePixelRatio || 1;
  const prev = metrics;
  if (prev && width === prev.width && height < prev.height && keyboardMayBeUp()) height = prev.height;
  const same = prev && prev.width === width && prev.height === height && prev.pixelRatio === pixelRatio;
  if (same && !insetsChanged) return false;
  insetsChanged = false;
  // Read again only on a real change: the probe costs a layout.
  const [statusBarHeight, bottomInset] = readInsets();
  if (same && prev.statusBarHeight === statusBarHeight && prev.bottomInset === bottomInset) return false;
  metrics = {
    width,
    height,
    statusBarHeight,
    bottomInset,
    pixelRatio,
    // Text zoom is held at 100 % (platform/text_zoom): text scales 1:1 here.
    textScaleFactor: 1,
  };
  publishCssUnits(metrics);
  version++;
  return true;
}

function notify(): void {
  notifyQueued = false;
  for (const l of [...listeners]) l();
}

function onWindowChange(): void {
  if (measure()) notify();
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('resize', onWindowChange);
  window.addEventListener('orientationchange', onWindowChange);
  onSoftKeyboardHidden(onWindowChange);
  // A bar shown or hidden over a web view that keeps its size changes only the insets.
  onSystemInsetsChange(() => {
    insetsChanged = true;
    onWindowChange();
  });
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getVersion(): number {
  return version;
}

/**
 * Redraws the calling component when the screen metrics really change (turning, bars
 * shown or hidden, split screen, other insets). Call it beside `AppSize.init()`.
 */
export function useScreenMetrics(): number {
  return useSyncExternalStore(subscribe, getVersion, getVersion);
}

export class AppSize {
  static readonly designWidth = 720;
  static readonly designHeight = 1280;

  /** Takes the window's current metrics for all later conversions; cheap when nothing changed. */
  static init(): void {
    watch();
    // Called while rendering: the components that follow the metrics redraw afterwards.
    if (measure() && !notifyQueued && listeners.size > 0) {
      notifyQueued = true;
      queueMicrotask(notify);
    }
  }

  private static get m(): Metrics {
    if (!metrics) AppSize.init();
    return metrics!;
  }

  static width(n: number): number {
    return (n * AppSize.m.width) / AppSize.designWidth;
  }

  static height(n: number): number {
    return (n * AppSize.m.height) / AppSize.designHeight;
  }

  /** A font size: screen-scaled whatever the system's text scale. */
  static sp(n: number): number {
    return AppSize.width(n) / AppSize.m.textScaleFactor;
  }

  /** The status bar's height over the top of the page (0 where the page starts below it). */
  static get statusBarHeight(): number {
    return AppSize.m.statusBarHeight;
  }

  /** The height at the bottom of the page that the navigation bar covers. */
  static get bottomInset(): number {
    return AppSize.m.bottomInset;
  }

  static get screenWidth(): number {
    return AppSize.m.width;
  }

  static get screenHeight(): number {
    return AppSize.m.height;
  }

  static get pixelRatio(): number {
    return AppSize.m.pixelRatio;
  }
}
