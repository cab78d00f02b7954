/*
 * Holds two independent records for card payments: a short one for lists and a fuller one for a
 * single payment. Both work the same way: a static reader passes the decoded JSON through
 * JsonReader and fills a new instance, and toJson puts the fields back under the same keys.
 * Neither extends the other, so a change to a field they share, such as price, has to be made in
 * both classes.
 */
import { JsonReader } from './json_reader';

/** One card payment in the card payment records. */
export class MonthCarCheckModel {
  packageId: string | null = null;
  packageName: string | null = null;
  /**
   * Text as received: only its being a string is checked, so a badly formed time is accepted here.
   */
  paidTime: string | null = null;
  paymentId: string | null = null;
  plate: string | null = null;
  /** Fen. */
  price: number | null = null;

  /**
   * The name given to the reader becomes the prefix of its errors: a price of 8.5 throws
   * "MonthCarCheckModel.price: not a whole number".
   */
  static fromJson(json: unknown): MonthCarCheckModel {
    const r = new JsonReader(json, 'MonthCarCheckModel');
    const m = new MonthCarCheckModel();
    m.packageId = r.text('packageId');
    m.packageName = r.text('packageName');
    m.paidTime = r.text('paidTime');
    m.paymentId = r.text('paymentId');
    m.plate = r.text('plate');
    m.price = r.int('price');
    return m;
  }

  /**
   * Lists the keys by hand, so a field added to the class and to fromJson is lost on writing until
   * it is added here too.
   */
  toJson(): Record<string, unknown> {
    return {
      packageId: this.packageId,
      packageName: this.packageName,
      paidTime: this.paidTime,
      paymentId: this.paymentId,
      plate: this.plate,
      price: this.price,
    };
  }
}

/** One card payment in detail, the `value` of "/monthCard/getPaymentDetail/". */
export class MonthCarCheckDetailModel {
  cardType: number | null = null;
  endDate: string | null = null;
  fixed: number | null = null;
  packageId: string | null = null;
  packageName: string | null = null;
  paidTime: string | null = null;
  parkId: string | null = null;
  parkName: string | null = null;
  parkType: number | null = null;
  /** 1 WeChat, 2 Alipay, 3 bank transfer, 4 cash, 5 other. */
  payType: number | null = null;
  period: number | null = null;
  plate: string | null = null;
  /** Fen. */
  price: number | null = null;
  spaceCode: string | null = null;
  startDate: string | null = null;
  status: number | null = null;
  tradeNo: string | null = null;
  /** 1 new card, 2 renewal, 3 refund, 4 freeze, 5 unfreeze, 6 cancelled. */
  tradeType: number | null = null;

  /**
   * Only the JSON type of a code is checked, not its range: a payType of 9 is read without error
   * although no meaning is listed for it. Code that switches on payType or tradeType therefore
   * needs a branch for unknown values and one for null.
   */
  static fromJson(json: unknown): MonthCarCheckDetailModel {
    const r = new JsonReader(json, 'MonthCarCheckDetailModel');
    const m = new MonthCarCheckDetailModel();
    m.cardType = r.int('cardType');
    m.endDate = r.text('endDate');
    m.fixed = r.int('fixed');
    m.packageId = r.text('packageId');
    m.packageName = r.text('packageName');
    m.paidTime = r.text('paidTime');
    m.parkId = r.text('parkId');
    m.parkName = r.text('parkName');
    m.parkType = r.int('parkType');
    m.payType = r.int('payType');
    m.period = r.int('period');
    m.plate = r.text('plate');
    m.price = r.int('price');
    m.spaceCode = r.text('spaceCode');
    m.startDate = r.text('startDate');
    m.status = r.int('status');
    m.tradeNo = r.text('tradeNo');
    m.tradeType = r.int('tradeType');
    return m;
  }

  /**
   * Builds a new object on each call, so changing the result leaves the record as it was.
   */
  toJson(): Record<string, unknown> {
    return {
      cardType: this.cardType,
      endDate: this.endDate,
      fixed: this.fixed,
      packageId: this.packageId,
      packageName: this.packageName,
      paidTime: this.paidTime,
      parkId: this.parkId,
      parkName: this.parkName,
      parkType: this.parkType,
      payType: this.payType,
      period: this.period,
      plate: this.plate,
      price: this.price,
      spaceCode: this.spaceCode,
      startDate: this.startDate,
      status: this.status,
      tradeNo: this.tradeNo,
      tradeType: this.tradeType,
    };
  }
}
