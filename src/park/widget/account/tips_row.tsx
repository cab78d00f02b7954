import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import './tips_row.css';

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
