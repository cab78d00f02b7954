import { PageState, usePageState } from '../../../platform/page_state';
import { PageScaffold } from '../../page/wemble/page_scaffold';

export class _AddCarPageState extends PageState {}

/** Placeholder until its own work lands. */
export function AddCarPage() {
  usePageState(() => new _AddCarPageState(), {});
  return <PageScaffold name="add-car-page" title="添加车辆" />;
}
