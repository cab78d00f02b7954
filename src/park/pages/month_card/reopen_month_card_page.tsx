import { PageState, usePageState } from '../../../platform/page_state';
import type { MonthCardDetailEntity } from '../../model/month_card_detail_entity';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { AppSize } from '../../util/app_size';
import { closeFromTop } from './card_nav';

export interface ReopenMonthCardPageProps {
  record: MonthCardDetailEntity;
}

export class _ReopenMonthCardPageState extends PageState<ReopenMonthCardPageProps> {}

/** Reopening an expired card (its form and order come with the reopening work). */
export function ReopenMonthCardPage(props: ReopenMonthCardPageProps) {
  const s = usePageState(() => new _ReopenMonthCardPageState(), props);
  AppSize.init();
  return <PageScaffold name="reopen-month-card-page" title="新增月卡" onBack={() => closeFromTop(s)} />;
}
