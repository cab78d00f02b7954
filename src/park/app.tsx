import { useEffect, useState } from 'react';
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { installBackHandling, exitApp } from '../platform/back_button';
import { LoadingOverlay } from '../platform/loading';
import { useAfterEveryBuild } from '../platform/page_state';
import { NavigatorController, NavigatorHost, useNavigatorController, type NamedRoutes } from '../platform/navigator';
import { requestPermissions, type AppPermission } from '../platform/permissions';
import { DetailPage1 } from './pages/lazy_pages';
import { applyStoredSession } from './service/session';
import { SplashPage } from './pages/splash/splash_page';

export const needPermissionList: AppPermission[] = ['location', 'storage', 'phone'];

export const namedRoutes: NamedRoutes = {
  '/search': () => <DetailPage1 />,
};

/** The shell's own state: it lives as long as the app. */
export class ParkState {
  private permissionsAsked = false;

  /** Asks once; the answers are only logged and change nothing. */
  async _checkPermissions(): Promise<void> {
    if (this.permissionsAsked) return;
    this.permissionsAsked = true;
    try {
      const results = await requestPermissions(needPermissionList);
      for (const p of needPermissionList) console.log(`${p}: ${results[p] ?? 'unknown'}`);
    } catch {
      // No answer is the same as any answer: the app goes on.
    }
  }
}

/** The app shell: the page stack under the toast and loading overlays. */
export function ParkApp() {
  const [state] = useState(() => new ParkState());
  const nav = useNavigatorController(() => new NavigatorController(<SplashPage />, namedRoutes, exitApp));
  useEffect(() => {
    void state._checkPermissions();
  }, [state]);
  useEffect(() => installBackHandling(nav), [nav]);
  useAfterEveryBuild(applyStoredSession);
  return (
    <ConfigProvider locale={enUS}>
      <div className="app-shell">
        <NavigatorHost controller={nav} />
        <LoadingOverlay />
      </div>
    </ConfigProvider>
  );
}
