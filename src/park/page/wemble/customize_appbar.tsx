import type { ReactNode } from 'react';
import { AppSize } from '../../util/app_size';

export interface PreferredSize {
  /** Unbounded (Infinity) on every page: the bar spans the screen. */
  readonly width?: number;
  readonly height: number;
}

export interface MyAppBarProps {
  child: ReactNode;
  /** The bar's own height, below the status bar; every page gives AppSize.height(100). */
  preferredSize?: PreferredSize;
}

/** The top bar area of a page: `child` below the status bar on white. */
export function MyAppBar({ child, preferredSize }: MyAppBarProps) {
  const barHeight = preferredSize?.height ?? AppSize.height(100);
  const statusBar = AppSize.statusBarHeight;
  return (
    <div
      className="my-app-bar"
      style={{
        flex: '0 0 auto',
        width: '100%',
        height: barHeight + statusBar,
        padding: `${statusBar}px 6px 0 6px`,
        background: 'linear-gradient(to bottom, #FFFFFF, #FFFFFF)',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: barHeight }}>{child}</div>
    </div>
  );
}
