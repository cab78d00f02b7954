/*
 * Decodes the detail of one arrears order and writes it back under the same keys. fromJson pulls
 * each key through a JsonReader as whole number or text, and toJson lists the fields by hand. A
 * new field therefore needs three edits: the declaration, the read and the write.
 */
import { JsonReader } from './json_reader';

/** One arrears order, the `value` of "/debtOrder/detail/". */
export class DebtOrderDetailModel {
  authType: number | null = null;
  carType: number | null = null;
  createTime: string | null = null;
  days: number | null = null;
  /** Seconds. */
  duration: number | null = null;
  /** Address of the entry photo. */
  entryImage: string | null = null;
  entryTime: string | null = null;
  /** Address of the exit photo. */
  exitImage: string | null = null;
  exitTime: string | null = null;
  localOrderId: string | null = null;
  /** Fen. */
  paidAmount: number | null = null;
  parkId: string | null = null;
  parkName: string | null = null;
  parkType: number | null = null;
  /** Sent with the payment. */
  payOrderId: string | null = null;
  plate: string | null = null;
  /** Fen. */
  totalAmount: number | null = null;
  /** Fen owed; sent with the payment. */
  unpaidAmount: number | null = null;

  static fromJson(json: unknown): DebtOrderDetailModel {
    // The reader is given the class name along with the JSON. Unlike the article records, records
    // read this way refuse a value of the wrong type by throwing, so an amount sent as "500" fails
    // the decoding instead of turning into null.
    const r = new JsonReader(json, 'DebtOrderDetailModel');
    const m = new DebtOrderDetailModel();
    m.authType = r.int('authType');
    m.carType = r.int('carType');
    m.createTime = r.text('createTime');
    m.days = r.int('days');
    m.duration = r.int('duration');
    m.entryImage = r.text('entryImage');
    m.entryTime = r.text('entryTime');
    m.exitImage = r.text('exitImage');
    m.exitTime = r.text('exitTime');
    m.localOrderId = r.text('localOrderId');
    m.paidAmount = r.int('paidAmount');
    m.parkId = r.text('parkId');
    m.parkName = r.text('parkName');
    m.parkType = r.int('parkType');
    m.payOrderId = r.text('payOrderId');
    m.plate = r.text('plate');
    m.totalAmount = r.int('totalAmount');
    m.unpaidAmount = r.int('unpaidAmount');
    return m;
  }

  toJson(): Record<string, unknown> {
    // All 18 keys are written every time, with null for a field that is unset, so the output has
    // the same shape however little the reply held.
    return {
      authType: this.authType,
      carType: this.carType,
      createTime: this.createTime,
      days: this.days,
      duration: this.duration,
      entryImage: this.entryImage,
      entryTime: this.entryTime,
      exitImage: this.exitImage,
      exitTime: this.exitTime,
      localOrderId: this.localOrderId,
      paidAmount: this.paidAmount,
      parkId: this.parkId,
      parkName: this.parkName,
      parkType: this.parkType,
      payOrderId: this.payOrderId,
      plate: this.plate,
      totalAmount: this.totalAmount,
      unpaidAmount: this.unpaidAmount,
    };
  }
}
