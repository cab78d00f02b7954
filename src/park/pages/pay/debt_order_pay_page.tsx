import { Loading } from '../../../platform/loading';
import { useBackGuard } from '../../../platform/navigator';
import { PageState, usePageState } from '../../../platform/page_state';
import { DebtOrderDetailModel } from '../../model/debt_order_detail_model';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { apiGet, silent } from '../../service/api';
import { durationTransform } from '../../util/date_utils';
import { formatMoney, yuan } from '../../util/format';
import { ViewDialog } from '../../widget/view_dialog';
import { _selectWidget, BillBody, buildLoginButton } from '../../widget/pay/bill_card';
import { owes, PAID_REFRESH, PAY_SOURCE, PayFlow } from '../../widget/pay/pay_flow';
import { PayMethodSheet } from '../../widget/pay/pay_sheet';

export interface DebtOrderPayPageProps {
  payOrderId: string;
}

export class _DebtOrderPayPagePageState extends PageState<DebtOrderPayPageProps> {
  order: DebtOrderDetailModel | null = null;

  /** Paid here, the order reloads; while the reloaded order owes nothing, nothing is posted. */
  readonly pay = new PayFlow(this, {
    closesSheet: false,
    order: (payType) => {
      const order = this.order;
      return order ? this._debtPay(order.payOrderId, payType, order.unpaidAmount, order.plate) : null;
    },
    afterSuccess: { kind: 'reload', reload: () => this.reloadAfterPay() },
    stillOwes: () => owes(this.order?.unpaidAmount),
  });

  /** Paid here: the records page beneath reloads once this page closes. */
  get paidHere(): boolean {
    return this.pay.paidHere;
  }

  override initState(): void {
    Loading.show();
    this._orderDetail();
  }

  _orderDetail(): void {
    apiGet(this, '/debtOrder/detail/' + encodeURIComponent(this.widget.payOrderId ?? ''), null, {
      decode: DebtOrderDetailModel.fromJson,
      // A reload after a payment that brings no order is sent again by the next tap.
      onSettled: () => this.pay.reloadSettled(),
      onSuccess: (order) => {
        this.order = order;
        this.pay.reloaded();
      },
      onFailure: silent,
    });
  }

  /** The order this page posts: exactly the one order it shows. */
  _debtPay(payOrderId: string | null, payType: number, money: number | null, plate: string | null) {
    return {
      path: '/orderPay/debtPay',
      fields: { orders: [payOrderId ?? ''], payType, money, plate, source: PAY_SOURCE },
    };
  }

  /** After " 支付成功" the order is read again, so it shows what is still owed. */
  reloadAfterPay(): void {
    Loading.show();
    this._orderDetail();
  }

  /** The chevron and the system back: once paid here, the records page beneath is told to reload. */
  leave(): void {
    this.close(this.paidHere ? PAID_REFRESH : undefined);
  }

  showBottomMenu(): void {
    this.pay.showBottomMenu();
  }

  ALPAY(orderParam: string): Promise<void> {
    return this.pay.ALPAY(orderParam);
  }

  showPayResult(status: string | null): void {
    this.pay.showPayResult(status);
  }

  viewPhoto(url: string | null | undefined): void {
    if (!url) return;
    void this.open(<ViewDialog viewImage={url} />);
  }
}

/** One arrears order, paid on its own. */
export function DebtOrderPayPage(props: DebtOrderPayPageProps) {
  const s = usePageState(() => new _DebtOrderPayPagePageState(), props);
  const o = s.order;
  // Asked after an open sheet's guard: the sheet still closes first.
  useBackGuard(true, () => {
    if (!s.paidHere) return false;
    s.leave();
    return true;
  });
  return (
    <PageScaffold
      name="debt-order-pay"
      title="账单详情"
      onBack={() => s.leave()}
      overlay={
        <>
          {buildLoginButton(formatMoney(o?.unpaidAmount), () => s.showBottomMenu())}
          <PayMethodSheet flow={s.pay} />
        </>
      }
    >
      <BillBody onEntry={() => s.viewPhoto(o?.entryImage)} onExit={() => s.viewPhoto(o?.exitImage)}>
        {_selectWidget('停车场', o?.parkName ?? '')}
        {_selectWidget('车牌号', o?.plate ?? '')}
        {_selectWidget('入场时间', o?.entryTime ?? '')}
        {_selectWidget('出场时间', o?.exitTime ?? '')}
        {_selectWidget('停车时长', durationTransform(o?.duration ?? 0))}
        {_selectWidget('支付金额', yuan(o?.unpaidAmount))}
      </BillBody>
    </PageScaffold>
  );
}
