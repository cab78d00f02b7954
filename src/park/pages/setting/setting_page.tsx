/*
 * Shows rows for two agreements and the password change, and a logout button that asks first.
 * Documents open over the page, while the password page replaces it. A confirmed logout goes from
 * the dialog's `onAction` to `_logout`, which sends the request and, on success, forgets the
 * session and brings the login page.
 */
import { Dialog } from 'antd-mobile';
import { Loading } from '../../../platform/loading';
import { addTopRouteGuard } from '../../../platform/navigator';
import { PageState, usePageState } from '../../../platform/page_state';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { ignoreValue, Latch, apiGet, silent } from '../../service/api';
import { forgetSession } from '../../service/session';
import { ChangePasswordPage, LoginPage } from '../lazy_pages';
import { agreementWebPage, type AgreementTitle } from '../web/agreement_docs';
import './setting_page.css';

export class _SettingPagePageState extends PageState {
  private readonly loggingOut = new Latch();
  /**
   * Set while a dialog is up and null otherwise, so `dispose` can call it without knowing whether
   * one is open.
   */
  private closeDialog: (() => void) | null = null;

  /**
   * The dialog is shown by a call and is not part of this page's elements, so it has to be closed
   * by hand when the page goes.
   */
  override dispose(): void {
    this.closeDialog?.();
  }

  openDoc(title: AgreementTitle): void {
    void this.open(agreementWebPage(title));
  }

  openChangePassword(): void {
    this.replace(<ChangePasswordPage />);
  }

  /** The logout dialog; the back key and a tap outside close it like "取消". */
  showDialogFunctionLogOut(): Promise<void> {
    // Resolves when the dialog has closed, whichever way that happened; it tells neither the
    // choice nor the outcome of the logout.
    return new Promise<void>((resolve) => {
      // Begins as an empty function because `afterClose` needs the name before the guard exists,
      // and the guard in turn needs `handler`.
      let removeGuard = () => {};
      const handler = Dialog.show({
        content: '是否退出登录',
        closeOnMaskClick: true,
        closeOnAction: true,
        actions: [
          [
            { key: 'cancel', text: '取消' },
            { key: 'ok', text: '确定', bold: true },
          ],
        ],
        // Cancelling needs no code of its own, as `closeOnAction` closes the dialog for both keys.
        onAction: (action) => {
          if (action.key !== 'ok') return;
          Loading.show();
          this._logout();
        },
        // All ways of closing end here. A guard left behind would go on catching the back key with
        // no dialog to close.
        afterClose: () => {
          removeGuard();
          this.closeDialog = null;
          resolve();
        },
      });
      this.closeDialog = () => handler.close();
      removeGuard = addTopRouteGuard(() => {
        handler.close();
        return true;
      });
    });
  }

  /** A refusal shows nothing and leaves the page as it is; a success, once the page is on top. */
  _logout(): void {
    apiGet(this, '/appauth/logout', null, {
      latch: this.loggingOut,
      decode: ignoreValue,
      onSuccess: () => {
        // The session is forgotten as soon as the reply comes, even with another page on top; only
        // the replacement waits.
        forgetSession();
        this.replaceWhenOnTop(<LoginPage />);
      },
      onFailure: silent,
    });
  }
}

/** Agreements, the password change and the logout. */
export function SettingPage() {
  const s = usePageState(() => new _SettingPagePageState(), {});
  const row = (title: string, action: () => void) => (
    <button type="button" className="setting-page__row" onClick={action}>
      <span style={ThemeTextStyle.black28}>{title}</span>
      <img className="setting-page__arrow" src="assets/img/right_icon.png" alt="" />
    </button>
  );
  return (
    <PageScaffold name="setting-page" title="设置">
      <div className="setting-page__rows">
        {row('用户协议', () => s.openDoc('用户协议'))}
        {row('隐私政策', () => s.openDoc('隐私政策'))}
        {row('修改密码', () => s.openChangePassword())}
      </div>
      <button type="button" className="setting-page__logout" style={ThemeTextStyle.red28} onClick={() => void s.showDialogFunctionLogOut()}>
        退出登录
      </button>
    </PageScaffold>
  );
}
