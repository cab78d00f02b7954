import type { ReactElement } from 'react';
import { PageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import type { PayFlow } from '../pay/pay_flow';
import { PayMethodSheet } from '../pay/pay_sheet';
import { cardValidity } from './card_order';
import { CardOrderView, CardPayBar, type CardOrderViewProps } from './card_order_view';
import { applyStep, stepDown, stepUp } from './count_stepper';
import './add_month_card_page.css';

/**
 * What the new card and reopening pages share: the count and its validity, the awaited
 * choosers (one at a time), and the payment routines as thin calls into the flow.
 */
export abstract class CardOrderState<W> extends PageState<W> {
  count = 1;
  /** Months one package covers (1 until the package is known). */
  period = 1;
  validity = '';
  abstract readonly pay: PayFlow;
  // A chooser is open: a second tap on a row pushes nothing more.
  private choosing = false;

  /** A toast that stops the plus key before the 24-month rule, or null. */
  protected plusBlocked(): string | null {
    return null;
  }

  protected async choose<T>(page: ReactElement, take: (record: T) => void): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      const record = await this.navigator.push<T>(page);
      if (record !== undefined && record !== null && this.mounted) this.setState(() => take(record));
    } finally {
      this.choosing = false;
    }
  }

  plus(): void {
    const blocked = this.plusBlocked();
    if (blocked) {
      showToast(blocked);
      return;
    }
    applyStep(stepUp(this.count, this.period), (count) => this.setCount(count), showToast);
  }

  minus(): void {
    applyStep(stepDown(this.count), (count) => this.setCount(count), showToast);
  }

  /** Whether the validity can be known: without a package there is none to show. */
  protected hasPackage(): boolean {
    return true;
  }

  protected setCount(count: number): void {
    this.setState(() => {
      this.count = count;
      this.validity = this.hasPackage() ? cardValidity(count, this.period) : '';
    });
  }

  showBottomMenu(): void {
    this.pay.showBottomMenu();
  }

  buildPay(): void {
    this.pay.confirm();
  }

  ALPAY(orderParam: string): Promise<void> {
    return this.pay.ALPAY(orderParam);
  }

  showPayResult(status: string | null): void {
    this.pay.showPayResult(status);
  }
}

export interface CardOrderPageProps {
  name: string;
  state: CardOrderState<unknown>;
  view: Omit<CardOrderViewProps, 'count' | 'validity' | 'onMinus' | 'onPlus'>;
  onPay: () => void;
}

/** The frame of both pages: the form scrolling under "新增月卡", the pay bar, the method sheet. */
export function CardOrderPage({ name, state: s, view, onPay }: CardOrderPageProps) {
  return (
    <PageScaffold
      name={name}
      title="新增月卡"
      onBack={() => s.close()}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      overlay={<PayMethodSheet flow={s.pay} />}
    >
      <div className="add-month-card__scroll">
        <CardOrderView {...view} count={s.count} validity={s.validity} onMinus={() => s.minus()} onPlus={() => s.plus()} />
      </div>
      <CardPayBar total={view.total} onPay={onPay} />
    </PageScaffold>
  );
}
