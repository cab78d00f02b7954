import { CalendarPicker, ConfigProvider, Popover, Tabs } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/popover';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { DownOutline } from 'antd-mobile-icons';
import { memo, useState } from 'react';
import { Loading } from '../../../platform/loading';
import { useBackGuard } from '../../../platform/navigator';
import { PageState, usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { DebtOrderModel, type Orders } from '../../model/debt_order_model';
import { MyCarModelModel, usableVehicles } from '../../model/my_car_model';
import { OrderDetailEntity, payTypeName } from '../../model/order_detail_entity';
import { ParkHistoryEntity } from '../../model/park_history_entity';
import { MenuRightBar2 } from '../../page/wemble/app_topbar';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { apiGet, listOf } from '../../service/api';
import { formatMoney } from '../../util/format';
import { DebtOrderPayPage, ParkInnerPayPage } from '../lazy_pages';
import { PAY_SOURCE, PayFlow } from './pay_flow';
import { PayMethodSheet } from './pay_sheet';
import './pay_history_list_page.css';

export type PayHistoryTab = 1 | 2 | 3;

export const KIND_ITEMS = ['全部', '路侧车场', '封闭车场'] as const;

/** The tag of a record's car park kind; none when the kind is missing. */
export function parkTypeTag(parkType: number | null | undefined): string | null {
  if (typeof parkType !== 'number') return null;
  return parkType <= 0 ? '封闭车场' : '路侧车场';
}

/** "欠费" with the order's days, or alone without them. */
export function debtDaysText(days: number | null | undefined): string {
  return typeof days === 'number' ? `欠费${days}天` : '欠费';
}

/** 2021-8-26~2021-9-3: no leading zeros. */
export function dateRangeLabel(start: Date, end: Date): string {
  const d = (x: Date) => `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`;
  return `${d(start)}~${d(end)}`;
}

/** The picker's preselection: now, and the start of the day 4 days later. */
export function defaultDateRange(now: Date): [Date, Date] {
  return [now, new Date(now.getFullYear(), now.getMonth(), now.getDate() + 4)];
}

/** Selectable: 1 January of last year to 31 December of next year. */
export function selectableDates(now: Date): [Date, Date] {
  return [new Date(now.getFullYear() - 1, 0, 1), new Date(now.getFullYear() + 1, 11, 31)];
}

/** Whole fen owed by the marked orders; a missing amount counts 0. */
export function markedSum(orders: readonly Orders[]): number {
  return orders.reduce((sum, o) => sum + (o.selected && typeof o.unpaidAmount === 'number' ? o.unpaidAmount : 0), 0);
}

const text = (v: string | null | undefined) => String(v ?? null);

export class _PayHistoryListPageState extends PageState {
  plates: string[] = [];
  plate = '';
  tab: PayHistoryTab = 1;
  inRecords: ParkHistoryEntity[] = [];
  paidOrders: OrderDetailEntity[] = [];
  debtGroups: DebtOrderModel[] = [];
  /** Every group's orders, group by group. */
  debtOrders: Orders[] = [];
  dateLabel = '选择日期范围';
  datePickerOpen = false;
  kind: string | null = null;
  /** Whole fen of the marked orders. */
  totalFen = 0;

  readonly pay = new PayFlow(this, {
    closesSheet: false,
    order: (payType) => {
      const marked = this.debtOrders.filter((o) => o.selected);
      if (marked.length === 0) {
        showToast('请选择欠费订单');
        return null;
      }
      return this._debtPay(
        marked.map((o) => o.payOrderId ?? ''),
        payType,
        markedSum(marked),
        marked[0].plate,
      );
    },
    afterSuccess: { kind: 'reload', reload: () => this.reloadAfterPay() },
  });

  override initState(): void {
    Loading.show();
    this._queryCarList();
  }

  _queryCarList(): void {
    apiGet(this, '/vehicle/list', null, {
      decode: listOf(MyCarModelModel.fromJson),
      onSuccess: (cars: MyCarModelModel[]) => {
        this.plates = usableVehicles(cars)
          .map((c) => c.plate)
          .filter((p): p is string => typeof p === 'string');
        if (this.plates.length > 0) {
          this.plate = this.plates[0];
          this.querAllOrder();
        }
      },
      onFailure: () => {},
    });
  }

  onDataChange(plate: string): void {
    this.setState(() => {
      this.plate = plate;
      Loading.show();
      this.querAllOrder();
    });
  }

  querAllOrder(): void {
    this._innerRecordList();
    this._payOrderList();
    this._debtOrderList();
  }

  /** A reply for a plate that is no longer chosen is dropped. */
  private forPlate<T>(plate: string, apply: (value: T) => void): (value: T) => void {
    return (value) => {
      if (plate === this.plate) apply(value);
    };
  }

  _innerRecordList(): void {
    const plate = this.plate;
    apiGet(
      this,
      '/innerRecord/list',
      { plate },
      {
        decode: listOf(ParkHistoryEntity.fromJson),
        onSuccess: this.forPlate(plate, (records: ParkHistoryEntity[]) => (this.inRecords = records)),
        onFailure: () => {},
      },
    );
  }

  _payOrderList(): void {
    const plate = this.plate;
    apiGet(
      this,
      '/payOrder/list',
      { plate, pageNo: 1, pageSize: 20 },
      {
        decode: listOf(OrderDetailEntity.fromJson),
        onSuccess: this.forPlate(plate, (orders: OrderDetailEntity[]) => (this.paidOrders = orders)),
        onFailure: () => {},
      },
    );
  }

  _debtOrderList(): void {
    const plate = this.plate;
    const replace = (groups: DebtOrderModel[]) => {
      this.debtGroups = groups;
      this.debtOrders = groups.flatMap((g) => g.orders ?? []);
      for (const o of this.debtOrders) o.selected = false;
      this.totalFen = 0;
    };
    apiGet(
      this,
      '/debtOrder/list',
      { plate, pageNo: 1, pageSize: 20 },
      {
        decode: listOf(DebtOrderModel.fromJson),
        onSuccess: this.forPlate(plate, replace),
        // Any other code leaves the arrears list empty, silently.
        onFailure: () => {
          if (plate === this.plate) replace([]);
        },
      },
    );
  }

  changeState(tab: PayHistoryTab): void {
    this.setState(() => (this.tab = tab));
  }

  /** One function for every card, so a tap redraws only its card and the total. */
  readonly toggle = (index: number): void => {
    const order = this.debtOrders[index];
    if (!order) return;
    this.setState(() => {
      order.selected = !order.selected;
      this.totalFen = markedSum(this.debtOrders);
    });
  };

  readonly openDebtOrder = (index: number): void => {
    const id = this.debtOrders[index]?.payOrderId;
    void this.navigator.push(<DebtOrderPayPage payOrderId={id ?? ''} />);
  };

  openInRecord(record: ParkHistoryEntity): void {
    void this.navigator.push(<ParkInnerPayPage parkRecordId={record.parkRecordId} />);
  }

  openPaidOrder(order: OrderDetailEntity): void {
    void this.navigator.push(<ParkInnerPayPage payOrderId={order.payOrderId} />);
  }

  /** "去支付" on the arrears tab. */
  payTap(): void {
    if (this.debtOrders.length === 0) {
      showToast('暂无欠费订单');
      return;
    }
    if (!this.debtOrders.some((o) => o.selected)) {
      showToast('请选择欠费订单');
      return;
    }
    this.pay.showBottomMenu();
  }

  _debtPay(orders: string[], payType: number, money: number, plate: string | null) {
    return { path: '/orderPay/debtPay', fields: { orders, payType, money, plate, source: PAY_SOURCE } };
  }

  /** After " 支付成功": the marks go at once, then the three lists reload. */
  reloadAfterPay(): void {
    this.setState(() => {
      for (const o of this.debtOrders) o.selected = false;
      this.totalFen = 0;
    });
    Loading.show();
    this.querAllOrder();
  }

  showDateSelect(): void {
    this.setState(() => (this.datePickerOpen = true));
  }

  closeDateSelect(range: [Date, Date] | null): void {
    this.setState(() => {
      this.datePickerOpen = false;
      if (range) this.dateLabel = dateRangeLabel(range[0], range[1]);
    });
  }

  chooseKind(kind: string): void {
    this.setState(() => (this.kind = kind));
  }
}

function Tag({ parkType }: { parkType: number | null }) {
  const tag = parkTypeTag(parkType);
  return tag === null ? null : <span className="pay-card__tag">{tag}</span>;
}

function Amount({ fen }: { fen: number | null }) {
  return (
    <div className="pay-card__amount">
      <span className="pay-card__amount-figure">{formatMoney(fen)}</span>
      <span className="pay-card__amount-unit">元</span>
    </div>
  );
}

function _createItemWidget1({ r, onTap }: { r: ParkHistoryEntity; onTap: () => void }) {
  return (
    <div className="pay-card" data-testid="in-card" onClick={onTap}>
      <div className="pay-card__main">
        <div className="pay-card__head">
          <span className="pay-card__name">{text(r.parkName)}</span>
          <Tag parkType={r.parkType} />
        </div>
        <div className="pay-card__line">{`车牌号码:  ${text(r.plate)}`}</div>
        <div className="pay-card__line">{`入场时间:  ${text(r.entryTime)}`}</div>
        <div className="pay-card__line">{'出场时间:  '}</div>
        <div className="pay-card__line">{`支付金额:  ${formatMoney(r.paidAmount)}元`}</div>
      </div>
      <div className="pay-card__side">
        <span className="pay-card__status pay-card__status--unpaid">未支付</span>
        <Amount fen={r.unpaidAmount} />
      </div>
    </div>
  );
}

function _createItemWidget2({ o, onTap }: { o: OrderDetailEntity; onTap: () => void }) {
  return (
    <div className="pay-card" data-testid="paid-card" onClick={onTap}>
      <div className="pay-card__main">
        <div className="pay-card__head">
          <span className="pay-card__name">{text(o.parkName)}</span>
          <Tag parkType={o.parkType} />
        </div>
        <div className="pay-card__line">{`车牌号码:  ${text(o.plate)}`}</div>
        <div className="pay-card__line">{`入场时间:  ${text(o.entryTime)}`}</div>
        <div className="pay-card__line">{`出场时间:  ${text(o.exitTime)}`}</div>
        <div className="pay-card__line">{`支付方式:  ${payTypeName(o.payType)}`}</div>
      </div>
      <div className="pay-card__side">
        <span className="pay-card__status pay-card__status--paid">已支付</span>
        <Amount fen={o.paidAmount} />
      </div>
    </div>
  );
}

interface DebtCardProps {
  o: Orders;
  index: number;
  /** Passed on its own so that only the card whose mark changed redraws. */
  selected: boolean;
  onToggle: (index: number) => void;
  onOpen: (index: number) => void;
}

const _createItemWidgetToBePay = memo(function DebtCard({ o, index, selected, onToggle, onOpen }: DebtCardProps) {
  return (
    <div className="pay-card" data-testid="debt-card" data-selected={selected} onClick={() => onOpen(index)}>
      <button
        type="button"
        className="pay-card__mark"
        aria-pressed={selected}
        aria-label="选择"
        onClick={(e) => {
          e.stopPropagation();
          onToggle(index);
        }}
      >
        <img src={`assets/img/${selected ? 'select_green_ic' : 'unselect_green_ic'}.png`} alt="" />
      </button>
      <div className="pay-card__main">
        <div className="pay-card__head">
          <span className="pay-card__name pay-card__name--short">{text(o.parkName)}</span>
          <Tag parkType={o.parkType} />
        </div>
        <div className="pay-card__line">{`车牌号码:  ${text(o.plate)}`}</div>
        <div className="pay-card__line">{`入场时间:  ${text(o.entryTime)}`}</div>
        <div className="pay-card__line">{`出场时间:  ${text(o.exitTime)}`}</div>
        <div className="pay-card__line">{`支付金额:  ${formatMoney(o.paidAmount)}`}</div>
      </div>
      <div className="pay-card__side">
        <span className="pay-card__status pay-card__status--paid">未支付</span>
        <Amount fen={o.unpaidAmount} />
        <span className="pay-card__days">{debtDaysText(o.days)}</span>
      </div>
    </div>
  );
});

function KindDropdown({ kind, onChoose }: { kind: string | null; onChoose: (kind: string) => void }) {
  const [open, setOpen] = useState(false);
  useBackGuard(open, () => {
    setOpen(false);
    return true;
  });
  const actions: Action[] = KIND_ITEMS.map((k) => ({ key: k, text: k }));
  return (
    <Popover.Menu
      actions={actions}
      placement="bottom"
      trigger="click"
      visible={open}
      onVisibleChange={setOpen}
      onAction={(a) => {
        setOpen(false);
        onChoose(String(a.key));
      }}
    >
      <button type="button" className="pay-history__kind" data-testid="kind-dropdown" aria-expanded={open}>
        <span className={kind === null ? 'pay-history__hint' : undefined}>{kind ?? '全部'}</span>
        <DownOutline />
      </button>
    </Popover.Menu>
  );
}

function DateRangePicker({ s }: { s: _PayHistoryListPageState }) {
  const open = s.datePickerOpen;
  useBackGuard(open, () => {
    s.closeDateSelect(null);
    return true;
  });
  // Read when it opens, so the range starts from today.
  const now = new Date();
  const [min, max] = selectableDates(now);
  return (
    <ConfigProvider locale={zhCN}>
      <CalendarPicker
        visible={open}
        selectionMode="range"
        min={min}
        max={max}
        defaultValue={defaultDateRange(now)}
        onConfirm={(range) => s.closeDateSelect(range)}
        onClose={() => s.closeDateSelect(null)}
        onMaskClick={() => s.closeDateSelect(null)}
      />
    </ConfigProvider>
  );
}

/** The pay bar of the arrears tab. */
function _tabsPayBt({ s }: { s: _PayHistoryListPageState }) {
  return (
    <div className="pay-history__bar" data-testid="debt-pay-bar">
      <span className="pay-history__bar-label">共计</span>
      <span className="pay-history__bar-total" data-testid="debt-total">
        {formatMoney(s.totalFen)}
      </span>
      <span className="pay-history__bar-unit">元</span>
      <button type="button" className="pay-history__bar-button" onClick={() => s.payTap()}>
        去支付
      </button>
    </div>
  );
}

/** The payment records of one of the driver's plates: stays, paid orders, arrears. */
export function PayHistoryListPage() {
  const s = usePageState(() => new _PayHistoryListPageState(), {});
  const PayBar = _tabsPayBt;
  return (
    <PageScaffold
      name="pay-history"
      background="#F5F6FA"
      bar={<MenuRightBar2 plates={s.plates} onSelect={(p) => s.onDataChange(p)} onBack={() => void s.navigator.pop()} />}
      overlay={
        <>
          {s.tab === 3 ? <PayBar s={s} /> : null}
          <PayMethodSheet flow={s.pay} />
          <DateRangePicker s={s} />
        </>
      }
    >
      <Tabs
        className="pay-history__tabs"
        activeKey={String(s.tab)}
        activeLineMode="fixed"
        onChange={(key) => s.changeState(Number(key) as PayHistoryTab)}
      >
        <Tabs.Tab key="1" title="进行中" />
        <Tabs.Tab key="2" title="已支付" />
        <Tabs.Tab key="3" title="欠费订单" />
      </Tabs>
      {s.tab === 1 ? (
        <div className="pay-history__list" data-testid="tab-1">
          {s.inRecords.map((r, i) => (
            <_createItemWidget1 key={i} r={r} onTap={() => s.openInRecord(r)} />
          ))}
        </div>
      ) : null}
      {s.tab === 2 ? (
        <div className="pay-history__list" data-testid="tab-2">
          <div className="pay-history__filters">
            <button type="button" className="pay-history__dates" data-testid="date-range" onClick={() => s.showDateSelect()}>
              <span>{s.dateLabel}</span>
              <DownOutline />
            </button>
            <KindDropdown kind={s.kind} onChoose={(k) => s.chooseKind(k)} />
          </div>
          {s.paidOrders.map((o, i) => (
            <_createItemWidget2 key={i} o={o} onTap={() => s.openPaidOrder(o)} />
          ))}
        </div>
      ) : null}
      {s.tab === 3 ? (
        <div className="pay-history__list pay-history__list--debts" data-testid="tab-3">
          {s.debtOrders.map((o, i) => (
            <_createItemWidgetToBePay key={i} o={o} index={i} selected={o.selected} onToggle={s.toggle} onOpen={s.openDebtOrder} />
          ))}
        </div>
      ) : null}
    </PageScaffold>
  );
}
