/*
 * Collects the four choices behind a new monthly card (car park, package, parking space, plate)
 * and turns them into one order for payment. Each chooser hands its record to a callback that
 * stores both the record, used for the order, and a text, used for the row. Park, package and
 * space form a chain: changing an earlier link clears the later ones, while the plate stands
 * apart. The count and validity live in the base class and are refitted whenever a package is
 * taken. Paying is refused until the whole chain and the plate are set.
 */
import { usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import type { MonthCardEntity } from '../../model/month_card_entity';
import type { MyCarModelModel } from '../../model/my_car_model';
import type { ParkDetailEntity } from '../../model/park_detail_entity';
import type { ParkSpaceModel } from '../../model/park_space_model';
import { PayFlow } from '../../widget/pay/pay_flow';
import { SelectCardPage, SelectParkPage, SelectParkSpacePage, SelectPlatePage } from '../lazy_pages';
import { buyForm, cardTotal, cardValidity, fitCount } from './card_order';
import { CardOrderPage } from './card_order_page';
import { CardOrderState } from './card_order_state';

export interface AddMonthCardPageProps {
  /** The member's mobile number, sent with the order unchanged. */
  mobile: string | null;
}

export class _AddMonthCardPageState extends CardOrderState<AddMonthCardPageProps> {
  park: ParkDetailEntity | null = null;
  parkName = '';
  card: MonthCardEntity | null = null;
  packageName = '';
  space: ParkSpaceModel | null = null;
  spaceCode = '';
  car: MyCarModelModel | null = null;
  plate = '';

  readonly pay = new PayFlow(this, {
    closesSheet: true,
    // Builds the order from the fields as they are when this is called, not at construction, when
    // all four records are still null. With any of them absent it gives null. buyForm later splits
    // the validity at "~" into the start and end dates.
    order: (payType) =>
      this.card && this.park && this.space && this.car
        ? {
            path: '/monthCard/buy',
            fields: buyForm({
              packageId: this.card.packageId,
              plate: this.car.plate,
              parkId: this.park.parkId,
              mobile: this.widget.mobile,
              validity: this.validity,
              spaceId: this.space.parkSpaceId,
              count: this.count,
              payType,
            }),
          }
        : null,
    afterSuccess: { kind: 'closeRefresh' },
  });

  get total(): string {
    // Two packages at 950 fen make 1900, shown as "19.0"; with no package the price is undefined
    // and the total is "0.0".
    return cardTotal(this.count, this.card?.price);
  }

  _navigatorToTargetPark(): void {
    void this.choose<ParkDetailEntity>(<SelectParkPage />, (park) => {
      // Another car park sells other packages: what was chosen for the old one goes.
      if (this.park && park.parkId !== this.park.parkId) this.clearPackage();
      // Assigned only after the comparison above, which needs the old park. Taking the same park
      // again keeps the package and the space.
      this.park = park;
      this.parkName = park.parkName ?? '';
    });
  }

  _navigatorToTargetCard(): void {
    if (!this.park) {
      showToast('请先选择停车场');
      return;
    }
    void this.choose<MonthCardEntity>(<SelectCardPage parkId={this.park.parkId ?? ''} />, (card) => {
      // The space was picked for the previous package, so another package drops it; the same
      // package keeps it.
      if (this.card && card.packageId !== this.card.packageId) this.clearSpace();
      this.card = card;
      this.packageName = card.packageName ?? '';
      this.period = card.period ?? 1;
      // The period must be stored before this. A count of 10 carried over to a 3-month package
      // would be 30 months, past the limit of 24, so it falls to 8 with a toast.
      const fitted = fitCount(this.count, this.period);
      if (fitted.toast) showToast(fitted.toast);
      this.count = fitted.count;
      this.validity = cardValidity(this.count, this.period);
    });
  }

  _navigatorToTargetParkSpace(): void {
    if (!this.card) {
      showToast('请先选择月卡套餐');
      return;
    }
    void this.choose<ParkSpaceModel>(
      <SelectParkSpacePage packageId={this.card.packageId ?? ''} fixed={this.card.fixed ?? 0} />,
      (space) => {
        this.space = space;
        this.spaceCode = space.parkSpaceCode ?? '';
      },
    );
  }

  _navigatorToTargetPlate(): void {
    void this.choose<MyCarModelModel>(<SelectPlatePage />, (car) => {
      this.car = car;
      this.plate = car.plate ?? '';
    });
  }

  private clearPackage(): void {
    // The count is left alone here; the next package refits it. The plate stays too, as it depends
    // on neither park nor package.
    this.card = null;
    this.packageName = '';
    this.period = 1;
    this.validity = '';
    this.clearSpace();
  }

  private clearSpace(): void {
    this.space = null;
    this.spaceCode = '';
  }

  protected override hasPackage(): boolean {
    // While this is false, setCount leaves the validity blank, so stepping the count without a
    // package shows no dates.
    return this.card !== null;
  }

  protected override plusBlocked(): string | null {
    return this.card ? null : '请选先择套餐';
  }

  /** "去支付": the four choices in order, then the method sheet. */
  onPay(): void {
    if (this.pay.busy) return;
    // Only the first gap is reported: with park and package set but neither space nor plate, the
    // toast asks for the space.
    const missing = !this.park
      ? '请先选择停车场'
      : !this.card
        ? '请先选择月卡套餐'
        : !this.space
          ? '请先选择车位号'
          : !this.car
            ? '请先选择车牌'
            : null;
    if (missing) {
      showToast(missing);
      return;
    }
    this.showBottomMenu();
  }
}

/** Buys a new monthly card; closes with "refresh" once it is paid. */
export function AddMonthCardPage(props: AddMonthCardPageProps) {
  const s = usePageState(() => new _AddMonthCardPageState(), props);
  return (
    <CardOrderPage
      name="add-month-card-page"
      state={s}
      onPay={() => s.onPay()}
      view={{
        parkName: s.parkName,
        packageName: s.packageName,
        spaceCode: s.spaceCode,
        plate: s.plate,
        total: s.total,
        chevrons: true,
        onPark: () => s._navigatorToTargetPark(),
        onPackage: () => s._navigatorToTargetCard(),
        onSpace: () => s._navigatorToTargetParkSpace(),
        onPlate: () => s._navigatorToTargetPlate(),
      }}
    />
  );
}
