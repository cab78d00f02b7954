/*
 * Draws a parking payment history screen with three tabs: stays in progress, paid orders and
 * arrears. The page component sets up one state object and hands it to the tab bodies and the pay
 * bar, which read their records from it and send taps back through its handlers. The tab number in
 * that object decides which body is mounted. Whether the date picker or kind menu is open is kept
 * locally in the paid tab, so switching tabs discards it, while the chosen range and kind go to
 * the shared object.
 */
import { Popover, Tabs } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/popover';
import { DownOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { useBackGuard } from '../../../platform/navigator';
import { onDemand, useOnDemand } from '../../../platform/on_demand';
import { usePageState } from '../../../platform/page_state';
import { MenuRightBar2 } from '../../page/wemble/menu_right_bar2';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { formatMoney } from '../../util/format';
import { PayMethodSheetOnDemand } from '../../widget/pay/pay_sheet_on_demand';
import { DebtCard, InParkCard, PaidCard } from './pay_history_cards';
import { _PayHistoryListPageState, type PayHistoryTab } from './pay_history_list_state';
import { KIND_ITEMS, preselectedRange, selectableRange } from './pay_history_rules';
import './pay_history_list_page.css';

/**
 * The numbers are the values the page compares with s.tab, so a new tab needs an entry here and a
 * matching branch in the page's render.
 */
const TAB_TITLES: readonly [PayHistoryTab, string][] = [
  [1, '进行中'],
  [2, '已支付'],
  [3, '欠费订单'],
];

/**
 * antd-mobile tab keys are strings, so the number is converted both ways: tapping 欠费订单 yields "3",
 * which reaches onChange as 3. The cast is unchecked and holds because the keys come from
 * TAB_TITLES. Since activeKey is controlled, the highlight moves once the parent passes a new tab.
 */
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

/**
 * A record without an id is keyed by position, "r0" for the first, so such cards follow their
 * place in the list, not their record. onOpenStay is passed detached from state, so it must work
 * without being called as a method.
 */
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
  // Holds the moment of opening instead of a boolean, so the selectable limits don't shift on a
  // re-render while the picker is open, even across midnight. Null means closed.
  const [open, setOpen] = useState<{ now: Date } | null>(null);
  useBackGuard(open !== null, () => {
    setOpen(null);
    return true;
  });
  const Calendar = useOnDemand(calendarCode, true);
  // While closed this is a fresh date on each render, and the limits worked out from it go unused
  // because no calendar is drawn.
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
  // The kind's text doubles as its key, which is how onAction can hand the choice to onKind, so
  // the texts in KIND_ITEMS must be distinct. While kind is null the button shows the first item
  // in grey; picking that same item turns it black.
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

/**
 * The filter row is drawn even when paidOrders is empty, so another date range can still be
 * chosen.
 */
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

/**
 * The mark is passed as its own prop beside the order, so a card receives a changed value even if
 * the order object is the same one as before.
 */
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
  // The total is held in fen, a hundredth of the 元 shown after it, so 1250 stands for 12.5 yuan
  // and must go through formatMoney.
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
  // The body is a flex column that hides overflow, so a long list has to scroll inside itself, and
  // the pay bar follows the arrears list as the last item. The payment sheet is mounted on every
  // tab, but its wanted flag is true just on tab 3.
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
