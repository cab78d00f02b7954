import { Loading } from '../../../platform/loading';
import { useBackGuard } from '../../../platform/navigator';
import { PageState, usePageState } from '../../../platform/page_state';
import { DebtOrderDetailModel } from '../../model/debt_order_detail_model';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { apiGet } from '../../service/api';
import { durationTransform } from '../../util/date_utils';
import { formatMoney } from '../../util/format';
import { ViewDialog } from '../../widget/view_dialog';
import { _selectWidget, BillHead, BillPhotos, buildLoginButton } from './bill_card';
import { PAID_REFRESH, PAY_SOURCE, PayFlow } from './pay_flow';
import { PayMethodSheet } from './pay_sheet';

export interface DebtOrderPayPageProps {
  payOrderId: string;
}

export class _DebtOrderPayPagePageState extends PageState<DebtOrderPayPageProps> {
  order: DebtOrderDetailModel | null = null;
  /** After " 支付成功", until the reloaded order has arrived: nothing is posted. */
  awaitingReload = false;
  /** Paid here: while the reloaded order owes nothing, nothing is posted. */
  paidHere = false;

  readonly pay = new PayFlow(this, {
    closesSheet: false,
    order: (payType) => {
      const order = this.order;
      if (!order || this.awaitingReload) return null;
      if (this.paidHere && !(typeof order.unpaidAmount === 'number' && order.unpaidAmount > 0)) return null;
      return this._debtPay(order.payOrderId, payType, order.unpaidAmount, order.plate);
    },
    afterSuccess: { kind: 'reload', reload: () => this.reloadAfterPay() },
  });

  override initState(): void {
    Loading.show();
    this._orderDetail();
  }

  _orderDetail(onArrived: () => void = () => {}): void {
    apiGet(this, '/debtOrder/detail/' + encodeURIComponent(this.widget.payOrderId ?? ''), null, {
      decode: DebtOrderDetailModel.fromJson,
      onSuccess: (order) => {
        this.order = order;
        onArrived();
      },
      onFailure: () => {},
    });
  }

  /** The order this page posts: exactly the one order it shows. */
  _debtPay(payOrderId: string | null, payType: number, money: number | null, plate: string | null) {
    return {
      path: '/orderPay/debtPay',
      fields: { orders: [payOrderId ?? ''], payType, money, plate, source: PAY_SOURCE },
    };
  }

  reloadAfterPay(): void {
    this.paidHere = true;
    this.awaitingReload = true;
    Loading.show();
    this._orderDetail(() => {
      this.awaitingReload = false;
    });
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
    void this.navigator.push(<ViewDialog viewImage={url} />);
  }
}

/** One arrears order, paid on its own. */
export function DebtOrderPayPage(props: DebtOrderPayPageProps) {
  const s = usePageState(() => new _DebtOrderPayPagePageState(), props);
  const o = s.order;
  const amount = formatMoney(o?.unpaidAmount);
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
          {buildLoginButton(amount, () => s.showBottomMenu())}
          <PayMethodSheet flow={s.pay} />
        </>
      }
    >
      <div className="bill__band" />
      <div className="bill__card">
        <BillHead />
        {_selectWidget('停车场', o?.parkName ?? '')}
        {_selectWidget('车牌号', o?.plate ?? '')}
        {_selectWidget('入场时间', o?.entryTime ?? '')}
        {_selectWidget('出场时间', o?.exitTime ?? '')}
        {_selectWidget('停车时长', durationTransform(o?.duration ?? 0))}
        {_selectWidget('支付金额', amount === '' ? '' : amount + '元')}
      </div>
      <BillPhotos onEntry={() => s.viewPhoto(o?.entryImage)} onExit={() => s.viewPhoto(o?.exitImage)} />
      <div className="bill__bottom-room" />
    </PageScaffold>
  );
}
