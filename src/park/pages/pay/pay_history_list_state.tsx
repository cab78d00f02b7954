import { Loading } from '../../../platform/loading';
import { PageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { DebtOrderModel, Orders } from '../../model/debt_order_model';
import { MyCarModelModel, usableVehicles } from '../../model/my_car_model';
import { OrderDetailEntity } from '../../model/order_detail_entity';
import { ParkHistoryEntity } from '../../model/park_history_entity';
import { apiGet, listOf, silent } from '../../service/api';
import { PAID_REFRESH, PAY_SOURCE, PayFlow, type PayOrder } from '../../widget/pay/pay_flow';
import { DebtOrderPayPage, ParkInnerPayPage } from '../lazy_pages';
import { clearMarks, DATE_RANGE_HINT, dateRangeLabel, debtPayForm, markedOrders, markedOwedFen, shown } from './pay_history_rules';

export type PayHistoryTab = 1 | 2 | 3;

/** The payment records page: stays still running, paid orders and arrears of one plate. */
export class _PayHistoryListPageState extends PageState {
  /** Plates of the authenticated vehicles, in the vehicle list's order. */
  plates: string[] = [];
  chosenPlate = '';
  tab: PayHistoryTab = 1;
  inParkRecords: ParkHistoryEntity[] = [];
  paidOrders: OrderDetailEntity[] = [];
  debtGroups: DebtOrderModel[] = [];
  /** The orders of every group, group by group, as the arrears tab lists them. */
  debtOrders: Orders[] = [];
  /** Rebuilt on each "去支付" and each "确认". */
  selectedOrders: Orders[] = [];
  /** Whole fen owed by the marked orders (shown as yuan). */
  totalFen = 0;
  dateRangeText = DATE_RANGE_HINT;
  kind: string | null = null;
  /**
   * The method sheet, the order post and the result; after " 支付成功" the lists reload, and
   * until the arrears are back (the paid orders still show) nothing is posted.
   */
  readonly pay = new PayFlow(this, {
    closesSheet: false,
    order: (payType) => this._confirmOrder(payType),
    afterSuccess: { kind: 'reload', reload: () => this._reloadAfterPayment() },
  });

  /** Stable for the cards, so a mark tap redraws only its own card. */
  readonly onToggle = (order: Orders) => this.toggle(order);
  readonly onOpenStay = (record: ParkHistoryEntity) => this.openStay(record);
  readonly onOpenPaid = (order: OrderDetailEntity) => this.openPaid(order);
  readonly onOpenDebt = (order: Orders) => void this.openDebt(order);

  override initState(): void {
    Loading.show();
    this._queryCarList();
  }

  _queryCarList(): void {
    apiGet(this, '/vehicle/list', null, {
      decode: listOf(MyCarModelModel.fromJson),
      onSuccess: (cars: MyCarModelModel[]) => {
        for (const car of usableVehicles(cars)) {
          if (car.plate !== null) this.plates.push(car.plate);
        }
        if (this.plates.length > 0) {
          this.chosenPlate = this.plates[0];
          this.querAllOrder();
        }
      },
      onFailure: silent,
    });
  }

  /** The bar's plate drop-down. */
  onDataChange(plate: string): void {
    this.setState(() => {
      this.chosenPlate = plate;
      // The marked orders belong to the plate left behind.
      this._clearMarks();
      Loading.show();
      this.querAllOrder();
    });
  }

  querAllOrder(): void {
    this._innerRecordList();
    this._payOrderList();
    this._debtOrderList();
  }

  /** A reply for a plate the driver has left since is dropped (the overlay still goes). */
  private stale(plate: string): boolean {
    return plate !== this.chosenPlate;
  }

  _innerRecordList(): void {
    const plate = this.chosenPlate;
    apiGet(
      this,
      '/innerRecord/list',
      { plate },
      {
        decode: listOf(ParkHistoryEntity.fromJson),
        onSuccess: (records: ParkHistoryEntity[]) => {
          if (!this.stale(plate)) this.inParkRecords = records;
        },
        onFailure: silent,
      },
    );
  }

  _payOrderList(): void {
    const plate = this.chosenPlate;
    apiGet(
      this,
      '/payOrder/list',
      { plate, pageNo: 1, pageSize: 20 },
      {
        decode: listOf(OrderDetailEntity.fromJson),
        onSuccess: (orders: OrderDetailEntity[]) => {
          if (!this.stale(plate)) this.paidOrders = orders;
        },
        onFailure: silent,
      },
    );
  }

  _debtOrderList(): void {
    const plate = this.chosenPlate;
    /** A refused list empties the tab; only a good one lets a payment out again. */
    const fill = (groups: DebtOrderModel[], good: boolean) => {
      if (this.stale(plate)) return;
      this.debtGroups = groups;
      const flat: Orders[] = [];
      for (const group of groups) {
        for (const order of group.orders ?? []) {
          order.selected = false;
          flat.push(order);
        }
      }
      this.debtOrders = flat;
      this.selectedOrders = [];
      this.totalFen = 0;
      if (good) this.pay.reloaded();
    };
    apiGet(
      this,
      '/debtOrder/list',
      { plate, pageNo: 1, pageSize: 20 },
      {
        decode: listOf(DebtOrderModel.fromJson),
        // A reload after a payment that brings no good list is sent again by the next tap.
        onSettled: () => {
          if (!this.stale(plate)) this.pay.reloadSettled();
        },
        onSuccess: (groups: DebtOrderModel[]) => fill(groups, true),
        onFailure: () => fill([], false),
      },
    );
  }

  /** A tap on an arrears card's mark. */
  toggle(order: Orders): void {
    this.setState(() => {
      order.selected = !order.selected;
      this.totalFen = markedOwedFen(this.debtOrders);
    });
  }

  /** "去支付"; after a reload that failed, it sends the lists again instead. */
  goPay(): void {
    if (this.pay.retryReload()) return;
    if (this.debtOrders.length === 0) {
      showToast('暂无欠费订单');
      return;
    }
    this.selectedOrders = markedOrders(this.debtOrders);
    if (this.selectedOrders.length === 0) {
      showToast('请选择欠费订单');
      return;
    }
    this.showBottomMenu();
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

  /** "确认" in the sheet pays what is marked at that moment, or nothing. */
  private _confirmOrder(payType: number): PayOrder | null {
    this.selectedOrders = markedOrders(this.debtOrders);
    if (this.selectedOrders.length === 0) {
      showToast('请选择欠费订单');
      return null;
    }
    const first = this.selectedOrders[0];
    const orders = this.selectedOrders.map((o) => shown(o.payOrderId));
    return this._debtPay(orders, payType, markedOwedFen(this.selectedOrders), first.plate);
  }

  /** The arrears order of several ids; the shared flow posts it and handles its reply. */
  _debtPay(orders: string[], payType: number, money: number, plate: string | null): PayOrder {
    return { path: '/orderPay/debtPay', fields: debtPayForm(orders, payType, money, plate, PAY_SOURCE) };
  }

  /** The paid orders are gone from the arrears: no mark may point at them until the lists are back. */
  private _reloadAfterPayment(): void {
    this.setState(() => {
      this._clearMarks();
      this.pay.awaitReload();
      Loading.show();
      this.querAllOrder();
    });
  }

  private _clearMarks(): void {
    clearMarks(this.debtOrders);
    this.selectedOrders = [];
    this.totalFen = 0;
  }

  /** The bill of a stay still running. */
  openStay(record: ParkHistoryEntity): void {
    if (record.parkRecordId === null) return;
    void this.open(<ParkInnerPayPage parkRecordId={record.parkRecordId} />);
  }

  /** A paid order, shown only. */
  openPaid(order: OrderDetailEntity): void {
    if (order.payOrderId === null) return;
    void this.open(<ParkInnerPayPage payOrderId={order.payOrderId} />);
  }

  /** One arrears order on its own page; paid there, it must leave the list before anything is marked again. */
  async openDebt(order: Orders): Promise<void> {
    if (order.payOrderId === null) return;
    const opened = this.open(<DebtOrderPayPage payOrderId={order.payOrderId} />);
    if (!opened) return;
    const result = await opened;
    if (result === PAID_REFRESH && this.mounted) this._reloadAfterPayment();
  }

  changeState(n: PayHistoryTab): void {
    if (this.tab === n) return;
    this.setState(() => (this.tab = n));
  }

  /** The driver confirmed a range in the picker. */
  onDateRange(range: [Date, Date] | null): void {
    if (!range) return;
    this.setState(() => (this.dateRangeText = dateRangeLabel(range[0], range[1])));
  }

  onKind(kind: string): void {
    this.setState(() => (this.kind = kind));
  }
}
