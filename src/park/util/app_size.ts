// Screen scaling on a 720 x 1280 design: every size of every page is given in design
// units and turned into CSS pixels here.

interface Metrics {
  width: number;
  height: number;
  statusBarHeight: number;
  pixelRatio: number;
  textScaleFactor: number;
}

let metrics: Metrics | null = null;

function readStatusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return value;
}

/**
 * Page style sheets size things in design units: `calc(100 * var(--h))` is
 * `AppSize.height(100)`, likewise `--w` and `--sp`; `--status-bar` is the bar's height.
 */
function publishCssUnits(m: Metrics): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty('--w', `${m.width / AppSize.designWidth}px`);
  style.setProperty('--h', `${m.height / AppSize.designHeight}px`);
  style.setProperty('--sp', `${m.width / AppSize.designWidth / m.textScaleFactor}px`);
  style.setProperty('--status-bar', `${m.statusBarHeight}px`);
}

export class AppSize {
  static readonly designWidth = 720;
  static readonly designHeight = 1280;

  /** Takes the window's current metrics for all later conversions. */
  static init(): void {
    const w = typeof window === 'undefined' ? AppSize.designWidth : window.innerWidth;
    const h = typeof window === 'undefined' ? AppSize.designHeight : window.innerHeight;
    metrics = {
      width: w,
      height: h,
      statusBarHeight: readStatusBarHeight(),
      pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
      // The web view applies the system font size itself; text scales 1:1 here.
      textScaleFactor: 1,
    };
    publishCssUnits(metrics);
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

  static get statusBarHeight(): number {
    return AppSize.m.statusBarHeight;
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
