import { PageState, usePageState } from '../../../platform/page_state';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { AppSize } from '../../util/app_size';
import { closeFromTop } from './card_nav';

export interface AddMonthCardPageProps {
  mobile: string;
}

export class _AddMonthCardPageState extends PageState<AddMonthCardPageProps> {}

/** Buying a new card (its choosers and order come with the new card work). */
export function AddMonthCardPage(props: AddMonthCardPageProps) {
  const s = usePageState(() => new _AddMonthCardPageState(), props);
  AppSize.init();
  return <PageScaffold name="add-month-card-page" title="新增月卡" onBack={() => closeFromTop(s)} />;
}
