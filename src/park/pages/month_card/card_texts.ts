// Code-to-text tables of the monthly card pages.
import { showToast } from '../../../platform/toast';
import type { Envelope } from '../../service/envelope';

export interface CardKind {
  tag: string;
  /** Background of a valid card. */
  background: string;
  /** Fill of its "范围" tag. */
  rangeFill: string;
}

export function cardKind(cardType: number | null): CardKind {
  switch (cardType) {
    case 1:
      return { tag: '全天卡', background: '#85E4D8', rangeFill: '#66CDAA' };
    case 2:
      return { tag: '错时卡', background: '#397FF8', rangeFill: '#2A70E1' };
    default:
      return { tag: '', background: '#397FF8', rangeFill: '#43CD80' };
  }
}

/** An expired card is grey whatever its kind. */
export const expiredCardBackground = '#999999';

export function fixedText(fixed: number | null): string {
  return fixed === 1 ? '固定车位' : fixed === 2 ? '非固定车位' : '';
}

const statusTexts: Record<number, string> = { 1: '待生效', 2: '正常', 3: '已过期', 4: '冻结', 5: '已停租' };

/** The state text of an expired card; an unknown state reads as expired. */
export function cardStatusText(status: number | null): string {
  return (status !== null && statusTexts[status]) || '已过期';
}

const payTypeTexts: Record<number, string> = { 1: '微信', 2: '支付宝', 3: '银行转账', 4: '现金', 5: '其他' };
const tradeTypeTexts: Record<number, string> = { 1: '新办', 2: '续费', 3: '退费', 4: '冻结', 5: '解冻', 6: '作废' };

/** How a card payment was paid; empty for a code outside the table. */
export function payTypeText(payType: number | null): string {
  return (payType !== null && payTypeTexts[payType]) || '';
}

/** The kind of a card transaction; empty for a code outside the table. */
export function tradeTypeText(tradeType: number | null): string {
  return (tradeType !== null && tradeTypeTexts[tradeType]) || '';
}

/** The refusal toast of the card pages: the server's `msg`, "null" when it sent none. */
export function toastMsgOrNull(envelope: Envelope): void {
  showToast(envelope.msg ?? 'null');
}

/** A missing text shows blank. */
export function shown(text: string | null | undefined): string {
  return text ?? '';
}
