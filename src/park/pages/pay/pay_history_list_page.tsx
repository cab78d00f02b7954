import { PageState, usePageState } from '../../../platform/page_state';
import { PageScaffold } from '../../page/wemble/page_scaffold';

export class _PayHistoryListPageState extends PageState {}

/** The payment records page (its tabs come with the payment work). */
export function PayHistoryListPage() {
  usePageState(() => new _PayHistoryListPageState(), {});
  return <PageScaffold name="pay-history-list-page" title="交易记录" />;
}
