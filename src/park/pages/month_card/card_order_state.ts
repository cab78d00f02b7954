import type { ReactElement } from 'react';
import { PageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import type { PayFlow } from '../../widget/pay/pay_flow';
import { cardValidity } from './card_order';
import { applyStep, stepDown, stepUp } from './count_stepper';

/**
 * What the new card and reopening pages share: the count and its validity, the awaited
 * choosers, and the payment routines as thin calls into the flow.
 */
export abstract class CardOrderState<W> extends PageState<W> {
  count = 1;
  /** Months one package covers (1 until the package is known). */
  period = 1;
  validity = '';
  abstract readonly pay: PayFlow;

  /** A toast that stops the plus key before the 24-month rule, or null. */
  protected plusBlocked(): string | null {
    return null;
  }

  /** Opens a chooser (one: a second tap lands while it covers this page) and takes its record. */
  protected async choose<T>(page: ReactElement, take: (record: T) => void): Promise<void> {
    const opened = this.open<T>(page);
    if (!opened) return;
    const record = await opened;
    if (record !== undefined && record !== null && this.mounted) this.setState(() => take(record));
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
