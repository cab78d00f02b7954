/*
 * Renews an existing month card for a chosen number of packages and pays for it. The card's detail
 * supplies the end date, period and price; together with the stepper's count they give the new
 * validity, the total and the fields of the order. The pay flow calls back into the state for the
 * order, and a paid order leads to the same detail request again, so the page stays open and shows
 * the new end. Start dates already paid are remembered, which blocks a second order for the same
 * renewal while the reloaded detail still carries the old end.
 */
import { Loading } from '../../../platform/loading';
import { PageState, usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { MemberModel } from '../../model/member_model';
import { MonthCardDetailEntity2 } from '../../model/month_card_detail_entity';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { apiGet, silent } from '../../service/api';
import { onDay, onMoth2 } from '../../util/date_utils';
import { formatMoney } from '../../util/format';
import { applyStep, stepDown, stepperPeriod, stepUp } from './count_stepper';
import { CountStepperRow } from './count_stepper_row';
import { PAY_SOURCE, PayFlow } from '../../widget/pay/pay_flow';
import { PayMethodSheet } from '../../widget/pay/pay_sheet';
import './renew_month_card_page.css';

export interface RenewMonthCardPageProps {
  cardId: string;
}

/**
 * The date part of a card's end ("2021-09-26 23:59:59" is 2021-09-26) as year, month and
 * day texts; null when there is none to count from.
 */
export function endDateParts(endDate: string | null): string[] | null {
  // A null end becomes an empty text, which does not match. One-digit months and days are
  // accepted, and a time is dropped only when a space or "T" separates it from the date;
  // "2021/09/26" gives null.
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/.exec((endDate ?? '').trim());
  if (!m) return null;
  const [month, day] = [Number(m[2]), Number(m[3])];
  // Only the ranges are tested, not the length of the particular month: "2021-13-01" gives null,
  // "2021-02-30" passes on to the date helpers.
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  // The matched texts go out unpadded, so "2021-9-6" becomes "2021", "9" and "6".
  return [m[1], m[2], m[3]];
}

/**
 * State behind the page. The fields hold what the detail reply brought, while startDate,
 * newEndDate and validity are derived from it and must be renewed through recompute whenever
 * count, period or endDate changes.
 */
export class _RenewMonthCardPageState extends PageState<RenewMonthCardPageProps> {
  detail: MonthCardDetailEntity2 | null = null;
  member: MemberModel | null = null;
  /**
   * Packages to buy: multiplied by period for the length of the renewal and by price for the
   * total.
   */
  count = 1;
  period = 1;
  /** Fen, one package. */
  price = 0;
  /**
   * The detail's raw end text. It is parsed again on each read of endParts, so it has to be set
   * before recompute runs.
   */
  endDate: string | null = null;
  /**
   * Besides being shown and ordered, this text is the key by which paidStarts recognises a
   * renewal; it is empty while no readable end is known.
   */
  startDate = '';
  newEndDate = '';
  validity = '';
  parkName = '';
  packageName = '';
  spaceCode = '';
  plate = '';
  /**
   * Comes from the loaded detail, not from the page's props, and goes back to the server with the
   * order.
   */
  cardId: string | null = null;
  spaceId: string | null = null;
  /** Start dates of renewals this page has seen paid: never ordered twice. */
  private readonly paidStarts = new Set<string>();
  /** The start of the order in flight. */
  private orderStart: string | null = null;

  readonly pay = new PayFlow(this, {
    closesSheet: true,
    order: (payType) => this._monthCardRenew(payType),
    afterSuccess: { kind: 'reload', reload: () => this.afterPaid() },
  });

  /**
   * The two requests are independent and may be answered in either order; goPay needs both
   * results, the member for the mobile number and the detail for everything else.
   */
  override initState(): void {
    Loading.show();
    this._queryUser();
    this._monthCardDetail();
  }

  private get endParts(): string[] | null {
    return endDateParts(this.endDate);
  }

  /** The stepper and "去支付" need a detail with a readable end. */
  private get ready(): boolean {
    return this.detail !== null && this.endParts !== null;
  }

  /**
   * Works in fen before formatting: 3 packages at 15000 fen hand 45000 to formatMoney. It reads 0
   * fen until a price is known.
   */
  get total(): string {
    return formatMoney(this.count * this.price);
  }

  _queryUser(): void {
    apiGet(this, '/user/query', null, {
      decode: MemberModel.fromJson,
      onSuccess: (member) => (this.member = member),
      onFailure: silent,
    });
  }

  /**
   * Serves both the first load and the reload after a payment, which is why its callbacks report
   * to the pay flow.
   */
  _monthCardDetail(): void {
    apiGet(this, '/monthCard/getDetail/' + encodeURIComponent(this.widget.cardId), null, {
      decode: MonthCardDetailEntity2.fromJson,
      // A reload after a payment that brings no detail is sent again by the next tap.
      onSettled: () => this.pay.reloadSettled(),
      onSuccess: (d) => {
        this.detail = d;
        this.parkName = d.parkName ?? '';
        this.packageName = d.packageName ?? '';
        this.spaceCode = d.spaceCode ?? '';
        this.plate = d.plate ?? '';
        this.cardId = d.cardId;
        this.spaceId = d.spaceId;
        this.period = stepperPeriod(d.period);
        this.endDate = d.endDate;
        this.price = d.price ?? 0;
        // Has to follow the period and endDate assignments, as it reads both. The count is kept
        // over a reload, so after a payment the validity shows the same number of packages counted
        // from the new end.
        this.recompute();
        this.pay.reloaded();
      },
      onFailure: silent,
    });
  }

  /**
   * Derives the three date texts together so that they always describe the same count. With an end
   * of 2021-09-26, count 2 and period 3, onMoth2 receives those date parts and 2 * 3 = 6. An
   * unreadable end blanks all three.
   */
  private recompute(): void {
    const parts = this.endParts;
    if (parts === null) {
      this.startDate = '';
      this.newEndDate = '';
      this.validity = '';
      return;
    }
    this.startDate = onDay(parts);
    this.newEndDate = onMoth2(parts, this.count * this.period);
    this.validity = `${this.startDate}~${this.newEndDate}`;
  }

  plus(): void {
    if (!this.ready) return;
    // The count is assigned before recompute inside one setState; the other way round the dates
    // would lag one step behind the count.
    applyStep(stepUp(this.count, this.period), (count) => this.setState(() => ((this.count = count), this.recompute())), showToast);
  }

  /**
   * Like plus, ignored until the end is readable, since there is no date to count from before
   * that.
   */
  minus(): void {
    if (!this.ready) return;
    applyStep(stepDown(this.count), (count) => this.setState(() => ((this.count = count), this.recompute())), showToast);
  }

  /** "去支付": one sheet, one order at a time, and never the same renewal twice. */
  goPay(): void {
    // After a reload that failed, the card is read again instead: its new end is not known.
    if (this.pay.retryReload()) return;
    // The member is tested apart from ready because the stepper works without it, while an order
    // needs its mobile number.
    if (!this.ready || this.member === null || this.pay.busy || this.pay.sheetOpen) return;
    // Still true after a payment if the reloaded detail brings the old end; once a new end
    // arrives, startDate differs and the card can be renewed again.
    if (this.paidStarts.has(this.startDate)) return;
    this.showBottomMenu();
  }

  /**
   * Builds the order for the chosen payment type, or returns null when there is nothing to order.
   * goPay's conditions are tested again because the state can change between opening the sheet and
   * choosing.
   */
  _monthCardRenew(payType: number) {
    if (!this.ready || this.member === null || this.paidStarts.has(this.startDate)) return null;
    // Kept apart from startDate, which a later recompute may overwrite before the payment is
    // reported.
    this.orderStart = this.startDate;
    return {
      path: '/monthCard/renew',
      fields: {
        cardId: this.cardId,
        mobile: this.member.mobile,
        startDate: this.startDate,
        endDate: this.newEndDate,
        payType,
        carType: 1,
        plate: this.plate,
        source: PAY_SOURCE,
        amount: this.count,
        spaceId: this.spaceId,
      },
    };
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

  /** After "9000": the card's new end comes with its detail, read once more. */
  private afterPaid(): void {
    // Recorded before the detail is requested again, so the paid renewal is blocked even if that
    // request fails.
    if (this.orderStart !== null) this.paidStarts.add(this.orderStart);
    Loading.show();
    this._monthCardDetail();
  }
}

/**
 * An empty value is shown as "请选择", which is also what the rows read before the detail arrives.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="renew-card__row">
      <span style={ThemeTextStyle.black30}>{label}</span>
      <span className="renew-card__value" style={ThemeTextStyle.black30}>
        {value || '请选择'}
      </span>
    </div>
  );
}

function Heading({ n, text }: { n: string; text: string }) {
  return (
    <div className="renew-card__heading">
      <span style={ThemeTextStyle.blue40}>{n}</span>
      <span style={ThemeTextStyle.black30}>{text}</span>
    </div>
  );
}

/** Renewing one valid card by whole packages. */
export function RenewMonthCardPage(props: RenewMonthCardPageProps) {
  const s = usePageState(() => new _RenewMonthCardPageState(), props);
  return (
    <PageScaffold
      name="renew-month-card-page"
      title="续费"
      onBack={() => s.close()}
      bodyStyle={{ overflow: 'hidden' }}
      overlay={<PayMethodSheet flow={s.pay} />}
    >
      <div className="renew-card__frame">
        <div className="renew-card__scroll">
          <div className="renew-card__header">
            <img src="assets/img/add_month_card_bg.png" alt="" className="renew-card__header-img" />
            <span className="renew-card__header-text" style={ThemeTextStyle.TitleWhite45}>
              套餐续费
            </span>
          </div>
          <Heading n="1" text="套餐信息" />
          <InfoRow label="停车场" value={s.parkName} />
          <InfoRow label="月卡套餐" value={s.packageName} />
          <InfoRow label="授权区域" value={s.spaceCode} />
          <InfoRow label="车牌号" value={s.plate} />
          <Heading n="2" text="套餐续费" />
          <CountStepperRow count={s.count} onMinus={() => s.minus()} onPlus={() => s.plus()} />
          <div className="renew-card__row">
            <span style={ThemeTextStyle.black30}>有效期</span>
            <span className="renew-card__value" data-testid="validity" style={ThemeTextStyle.black30}>
              {s.validity}
            </span>
          </div>
        </div>
        <div className="renew-card__bottom">
          <div className="renew-card__total">
            <span style={ThemeTextStyle.black30}>共计</span>
            <span data-testid="total" style={ThemeTextStyle.red40}>
              {s.total}
            </span>
            <span style={ThemeTextStyle.black30}>元</span>
          </div>
          <button type="button" className="renew-card__pay" style={ThemeTextStyle.white32} onClick={() => s.goPay()}>
            去支付
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
