import type { CSSProperties, ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigator';
import { AppSize } from '../../util/app_size';
import { CommonBackTopBar } from './app_topbar';
import { MyAppBar } from './customize_appbar';
import './page_scaffold.css';

export interface PageScaffoldProps {
  /** The page's own class (its style sheet hangs off it) and test id. */
  name: string;
  /** The centred title of the back bar. */
  title?: string;
  /** Another bar in place of the back bar (`MenuRightBar2`, a bar of the page's own). */
  bar?: ReactNode;
  /** No top bar at all (the page draws its own). */
  noBar?: boolean;
  /** The back chevron; by default it closes the page with no value (once, however often it is tapped). */
  onBack?: () => void;
  /** Something laid over the whole page (a sheet, a keyboard) outside the body's scroll. */
  overlay?: ReactNode;
  /** Extra style of the body (its own scroll is on by default). */
  bodyStyle?: CSSProperties;
  children?: ReactNode;
}

/**
 * The frame every page repeats: the app bar below the status bar with a back title, and a
 * scrolling body under it. Sizes and colours come from the page's own style sheet, sizes in
 * design units (`calc(24 * var(--w))`); its ground is `.page.<name>`'s background.
 */
export function PageScaffold({ name, title, bar, noBar, onBack, overlay, bodyStyle, children }: PageScaffoldProps) {
  const nav = useNavigator();
  const route = useRoute();
  const back = onBack ?? (() => void nav.popRoute(route));
  const top = noBar ? null : (
    <MyAppBar preferredSize={{ height: AppSize.height(100) }} child={bar ?? <CommonBackTopBar title={title ?? ''} onBack={back} />} />
  );
  return (
    <div className={`page ${name}`} data-testid={name}>
      {top}
      <div className={`page__body ${name}__body`} style={bodyStyle}>
        {children}
      </div>
      {overlay}
    </div>
  );
}
