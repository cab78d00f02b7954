// Screen scaling on a 720 x 1280 design: every size of every page is given in design
// units and turned into CSS pixels here.
import { currentMetrics, onMetricsMeasured, takeMetrics, type Metrics } from '../../platform/screen_metrics';

export { useScreenMetrics } from '../../platform/screen_metrics';

/**
 * Page style sheets size things in design units: `calc(100 * var(--h))` is
 * `AppSize.height(100)`, likewise `--w` and `--sp` (`--status-bar` and `--bottom-inset` come
 * with the metrics themselves).
 */
function publishCssUnits(m: Metrics): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty('--w', `${m.width / AppSize.designWidth}px`);
  style.setProperty('--h', `${m.height / AppSize.designHeight}px`);
  style.setProperty('--sp', `${m.width / AppSize.designWidth / m.textScaleFactor}px`);
}

export class AppSize {
  static readonly designWidth = 720;
  static readonly designHeight = 1280;

  /** Takes the window's current metrics for all later conversions; cheap when nothing changed. */
  static init(): void {
    takeMetrics();
  }

  private static get m(): Metrics {
    return currentMetrics();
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

onMetricsMeasured(publishCssUnits);
