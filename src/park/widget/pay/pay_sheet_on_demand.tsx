import { useSyncExternalStore } from 'react';
import { useBackGuard } from '../../../platform/navigator';
import { onDemand, useOnDemand } from '../../../platform/on_demand';
import type { PayFlow } from './pay_flow';

const sheetCode = onDemand(() => import('./pay_sheet').then((m) => m.PayMethodSheet));

/**
 * The payment method sheet for a page that opens it only now and then: its code (the sheet,
 * its popup and its drag handling) is fetched once `wanted` (say, when the part of the page
 * that opens it is first shown) or when the sheet is opened, not with the page.
 */
export function PayMethodSheetOnDemand({ flow, wanted }: { flow: PayFlow; wanted: boolean }) {
  useSyncExternalStore(flow.subscribe, flow.getVersion);
  const Sheet = useOnDemand(sheetCode, wanted || flow.sheetOpen);
  // Opened before its code came: the back key closes it all the same.
  useBackGuard(Sheet === null && flow.sheetOpen, () => {
    flow.closeSheet();
    return true;
  });
  return Sheet ? <Sheet flow={flow} /> : null;
}
