/*
 * Buys an expired card again as a new order, starting from the old card's record. The record
 * supplies the ids for the park and card requests; the card's detail then supplies the package,
 * period and price, and the user may replace its space and vehicle through the choosers. Count,
 * period and validity are shared with the base state, and the order is put together only when the
 * pay flow asks for it, so it reflects the latest choices.
 */
import { Loading } from '../../../platform/loading';
import { usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { MemberModel } from '../../model/member_model';
import { MonthCardDetailEntity2, type MonthCardDetailEntity } from '../../model/month_card_detail_entity';
import type { MyCarModelModel } from '../../model/my_car_model';
import { ParkDetail } from '../../model/park_detail';
import type { ParkSpaceModel } from '../../model/park_space_model';
import { apiGet, silent } from '../../service/api';
import { PayFlow } from '../../widget/pay/pay_flow';
import { SelectParkSpacePage, SelectPlatePage } from '../lazy_pages';
import { buyForm, cardTotal, cardValidity, fitCount } from './card_order';
import { stepperPeriod } from './count_stepper';
import { CardOrderPage } from './card_order_page';
import { CardOrderState } from './card_order_state';

export interface ReopenMonthCardPageProps {
  /** The expired card being bought again. */
  record: MonthCardDetailEntity;
}

/**
 * Adds the card's detail, the member and the two optional replacements to the base order state. A
 * null space or car means that the old card's own one is kept.
 */
export class _ReopenMonthCardPageState extends CardOrderState<ReopenMonthCardPageProps> {
  member: MemberModel | null = null;
  parkDetail: ParkDetail | null = null;
  parkName = '';
  detail: MonthCardDetailEntity2 | null = null;
  spaceCode = '';
  startDate = '';
  endDate = '';
  /** Chosen in the choosers; they take the place of the card's own space and vehicle. */
  space: ParkSpaceModel | null = null;
  car: MyCarModelModel | null = null;

  readonly pay = new PayFlow(this, {
    closesSheet: true,
    // Nothing is ordered without the detail and the member. The park, package and default space
    // and plate come from the freshly loaded detail, not from the record the page was opened with.
    order: (payType) => {
      const detail = this.detail;
      if (!detail || !this.member) return null;
      // A validity "A~B" is split into start A and end B; while it is empty, both dates keep their
      // former values.
      if (this.validity) [this.startDate, this.endDate] = this.validity.split('~');
      return {
        path: '/monthCard/buy',
        fields: buyForm({
          packageId: detail.packageId,
          plate: this.car ? this.car.plate : detail.plate,
          parkId: detail.parkId,
          mobile: this.member.mobile,
          validity: this.validity,
          spaceId: this.space ? this.space.parkSpaceId : detail.spaceId,
          count: this.count,
          payType,
        }),
      };
    },
    afterSuccess: { kind: 'closeRefresh' },
  });

  /**
   * The plate shown. A chosen car wins even if it has no plate, in which case the text is empty
   * and does not fall back to the record's.
   */
  get plate(): string {
    return (this.car ? this.car.plate : this.widget.record.plate) ?? '';
  }

  /**
   * Before the detail arrives the price passed on is undefined.
   */
  get total(): string {
    return cardTotal(this.count, this.detail?.price);
  }

  override initState(): void {
    Loading.show();
    this._queryUser();
    this._queryParDetail();
    this._monthCardDetail();
  }

  _queryUser(): void {
    apiGet(this, '/user/query', null, {
      decode: MemberModel.fromJson,
      onSuccess: (member) => (this.member = member),
      onFailure: silent,
    });
  }

  _queryParDetail(): void {
    const parkId = this.widget.record.parkId;
    // Without a park id no request is sent and the park name stays empty.
    if (!parkId) return;
    apiGet(
      this,
      '/park/detailV2',
      { parkId },
      {
        anyCode: true,
        decode: ParkDetail.fromJson,
        onSuccess: (park) => {
          this.parkDetail = park;
          this.parkName = park.parkName ?? '';
        },
      },
    );
  }

  _monthCardDetail(): void {
    const cardId = this.widget.record.cardId;
    if (!cardId) return;
    apiGet(this, '/monthCard/getDetail/' + encodeURIComponent(cardId), null, {
      decode: MonthCardDetailEntity2.fromJson,
      // The period is set first because both fitCount and cardValidity depend on it, and the
      // validity comes last so that it is built from the fitted count, not from the one the user
      // had reached.
      onSuccess: (detail) => {
        this.detail = detail;
        this.spaceCode = detail.spaceCode ?? '';
        this.period = stepperPeriod(detail.period);
        // A count raised before the detail came is tested against its period now.
        const fitted = fitCount(this.count, this.period);
        if (fitted.toast) showToast(fitted.toast);
        this.count = fitted.count;
        this.validity = cardValidity(this.count, this.period);
      },
      onFailure: silent,
    });
  }

  /**
   * Waits for the detail, which names the package whose spaces are offered. As the detail is
   * requested only once, its reply can no longer overwrite the spaceCode of a chosen space.
   */
  _navigatorToTargetParkSpace(): void {
    const detail = this.detail;
    if (!detail) return;
    void this.choose<ParkSpaceModel>(<SelectParkSpacePage packageId={detail.packageId ?? ''} fixed={detail.fixed ?? 0} />, (space) => {
      // Both are set together: the id in space goes into the order, the code is what the page
      // shows.
      this.space = space;
      this.spaceCode = space.parkSpaceCode ?? '';
    });
  }

  _navigatorToTargetPlate(): void {
    // Needs no detail, so a vehicle can be picked while the card is still loading; the plate
    // getter and the order both prefer it from then on.
    void this.choose<MyCarModelModel>(<SelectPlatePage />, (car) => (this.car = car));
  }

  /** "去支付": only once the card's detail and the member are known, and no payment is under way. */
  onPay(): void {
    if (!this.detail || !this.member || this.pay.busy) return;
    this.showBottomMenu();
  }
}

/** Buys an expired card again, from today; closes with "refresh" once it is paid. */
export function ReopenMonthCardPage(props: ReopenMonthCardPageProps) {
  // The package name below is read from the record, so it shows at once, while the space code
  // waits for the detail.
  const s = usePageState(() => new _ReopenMonthCardPageState(), props);
  return (
    <CardOrderPage
      name="reopen-month-card-page"
      state={s}
      onPay={() => s.onPay()}
      view={{
        parkName: s.parkName,
        packageName: props.record.packageName ?? '',
        spaceCode: s.spaceCode,
        plate: s.plate,
        total: s.total,
        chevrons: false,
        onSpace: () => s._navigatorToTargetParkSpace(),
        onPlate: () => s._navigatorToTargetPlate(),
      }}
    />
  );
}
