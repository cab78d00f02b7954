import { JsonReader } from './json_reader';

/** A usable coupon of the member, an item of "/coupon/available". */
export class AvaliableCouponModel {
  couponId: string | null = null;
  /** Shown on the bill, not on the card. */
  couponName: string | null = null;
  couponRecordId: string | null = null;
  /** 1 time, 2 amount, 3 free, 4 discount, 5 time window. */
  couponType: number | null = null;
  /** Minutes for kind 1, fen for kind 2. */
  couponValue: number | null = null;
  /** Validity, as the server writes it. */
  effectiveDate: string | null = null;
  merchantId: string | null = null;
  parkId: string | null = null;
  parkName: string | null = null;
  parkType: number | null = null;
  /** The plate the coupon is limited to. */
  plate: string | null = null;
  useStatus: number | null = null;
  /** Marked in the chooser; never read from or written to JSON. */
  selected = false;

  static fromJson(json: unknown): AvaliableCouponModel {
    const r = new JsonReader(json, 'AvaliableCouponModel');
    const m = new AvaliableCouponModel();
    m.couponId = r.text('couponId');
    m.couponName = r.text('couponName');
    m.couponRecordId = r.text('couponRecordId');
    m.couponType = r.int('couponType');
    m.couponValue = r.int('couponValue');
    m.effectiveDate = r.text('effectiveDate');
    m.merchantId = r.text('merchantId');
    m.parkId = r.text('parkId');
    m.parkName = r.text('parkName');
    m.parkType = r.int('parkType');
    m.plate = r.text('plate');
    m.useStatus = r.int('useStatus');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      couponId: this.couponId,
      couponName: this.couponName,
      couponRecordId: this.couponRecordId,
      couponType: this.couponType,
      couponValue: this.couponValue,
      effectiveDate: this.effectiveDate,
      merchantId: this.merchantId,
      parkId: this.parkId,
      parkName: this.parkName,
      parkType: this.parkType,
      plate: this.plate,
      useStatus: this.useStatus,
    };
  }
}
