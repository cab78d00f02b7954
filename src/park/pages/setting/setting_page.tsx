import { PageState, usePageState } from '../../../platform/page_state';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { AppSize } from '../../util/app_size';

export class _SettingPageState extends PageState {}

/** The settings (agreements, password, logout come with the account work). */
export function SettingPage() {
  usePageState(() => new _SettingPageState(), {});
  AppSize.init();
  return <PageScaffold name="setting-page" title="设置" />;
}
