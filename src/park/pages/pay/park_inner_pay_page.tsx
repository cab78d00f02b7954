import { Loading } from '../../../platform/loading';
import { PageState, usePageState } from '../../../platform/page_state';
import { AvaliableCouponModel } from '../../model/avaliable_coupon_model';
import { OrderDetailEntity, payTypeName } from '../../model/order_detail_entity';
import { ParkinnerOrderDetailModel } from '../../model/parkinner_order_detail_model';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { apiGet, listOf, silent } from '../../service/api';
import { durationTransform } from '../../util/date_utils';
import { formatMoney, yuan } from '../../util/format';
import { ViewDialog } from '../../widget/view_dialog';
import { _selectWidget, BillBody, buildLoginButton } from '../../widget/pay/bill_card';
import { owes, PAY_SOURCE, PayFlow } from '../../widget/pay/pay_flow';
import { PayMethodSheet } from '../../widget/pay/pay_sheet';
import { UsableCouponPage } from '../lazy_pages';

export interface ParkInnerPayPageProps {
  /** A current stay to bill. */
  parkRecordId?: string | null;
  /** A paid order, shown for reading only. */
  payOrderId?: string | null;
}

export class _ParkInnerPayPagePageState extends PageState<ParkInnerPayPageProps> {
  stay: ParkinnerOrderDetailModel | null = null;
  order: OrderDetailEntity | null = null;
  coupons: AvaliableCouponModel[] = [];
  coupon: AvaliableCouponModel | null = null;
  /** The driver picked a coupon in the chooser: a late coupon reply keeps it. */
  couponChosenByDriver = false;

  /** Paid here, the bill reloads; while the reloaded stay owes nothing, nothing is posted. */
  readonly pay = new PayFlow(this, {
    closesSheet: true,
    order: (payType) => {
      const stay = this.stay;
      if (!stay) return null;
      return {
        path: '/orderPay/innerPay',
        fields: { payType, parkRecordId: stay.parkRecordId, plate: stay.plate, source: PAY_SOURCE },
      };
    },
    afterSuccess: { kind: 'reload', reload: () => this.reloadAfterPay() },
    stillOwes: () => owes(this.stay?.unpaidAmount),
  });

  /** A loaded stay wins over a loaded paid order. */
  get showsPaidOrder(): boolean {
    // False while nothing is loaded, so the pay bar shows from the start and disappears once a
    // paid order arrives.
    return this.stay === null && this.order !== null;
  }

  /** The record the bill shows. */
  get detail(): ParkinnerOrderDetailModel | OrderDetailEntity | null {
    return this.stay ?? this.order;
  }

  override initState(): void {
    Loading.show();
    const { payOrderId, parkRecordId } = this.widget;
    if (payOrderId) this._orderDetail();
    if (parkRecordId) this._parkDetail();
  }

  /**
   * The stay, on opening and again after a payment; the coupons are asked for only once a
   * stay has come, so a stay refused or not answered asks for none.
   */
  _parkDetail(): void {
    apiGet(this, '/innerRecord/detail/' + encodeURIComponent(this.widget.parkRecordId ?? ''), null, {
      decode: ParkinnerOrderDetailModel.fromJson,
      // A reload after a payment that brings no stay is sent again by the next tap.
      onSettled: () => this.pay.reloadSettled(),
      onSuccess: (stay) => {
        this.stay = stay;
        this.pay.reloaded();
        this._getUsableCoupon();
      },
      onFailure: silent,
    });
  }

  _orderDetail(): void {
    apiGet(this, '/payOrder/detail/' + encodeURIComponent(this.widget.payOrderId ?? ''), null, {
      decode: OrderDetailEntity.fromJson,
      onSuccess: (order) => {
        this.order = order;
      },
      onFailure: silent,
    });
  }

  /** The member's usable coupons; the first becomes the chosen one unless the driver chose. */
  _getUsableCoupon(): void {
    apiGet(this, '/coupon/available', null, {
      decode: listOf(AvaliableCouponModel.fromJson),
      onSuccess: (coupons: AvaliableCouponModel[]) => {
        this.coupons = coupons;
        if (coupons.length > 0 && !this.couponChosenByDriver) this.coupon = coupons[0];
      },
      onFailure: silent,
    });
  }

  /** The bill reloads its stay after a payment, so it shows what is still owed. */
  reloadAfterPay(): void {
    if (!this.widget.parkRecordId) return;
    Loading.show();
    this._parkDetail();
  }

  async _navigatorToTargetPage(): Promise<void> {
    const opened = this.open(<UsableCouponPage />);
    if (!opened) return;
    const chosen = await opened;
    if (!(chosen instanceof AvaliableCouponModel)) return;
    this.setState(() => {
      this.coupon = chosen;
      this.couponChosenByDriver = true;
    });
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

/** An amount row: nothing before the bill has come. */
function money(fen: number | null | undefined, loaded: boolean): string {
  return loaded ? yuan(fen) : '';
}

/** The bill of a current stay, or a paid order for reading. */
export function ParkInnerPayPage(props: ParkInnerPayPageProps) {
  const s = usePageState(() => new _ParkInnerPayPagePageState(), props);
  const d = s.detail;
  const paid = s.showsPaidOrder;
  const duration = d === null ? durationTransform(0) : durationTransform(d.duration);
  return (
    <PageScaffold
      name="park-inner-pay"
      title="账单详情"
      overlay={
        <>
          {paid ? null : buildLoginButton(formatMoney(d?.unpaidAmount), () => s.showBottomMenu())}
          <PayMethodSheet flow={s.pay} />
        </>
      }
    >
      <BillBody onEntry={() => s.viewPhoto(d?.entryImage)} onExit={paid ? () => s.viewPhoto(s.order?.exitImage) : undefined}>
        {_selectWidget('停车场', d?.parkName ?? '')}
        {_selectWidget('车牌号', d?.plate ?? '')}
        {_selectWidget('入场时间', d?.entryTime ?? '')}
        {paid ? _selectWidget('出场时间', s.order?.exitTime ?? '') : null}
        {_selectWidget('停车时长', duration)}
        {_selectWidget('总金额', money(d?.totalAmount, d !== null))}
        {_selectWidget('已付金额', money(d?.paidAmount, d !== null))}
        {_selectWidget('应付金额', money(d?.unpaidAmount, d !== null))}
        {_selectWidget('优惠券', s.coupon ? (s.coupon.couponName ?? '') : '暂无优惠', () => void s._navigatorToTargetPage())}
        {_selectWidget('缴费方式', paid ? payTypeName(s.order?.payType) : '')}
      </BillBody>
    </PageScaffold>
  );
}
