import { PageState, usePageState } from '../../../platform/page_state';
import { PageScaffold } from '../../page/wemble/page_scaffold';

export class _ParkList2State extends PageState {}

/** The car park list (its filters and sorts come with the car park work). */
export function ParkList2() {
  usePageState(() => new _ParkList2State(), {});
  return <PageScaffold name="park-list2" title="车场列表" />;
}
