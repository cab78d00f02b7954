import { PageState, usePageState } from '../../../platform/page_state';
import { AppSize, useScreenMetrics } from '../../util/app_size';

export class DetailPage1State extends PageState {}

/** The article page (its lists come with the article work). */
export function DetailPage1() {
  usePageState(() => new DetailPage1State(), {});
  useScreenMetrics();
  AppSize.init();
  return (
    <div className="placeholder-page" data-testid="article-page">
      资讯
    </div>
  );
}
