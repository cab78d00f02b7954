import { CommonBackTopBar } from '../../page/wemble/app_topbar';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import './account_header.css';

export interface AccountHeaderProps {
  title: string;
  /** The back chevron: the page closes itself. */
  onBack: () => void;
}

/** The welcome header of the login, registration and profile pages, over its picture. */
export function AccountHeader({ title, onBack }: AccountHeaderProps) {
  return (
    <div className="account-header">
      <img className="account-header__bg" src="assets/img/member_top_bg.png" alt="" />
      <div className="account-header__bar">
        <CommonBackTopBar title={title} onBack={onBack} />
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
