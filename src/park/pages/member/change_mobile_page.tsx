/*
 * Shows a page that changes the member's mobile number in two steps held by one state object. Step
 * 1 validates the typed number locally, then asks the server whether it is free; a free number
 * switches to step 2 and triggers the SMS. Step 2 collects the code from the boxes and posts it
 * with the number, closing the page with '1' on success. Each of the two taps that start a request
 * is guarded by its own latch, so repeated taps are dropped while a reply is pending.
 */
import { Input, NumberKeyboard, PasscodeInput, type PasscodeInputRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Loading } from '../../../platform/loading';
import { useBackGuard } from '../../../platform/navigator';
import { PageState, usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import type { MemberModel } from '../../model/member_model';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { apiPost, ignoreValue, Latch } from '../../service/api';
import { msgText } from '../../service/envelope';
import { isChinaPhoneLegal } from '../../util/phone_utils';
import { _checkIsMember, _postRegisterSms } from '../../widget/account/sms_code';
import './change_mobile_page.css';

/**
 * The page reads nothing but the current mobile number from the member, and shows the bare label
 * when there is none.
 */
export interface ChangeMobilePageProps {
  /** The member as last loaded; absent when the page opened before it had loaded. */
  memberModel: MemberModel | null | undefined;
}

/**
 * Keeps the typed number, the number being changed to and the last complete code, so that a failed
 * request can be repeated without typing again.
 */
export class _ChangeMobilePageState extends PageState<ChangeMobilePageProps> {
  /** Text of the new number field. */
  phoneText = '';
  phoneHint = '请输入新的手机号';
  /**
   * This flag and the next are swapped together when the number proves free; nothing here swaps
   * them back.
   */
  showStepOne = true;
  showStepTwo = false;
  /**
   * Copy of the field taken at "下一步". Step 2 displays it and sends it as authId, so the number
   * confirmed is the one that was checked.
   */
  newPhone: string | null = null;
  /**
   * Null until the boxes have been filled once; each later fill replaces it.
   */
  smsCode: string | null = null;
  private readonly check = new Latch();
  private readonly changing = new Latch();

  onPhoneChanged(text: string): void {
    this.setState(() => (this.phoneText = text));
  }

  /** "下一步". */
  onNext(): void {
    // Comes before newPhone is overwritten, so a tap during a running check cannot change the
    // number that check is about.
    if (this.check.busy) return;
    this.newPhone = this.phoneText;
    if (!isChinaPhoneLegal(this.newPhone)) {
      showToast('请正确输入手机号');
      return;
    }
    // Shown after the local check has passed, so a malformed number gives a toast without an
    // overlay.
    Loading.show();
    this._checkIsMember(this.newPhone);
  }

  _checkIsMember(authId: string): void {
    // The bare name is the imported function, not this method, which would need "this." in front.
    // The same holds for _postRegisterSms below.
    _checkIsMember(
      this,
      authId,
      {
        // The SMS goes to the authId that was just checked, not to the current text of the field.
        onFree: () => {
          this.showStepOne = false;
          this.showStepTwo = true;
          this._postRegisterSms(authId);
        },
        onRegistered: (envelope) => showToast(msgText(envelope)),
      },
      this.check,
    );
  }

  /** Asked once, as step 2 opens: this page has no resend. */
  _postRegisterSms(authId: string): void {
    _postRegisterSms(this, authId);
  }

  /** The code boxes report the six digits once the last is typed. */
  onCodeFilled(code: string): void {
    this.smsCode = code;
  }

  /** "确认". */
  onConfirm(): void {
    if (this.smsCode === null || this.smsCode.length < 5) {
      showToast('请正确填写验证码');
      return;
    }
    // Drops a second tap while the change is being posted, so one form is sent.
    if (this.changing.busy) return;
    Loading.show();
    // The promise is discarded because it does not wait for the reply; the outcome arrives through
    // the callbacks given to apiPost.
    void this._postChangePhone();
  }

  async _postChangePhone(): Promise<void> {
    // The empty-string defaults satisfy the nullable types: step 2 opens after newPhone is set,
    // and onConfirm has already turned away a null code.
    apiPost(
      this,
      '/appauth/phone',
      { authId: this.newPhone ?? '', captcha: this.smsCode ?? '' },
      {
        latch: this.changing,
        decode: ignoreValue,
        // The '1' becomes the result the opener receives; leaving with the back key gives
        // undefined instead.
        onSuccess: () => {
          showToast('修改成功成功');
          this.close('1');
        },
        // Leaves the step and the code as they are, so "确认" can be tapped again.
        onFailure: (envelope) => showToast(msgText(envelope)),
      },
    );
  }
}

/**
 * The boxes keep their own digits and report a complete code through onFill. The focused flag
 * mirrors whether their keyboard is open, which decides what the back key does.
 */
function CodeBoxes({ onFill }: { onFill: (code: string) => void }) {
  const ref = useRef<PasscodeInputRef>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    // Runs once, on mount. The boxes mount when step 2 appears, so the keyboard opens along with
    // it.
    ref.current?.focus();
  }, []);
  // While the boxes have focus, back closes the keyboard and returning true marks the key as
  // handled, so the page stays. The next back leaves the page.
  useBackGuard(focused, () => {
    ref.current?.blur();
    return true;
  });
  return (
    <PasscodeInput
      ref={ref}
      className="change-mobile__code"
      length={6}
      plain
      seperated
      keyboard={<NumberKeyboard />}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onFill={(code) => {
        // Blurring closes the keyboard and, through onBlur, also switches the back guard off, so
        // after the sixth digit one back press is enough to leave.
        ref.current?.blur();
        onFill(code);
      }}
    />
  );
}

/** Moves the account to a new mobile number: the number first, then the SMS code sent to it. */
export function ChangeMobilePage(props: ChangeMobilePageProps) {
  const s = usePageState(() => new _ChangeMobilePageState(), props);
  s.phoneHint = '请输入新的手机号';
  // A step is mounted only while its flag is set, which is what makes the focus effect of the code
  // boxes run at the moment step 2 opens.
  return (
    <PageScaffold name="change-mobile-page" title="更改手机号">
      <div className="change-mobile__body">
        {s.showStepOne ? (
          <div className="change-mobile__step" data-testid="step-one">
            <div style={ThemeTextStyle.black34w600}>输入新号码</div>
            <div style={ThemeTextStyle.black24}>更换手机号后，下次可使用新手机号登录</div>
            <div style={ThemeTextStyle.black24}>当前手机号{props.memberModel?.mobile ?? ''}</div>
            <div className="change-mobile__phone-row">
              <span style={ThemeTextStyle.black28}>+86</span>
              <Input
                className="change-mobile__phone"
                value={s.phoneText}
                placeholder={s.phoneHint}
                onChange={(v) => s.onPhoneChanged(v)}
                style={{ '--font-size': `${ThemeTextStyle.black28.fontSize}px`, '--color': ThemeTextStyle.black28.color }}
              />
            </div>
            <button type="button" className="change-mobile__button" onClick={() => s.onNext()}>
              <span style={ThemeTextStyle.white36}>下一步</span>
            </button>
          </div>
        ) : null}
        {s.showStepTwo ? (
          <div className="change-mobile__step" data-testid="step-two">
            <div style={ThemeTextStyle.black34w600}>输入新号码</div>
            <div style={ThemeTextStyle.black24}>验证码已发送至手机: </div>
            <div style={ThemeTextStyle.black24}>{'+86 ' + (s.newPhone ?? '')}</div>
            <CodeBoxes onFill={(code) => s.onCodeFilled(code)} />
            <button type="button" className="change-mobile__button" onClick={() => s.onConfirm()}>
              <span style={ThemeTextStyle.white36}>确认</span>
            </button>
          </div>
        ) : null}
      </div>
    </PageScaffold>
  );
}
