/*
 * Holds the record of a paid order and the names of its payment codes. The record is filled from
 * decoded JSON through JsonReader and written back under the same keys. It keeps payType as the
 * raw number; payTypeName turns it into text when needed, so an unknown code survives reading and
 * writing and only its name is empty.
 */
import { JsonReader } from './json_reader';

/**
 * The position in the list is the code: 0 gives the first name and 7 the last. Inserting or
 * reordering names changes the meaning of the codes after them, so new ones go at the end.
 */
const PAY_TYPE_NAMES: readonly string[] = ['现金', '微信', '支付宝', '银联', 'ETC', '优惠券', '积分', '储值'];

/** The name of a paid order's `payType`; an unknown code or none gives "". */
export function payTypeName(payType: number | null | undefined): string {
  // All the checks are needed to return text in every case: null and undefined fail the typeof
  // test, 1.5 fails isInteger, and -1 or 8 would index outside the eight names and give undefined.
  return typeof payType === 'number' && Number.isInteger(payType) && payType >= 0 && payType < PAY_TYPE_NAMES.length
    ? PAY_TYPE_NAMES[payType]
    : '';
}

/** A paid order: an item of "/payOrder/list" and the `value` of "/payOrder/detail/". */
export class OrderDetailEntity {
  carType: number | null = null;
  /** Fen. */
  discountAmount: number | null = null;
  /** Seconds. */
  duration: number | null = null;
  /** Address of the entry photo. */
  entryImage: string | null = null;
  entryTime: string | null = null;
  /** Address of the exit photo. */
  exitImage: string | null = null;
  exitTime: string | null = null;
  leave: number | null = null;
  /** Fen. */
  paidAmount: number | null = null;
  paidTime: string | null = null;
  parkId: string | null = null;
  parkName: string | null = null;
  parkType: number | null = null;
  payOrderId: string | null = null;
  /** How it was paid: see `payTypeName`. */
  payType: number | null = null;
  plate: string | null = null;
  /** Fen. */
  totalAmount: number | null = null;
  /** Fen. */
  unpaidAmount: number | null = null;

  /**
   * Each amount is checked alone to be a whole number; whether paid, discount and unpaid add up to
   * the total is not tested. A failure in one field throws and refuses the whole order.
   */
  static fromJson(json: unknown): OrderDetailEntity {
    const r = new JsonReader(json, 'OrderDetailEntity');
    const m = new OrderDetailEntity();
    m.carType = r.int('carType');
    m.discountAmount = r.int('discountAmount');
    m.duration = r.int('duration');
    m.entryImage = r.text('entryImage');
    m.entryTime = r.text('entryTime');
    m.exitImage = r.text('exitImage');
    m.exitTime = r.text('exitTime');
    m.leave = r.int('leave');
    m.paidAmount = r.int('paidAmount');
    m.paidTime = r.text('paidTime');
    m.parkId = r.text('parkId');
    m.parkName = r.text('parkName');
    m.parkType = r.int('parkType');
    m.payOrderId = r.text('payOrderId');
    m.payType = r.int('payType');
    m.plate = r.text('plate');
    m.totalAmount = r.int('totalAmount');
    m.unpaidAmount = r.int('unpaidAmount');
    return m;
  }

  /**
   * payType goes out as the number, not as its name, so fromJson can read the result again.
   */
  toJson(): Record<string, unknown> {
    return {
      carType: this.carType,
      discountAmount: this.discountAmount,
      duration: this.duration,
      entryImage: this.entryImage,
      entryTime: this.entryTime,
      exitImage: this.exitImage,
      exitTime: this.exitTime,
      leave: this.leave,
      paidAmount: this.paidAmount,
      paidTime: this.paidTime,
      parkId: this.parkId,
      parkName: this.parkName,
      parkType: this.parkType,
      payOrderId: this.payOrderId,
      payType: this.payType,
      plate: this.plate,
      totalAmount: this.totalAmount,
      unpaidAmount: this.unpaidAmount,
    };
  }
}
