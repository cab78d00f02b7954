/*
 * Shows the form that replaces a password and sends it to the server as MD5 digests. A tap on the
 * button reads the three fields, runs the checks on the plain texts, and posts the digests if no
 * rule is broken. A latch holds back further taps until the request is over. After success the
 * login page takes the form's place, and after a refusal the texts remain for another try.
 */
import { Loading } from '../../../platform/loading';
import { usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { ignoreValue, Latch, apiPost } from '../../service/api';
import { MD5Utils } from '../../util/md5_utils';
import { LoginPage } from '../lazy_pages';
import { blurOnOutsideTap } from '../../widget/account/account_form';
import { newPasswordLengthOk } from '../../widget/account/password_rules';
import { TextEditingController } from '../../widget/account/text_controller';
import { AccountFormState } from '../../widget/account/account_form_state';
import { AccountInput } from '../../widget/account/account_input';
import '../../widget/account/account_form.css';
import './change_password_page.css';

/** The checks of "确认修改" in order; the toast of the first that fails, or null. */
export function changePasswordProblem(oldpwd: string, newpwd: string, repwd: string): string | null {
  // The empty checks come first, in field order, so a blank form is told about the old password.
  // No length rule follows for the old one, so a single character is accepted here.
  if (oldpwd === '') return '请填写原密码';
  if (newpwd === '') return '请填写新密码';
  if (repwd === '') return '请重新填写新密码';
  // Length is judged before the comparisons: a new password of 5 characters gets this toast even
  // if the repetition is the same.
  if (!newPasswordLengthOk(newpwd)) return '请正确填写新密码';
  if (!newPasswordLengthOk(repwd)) return '请正确再次填写新密码';
  // Placed before the repetition check, so with old and new both 'abcdef' and the repetition
  // 'zyxwvu' the user hears that old and new are equal.
  if (oldpwd === newpwd) return '新旧密码不能一致，请重新输入';
  if (newpwd !== repwd) return '密码两次输入不一致';
  return null;
}

/**
 * Holds the three texts in controllers shared with the inputs, so confirming reads them directly
 * without copying each keystroke into separate fields.
 */
export class _ChangePasswordPageeState extends AccountFormState {
  readonly oldPasswordController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly rePasswordController = new TextEditingController();
  /**
   * Handed to the request as its latch and tested in onConfirm, so a double tap sends one form.
   */
  private readonly changing = new Latch();

  /** "确认修改". */
  onConfirm(): void {
    if (this.changing.busy) return;
    // Each text is read once, so the checks and the digests work on the same values.
    const o = this.oldPasswordController.text;
    const n = this.passwordController.text;
    const r = this.rePasswordController.text;
    // The checks need the plain texts: an MD5 digest has the same length for any input, so the
    // length rules could not be applied to it.
    const problem = changePasswordProblem(o, n, r);
    if (problem !== null) return showToast(problem);
    // Reached when no rule is broken, so a rejected form shows a toast and no overlay.
    Loading.show();
    this._changePassword(MD5Utils.StringToMd5(o), MD5Utils.StringToMd5(n), MD5Utils.StringToMd5(r));
  }

  /** All three arrive hashed; the session header says whose password it is. */
  _changePassword(oldpwd: string, newpwd: string, repwd: string): void {
    // The property names become the form keys, in this order. No onFailure is given, so the
    // server's message for a refusal is shown by apiPost, and the controllers keep their texts.
    apiPost(
      this,
      '/appauth/editpwd',
      { oldpwd, newpwd, repwd },
      {
        latch: this.changing,
        decode: ignoreValue,
        // The login page replaces this one, so back does not return to the filled form. Nothing
        // here touches the stored session.
        onSuccess: () => {
          showToast('修改成功');
          this.replaceWhenOnTop(<LoginPage />);
        },
      },
    );
  }
}

/** Replaces the password: the old one, then the new one twice. */
export function ChangePasswordPage() {
  // The page takes no props, hence the empty object.
  const s = usePageState(() => new _ChangePasswordPageeState(), {});
  // Builds the label row above an input, with a red star marking the field as required; the checks
  // do reject an empty text in all three.
  const tips = (label: string) => (
    <div className="change-password-page__tips">
      <span style={ThemeTextStyle.black26}>{label}</span>
      <span style={ThemeTextStyle.redStyle30}>*</span>
    </div>
  );
  // The inputs stand in the order old, new, repetition. The first two share a hint, so what tells
  // them apart is the controller, and a swap would send the digests under the wrong keys.
  return (
    <PageScaffold name="change-password-page" title="修改密码">
      <div className="change-password-page__content" onClick={blurOnOutsideTap}>
        <div className="change-password-page__fields">
          {tips('原密码')}
          <div className="account-field">
            <AccountInput form={s} controller={s.oldPasswordController} hint="请输入6-18位密码" secret textStyle={ThemeTextStyle.grey28} />
          </div>
          <div className="account-divider" />
          {tips('新密码')}
          <div className="account-field">
            <AccountInput form={s} controller={s.passwordController} hint="请输入6-18位密码" secret textStyle={ThemeTextStyle.grey28} />
          </div>
          <div className="account-divider" />
          {tips('重复新密码')}
          <div className="account-field">
            <AccountInput form={s} controller={s.rePasswordController} hint="请再次输入密码" secret textStyle={ThemeTextStyle.grey28} />
          </div>
          <div className="account-divider" />
        </div>
        <button
          type="button"
          className="account-primary change-password-page__button"
          style={ThemeTextStyle.white36}
          onClick={() => s.onConfirm()}
        >
          确认修改
        </button>
      </div>
    </PageScaffold>
  );
}
