/*
 * Lays out a card order page around a state object it does not own: the scrolling form, the pay
 * bar and the payment sheet as an overlay. Count, validity and stepping come from that state; the
 * other texts and the choosers come from the caller.
 */
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { PayMethodSheet } from '../../widget/pay/pay_sheet';
import type { CardOrderState } from './card_order_state';
import { CardOrderView, CardPayBar, type CardOrderViewProps } from './card_order_view';
import './card_order_page.css';

export interface CardOrderPageProps {
  name: string;
  state: CardOrderState<unknown>;
  /**
   * The four omitted props are filled from the state below, so a caller cannot pass a count that
   * disagrees with it.
   */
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
      <div className="card-order-page__scroll">
        <CardOrderView {...view} count={s.count} validity={s.validity} onMinus={() => s.minus()} onPlus={() => s.plus()} />
      </div>
      <CardPayBar total={view.total} onPay={onPay} />
    </PageScaffold>
  );
}
