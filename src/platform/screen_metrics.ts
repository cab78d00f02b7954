// The window's metrics as the page sees them: size, pixel ratio, the status bar over the page
// and the room the navigation bar takes at the bottom. Pages follow them through their state
// (usePageState); the app's design units are reckoned from them (AppSize).
import { useSyncExternalStore } from 'react';
import { isSoftKeyboardVisible, isTextEntry, onSoftKeyboardHidden } from './keyboard';
import { onSystemInsetsChange, systemInsets } from './system_bars';

export interface Metrics {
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

const measuredHooks: ((m: Metrics) => void)[] = [];

/** Runs `fn` with every new set of metrics, before anything redraws (style sheets' units). */
export function onMetricsMeasured(fn: (m: Metrics) => void): void {
  measuredHooks.push(fn);
  if (metrics) fn(metrics);
}

/** `--status-bar` is the bar's height over the page, `--bottom-inset` the room at the bottom. */
function publishCssInsets(m: Metrics): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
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
      width: 720,
      height: 1280,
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
  publishCssInsets(metrics);
  for (const hook of measuredHooks) hook(metrics);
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
 * shown or hidden, split screen, other insets). Every page follows them through its state.
 */
export function useScreenMetrics(): number {
  return useSyncExternalStore(subscribe, getVersion, getVersion);
}

/** Takes the window's current metrics; cheap when nothing changed. Gives the metrics. */
export function takeMetrics(): Metrics {
  watch();
  // Called while rendering: the components that follow the metrics redraw afterwards.
  if (measure() && !notifyQueued && listeners.size > 0) {
    notifyQueued = true;
    queueMicrotask(notify);
  }
  return metrics!;
}

/** The metrics last taken (taken now when there are none yet). */
export function currentMetrics(): Metrics {
  return metrics ?? takeMetrics();
}
