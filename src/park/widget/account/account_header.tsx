import { useNavigator } from '../../../platform/navigator';
import { CommonBackTopBar } from '../../page/wemble/app_topbar';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import './account_header.css';

export interface AccountHeaderProps {
  title: string;
  onBack?: () => void;
}

/** The welcome header of the login, registration and profile pages, over its picture. */
export function AccountHeader({ title, onBack }: AccountHeaderProps) {
  const nav = useNavigator();
  return (
    <div className="account-header">
      <img className="account-header__bg" src="assets/img/member_top_bg.png" alt="" />
      <div className="account-header__bar">
        <CommonBackTopBar title={title} onBack={onBack ?? (() => void nav.pop())} />
      </div>
      <div className="account-header__hello" style={ThemeTextStyle.BLACK50}>
        HELLO!
      </div>
      <div className="account-header__welcome" style={ThemeTextStyle.black38}>
        欢迎来到沃屿智慧停车APP
      </div>
    </div>
  );
}

/** A label row of the account forms: picture, label and, unless a page draws none, the red "*". */
export function TipsRow({ icon, label, required = true }: { icon?: string; label: string; required?: boolean }) {
  return (
    <div className="account-tips">
      {icon ? <img className="account-tips__icon" src={`assets/img/${icon}.png`} alt="" /> : null}
      <span style={ThemeTextStyle.black26}>{label}</span>
      {required ? <span style={ThemeTextStyle.redStyle30}>*</span> : null}
    </div>
  );
}
