import { PageState, usePageState } from '../../../platform/page_state';
import { AppSize, useScreenMetrics } from '../../util/app_size';

export class _MyCardListPageState extends PageState {}

/** The monthly cards page (its tabs come with the monthly card work). */
export function MyCardListPage() {
  usePageState(() => new _MyCardListPageState(), {});
  useScreenMetrics();
  AppSize.init();
  return (
    <div className="placeholder-page" data-testid="my-card-list-page">
      长租办理
    </div>
  );
}
