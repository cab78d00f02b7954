/*
 * Resets a forgotten password in two steps drawn from one state object. Step one takes the phone
 * number and SMS code and can request a code; onNext checks them locally and swaps the steps;
 * onFinish checks the two passwords and posts number, code and password digest together. The typed
 * texts live in controllers held by the state, so what was entered in step one can still be read
 * after its inputs are gone. One latch keeps a second reset from starting while the first is out.
 */
import { Loading } from '../../../platform/loading';
import { usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { ignoreValue, Latch, apiPost } from '../../service/api';
import { MD5Utils } from '../../util/md5_utils';
import { isChinaPhoneLegal } from '../../util/phone_utils';
import { blurOnOutsideTap } from '../../widget/account/account_form';
import { newPasswordProblem, charCount } from '../../widget/account/password_rules';
import { TextEditingController } from '../../widget/account/text_controller';
import { SmsFormState } from '../../widget/account/account_form_state';
import { AccountInput } from '../../widget/account/account_input';
import '../../widget/account/account_form.css';
import './forget_password_page.css';

export class _ForgetPasswordPageState extends SmsFormState {
  readonly codeController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly rePasswordController = new TextEditingController();
  /**
   * The two flags change together, in onNext; nothing here turns them back, so step two lasts
   * until the page closes.
   */
  showStepOne = true;
  showStepTwo = false;
  /**
   * Written by onGetCode and again by onNext; the later value is what setpwd gets, so a number
   * edited after the code was requested wins. Null until one of the two has run.
   */
  phoneNumber: string | null = null;
  smsCode = '';
  /**
   * Handed to apiPost, which holds it while the setpwd request is out; onFinish looks at busy
   * first.
   */
  private readonly resetting = new Latch();

  /** The get-code label beside the number: no agreement and no registered check here. */
  onGetCode(): void {
    if (!this.sms.canSend) return;
    this.phoneNumber = this.phoneController.text;
    if (!isChinaPhoneLegal(this.phoneNumber)) return showToast('请正确输入手机号');
    Loading.show();
    // Started before the post so that a second tap is already refused while the reply is pending.
    this.reGetCountdown();
    this._postRegisterSms(this.phoneNumber);
  }

  /** "下一步": the code is only checked for length; the server judges it at "完成". */
  onNext(): void {
    this.smsCode = this.codeController.text;
    this.phoneNumber = this.phoneController.text;
    if (!isChinaPhoneLegal(this.phoneNumber)) return showToast('请正确输入手机号');
    // A code of 4 characters stops here, one of 5 or 12 goes on; there is no upper limit.
    if (charCount(this.smsCode) < 5) return showToast('请正确输入验证码');
    this.setState(() => {
      this.showStepOne = false;
      this.showStepTwo = true;
    });
  }

  /** "完成". */
  onFinish(): void {
    if (this.resetting.busy) return;
    this.smsCode = this.codeController.text;
    const password = this.passwordController.text;
    // Null means both texts are acceptable; otherwise the result is the message to show, and
    // nothing is sent.
    const problem = newPasswordProblem(password, this.rePasswordController.text);
    if (problem !== null) return showToast(problem);
    Loading.show();
    // onNext has set the number before step two can appear, so the empty fallback serves the type
    // only.
    this._changePassword(this.phoneNumber ?? '', this.smsCode, MD5Utils.StringToMd5(password));
  }

  /** `newpwd` arrives hashed: the digest of the new password alone. */
  _changePassword(authId: string, captcha: string, newpwd: string): void {
    apiPost(
      this,
      '/appauth/setpwd',
      { authId, captcha, newpwd },
      {
        latch: this.resetting,
        decode: ignoreValue,
        // Only success closes the page. After a failure step two stays with its texts, and the
        // released latch lets 完成 send again.
        onSuccess: () => {
          showToast('修改成功');
          this.close();
        },
      },
    );
  }
}

/** Sets a new password with an SMS code: number and code first, then the password twice. */
export function ForgetPasswordPage() {
  const s = usePageState(() => new _ForgetPasswordPageState(), {});
  return (
    <PageScaffold name="forget-password-page" title="找回密码">
      <div className="forget-password-page__steps" onClick={blurOnOutsideTap}>
        {s.showStepOne ? (
          <div data-testid="forget-step-one">
            <div className="account-field">
              <AccountInput form={s} controller={s.phoneController} hint="请输入手机号" textStyle={ThemeTextStyle.grey28} />
              <button type="button" className="account-get-code" style={ThemeTextStyle.orange26} onClick={() => s.onGetCode()}>
                {s.countdownText}
              </button>
            </div>
            <div className="account-divider" />
            <div className="account-field">
              <AccountInput form={s} controller={s.codeController} hint="请输入验证码" textStyle={ThemeTextStyle.grey28} />
            </div>
            <div className="account-divider" />
            <button type="button" className="account-primary" style={ThemeTextStyle.white36} onClick={() => s.onNext()}>
              下一步
            </button>
          </div>
        ) : null}
        {s.showStepTwo ? (
          <div data-testid="forget-step-two">
            <div className="account-field">
              <AccountInput form={s} controller={s.passwordController} hint="请输入6-18位密码" secret textStyle={ThemeTextStyle.grey28} />
            </div>
            <div className="account-divider" />
            <div className="account-field">
              <AccountInput form={s} controller={s.rePasswordController} hint="请再次输入密码" secret textStyle={ThemeTextStyle.grey28} />
            </div>
            <div className="account-divider" />
            <button type="button" className="account-primary" style={ThemeTextStyle.white36} onClick={() => s.onFinish()}>
              完成
            </button>
          </div>
        ) : null}
      </div>
    </PageScaffold>
  );
}
