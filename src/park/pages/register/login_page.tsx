import { PageState, usePageState } from '../../../platform/page_state';
import { PageScaffold } from '../../page/wemble/page_scaffold';

export class _LoginPageState extends PageState {}

/** Placeholder until its own work lands. */
export function LoginPage() {
  usePageState(() => new _LoginPageState(), {});
  return <PageScaffold name="login-page" title="登录" />;
}
