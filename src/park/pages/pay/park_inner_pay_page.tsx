import { PageState, usePageState } from '../../../platform/page_state';
import { PageScaffold } from '../../page/wemble/page_scaffold';

export interface ParkInnerPayPageProps {
  /** A current stay to bill. */
  parkRecordId?: string | null;
  /** A paid order to show. */
  payOrderId?: string | null;
}

export class _ParkInnerPayPagePageState extends PageState<{ parkRecordId: string | null; payOrderId: string | null }> {}

/** The bill page (its stay, coupons and payment come with the payment work). */
export function ParkInnerPayPage({ parkRecordId = null, payOrderId = null }: ParkInnerPayPageProps) {
  usePageState(() => new _ParkInnerPayPagePageState(), { parkRecordId, payOrderId });
  return (
    <PageScaffold name="park-inner-pay-page" title="账单详情">
      <div className="placeholder-page__id">{parkRecordId ?? payOrderId ?? ''}</div>
    </PageScaffold>
  );
}
