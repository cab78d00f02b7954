import { Popover, Tabs } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/popover';
import { DownOutline } from 'antd-mobile-icons';
import { memo, useState } from 'react';
import { Loading } from '../../../platform/loading';
import { useBackGuard } from '../../../platform/navigator';
import { onDemand, useOnDemand } from '../../../platform/on_demand';
import { PageState, usePageState } from '../../../platform/page_state';
import { DebtOrderModel, Orders } from '../../model/debt_order_model';
import { MyCarModelModel, CAR_STATUS_AUTHENTICATED } from '../../model/my_car_model';
import { OrderDetailEntity, payTypeName } from '../../model/order_detail_entity';
import { ParkHistoryEntity } from '../../model/park_history_entity';
import { MenuRightBar2 } from '../../page/wemble/menu_right_bar2';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { apiGet, listOf } from '../../service/api';
import { showToast } from '../../../platform/toast';
import { formatMoney } from '../../util/format';
import { DebtOrderPayPage, ParkInnerPayPage } from '../lazy_pages';
import { PAID_REFRESH, PAY_SOURCE, PayFlow, type PayOrder } from './pay_flow';
import {
  arrearsDaysText,
  clearMarks,
  DATE_RANGE_HINT,
  dateRangeLabel,
  debtPayForm,
  KIND_ITEMS,
  markedOrders,
  markedOwedFen,
  parkKindTag,
  preselectedRange,
  selectableRange,
  shown,
} from './pay_history_rules';
import { PayMethodSheetOnDemand } from './pay_sheet_on_demand';
import './pay_history_list_page.css';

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
  /** After a payment, until the arrears are back: the paid orders still show and nothing is posted. */
  awaitingArrears = false;

  /** The method sheet, the order post and the result; after " 支付成功" the lists reload. */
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
        for (const car of cars) {
          if (car.status === CAR_STATUS_AUTHENTICATED && car.plate !== null) this.plates.push(car.plate);
        }
        if (this.plates.length > 0) {
          this.chosenPlate = this.plates[0];
          this.querAllOrder();
        }
      },
      onFailure: () => {},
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
        onFailure: () => {},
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
        onFailure: () => {},
      },
    );
  }

  _debtOrderList(): void {
    const plate = this.chosenPlate;
    const fill = (groups: DebtOrderModel[]) => {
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
      this.awaitingArrears = false;
    };
    apiGet(
      this,
      '/debtOrder/list',
      { plate, pageNo: 1, pageSize: 20 },
      {
        decode: listOf(DebtOrderModel.fromJson),
        onSuccess: (groups: DebtOrderModel[]) => fill(groups),
        onFailure: () => fill([]),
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

  /** "去支付". */
  goPay(): void {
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
    if (this.awaitingArrears) return null;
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
      this.awaitingArrears = true;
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
    void this.navigator.push(<ParkInnerPayPage parkRecordId={record.parkRecordId} />);
  }

  /** A paid order, shown only. */
  openPaid(order: OrderDetailEntity): void {
    if (order.payOrderId === null) return;
    void this.navigator.push(<ParkInnerPayPage payOrderId={order.payOrderId} />);
  }

  /** One arrears order on its own page; paid there, it must leave the list before anything is marked again. */
  async openDebt(order: Orders): Promise<void> {
    if (order.payOrderId === null) return;
    const result = await this.navigator.push(<DebtOrderPayPage payOrderId={order.payOrderId} />);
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

const TAB_TITLES: readonly [PayHistoryTab, string][] = [
  [1, '进行中'],
  [2, '已支付'],
  [3, '欠费订单'],
];

function TopBar({ tab, onChange }: { tab: PayHistoryTab; onChange: (n: PayHistoryTab) => void }) {
  return (
    <Tabs
      className="pay-history__tabs"
      activeLineMode="fixed"
      activeKey={String(tab)}
      onChange={(key) => onChange(Number(key) as PayHistoryTab)}
    >
      {TAB_TITLES.map(([n, title]) => (
        <Tabs.Tab key={String(n)} title={<span style={n === tab ? ThemeTextStyle.blue32 : ThemeTextStyle.black32}>{title}</span>} />
      ))}
    </Tabs>
  );
}

function KindTag({ parkType }: { parkType: number | null }) {
  const tag = parkKindTag(parkType);
  return tag === null ? null : (
    <span className="pay-card__tag" style={ThemeTextStyle.hint22}>
      {tag}
    </span>
  );
}

/** A figure in yuan with its unit, or nothing when the amount is missing. */
function Amount({ fen }: { fen: number | null }) {
  const figure = formatMoney(fen);
  if (figure === '') return null;
  return (
    <span className="pay-card__amount">
      <span style={ThemeTextStyle.black40}>{figure}</span>
      <span style={ThemeTextStyle.black26}>元</span>
    </span>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="pay-card__line" style={ThemeTextStyle.grey24}>
      {label}
      {value}
    </div>
  );
}

const InParkCard = memo(function InParkCard({ record, onOpen }: { record: ParkHistoryEntity; onOpen: (r: ParkHistoryEntity) => void }) {
  const paid = formatMoney(record.paidAmount);
  return (
    <div className="pay-card" role="button" tabIndex={0} onClick={() => onOpen(record)}>
      <div className="pay-card__main">
        <CardHead
          name={record.parkName}
          parkType={record.parkType}
          plate={record.plate}
          entryTime={record.entryTime}
          exitTime={null}
          inside
          wide
        />
        <Line label="支付金额:  " value={paid === '' ? '' : `${paid}元`} />
      </div>
      <div className="pay-card__side">
        <span style={ThemeTextStyle.redStyle30}>未支付</span>
        <Amount fen={record.unpaidAmount} />
      </div>
    </div>
  );
});

function Tab1({ state }: { state: _PayHistoryListPageState }) {
  return (
    <div className="pay-history__list" data-testid="pay-history-tab1">
      {state.inParkRecords.map((record, i) => (
        <InParkCard key={record.parkRecordId ?? `r${i}`} record={record} onOpen={state.onOpenStay} />
      ))}
    </div>
  );
}

/** The calendar's code comes when the paid tab first shows, not with the page. */
const calendarCode = onDemand(() => import('./pay_history_calendar').then((m) => m.DateRangeCalendar));

/** The paid tab's date field; the system back closes the open picker first. */
function DateRangeField({ state }: { state: _PayHistoryListPageState }) {
  const [open, setOpen] = useState<{ now: Date } | null>(null);
  useBackGuard(open !== null, () => {
    setOpen(null);
    return true;
  });
  const Calendar = useOnDemand(calendarCode, true);
  const now = open?.now ?? new Date();
  const { min, max } = selectableRange(now);
  return (
    <>
      <button type="button" className="pay-history__date" onClick={() => setOpen({ now: new Date() })}>
        <span style={ThemeTextStyle.black26}>{state.dateRangeText}</span>
        <DownOutline className="pay-history__arrow" />
      </button>
      {/* Opened before its code came, it shows once the code is there. */}
      {open && Calendar ? (
        <Calendar
          defaultValue={preselectedRange(now)}
          min={min}
          max={max}
          onConfirm={(range) => state.onDateRange(range)}
          onClose={() => setOpen(null)}
        />
      ) : null}
    </>
  );
}

/** The paid tab's kind drop-down; it filters nothing, it only shows the choice. */
function KindDropdown({ state }: { state: _PayHistoryListPageState }) {
  const [open, setOpen] = useState(false);
  useBackGuard(open, () => {
    setOpen(false);
    return true;
  });
  const actions: Action[] = KIND_ITEMS.map((kind) => ({ key: kind, text: <span style={ThemeTextStyle.black26}>{kind}</span> }));
  return (
    <Popover.Menu
      actions={actions}
      placement="bottom-end"
      trigger="click"
      visible={open}
      onVisibleChange={setOpen}
      onAction={(action) => state.onKind(String(action.key))}
    >
      <button type="button" className="pay-history__kind" aria-haspopup="menu" aria-expanded={open}>
        <span style={state.kind === null ? ThemeTextStyle.grey26 : ThemeTextStyle.black26}>{state.kind ?? KIND_ITEMS[0]}</span>
        <DownOutline className="pay-history__arrow" />
      </button>
    </Popover.Menu>
  );
}

function Tab2({ state }: { state: _PayHistoryListPageState }) {
  return (
    <div className="pay-history__list" data-testid="pay-history-tab2">
      <div className="pay-history__filters">
        <DateRangeField state={state} />
        <KindDropdown state={state} />
      </div>
      {state.paidOrders.map((order, i) => (
        <PaidCard key={order.payOrderId ?? `p${i}`} order={order} onOpen={state.onOpenPaid} />
      ))}
    </div>
  );
}

interface CardHeadProps {
  name: string | null;
  parkType: number | null;
  plate: string | null;
  entryTime: string | null;
  exitTime: string | null;
  /** A stay still inside: the exit line stays empty. */
  inside?: boolean;
  /** The name may use the width the mark would take. */
  wide?: boolean;
}

/** The top of every record card: name and kind, then plate, entry and exit. */
function CardHead({ name, parkType, plate, entryTime, exitTime, inside, wide }: CardHeadProps) {
  return (
    <>
      <div className="pay-card__head">
        <span className={wide ? 'pay-card__name pay-card__name--wide' : 'pay-card__name'} style={ThemeTextStyle.black30}>
          {shown(name)}
        </span>
        <KindTag parkType={parkType} />
      </div>
      <Line label="车牌号码:  " value={shown(plate)} />
      <Line label="入场时间:  " value={shown(entryTime)} />
      <Line label="出场时间:  " value={inside ? '' : shown(exitTime)} />
    </>
  );
}

const PaidCard = memo(function PaidCard({ order, onOpen }: { order: OrderDetailEntity; onOpen: (o: OrderDetailEntity) => void }) {
  return (
    <div className="pay-card" role="button" tabIndex={0} onClick={() => onOpen(order)}>
      <div className="pay-card__main">
        <CardHead
          name={order.parkName}
          parkType={order.parkType}
          plate={order.plate}
          entryTime={order.entryTime}
          exitTime={order.exitTime}
          wide
        />
        <Line label="支付方式:  " value={payTypeName(order.payType)} />
      </div>
      <div className="pay-card__side">
        <span style={ThemeTextStyle.phone30}>已支付</span>
        <Amount fen={order.paidAmount} />
      </div>
    </div>
  );
});

interface DebtCardProps {
  order: Orders;
  /** Passed apart from the order, whose mark changes in place. */
  selected: boolean;
  onToggle: (o: Orders) => void;
  onOpen: (o: Orders) => void;
}

const DebtCard = memo(function DebtCard({ order, selected, onToggle, onOpen }: DebtCardProps) {
  return (
    <div className="pay-card" role="button" tabIndex={0} data-selected={selected} onClick={() => onOpen(order)}>
      <button
        type="button"
        className="pay-card__mark"
        aria-pressed={selected}
        aria-label="选择"
        onClick={(e) => {
          e.stopPropagation();
          onToggle(order);
        }}
      >
        <img src={`assets/img/${selected ? 'select_green_ic' : 'unselect_green_ic'}.png`} alt="" />
      </button>
      <div className="pay-card__main">
        <CardHead
          name={order.parkName}
          parkType={order.parkType}
          plate={order.plate}
          entryTime={order.entryTime}
          exitTime={order.exitTime}
        />
        <Line label="支付金额:  " value={formatMoney(order.paidAmount)} />
      </div>
      <div className="pay-card__side">
        <span style={ThemeTextStyle.phone30}>未支付</span>
        <span className="pay-card__owed">
          <Amount fen={order.unpaidAmount} />
          <span className="pay-card__days" style={ThemeTextStyle.red28}>
            {arrearsDaysText(order.days)}
          </span>
        </span>
      </div>
    </div>
  );
});

function Tab3({ state }: { state: _PayHistoryListPageState }) {
  return (
    <div className="pay-history__list" data-testid="pay-history-tab3">
      {state.debtOrders.map((order, i) => (
        <DebtCard
          key={order.payOrderId ?? `d${i}`}
          order={order}
          selected={order.selected}
          onToggle={state.onToggle}
          onOpen={state.onOpenDebt}
        />
      ))}
    </div>
  );
}

/** The arrears pay bar: the total of the marked orders and "去支付". */
function PayBar({ state }: { state: _PayHistoryListPageState }) {
  return (
    <div className="pay-history__bar" data-testid="pay-history-bar">
      <span className="pay-history__total">
        <span style={ThemeTextStyle.black30}>共计</span>
        <span style={ThemeTextStyle.red40}>{formatMoney(state.totalFen)}</span>
        <span style={ThemeTextStyle.red26}>元</span>
      </span>
      <button type="button" className="pay-history__pay" style={ThemeTextStyle.white32} onClick={() => state.goPay()}>
        去支付
      </button>
    </div>
  );
}

export function PayHistoryListPage() {
  const s = usePageState(() => new _PayHistoryListPageState(), {});
  return (
    <PageScaffold
      name="pay-history-list-page"
      bar={<MenuRightBar2 plates={s.plates} onSelect={(plate) => s.onDataChange(plate)} onBack={() => s.close()} />}
      bodyStyle={{ overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
      overlay={<PayMethodSheetOnDemand flow={s.pay} wanted={s.tab === 3} />}
    >
      <TopBar tab={s.tab} onChange={(n) => s.changeState(n)} />
      {s.tab === 1 ? <Tab1 state={s} /> : null}
      {s.tab === 2 ? <Tab2 state={s} /> : null}
      {s.tab === 3 ? <Tab3 state={s} /> : null}
      {s.tab === 3 ? <PayBar state={s} /> : null}
    </PageScaffold>
  );
}
