/*
 * Shows an empty scaffold titled "我的"; its state adds nothing to the base class, so nothing is
 * loaded here.
 */
import { PageState, usePageState } from '../../../platform/page_state';
import { PageScaffold } from '../../page/wemble/page_scaffold';

export class _MemberInfoPageState extends PageState {}

/** Placeholder until its own work lands. */
export function MemberInfoPage() {
  usePageState(() => new _MemberInfoPageState(), {});
  return <PageScaffold name="member-info-page" title="我的" />;
}
