import { PageState, usePageState, type PreparedReplace } from '../../../platform/page_state';
import { hideSystemBars, showSystemBars } from '../../../platform/system_bars';
import { AppSize } from '../../util/app_size';
import { PrefKeys, SPUtils } from '../../util/sp_utils';
import { GuidePage } from '../guide/guide_page';
import { VeltoHomePage } from '../home/velto_home_page';
import { errorText } from '../../../platform/error_text';
import './splash_page.css';

export const SPLASH_DELAY_MS = 2000;

export class _SplashPageState extends PageState {
  splashTimer: ReturnType<typeof setTimeout> | null = null;
  /** The next page, built during the wait so that it shows at once when the wait ends. */
  next: PreparedReplace | null = null;

  override initState(): void {
    hideSystemBars();
    SPUtils.init().then(
      () => this.mounted && this.jump(),
      (e: unknown) => {
        // Without a store the app still works; the guide then shows every start.
        console.log('偏好设置无法读取：' + errorText(e));
        if (this.mounted) this.jump();
      },
    );
  }

  /** Decides now where to go, and goes there 2 s later. */
  jump(): void {
    if (this.splashTimer !== null) return;
    const guideSeen = SPUtils.get(PrefKeys.guide) !== null;
    const next = this.prepareReplace(guideSeen ? <VeltoHomePage /> : <GuidePage />);
    this.next = next;
    this.splashTimer = setTimeout(() => {
      this.splashTimer = null;
      this.next = null;
      next.show();
    }, SPLASH_DELAY_MS);
  }

  override dispose(): void {
    if (this.splashTimer !== null) clearTimeout(this.splashTimer);
    this.splashTimer = null;
    this.next?.discard();
    this.next = null;
    showSystemBars();
  }
}

export function SplashPage() {
  usePageState(() => new _SplashPageState(), {});
  return (
    <div className="splash" data-testid="splash-page">
      <img className="splash__img" src="assets/img/splash_bg.png" alt="" style={{ height: AppSize.height(1280) }} />
    </div>
  );
}
