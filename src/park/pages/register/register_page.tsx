/*
 * Registers an account in two flows that share the phone number field. The get-code label asks the
 * server about the number and, if it is free, starts the countdown and requests the SMS. The "下一步"
 * button checks the fields in a fixed order and posts number, code and hashed password; a session
 * id in the reply is stored before `PerfectMemberInfoPage` takes this page's place.
 * `_RegisterPageState` holds the texts, the tick and one latch per flow, and inherits the
 * countdown and the SMS request from `SmsFormState`.
 */
import { Loading } from '../../../platform/loading';
import { usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { apiPost, Latch } from '../../service/api';
import { sessionValue, startSession } from '../../service/session';
import { MD5Utils } from '../../util/md5_utils';
import { isChinaPhoneLegal } from '../../util/phone_utils';
import { PerfectMemberInfoPage } from '../lazy_pages';
import { AccountHeader } from '../../widget/account/account_header';
import { TipsRow } from '../../widget/account/tips_row';
import { agreeFirstText, blurOnOutsideTap } from '../../widget/account/account_form';
import { _checkIsMember } from '../../widget/account/sms_code';
import { TextEditingController } from '../../widget/account/text_controller';
import { SmsFormState } from '../../widget/account/account_form_state';
import { AccountInput } from '../../widget/account/account_input';
import '../../widget/account/account_form.css';
import './register_page.css';

export class _RegisterPageState extends SmsFormState {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly rePasswordController = new TextEditingController();
  /**
   * Starts unticked and is changed only by a tap on the agreement row. It holds back `onNext` but
   * not `onGetCode`.
   */
  agreed = false;
  /**
   * One latch per flow, so a number check on its way does not hold up a registration, nor the
   * other way round.
   */
  private readonly check = new Latch();
  private readonly registering = new Latch();

  flipAgreed(): void {
    this.setState(() => {
      this.agreed = !this.agreed;
    });
  }

  /** The get-code label: the number must be free before a code is sent; no agreement needed. */
  onGetCode(): void {
    // Two guards for two phases: `check.busy` covers the wait for the check, `sms.canSend` the
    // countdown after it. Without the first, a double tap would send two checks, since the
    // countdown starts only in `onFree`.
    if (!this.sms.canSend || this.check.busy) return;
    // Read once and passed along, so the SMS goes to the number that was checked even if the field
    // is edited while the check runs.
    const phone = this.phoneController.text;
    if (!isChinaPhoneLegal(phone)) return showToast('请正确输入手机号');
    Loading.show();
    this._checkIsMember(phone);
  }

  _checkIsMember(authId: string): void {
    // Without `this.` the name means the function imported from `sms_code`, so this is not a call
    // of the method to itself.
    _checkIsMember(
      this,
      authId,
      {
        // The countdown starts before the SMS is requested, so the label already ignores taps
        // while that request is on its way.
        onFree: () => {
          this.reGetCountdown();
          this._postRegisterSms(authId);
        },
      },
      this.check,
    );
  }

  /** "下一步". The password's length is left to the server; only the two must match. */
  onNext(): void {
    // Stands before the field checks, so a tap during a running registration brings neither a
    // toast nor another loading sign.
    if (this.registering.busy) return;
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    // The first failed check returns, so one tap shows one toast: with the number 139 and an empty
    // code, only the number is reported.
    if (!isChinaPhoneLegal(phone)) return showToast('请正确输入手机号');
    if (code === '') return showToast('请输入验证码');
    // Compares the texts as typed. Two empty fields are equal and pass this check.
    if (this.passwordController.text !== this.rePasswordController.text) return showToast('密码两次输入不一致');
    if (!this.agreed) return showToast(agreeFirstText);
    Loading.show();
    // Hashed here and not in `_register`, which sends what it gets; hashing there too would send
    // the digest of a digest.
    this._register(phone, code, MD5Utils.StringToMd5(this.passwordController.text));
  }

  /** `password` arrives hashed. */
  _register(authId: string, captcha: string, password: string): void {
    apiPost(
      this,
      '/appauth/register',
      { authId, captcha, password },
      {
        latch: this.registering,
        decode: sessionValue,
        onSuccess: (sessionId) => {
          // A reply can count as a success and still bring no session id. Returning here keeps the
          // page with its fields, so the user can tap again.
          if (sessionId === null) return;
          // Comes before the change of page, so the session is in place when the profile page
          // sends its own request.
          startSession(sessionId);
          this.replaceWhenOnTop(<PerfectMemberInfoPage />);
        },
      },
    );
  }
}

/** Opens an account: number, SMS code, password twice and the agreement. */
export function RegisterPage() {
  const s = usePageState(() => new _RegisterPageState(), {});
  return (
    <PageScaffold name="register-page" noBar>
      <div className="register-page__content" onClick={blurOnOutsideTap}>
        <AccountHeader title="注册" onBack={() => s.close()} />
        <div className="register-page__form">
          <TipsRow icon="phone_ic" label="手机号" />
          <div className="account-field">
            <AccountInput form={s} controller={s.phoneController} hint="请输入手机号" />
          </div>
          <div className="account-divider" />
          <TipsRow icon="yanzheng_ic" label="验证码" />
          <div className="account-field">
            <AccountInput form={s} controller={s.codeController} hint="请输入验证码" />
            <button type="button" className="account-get-code" style={ThemeTextStyle.orange26} onClick={() => s.onGetCode()}>
              {s.countdownText}
            </button>
          </div>
          <div className="account-divider" />
          <TipsRow icon="pw_ic_o" label="登录密码" />
          <div className="account-field">
            <AccountInput form={s} controller={s.passwordController} hint="请输入6-18位密码" secret />
          </div>
          <div className="account-divider" />
          <TipsRow icon="pw_ic" label="确认密码" />
          <div className="account-field">
            <AccountInput form={s} controller={s.rePasswordController} hint="请再次输入密码" secret />
          </div>
          <div className="account-divider" />
        </div>
        <div className="account-agree" role="checkbox" aria-checked={s.agreed} tabIndex={0} onClick={() => s.flipAgreed()}>
          <img className="account-agree__box" src={`assets/img/${s.agreed ? 'cb_select_ic' : 'cb_unselect_ic'}.png`} alt="" />
          <span style={ThemeTextStyle.black222}>我已阅读并同意</span>
          <span style={ThemeTextStyle.blue222}>《服务协议》</span>
          <span style={ThemeTextStyle.black222}>和</span>
          <span style={ThemeTextStyle.blue222}>《隐私政策》</span>
        </div>
        <div className="register-page__actions">
          <button type="button" className="account-primary" style={ThemeTextStyle.white36} onClick={() => s.onNext()}>
            下一步
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
