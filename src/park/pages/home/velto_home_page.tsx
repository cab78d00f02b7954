import { exitApp } from '../../../platform/back_button';
import { PageState, useAfterEveryBuild, usePageState } from '../../../platform/page_state';
import { applyStoredSession } from '../../service/session';
import { AppSize, useScreenMetrics } from '../../util/app_size';
import { PrefKeys, SPUtils } from '../../util/sp_utils';
import { DialogWidget, ModalDialog } from '../../widget/custom_dialog';
import { agreementWebPage, type AgreementTitle } from '../web/agreement_docs';
import { MemberInfoPage } from '../lazy_pages';
import { _queryUser } from './login_check';

/** How long after the first build the agreement dialog waits. */
export const agreementDelayMs = 2000;

export class _VeltoHomePageState extends PageState {
  agree: boolean | null = null;
  agreementOpen = false;
  private agreementTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    // A value of another type counts as never agreed.
    this.agree = SPUtils.lenient(() => SPUtils.getBool(PrefKeys.agree));
    // initState runs once, right after the first build.
    if (this.agree !== true) {
      this.agreementTimer = setTimeout(() => {
        this.agreementTimer = null;
        this.showAgreement();
      }, agreementDelayMs);
    }
  }

  override dispose(): void {
    if (this.agreementTimer !== null) clearTimeout(this.agreementTimer);
    this.agreementTimer = null;
  }

  showAgreement(): void {
    this.setState(() => {
      this.agreementOpen = true;
    });
  }

  onAgree(): void {
    void SPUtils.putBool(PrefKeys.agree, true);
    this.setState(() => {
      this.agreementOpen = false;
    });
  }

  onDisagree(): void {
    void SPUtils.putBool(PrefKeys.agree, false);
    console.log('退出应用');
    this.setState(() => {
      this.agreementOpen = false;
    });
    exitApp();
  }

  /** The member icon, behind the login check. */
  openMember(): void {
    _queryUser(this, () => <MemberInfoPage />);
  }

  /** The document opens above the dialog, which is still there when it closes. */
  openAgreementDoc(title: AgreementTitle): void {
    void this.navigator.push(agreementWebPage(title));
  }
}

/** The home page (its plate search, vehicles and car parks come with the home page work). */
export function VeltoHomePage() {
  // Before the state starts, so its first requests already carry the session.
  useAfterEveryBuild(applyStoredSession);
  const s = usePageState(() => new _VeltoHomePageState(), {});
  useScreenMetrics();
  AppSize.init();
  return (
    <div className="home" data-testid="home-page">
      <div className="home__title" style={{ height: AppSize.height(100) + AppSize.statusBarHeight, paddingTop: AppSize.statusBarHeight }}>
        首页
        <button
          type="button"
          aria-label="我的"
          onClick={() => s.openMember()}
          style={{
            position: 'absolute',
            right: AppSize.width(30),
            top: AppSize.statusBarHeight + AppSize.height(20),
            borderRadius: '50%',
            background: '#2A6FE8',
          }}
        >
          <img src="assets/img/member_ic.png" alt="" style={{ width: AppSize.width(60), height: AppSize.width(60), display: 'block' }} />
        </button>
      </div>
      <ModalDialog visible={s.agreementOpen}>
        <DialogWidget
          onDisagree={() => s.onDisagree()}
          onAgree={() => s.onAgree()}
          onPrivacyTap={() => s.openAgreementDoc('隐私政策')}
          onAgreementTap={() => s.openAgreementDoc('用户协议')}
        />
      </ModalDialog>
    </div>
  );
}
