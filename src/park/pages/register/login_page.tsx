import { Loading } from '../../../platform/loading';
import { usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { apiPost, Latch } from '../../service/api';
import { sessionValue, startSession } from '../../service/session';
import { MD5Utils } from '../../util/md5_utils';
import { isChinaPhoneLegal } from '../../util/phone_utils';
import { agreementWebPage, type AgreementTitle } from '../web/agreement_docs';
import { ForgetPasswordPage, MemberInfoPage, RegisterPage } from '../lazy_pages';
import { AccountHeader } from '../../widget/account/account_header';
import { agreeFirstText, blurOnOutsideTap } from '../../widget/account/account_form';
import { TextEditingController } from '../../widget/account/text_controller';
import { SmsFormState } from '../../widget/account/account_form_state';
import { AccountInput } from '../../widget/account/account_input';
import '../../widget/account/account_form.css';
import './login_page.css';

/** The password as the login sends it: MD5(number + MD5(password)). */
export function loginDigest(authId: string, password: string): string {
  // The inner digest equals what the registration page sends as `password`, so the two pages must
  // keep hashing alike. The number goes in front of that digest, as plain joined text with no
  // separator, before the second hash.
  return MD5Utils.StringToMd5(authId + MD5Utils.StringToMd5(password));
}

export class _LoginPageState extends SmsFormState {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly phoneController2 = new TextEditingController();
  readonly passwordController = new TextEditingController();
  showCodeLogin = true;
  showPasswordLogin = false;
  agreed = false;
  private readonly codeLogin = new Latch();
  private readonly passwordLogin = new Latch();

  get canSend(): boolean {
    return this.sms.canSend;
  }

  /**
   * Takes 1 for the SMS-code panel and 2 for the password panel. Another number leaves both flags
   * as they were, though setState still runs.
   */
  changeState(type: number): void {
    this.setState(() => {
      if (type === 1) {
        this.showCodeLogin = true;
        this.showPasswordLogin = false;
      } else if (type === 2) {
        this.showCodeLogin = false;
        this.showPasswordLogin = true;
      }
    });
  }

  flipAgreed(): void {
    // The flip happens inside setState so that the tick image and aria-checked, both read from
    // `agreed`, are drawn again.
    this.setState(() => {
      this.agreed = !this.agreed;
    });
  }

  /** The get-code label. */
  onGetCode(): void {
    const phone = this.phoneController.text;
    // The agreement comes before the number: with no tick and a bad number, the user sees the
    // agreement toast first.
    if (!this.agreed) return showToast(agreeFirstText);
    if (!isChinaPhoneLegal(phone)) return showToast('请正确输入手机号');
    // Ends without a toast, since the label itself already shows the countdown text.
    if (!this.sms.canSend) return;
    // The countdown starts before the request is sent, with no check of whether the number is
    // registered. The registration page instead waits for such a check before it starts counting.
    this.reGetCountdown();
    Loading.show('loading...');
    this._postRegisterSms(phone);
  }

  /** "登录" of the SMS-code panel. */
  onCodeLogin(): void {
    // Tested before anything else, so a second tap during a pending request neither shows a toast
    // nor opens the loading sign again.
    if (this.codeLogin.busy) return;
    const phone = this.phoneController.text;
    if (!this.agreed) return showToast(agreeFirstText);
    if (!isChinaPhoneLegal(phone)) return showToast('请正确输入手机号');
    Loading.show();
    // The code goes out as typed, even when empty; only the agreement and the number are checked
    // on this side.
    this._postLoginYanzheng(phone, this.codeController.text);
  }

  /** "登录" of the password panel: nothing but the agreement is checked. */
  onPasswordLogin(): void {
    if (this.passwordLogin.busy) return;
    if (!this.agreed) return showToast(agreeFirstText);
    Loading.show();
    // Read once and used twice, as the authId and inside the digest. Both must be the same text,
    // because the digest is bound to the number it was made with.
    const phone = this.phoneController2.text;
    this._postLogin(phone, loginDigest(phone, this.passwordController.text));
  }

  /** The SMS-code login goes to the registration path, with the code and no password. */
  _postLoginYanzheng(authId: string, captcha: string): void {
    apiPost(
      this,
      '/appauth/register',
      { authId, captcha },
      {
        latch: this.codeLogin,
        decode: sessionValue,
        onSuccess: (sessionId) => {
          showToast('登录成功');
          if (sessionId === null) return;
          startSession(sessionId);
          this.jumMinePage();
        },
      },
    );
  }

  /**
   * `password` arrives hashed. The login page stays beneath the member page, which comes once
   * the login page is on top (the driver may be reading an agreement when the reply comes).
   */
  _postLogin(authId: string, password: string): void {
    apiPost(
      this,
      '/appauth/login',
      { authId, password },
      {
        latch: this.passwordLogin,
        decode: sessionValue,
        onSuccess: (sessionId) => {
          showToast('登录成功');
          if (sessionId === null) return;
          startSession(sessionId);
          void this.openWhenOnTop(<MemberInfoPage />);
        },
        onFailure: () => showToast('登录失败'),
      },
    );
  }

  /** After the reply: in this page's place once it is on top. */
  jumMinePage(): void {
    this.replaceWhenOnTop(<MemberInfoPage />);
  }

  openRegister(): void {
    void this.open(<RegisterPage />);
  }

  openForgetPassword(): void {
    void this.open(<ForgetPasswordPage />);
  }

  openDoc(title: AgreementTitle): void {
    void this.open(agreementWebPage(title));
  }
}

/** The SMS-code panel: number, code with the get-code label, "登录" and "注册账号". */
function CodeLoginPanel({ s }: { s: _LoginPageState }) {
  return (
    <div data-testid="login-code-panel">
      <div className="account-field">
        <AccountInput form={s} controller={s.phoneController} hint="请输入手机号" inputMode="tel" />
      </div>
      <div className="account-divider" />
      <div className="account-field">
        <AccountInput form={s} controller={s.codeController} hint="请输入验证码" inputMode="numeric" />
        <button type="button" className="account-get-code" style={ThemeTextStyle.orange26} onClick={() => s.onGetCode()}>
          {s.countdownText}
        </button>
      </div>
      <div className="account-divider" />
      <button type="button" className="account-primary" style={ThemeTextStyle.white36} onClick={() => s.onCodeLogin()}>
        登录
      </button>
      <button type="button" className="account-secondary" onClick={() => s.openRegister()}>
        注册账号
      </button>
      <div className="login-page__last-row" />
    </div>
  );
}

/** The password panel: its own number, the password, "登录", "注册账号" and "忘记密码". */
function PasswordLoginPanel({ s }: { s: _LoginPageState }) {
  return (
    <div data-testid="login-password-panel">
      <div className="account-field">
        <AccountInput form={s} controller={s.phoneController2} hint="请输入手机号" inputMode="tel" />
      </div>
      <div className="account-divider" />
      <div className="account-field">
        <AccountInput form={s} controller={s.passwordController} hint="请输入6-18位密码" secret />
      </div>
      <div className="account-divider" />
      <button type="button" className="account-primary" style={ThemeTextStyle.white36} onClick={() => s.onPasswordLogin()}>
        登录
      </button>
      <button type="button" className="account-secondary" onClick={() => s.openRegister()}>
        注册账号
      </button>
      <div className="login-page__last-row">
        <button type="button" style={ThemeTextStyle.black24} onClick={() => s.openForgetPassword()}>
          忘记密码
        </button>
      </div>
    </div>
  );
}

/** Login by SMS code or by password. */
export function LoginPage() {
  const s = usePageState(() => new _LoginPageState(), {});
  const titleStyle = (shown: boolean) => (shown ? ThemeTextStyle.Titleblack40 : ThemeTextStyle.grey40);
  return (
    <PageScaffold name="login-page" noBar>
      <div className="login-page__content" onClick={blurOnOutsideTap}>
        <AccountHeader title="登录" onBack={() => s.close()} />
        <div className="login-page__tabs">
          <button type="button" className="login-page__tab" onClick={() => s.changeState(1)} aria-pressed={s.showCodeLogin}>
            <span style={titleStyle(s.showCodeLogin)}>验证码登录</span>
            {s.showCodeLogin ? <span className="login-page__tab-bar" /> : null}
          </button>
          <button type="button" className="login-page__tab" onClick={() => s.changeState(2)} aria-pressed={s.showPasswordLogin}>
            <span style={titleStyle(s.showPasswordLogin)}>密码登录</span>
            {s.showPasswordLogin ? <span className="login-page__tab-bar" /> : null}
          </button>
        </div>
        <div className="login-page__panel">
          {s.showCodeLogin ? <CodeLoginPanel s={s} /> : null}
          {s.showPasswordLogin ? <PasswordLoginPanel s={s} /> : null}
        </div>
        <div className="account-agree" role="checkbox" aria-checked={s.agreed} tabIndex={0} onClick={() => s.flipAgreed()}>
          <img className="account-agree__box" src={`assets/img/${s.agreed ? 'cb_select_ic' : 'cb_unselect_ic'}.png`} alt="" />
          <span style={ThemeTextStyle.black222}>我已阅读并同意</span>
          <a
            role="link"
            className="account-agree__link"
            style={ThemeTextStyle.blue222}
            onClick={(e) => {
              e.stopPropagation();
              s.openDoc('用户协议');
            }}
          >
            《用户协议》
          </a>
          <span style={ThemeTextStyle.black222}>和</span>
          <a
            role="link"
            className="account-agree__link"
            style={ThemeTextStyle.blue222}
            onClick={(e) => {
              e.stopPropagation();
              s.openDoc('隐私政策');
            }}
          >
            《隐私政策》
          </a>
        </div>
      </div>
    </PageScaffold>
  );
}
