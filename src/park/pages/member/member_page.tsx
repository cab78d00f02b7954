import { PageState, usePageState } from '../../../platform/page_state';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { AppSize } from '../../util/app_size';
import { SettingPage } from '../lazy_pages';

export class _MemberInfoPageState extends PageState {
  openSettings(): void {
    void this.navigator.push(<SettingPage />);
  }
}

/** The member's own page (its header and rows come with the member area work). */
export function MemberInfoPage() {
  const s = usePageState(() => new _MemberInfoPageState(), {});
  AppSize.init();
  return (
    <PageScaffold name="member-page" title="我的" background="#FFFFFF">
      <button
        type="button"
        onClick={() => s.openSettings()}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: '100%',
          padding: `${AppSize.height(30)}px ${AppSize.width(30)}px`,
          borderBottom: '1px solid #EEEEEE',
        }}
      >
        <span style={ThemeTextStyle.black30}>设置</span>
        <img src="assets/img/right_icon.png" alt="" style={{ width: AppSize.width(30), height: AppSize.width(30) }} />
      </button>
    </PageScaffold>
  );
}
