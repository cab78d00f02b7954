// What the new card and the reopening pages share: the validity of the packages bought, the
// total, and the order they post.
import type { QueryParams } from '../../service/http_manager';
import { currentTimeStr, onMoth } from '../../util/date_utils';
import { formatMoney } from '../../util/format';
import { PAY_SOURCE } from '../../widget/pay/pay_flow';
import { maxMonths, stepperPeriod, tooLongToast } from './count_stepper';

/** Today "~" the day count x period x 30 days from now. */
export function cardValidity(count: number, period: number | null | undefined): string {
  return currentTimeStr() + '~' + onMoth(count * stepperPeriod(period));
}

/** The total of `count` packages at `price` fen; no package: "0.0". */
export function cardTotal(count: number, price: number | null | undefined): string {
  return formatMoney(typeof price === 'number' ? count * price : 0);
}

/**
 * A count that fits a new period: past 24 months it falls to the largest count within them
 * (at least one), with the toast that says why.
 */
export function fitCount(count: number, period: number | null | undefined): { count: number; toast: string | null } {
  const p = stepperPeriod(period);
  if (count * p <= maxMonths) return { count, toast: null };
  return { count: Math.max(1, Math.floor(maxMonths / p)), toast: tooLongToast };
}

export interface CardOrder {
  packageId: string | null;
  plate: string | null;
  parkId: string | null;
  mobile: string | null;
  /** The validity text as last computed. */
  validity: string;
  spaceId: string | null;
  count: number;
  payType: number;
}

/** The form of "/monthCard/buy", its eleven keys in the API's order (missing values are left out). */
export function buyForm(o: CardOrder): QueryParams {
  const [startDate, endDate] = o.validity ? o.validity.split('~') : [null, null];
  return new Map<string, unknown>([
    ['packageId', o.packageId],
    ['plate', o.plate],
    ['parkId', o.parkId],
    ['mobile', o.mobile],
    ['startDate', startDate ?? null],
    ['endDate', endDate ?? null],
    ['spaceId', o.spaceId],
    ['amount', o.count],
    ['source', PAY_SOURCE],
    ['payType', o.payType],
    ['carType', 1],
  ]);
}
