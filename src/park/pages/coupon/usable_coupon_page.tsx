/*
 * Lets the user pick one of the available coupons and closes with it as the page's result. The
 * list is requested as the page starts, and the first coupon is marked when it arrives. A tap
 * moves the mark and the confirm button returns the marked coupon. The choice is kept twice, as an
 * index for confirming and as a flag on each coupon for drawing, and both must change together. A
 * table by coupon type supplies each card's wording and colours.
 */
import { memo } from 'react';
import { Loading } from '../../../platform/loading';
import { PageState, usePageState } from '../../../platform/page_state';
import { AvaliableCouponModel } from '../../model/avaliable_coupon_model';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { apiGet, listOf, silent } from '../../service/api';
import { yuan } from '../../util/format';
import './usable_coupon_page.css';

interface CouponKind {
  name: string;
  label: string;
  /**
   * A function, because the kinds draw on different fields: some on the coupon's value, others on
   * its validity text, one on none.
   */
  value: (c: AvaliableCouponModel) => string;
  gradient: readonly [string, string];
}

const WARM = ['#FF7D6A', '#FF9494'] as const;
/**
 * Stands in for a type with no entry, so such a coupon still gets a card, only without name and
 * third line.
 */
const NONE: CouponKind = { name: '', label: '', value: () => '', gradient: WARM };

const KINDS: Readonly<Record<number, CouponKind>> = {
  1: {
    name: '时长卷',
    label: '优惠时长',
    // Without the null test the card would read "null分钟"; a value of 30 gives "30分钟".
    value: (c) => (c.couponValue === null ? '' : `${c.couponValue}分钟`),
    gradient: ['#AC81FF', '#CBB1FF'],
  },
  2: {
    name: '金额卷',
    label: '优惠金额',
    value: (c) => yuan(c.couponValue),
    gradient: ['#748AFF', '#AAB7FE'],
  },
  3: { name: '全免卷', label: '', value: () => '', gradient: WARM },
  // The unit of a discount's value is not fixed; its validity text stands there.
  4: { name: '折扣卷', label: '优惠折扣', value: (c) => c.effectiveDate ?? '', gradient: WARM },
  5: { name: '时段卷', label: '有效时段', value: (c) => c.effectiveDate ?? '', gradient: ['#3CB4F9', '#83C7FD'] },
};

/** How a coupon's kind shows on its card. */
export function couponKind(couponType: number | null): CouponKind {
  // An unlisted type such as 9 gives undefined, and `||` then falls to NONE. Null is tested first
  // because it cannot index the table.
  return (couponType !== null && KINDS[couponType]) || NONE;
}

export class _UsableCouponPageState extends PageState {
  coupons: AvaliableCouponModel[] = [];
  /**
   * Starts at 0 to agree with the reply handler, which marks the first coupon; confirm therefore
   * works without a tap.
   */
  selectedIndex = 0;

  override initState(): void {
    Loading.show();
    this._getUsableCoupon();
  }

  _getUsableCoupon(): void {
    apiGet(this, '/coupon/available', null, {
      decode: listOf(AvaliableCouponModel.fromJson),
      onSuccess: (coupons: AvaliableCouponModel[]) => {
        // Writes every flag, not just the first, so exactly one mark results from a list that is
        // not empty.
        coupons.forEach((c, i) => (c.selected = i === 0));
        this.coupons = coupons;
      },
      onFailure: silent,
    });
  }

  /** One function for every card, so a tap redraws only the cards whose mark changed. */
  readonly chooseCard = (index: number): void => this.choose(index);

  choose(index: number): void {
    // With 12 coupons, 0 to 11 pass. An index outside the list would clear every mark and leave
    // confirm with nothing to return.
    if (index < 0 || index >= this.coupons.length) return;
    this.setState(() => {
      this.selectedIndex = index;
      // Changes the coupons in place: the objects stay the same and only their flags differ.
      this.coupons.forEach((c, i) => (c.selected = i === index));
    });
  }

  /** "确定": closes with the marked coupon; inert while there is none. A second tap closes nothing more. */
  confirm(): void {
    // An empty or failed list makes this undefined, so the page stays open.
    const coupon = this.coupons[this.selectedIndex];
    if (coupon) this.close(coupon);
  }
}

interface CardProps {
  coupon: AvaliableCouponModel;
  index: number;
  /** The mark, passed on its own so only the cards whose mark changed redraw. */
  selected: boolean;
  /**
   * Must be the same function on each render; a new one would make every memoised card redraw.
   */
  onTap: (index: number) => void;
}

/**
 * memo compares the props one by one, and the coupon object is the same before and after a tap, so
 * `selected` alone signals the change. Moving the mark from card 0 to card 2 redraws those two and
 * skips the rest.
 */
const CouponCard = memo(function CouponCard({ coupon, index, selected, onTap }: CardProps) {
  const kind = couponKind(coupon.couponType);
  return (
    <div className="coupon-card" data-testid="coupon-card" data-selected={selected} onClick={() => onTap(index)}>
      <img
        className="coupon-card__mark"
        src={`assets/img/${selected ? 'select_blue_ic' : 'unselect_green_ic'}.png`}
        alt={selected ? '已选' : '未选'}
      />
      <div
        className="coupon-card__type"
        data-testid="coupon-type"
        style={{ background: `linear-gradient(to right, ${kind.gradient[0]} 0%, ${kind.gradient[1]} 100%)` }}
      >
        {kind.name}
      </div>
      <div className="coupon-card__body">
        <div className="coupon-card__line">仅限车辆:{coupon.plate ?? ''}</div>
        <div className="coupon-card__line">有效期:{coupon.effectiveDate ?? ''}</div>
        <div className="coupon-card__line" data-testid="coupon-third">
          {kind.label}
          {kind.value(coupon)}
        </div>
      </div>
    </div>
  );
});

/** The member's usable coupons; closes with the chosen one, or nothing by its back chevron. */
export function UsableCouponPage() {
  const s = usePageState(() => new _UsableCouponPageState(), {});
  return (
    <PageScaffold
      name="usable-coupon"
      title="可用优惠券"
      overlay={
        <button type="button" className="usable-coupon__confirm" onClick={() => s.confirm()}>
          确定
        </button>
      }
    >
      <div className="usable-coupon__list">
        {s.coupons.map((c, i) => (
          <CouponCard key={i} coupon={c} index={i} selected={c.selected} onTap={s.chooseCard} />
        ))}
      </div>
    </PageScaffold>
  );
}
