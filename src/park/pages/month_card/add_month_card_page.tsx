import type { ReactElement } from 'react';
import { PageState, usePageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import type { MonthCardEntity } from '../../model/month_card_entity';
import type { MyCarModelModel } from '../../model/my_car_model';
import type { ParkDetailEntity } from '../../model/park_detail_entity';
import type { ParkSpaceModel } from '../../model/park_space_model';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { PayFlow } from '../pay/pay_flow';
import { PayMethodSheet } from '../pay/pay_sheet';
import { buyForm, cardTotal, cardValidity, fitCount } from './card_order';
import { CardOrderView, CardPayBar } from './card_order_view';
import { applyStep, stepDown, stepUp } from './count_stepper';
import { SelectCardPage, SelectParkPage, SelectParkSpacePage, SelectPlatePage } from '../lazy_pages';
import './add_month_card_page.css';

export interface AddMonthCardPageProps {
  /** The member's mobile number, sent with the order unchanged. */
  mobile: string | null;
}

export class _AddMonthCardPageState extends PageState<AddMonthCardPageProps> {
  park: ParkDetailEntity | null = null;
  parkName = '';
  card: MonthCardEntity | null = null;
  packageName = '';
  /** Months one package covers: 1 until a package is chosen. */
  period = 1;
  space: ParkSpaceModel | null = null;
  spaceCode = '';
  car: MyCarModelModel | null = null;
  plate = '';
  count = 1;
  validity = '';
  // A chooser is open: a second tap on a row pushes nothing more.
  private choosing = false;

  readonly pay = new PayFlow(this, {
    closesSheet: true,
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
    return cardTotal(this.count, this.card?.price);
  }

  private async choose<T>(page: ReactElement, take: (record: T) => void): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      const record = await this.navigator.push<T>(page);
      if (record !== undefined && record !== null && this.mounted) this.setState(() => take(record));
    } finally {
      this.choosing = false;
    }
  }

  _navigatorToTargetPark(): void {
    void this.choose<ParkDetailEntity>(<SelectParkPage />, (park) => {
      // Another car park sells other packages: what was chosen for the old one goes.
      if (this.park && park.parkId !== this.park.parkId) this.clearPackage();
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
      if (this.card && card.packageId !== this.card.packageId) this.clearSpace();
      this.card = card;
      this.packageName = card.packageName ?? '';
      this.period = card.period ?? 1;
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

  plus(): void {
    if (!this.card) {
      showToast('请选先择套餐');
      return;
    }
    applyStep(stepUp(this.count, this.period), (count) => this.setCount(count), showToast);
  }

  minus(): void {
    applyStep(stepDown(this.count), (count) => this.setCount(count), showToast);
  }

  private setCount(count: number): void {
    this.setState(() => {
      this.count = count;
      this.validity = cardValidity(count, this.period);
    });
  }

  /** "去支付": the four choices in order, then the method sheet. */
  onPay(): void {
    if (this.pay.busy) return;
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

  showBottomMenu(): void {
    this.pay.showBottomMenu();
  }

  buildPay(): void {
    this.pay.confirm();
  }

  ALPAY(orderParam: string): Promise<void> {
    return this.pay.ALPAY(orderParam);
  }

  showPayResult(status: string | null): void {
    this.pay.showPayResult(status);
  }
}

/** Buys a new monthly card; closes with "refresh" once it is paid. */
export function AddMonthCardPage(props: AddMonthCardPageProps) {
  const s = usePageState(() => new _AddMonthCardPageState(), props);
  return (
    <PageScaffold
      name="add-month-card-page"
      title="新增月卡"
      onBack={() => s.close()}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      overlay={<PayMethodSheet flow={s.pay} />}
    >
      <div className="add-month-card__scroll">
        <CardOrderView
          parkName={s.parkName}
          packageName={s.packageName}
          spaceCode={s.spaceCode}
          plate={s.plate}
          count={s.count}
          validity={s.validity}
          total={s.total}
          chevrons
          onPark={() => s._navigatorToTargetPark()}
          onPackage={() => s._navigatorToTargetCard()}
          onSpace={() => s._navigatorToTargetParkSpace()}
          onPlate={() => s._navigatorToTargetPlate()}
          onMinus={() => s.minus()}
          onPlus={() => s.plus()}
        />
      </div>
      <CardPayBar total={s.total} onPay={() => s.onPay()} />
    </PageScaffold>
  );
}
