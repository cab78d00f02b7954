import { PageState, usePageState } from '../../../platform/page_state';
import { applyStoredSession } from '../../service/session';
import { AppSize } from '../../util/app_size';
import { PrefKeys, SPUtils } from '../../util/sp_utils';

export class _VeltoHomePageState extends PageState {
  agree: boolean | null = null;

  override initState(): void {
    this.agree = SPUtils.getBool(PrefKeys.agree);
  }
}

/** The home page (its plate search, vehicles and car parks come with the home page work). */
export function VeltoHomePage() {
  usePageState(() => new _VeltoHomePageState(), {});
  AppSize.init();
  applyStoredSession();
  return (
    <div className="home" data-testid="home-page">
      <div className="home__title" style={{ height: AppSize.height(100) + AppSize.statusBarHeight, paddingTop: AppSize.statusBarHeight }}>
        首页
      </div>
    </div>
  );
}
