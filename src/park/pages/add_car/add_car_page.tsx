import { PageScaffold } from '../../page/wemble/page_scaffold';
import { PageState, usePageState } from '../../../platform/page_state';
import { AppSize } from '../../util/app_size';

export class _AddCarPageState extends PageState {}

/** Adding a vehicle (its plate field and licence photo come with the vehicle work). */
export function AddCarPage() {
  usePageState(() => new _AddCarPageState(), {});
  AppSize.init();
  return <PageScaffold name="add-car-page" title="添加车辆" />;
}
