import { PageState, usePageState } from '../../../platform/page_state';
import { PageScaffold } from '../../page/wemble/page_scaffold';

export class _ParkHistoryListPageState extends PageState {}

/** The parking records page (its list comes with the car park work). */
export function ParkHistoryListPage() {
  usePageState(() => new _ParkHistoryListPageState(), {});
  return <PageScaffold name="park-history-list-page" title="停车记录" />;
}
